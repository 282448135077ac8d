// The frame index.html paints before any code on a signed-in start at the home
// tab (static/boot.js). Besides the bars and a skeleton it shows the home tab's
// first banner as the last visit drew it, so a repeat start paints its largest
// picture without waiting for the app to start.

import { isWebAddress } from '@/domain/route'
import type { KeyValueStorage } from './types'

/** Where the home tab's first banner picture is kept for the frame; static/boot.js reads it. */
export const BOOT_BANNER_STORAGE_KEY = 'tuvo-boot-banner'

/** Keeps the picture for the next start; anything but an http(s) address leaves the frame's banner blank. */
export function rememberBootBanner(storage: KeyValueStorage, picture: string): void {
  if (!isWebAddress(picture)) storage.remove(BOOT_BANNER_STORAGE_KEY)
  else if (storage.get(BOOT_BANNER_STORAGE_KEY) !== picture) storage.set(BOOT_BANNER_STORAGE_KEY, picture)
}
