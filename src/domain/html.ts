// Server HTML made to fit a phone screen (it is sanitised before it is shown).

export const PICTURE_FIT_STYLE = 'max-width:100%;height:auto'

/**
 * Gives every picture tag a style that keeps it within the screen's width.
 * The style goes first in the tag, so it wins over one the tag already has.
 * A tag that already starts with it is left alone, so fitting twice is harmless.
 */
export function fitPictures(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(/<img(?=[\s/>])(?!\s+style="max-width:100%;height:auto")/gi, `<img style="${PICTURE_FIT_STYLE}"`)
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
