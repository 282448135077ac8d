// App routes with query strings: '/pages/index/courseDetail?id=3'.

export type Query = Record<string, string>

export interface ParsedUrl {
  /** Always with a leading slash: '/pages/index/index'. */
  route: string
  /** Values as they stand in the address, not decoded (a screen decodes what it encoded). */
  query: Query
}

export function normaliseRoute(route: string): string {
  const trimmed = route.trim()
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const route = normaliseRoute(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      if (name) query[name] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { route, query }
}

/** Builds '/route?a=1&b=2', encoding every value as a URI component. */
export function buildUrl(route: string, query: Record<string, string | number | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
  const base = normaliseRoute(route)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** Decodes a query value once; a malformed escape is kept as it stands. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'))
  } catch {
    return value
  }
}

/** The outside web page showing an address. */
export function webviewUrl(address: string): string {
  return buildUrl('/pages/webview/index', { url: address })
}

/** Only http and https addresses may be shown or opened. */
export function isWebAddress(address: string): boolean {
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A picture address from the server as it is drawn: one relative to the
 * server ('/uploads/…', an upload's `data.src`) is read against the server
 * root, and the result is drawn only when it is http(s); '' otherwise.
 */
export function serverPicture(address: unknown, serverRoot: string): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  let resolved: URL
  try {
    resolved = new URL(address.trim(), serverRoot)
  } catch {
    return ''
  }
  return isWebAddress(resolved.href) ? resolved.href : ''
}

/** A picture may come from the web or from the app's own files ('static/…', '/uploads/…'). */
export function isPictureAddress(address: string): boolean {
  if (isWebAddress(address)) return true
  // A path of our own stays on the app's host however the browser reads it ('//x', '/\x' and 'data:' do not).
  const base = 'http://app.invalid/'
  try {
    return address.trim() !== '' && new URL(address, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

/**
 * A picture address as a CSS `url("…")`, its quotes, backslashes and line
 * breaks escaped so that it stays one address; '' for one that is no picture.
 */
export function cssUrl(address: string | null | undefined): string {
  if (!address || !isPictureAddress(address)) return ''
  const escaped = address.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}

/** Whole number from a query value; junk reads as 0. */
export function queryInt(value: string | undefined): number {
  const n = parseInt(decodeQueryValue(value), 10)
  return Number.isFinite(n) ? n : 0
}
