// What the user sends into the room: text, a picture (uploaded first), and the
// greeting on a first visit. Each sent message is appended to the feed.

import { computed, ref } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { useBusy } from '@/app/useBusy'
import { MESSAGE_PICTURE, MESSAGE_TEXT, type ChatMessage } from '@/domain/community'
import { usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

export const GREETING = '大家好,我是'

export function useChatSending(groupId: () => number, feed: { append: (list: ChatMessage[]) => void; scrollToBottom: () => void }) {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  // One message on its way at a time: a second tap on 发送 sends nothing more.
  const { run: sendOne } = useBusy()

  const content = ref('')
  const user = computed(() => (store.user ? store.user : undefined))

  function ownMessage(id: number, type: number, text: string): ChatMessage {
    const me = user.value
    return { id, uid: me?.id ?? 0, type, content: text, uid_data: { id: me?.id ?? 0, name: me?.name ?? '', head: me?.head ?? '' } }
  }

  /** Sends one message; a sent one is listed as the user's own with the answered id. */
  function sendMessage(type: number, text: string, answered?: () => void): Promise<void> {
    return api.post('chat/send_msg', { type, content: text, groupId: groupId() }, (answer) => {
      if (isOk(answer) && answer.data) {
        feed.append([ownMessage(answer.data.id, type, text)])
        feed.scrollToBottom()
      } else {
        runtime.toast(answer.msg ?? '')
      }
      answered?.()
    })
  }

  function send(): void {
    void sendOne(() => sendMessage(MESSAGE_TEXT, content.value, () => (content.value = '')))
  }

  function sendPicture(): Promise<void> {
    return sendOne(async () => {
      const address = await api.upload(runtime, { loadingText: '上传...' })
      if (!address || page.phase === 'unloaded') return
      await sendMessage(MESSAGE_PICTURE, address)
    })
  }

  /** Greets the room once the server says this is the user's first visit. */
  function greet(): void {
    void api.post('chat/check_chat', { groupId: groupId() }, (answer) => {
      if (!isOk(answer)) return
      content.value = GREETING + (user.value?.name ?? '')
      send()
    })
  }

  return { content, user, send, sendPicture, greet }
}
