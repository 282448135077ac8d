// How the built app is sent: the brotli or gzip copy made at build time when
// the browser takes it, hashed files cached for good, the pictures under
// static/ for a week, the rest (the page, the settings, the service worker) checked each time.

import { basename } from 'node:path'

/** Vite names what it builds `name-<8 character hash>.ext` under assets/; a new build makes new names. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i

/** Types the build also writes as `.br` and `.gz`. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)(\.br|\.gz)?$/i

const PICTURE_FILE = /\.(png|webp|jpe?g|gif|svg)$/i
/** The pictures the screens name by path (`static/…`): their names stay from build to build. */
const STATIC_DIR = /[\\/]static[\\/]/
/** The demo back-end's sample pictures (`/demo/img/…`), which never change while it runs. */
const SAMPLE_PICTURE_DIR = /[\\/]img[\\/]/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** A repeat visit asks nothing of a picture it has; a changed one shows within a week (at once where the service worker refreshes it). */
export const PICTURE_LIFE = 'public, max-age=604800'
export const REVALIDATE = 'no-cache'

export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE
  return STATIC_DIR.test(path) && PICTURE_FILE.test(path) ? PICTURE_LIFE : REVALIDATE
}

/** The static plugin's `setHeaders` for the built app. */
export function setDistHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('Cache-Control', cacheControlFor(path))
  // A cache in between keeps the compressed and plain copies apart.
  if (COMPRESSIBLE.test(basename(path))) res.setHeader('Vary', 'Accept-Encoding')
}

/** Options of @fastify/static for the built app. */
export const DIST_STATIC_OPTIONS = {
  preCompressed: true,
  cacheControl: false,
  setHeaders: setDistHeaders,
} as const

/** The demo back-end's sample files (`/demo/…`): the pictures kept a week like the app's own, the rest checked each time. */
export function sampleCacheControl(path: string): string {
  return SAMPLE_PICTURE_DIR.test(path) && PICTURE_FILE.test(path) ? PICTURE_LIFE : 'public, max-age=0'
}
