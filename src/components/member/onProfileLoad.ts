// What the profile screens (the profile and the nickname) do as they open: the
// title, a signed-out user sent to sign in, else a fresh user record and the
// discover tab's dot. Call it from the screen's setup.

import { useApi } from '@/app/context'
import { useMessages } from '@/app/messages'
import { to } from '@/app/routes'
import { getAsyncUser } from '@/app/user'
import { onLoad, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'
import { refreshDiscoverDot } from './discoverDot'

export function onProfileLoad(): void {
  const { t } = useMessages()
  const api = useApi()
  const page = usePage()
  const runtime = useRuntime()
  const store = useAppStore()
  onLoad(() => {
    page.setTitle(t('navTitle.3'))
    if (!store.hasLogin) {
      runtime.reLaunch(to('/pages/login/login'))
      return
    }
    void getAsyncUser(api, store)
    void refreshDiscoverDot(api, runtime)
  })
}
