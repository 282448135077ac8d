// Fetches the chunk of Vant's function services when a page first needs one.

import type * as Services from './vantServices'

export type VantServices = typeof Services

let loading: Promise<VantServices> | null = null

/** One fetch for every caller, and calls made before it arrives run in the order made; a failed fetch is tried again next time. */
export function vantServices(): Promise<VantServices> {
  loading ??= import('./vantServices').catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
