import type { Envelope, Page } from '../../src/domain/records'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string): Envelope<false> {
  return { code: 0, msg, data: false }
}

export const NEED_LOGIN = '请先登录'
export const SERVER_BUSY = '服务繁忙，请稍后再试'

export function notProvided(path: string): Envelope<false> {
  return fail(`演示服务暂未提供该接口：${path}`)
}

/** Query parameters as text; a repeated name keeps its last value. */
export type Params = Record<string, string>

export function toParams(query: unknown): Params {
  const out: Params = {}
  if (!query || typeof query !== 'object') return out
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    // `a=1&a=2` arrives as an array and yields `2`; null values are left out.
    const last = Array.isArray(value) ? value[value.length - 1] : value
    if (last != null) out[key] = String(last)
  }
  return out
}

/** Every value of each query name, in the order sent (`thumbs[]=a&thumbs[]=b`). */
export type ParamLists = Record<string, string[]>

export function toParamLists(query: unknown): ParamLists {
  const out: ParamLists = {}
  if (!query || typeof query !== 'object') return out
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value]
    out[key] = values.filter((v) => v != null).map(String)
  }
  return out
}

/** What the helpers read: an action's typed query (names of its contract entry only) or the raw one. */
type Query = { readonly [name: string]: string | undefined }

export function text<Q extends Query>(params: Q, name: keyof Q & string): string {
  return (params[name] ?? '').trim()
}

/** A whole number, or the fallback when the text is not one. */
export function int<Q extends Query>(params: Q, name: keyof Q & string, fallback = 0): number {
  const raw = text(params, name)
  if (!/^-?\d+$/.test(raw)) return fallback
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : fallback
}

export const PAGE_SIZE = 10

export function pageOf<T>(items: T[], page: number, size = PAGE_SIZE): Page<T> {
  const lastPage = Math.max(1, Math.ceil(items.length / size))
  // A page out of range is moved to the nearest one: with 23 items, page 9 becomes 3 and holds
  // items 21 to 23. An empty list is page 1 of 1.
  const current = Math.min(Math.max(1, page), lastPage)
  return {
    data: items.slice((current - 1) * size, current * size),
    total: items.length,
    current_page: current,
    last_page: lastPage,
  }
}

/** The rows of one page, for lists answered without the page figures. */
export function pageSlice<T>(rows: T[], page: number): T[] {
  const current = Math.max(1, page)
  return rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}
