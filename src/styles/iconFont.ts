// The Vant icons the app draws. The build keeps only these glyphs of Vant's
// icon font and only their classes of its style sheet (see vite.config.ts);
// iconFont.test.ts fails when a screen, a table of src or a Vant component the
// app uses names an icon missing here.
export const ICONS: readonly string[] = [
  // Drawn by the app's own screens and tables.
  'apps-o',
  'arrow',
  'arrow-down',
  'arrow-left',
  'balance-o',
  'calendar-o',
  'card',
  'cart-o',
  'chat-o',
  'clock-o',
  'close',
  'comment-o',
  'coupon-o',
  'cross',
  'diamond',
  'diamond-o',
  'edit',
  'friends',
  'gift-o',
  'gold-coin',
  'gold-coin-o',
  'location-o',
  'lock',
  'logistics',
  'medal',
  'orders-o',
  'passed',
  'photograph',
  'play',
  'play-circle-o',
  'points',
  'question-o',
  'replay',
  'send-gift-o',
  'setting-o',
  'share-o',
  'shopping-cart-o',
  'star',
  'star-o',
  'success',
  'user-o',
  'video',
  'video-o',
  'vip-card-o',
  'volume-o',
  'wap-home-o',
  'wechat',
  // Drawn by Vant's components inside (the image preview's close, the toast's
  // failure, a picture's loading and error marks) and not named by the app.
  'clear',
  'fail',
  'photo',
  'photo-fail',
]

/** Each icon's code point, as Vant's icon style sheet gives it (`.van-icon-NAME:before{content:"\e6xx"}`). */
export function iconCodePoints(css: string): Map<string, number> {
  const points = new Map<string, number>()
  for (const [, name, hex] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/gi)) points.set(name, parseInt(hex, 16))
  return points
}

/** The characters of the named icons, for the subsetter; throws on a name the style sheet lacks. */
export function iconText(css: string, names: readonly string[]): string {
  const points = iconCodePoints(css)
  const missing = names.filter((name) => !points.has(name))
  if (missing.length) throw new Error(`No such Vant icon: ${missing.join(', ')}`)
  return names.map((name) => String.fromCodePoint(points.get(name)!)).join('')
}

/**
 * The style sheet with only the named icons' glyph classes left, each glyph
 * with empty alternative text: a private-use character is no word, and would
 * otherwise read into the name of every control holding an icon (" 收藏").
 * The plain declaration first, for a browser that lacks the alternative.
 */
export function keepIconClasses(css: string, names: readonly string[]): string {
  const keep = new Set(names)
  return css.replace(/\.van-icon-([a-z0-9-]+):before\{content:("[^"]*")\}/gi, (_rule, name: string, glyph: string) =>
    keep.has(name) ? `.van-icon-${name}:before{content:${glyph};content:${glyph}/""}` : '',
  )
}
