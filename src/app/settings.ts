// Where the back-end is and a few addresses, read at start from settings.json
// beside index.html so that one build serves any back-end.

export interface Settings {
  /** The API root; always ends with '/'. */
  serverRoot: string
  /** The H5 site root, used for referral links. */
  h5Root: string
  /** Placeholder picture for records without one. */
  commonImg: string
  /** The parcel-tracking service's root; its query page is /app/query/ below it. */
  trackingHost: string
  /** Payment providers this device offers. */
  paymentProviders: string[]
}

/** The build's defaults: the demo back-end that serves the app itself. */
export function defaultSettings(appRoot: string): Settings {
  const root = withSlash(appRoot)
  return {
    serverRoot: root,
    h5Root: root,
    commonImg: `${root}static/common.png`,
    trackingHost: `${root}demo/tracking`,
    paymentProviders: ['alipay', 'wxpay'],
  }
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined
}

/** Lays what the file holds over the defaults; a key of the wrong kind is ignored. */
export function mergeSettings(defaults: Settings, raw: unknown): Settings {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return defaults
  const record = raw as Record<string, unknown>
  const serverRoot = text(record.serverRoot)
  const h5Root = text(record.h5Root)
  const providers = Array.isArray(record.paymentProviders)
    ? record.paymentProviders.filter((item): item is string => typeof item === 'string')
    : undefined
  return {
    serverRoot: serverRoot ? withSlash(serverRoot) : defaults.serverRoot,
    h5Root: h5Root ? withSlash(h5Root) : defaults.h5Root,
    commonImg: text(record.commonImg) ?? defaults.commonImg,
    trackingHost: text(record.trackingHost) ?? defaults.trackingHost,
    paymentProviders: providers ?? defaults.paymentProviders,
  }
}

/** The settings file, beside index.html. */
export const SETTINGS_FILE = 'settings.json'

/** Reads settings.json; a missing or broken file leaves the defaults. */
export async function loadSettings(
  appRoot: string,
  read: (url: string) => Promise<{ status: number; body: string }>,
): Promise<Settings> {
  const defaults = defaultSettings(appRoot)
  try {
    const answer = await read(`${withSlash(appRoot)}${SETTINGS_FILE}`)
    if (answer.status !== 200) return defaults
    return mergeSettings(defaults, JSON.parse(answer.body))
  } catch {
    return defaults
  }
}
