// The browser's implementation of every platform service.

import type { Platform } from '../types'
import { createHashAddressBar } from './address'
import { createWebAppUpdate } from './appUpdate'
import { createWebAppVisibility } from './appVisibility'
import { createWebAudio } from './audio'
import { createWebConnectivity } from './connectivity'
import { createWebFiles, createWebHttp } from './http'
import { createWebMedia } from './media'
import { createWebPayment } from './payment'
import { createWebShare } from './share'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'

/**
 * The return type adds the update service to Platform, with its type taken from the factory
 * itself. Each call builds a new set of services, so state held inside one set is not shared with
 * another.
 */
export function createWebPlatform(options: { paymentProviders: readonly string[] }): Platform & { appUpdate: ReturnType<typeof createWebAppUpdate> } {
  // The http and files services bind the global fetch here, so replacing it later does not reach
  // them; payment looks it up at each request.
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    files: createWebFiles(),
    media: createWebMedia(),
    ui: createWebUi(),
    share: createWebShare(),
    payment: createWebPayment(options.paymentProviders),
    address: createHashAddressBar(),
    audio: createWebAudio(),
    appVisibility: createWebAppVisibility(),
    connectivity: createWebConnectivity(),
    appUpdate: createWebAppUpdate(),
  }
}
