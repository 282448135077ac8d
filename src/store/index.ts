// The app store. Screens read keys directly and change them only through
// the mutations below; the whole state is saved after every mutation.

import { markRaw, toRaw } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import type { User } from '@/domain/records'
import type { KeyValueStorage } from '@/runtime/types'
import { initialState, restoreState, SETTABLE_KEYS, type AppState, type SettableKey } from './state'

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

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    login(user?: User | false) {
      this.user = user || false
      this.hasLogin = true
    },
    logout() {
      this.user = false
      this.hasLogin = false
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
