import type { KeyValueStorage } from '../types'

/** The browser's local storage; a full or blocked storage loses the write, never the app. */
export function createWebStorage(area: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      try {
        return area.getItem(key)
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        area.setItem(key, value)
      } catch (error) {
        console.warn('[storage] write failed', error instanceof Error ? error.name : error)
      }
    },
    remove(key) {
      try {
        area.removeItem(key)
      } catch {
        // Nothing to remove from a storage we cannot reach.
      }
    },
  }
}
