// What every answer carries besides its body: the content policy, no type
// sniffing, a referrer that tells other sites only our origin, and the
// cross-origin permission only for the origins a setting names.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { PICTURE_FIT_STYLE, PICTURE_FULL_WIDTH_STYLE } from '../../src/domain/html'

const styleHash = (style: string) => `'sha256-${createHash('sha256').update(style).digest('base64')}'`
/** The rich texts' picture styles: within the width, and the goods description's full width. */
const FIT_STYLE_HASHES = [PICTURE_FIT_STYLE, PICTURE_FULL_WIDTH_STYLE].map(styleHash).join(' ')

export interface HeaderOptions {
  /** The https origins the app's settings name: the API, pictures and media may come from them. */
  settingsOrigins?: readonly string[]
  /** Origins whose pages may read our answers (ALLOW_ORIGINS); '*' for every origin. */
  allowOrigins?: readonly string[]
}

/**
 * The app's document: code, styles, fonts and workers only from our origin;
 * pictures, media and calls also from the settings' https origins; the
 * outside web page's frame shows any http(s) address; nobody frames the app.
 */
export function appPolicy(settingsOrigins: readonly string[] = []): string {
  const own = ["'self'", ...settingsOrigins].join(' ')
  return [
    "default-src 'none'",
    "script-src 'self' 'report-sample'",
    "style-src 'self' 'report-sample'",
    // The only style attributes the app writes: the fit of a rich text's pictures.
    `style-src-attr 'unsafe-hashes' ${FIT_STYLE_HASHES} 'report-sample'`,
    "font-src 'self'",
    `img-src ${own}`,
    `media-src ${own}`,
    `connect-src ${own}`,
    'frame-src http: https:',
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/**
 * The pages the demo serves in place of outside sites (activity, live room,
 * parcel tracking): plain pages with their style written in, no code, shown
 * only in the app's own frame.
 */
export const OUTSIDE_PAGE_POLICY =
  "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'"

/** The https origins among the addresses a settings file names; a missing or broken file names none. */
export function settingsOriginsOf(raw: unknown): string[] {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return []
  const origins = new Set<string>()
  for (const value of Object.values(raw)) {
    if (typeof value !== 'string') continue
    try {
      const url = new URL(value.trim())
      if (url.protocol === 'https:') origins.add(url.origin)
    } catch {
      // Not an address.
    }
  }
  return [...origins]
}

/** The settings file beside the built app, as the app reads it when it starts. */
export function readSettingsOrigins(distDir: string | undefined): string[] {
  if (!distDir) return []
  try {
    return settingsOriginsOf(JSON.parse(readFileSync(join(distDir, 'settings.json'), 'utf8')))
  } catch {
    return []
  }
}

/** ALLOW_ORIGINS: a comma-separated list of origins, or '*'; nothing by default. */
export function allowOriginsOf(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

function headerOf(reply: FastifyReply, name: string): string | undefined {
  const value = reply.getHeader(name) ?? reply.raw.getHeader(name)
  return value === undefined ? undefined : String(value)
}

/** Types a browser draws as a document that may run code; an answer without a type too. */
function isDocument(type: string | undefined): boolean {
  return !type || /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|(text|application)\/xml)\b/i.test(type)
}

/**
 * Puts the headers on an answer, whatever sends it (a route, the file server,
 * a refusal); the server runs it for every answer, and the answer to a
 * malformed address (which passes no hook) calls it itself.
 */
export function securityHeaders(opts: HeaderOptions): (request: FastifyRequest, reply: FastifyReply) => void {
  const policy = appPolicy(opts.settingsOrigins)
  const allowed = new Set(opts.allowOrigins ?? [])
  return (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    // A page of ours that stands in for an outside site brings its own. A
    // picture or a JSON answer opened on its own runs nothing, and the
    // browser's own viewer of it styles itself inline. A "not modified" has
    // no type: the browser keeps the headers of the copy it holds.
    const type = headerOf(reply, 'content-type')
    if (reply.statusCode !== 304 && !headerOf(reply, 'content-security-policy') && isDocument(type)) {
      reply.header('Content-Security-Policy', policy)
    }
    if (allowed.has('*')) {
      reply.header('Access-Control-Allow-Origin', '*')
    } else if (allowed.size) {
      // The answer differs by origin: a cache keeps them apart.
      const vary = headerOf(reply, 'vary')
      reply.header('Vary', vary ? `${vary}, Origin` : 'Origin')
      const origin = request.headers.origin
      if (origin && allowed.has(origin)) reply.header('Access-Control-Allow-Origin', origin)
    }
  }
}
