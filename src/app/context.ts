// What every screen can reach besides the runtime: the API client and the settings.

import { inject, type InjectionKey } from 'vue'
import type { ApiClient } from './api'
import type { Settings } from './settings'
import { serverPicture } from '@/domain/route'

export const API_KEY: InjectionKey<ApiClient> = Symbol('api')
export const SETTINGS_KEY: InjectionKey<Settings> = Symbol('settings')
/** The address of the app's own folder. */
export const APP_ROOT_KEY: InjectionKey<string> = Symbol('appRoot')

export function useApi(): ApiClient {
  const api = inject(API_KEY, null)
  if (!api) throw new Error('useApi() called outside the app')
  return api
}

export function useAppRoot(): string {
  const root = inject(APP_ROOT_KEY, null)
  if (root === null) throw new Error('useAppRoot() called outside the app')
  return root
}

export function useSettings(): Settings {
  const settings = inject(SETTINGS_KEY, null)
  if (!settings) throw new Error('useSettings() called outside the app')
  return settings
}

/** How a picture address from the server is drawn: a relative one against the server root, and only http(s). */
export function useServerPicture(): (address: unknown) => string {
  const api = useApi()
  return (address) => serverPicture(address, api.baseUrl())
}
