// Fetches the chunk of Vant's function services when a page first needs one.

import { loadOnce } from '../loadOnce'
import type * as Services from './vantServices'

export type VantServices = typeof Services

/** Calls made before the chunk arrives run in the order made. */
export const vantServices: () => Promise<VantServices> = loadOnce(() => import('./vantServices'))
