// Server HTML made to fit a phone screen (it is sanitised before it is shown).

/** Pictures within the screen's width, a small one at its own size. */
export const PICTURE_FIT_STYLE = 'max-width:100%;height:auto'
/** Pictures as wide as the screen, a small one too (the goods description). */
export const PICTURE_FULL_WIDTH_STYLE = 'width:100%;height:auto'

/**
 * Gives every picture tag a style that sizes it to the screen's width.
 * The style goes first in the tag, so it wins over one the tag already has.
 * A tag that already starts with it is left alone, so fitting twice is harmless.
 */
export function fitPictures(html: string | null | undefined, style: string = PICTURE_FIT_STYLE): string {
  if (!html) return ''
  const styled = ` style="${style}"`
  return html.replace(/<img(?=[\s/>])/gi, (tag, at: number) => (html.startsWith(styled, at + tag.length) ? tag : `<img${styled}`))
}

/** The text of an HTML fragment without its markup, for one-line summaries. */
export function plainText(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * Moves the headings of server HTML under the screen's own: the highest level
 * found becomes `top` and the rest keep their steps below it (at most h6), so
 * a text whose first heading is an h4 does not skip a level under an h3.
 */
export function placeHeadings(html: string, top: number): string {
  const levels = [...html.matchAll(/<h([1-6])(?=[\s>/])/gi)].map((found) => Number(found[1]))
  if (!levels.length) return html
  const shift = top - Math.min(...levels)
  if (shift === 0) return html
  return html.replace(/<(\/?)h([1-6])(?=[\s>/])/gi, (_tag, slash: string, level: string) => `<${slash}h${Math.min(6, Math.max(1, Number(level) + shift))}`)
}
