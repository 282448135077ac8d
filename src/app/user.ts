// The signed-in user's record: refresh, and what every call sends for it.

import type { AppStore } from '@/store'
import { isOk, type ApiClient, type Session } from './api'

export function sessionOf(store: Pick<AppStore, 'hasLogin' | 'user'>): Session {
  const user = store.user
  if (!store.hasLogin || !user) return { uid: 0, sessionKey: 0 }
  return { uid: user.id ?? 0, sessionKey: user.sessionKey ?? 0 }
}

/** Asks for a fresh user record and commits it; a refused answer changes nothing. */
export function getAsyncUser(api: ApiClient, store: AppStore): Promise<void> {
  return api.post('user/asyncUser', {}, (answer) => {
    if (isOk(answer) && answer.data) store.login(answer.data)
  })
}
