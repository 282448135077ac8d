// The request-code control shared by registration, password reset and phone change.

import { computed, ref, type Ref } from 'vue'
import { useMessages } from '@/app/messages'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { COUNTDOWN_START, countdownStep } from '@/domain/countdown'
import { usePage, useRuntime } from '@/runtime'

export function useSmsCode(phone: Ref<string>) {
  const { t } = useMessages()
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()

  /** A number while counting, else the text shown in its place. */
  const count = ref<number | string>(t('login.getCode'))
  const btnMsg = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  // While counting, 42 and its suffix read "42s" followed by the translated text; once the count
  // ends the suffix is emptied and the text stands alone.
  const label = computed(() => `${count.value}${btnMsg.value}`)

  function tick(): void {
    const next = typeof count.value === 'number' ? countdownStep(count.value) : null
    if (next !== null) {
      count.value = next
      return
    }
    // `timer` is emptied along with the interval so that the next accepted request can start a new
    // count; left set, it would make requestCode return before restarting.
    page.clearInterval(timer)
    timer = null
    count.value = t('login.repeatGetCode')
    btnMsg.value = ''
  }

  function requestCode(): Promise<void> {
    return api.post('login/sendPhoneCode', { phone: phone.value }, (answer) => {
      runtime.toast(answer.msg)
      if (!isOk(answer)) return
      btnMsg.value = `s${t('login.repeatSend')}`
      // A request accepted during a running count leaves that count as it is: a second interval
      // would make it fall twice as fast and lose the handle of the first.
      if (timer) return
      count.value = COUNTDOWN_START
      runtime.toast({ title: t('login.sendSuccess'), icon: 'success' })
      timer = page.setInterval(tick, 1000)
    })
  }

  return { count, btnMsg, label, requestCode }
}
