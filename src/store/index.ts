// The app store. Screens read keys directly and change them only through
// the mutations below; the whole state is saved after every mutation.

import { markRaw, toRaw } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import type { User } from '@/domain/records'
import type { KeyValueStorage } from '@/runtime/types'
import { initialState, PERSONAL_KEYS, restoreState, SETTABLE_KEYS, type AppState, type SettableKey } from './state'

export type { AppState } from './state'

/** Where the whole state is saved. */
export const STATE_STORAGE_KEY = 'tuvo-app-state'

type Setters = { [K in SettableKey as `set_${K}`]: (value: AppState[K]) => void }

const setters = Object.fromEntries(
  SETTABLE_KEYS.map((key) => [
    `set_${key}`,
    function (this: AppState, value: unknown) {
      // A list from the server is replaced whole, never changed in place: kept
      // raw, an answer of 10,000 records costs no proxies, no deep watching
      // by the persistence and no walk through proxies when it is saved.
      ;(this as unknown as Record<string, unknown>)[key] = Array.isArray(value) ? markRaw(value) : value
    },
  ]),
) as unknown as Setters

/** Whether two records are the same account; nobody is no account. */
function sameAccount(before: AppState['user'], after: AppState['user']): boolean {
  return !!before && !!after && before.id !== undefined && String(before.id) === String(after.id)
}

/** The account's own data (cards, addresses, their defaults, the cart count, the teachers viewed) back to their initial values; public lists stay. */
function forgetPersonal(state: AppState): void {
  const initial = initialState()
  for (const key of PERSONAL_KEYS) (state as unknown as Record<string, unknown>)[key] = initial[key]
}

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    login(user?: User | false) {
      const next = user || false
      // Another account's cards and addresses must not be drawn for this one.
      if (!sameAccount(this.user, next)) forgetPersonal(this)
      this.user = next
      this.hasLogin = true
    },
    logout() {
      this.user = false
      this.hasLogin = false
      forgetPersonal(this)
    },
    setBankList(list: AppState['bankList']) {
      this.bankList = list
    },
    setAddressList(list: AppState['addressList']) {
      this.addressList = list
    },
    ...setters,
  },
  persist: true,
})

export type AppStore = ReturnType<typeof useAppStore>

export function createAppPinia(storage: KeyValueStorage): Pinia {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      key: () => STATE_STORAGE_KEY,
      storage: {
        getItem: (key) => storage.get(key),
        setItem: (key, value) => storage.set(key, value),
      },
      serializer: {
        serialize: (state) => JSON.stringify(toRaw(state)),
        deserialize: (saved) => restoreState(saved),
      },
    }),
  )
  return pinia
}
