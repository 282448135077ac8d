// A field of a record as display text: an answer may leave an optional field
// out, and its place then stays empty instead of reading "undefined".

/** Text and numbers as they come; anything else (missing, null, a record) is ''. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** `text` with the field before it, or '' when the field is missing ("5人已加入"). */
export function withField(value: unknown, text: string): string {
  const field = fieldText(value)
  return field === '' ? '' : `${field}${text}`
}

/** A control's name with what it acts on, so that a row of like controls reads apart ("去学习，楷书入门"); the control's word alone when the field is missing. */
export function nameFor(action: string, value: unknown): string {
  const field = fieldText(value).trim()
  return field === '' ? action : `${action}，${field}`
}
