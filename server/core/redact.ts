// Query values that must never reach a log line.
const SECRET_PARAMS = new Set([
  'password',
  'passwordOld',
  'password1',
  'password2',
  'trade_password',
  'trade_password2',
  'sessionKey',
  'code',
  'sign',
])

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    // A malformed escape cannot be compared by name; treat it as secret.
    return 'password'
  }
}

/** The URL with every secret query value replaced by "***". */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?')
  if (mark < 0) return url
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return SECRET_PARAMS.has(decodedName(name)) ? `${name}=***` : pair
    })
    .join('&')
  return `${url.slice(0, mark)}?${query}`
}
