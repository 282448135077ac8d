// The app-wide state: who is signed in and what each list screen showed last.

import type { GroupEntry } from '@/domain/community'
import type { Work } from '@/domain/discover'
import type { Address, BankCard, Banner, Category, Course, GoodsRecord, Notice, Shortcut, Teacher, User } from '@/domain/records'

/** False means not loaded (a list) or nobody (the user). */
export type Loaded<T> = T | false

export interface AppState {
  hasLogin: boolean
  user: Loaded<User>
  bankList: Loaded<BankCard[]>
  addressList: Loaded<Address[]>
  default_address_data: Loaded<Address>
  default_bank_data: Loaded<BankCard>
  cart_number: number
  index_free_task: Loaded<Course[]>
  index_pay_task: Loaded<Course[]>
  index_jiangshi_tuijian: Loaded<Teacher[]>
  task_category: Loaded<Category[]>
  tuvo_teacher_view_log: Loaded<Teacher[]>
  index_gonggao: Loaded<Notice>
  index_huandengpian_1: Loaded<Banner[]>
  index_huandengpian_2: Loaded<Banner[]>
  index_huandengpian_6: Loaded<Banner[]>
  index_tab_data: Loaded<Shortcut[]>
  index_active_btn_link: Loaded<Banner[]>
  find_huandengpian_1: Loaded<Banner[]>
  find_huandengpian_18: Loaded<Banner[]>
  find_remenjiangshi: Loaded<Teacher[]>
  find_remenkecheng: Loaded<Course[]>
  find_student_show: Loaded<Work[]>
  shequ_category: Loaded<Category[]>
  shequ_list: Loaded<GroupEntry[]>
  shangcheng_huandengpian_1: Loaded<Banner[]>
  shangcheng_category: Loaded<Category[]>
  shangcheng_index: Loaded<GoodsRecord[]>
  shangcheng_category_goods: Loaded<GoodsRecord[]>
}

export function initialState(): AppState {
  return {
    hasLogin: false,
    user: false,
    bankList: false,
    addressList: false,
    default_address_data: false,
    default_bank_data: false,
    cart_number: 0,
    index_free_task: false,
    index_pay_task: false,
    index_jiangshi_tuijian: false,
    task_category: false,
    tuvo_teacher_view_log: false,
    index_gonggao: false,
    index_huandengpian_1: false,
    index_huandengpian_2: false,
    index_huandengpian_6: false,
    index_tab_data: false,
    index_active_btn_link: false,
    find_huandengpian_1: false,
    find_huandengpian_18: false,
    find_remenjiangshi: false,
    find_remenkecheng: false,
    find_student_show: false,
    shequ_category: false,
    shequ_list: false,
    shangcheng_huandengpian_1: false,
    shangcheng_category: false,
    shangcheng_index: false,
    shangcheng_category_goods: false,
  }
}

/** A stored (or page-held) list as a screen draws it: the list, or none while it is not loaded. */
export function listOf<T>(value: Loaded<T[]> | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export type StateKey = keyof AppState
export const STATE_KEYS = Object.keys(initialState()) as StateKey[]

/** What belongs to the signed-in account: forgotten at sign-out and when another account signs in. */
export const PERSONAL_KEYS = ['bankList', 'addressList', 'default_address_data', 'default_bank_data', 'cart_number', 'tuvo_teacher_view_log'] as const satisfies readonly StateKey[]

/** Keys that have a plain `set_` mutation (the others change through named ones). */
export type SettableKey = Exclude<StateKey, 'hasLogin' | 'user' | 'bankList' | 'addressList'>
export const SETTABLE_KEYS = STATE_KEYS.filter(
  (key): key is SettableKey => !['hasLogin', 'user', 'bankList', 'addressList'].includes(key),
)

/** What each key may hold besides false: checked key by key when a saved state is restored. */
type Shape = 'flag' | 'count' | 'record' | 'list'

const SHAPES: { readonly [K in StateKey]: Shape } = {
  hasLogin: 'flag',
  user: 'record',
  bankList: 'list',
  addressList: 'list',
  default_address_data: 'record',
  default_bank_data: 'record',
  cart_number: 'count',
  index_free_task: 'list',
  index_pay_task: 'list',
  index_jiangshi_tuijian: 'list',
  task_category: 'list',
  tuvo_teacher_view_log: 'list',
  index_gonggao: 'record',
  index_huandengpian_1: 'list',
  index_huandengpian_2: 'list',
  index_huandengpian_6: 'list',
  index_tab_data: 'list',
  index_active_btn_link: 'list',
  find_huandengpian_1: 'list',
  find_huandengpian_18: 'list',
  find_remenjiangshi: 'list',
  find_remenkecheng: 'list',
  find_student_show: 'list',
  shequ_category: 'list',
  shequ_list: 'list',
  shangcheng_huandengpian_1: 'list',
  shangcheng_category: 'list',
  shangcheng_index: 'list',
  shangcheng_category_goods: 'list',
}

const isRecord = (value: unknown): boolean => !!value && typeof value === 'object' && !Array.isArray(value)

/** Whether a saved value may stand for its key: a list only of records, a record, a whole count, a flag. */
function fits(shape: Shape, value: unknown): boolean {
  switch (shape) {
    case 'flag':
      return typeof value === 'boolean'
    case 'count':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0
    case 'record':
      return value === false || isRecord(value)
    case 'list':
      return value === false || (Array.isArray(value) && value.every(isRecord))
  }
}

/**
 * Lays a saved record over the initial state. Anything that is not a JSON
 * object is ignored, and so is every key the app does not know. A value of
 * the wrong shape (a list holding null or a number, a text where a flag
 * belongs) is dropped on its own, so the rest still opens at once and the
 * screen asks the server again.
 */
export function restoreState(saved: string | null): AppState {
  const state = initialState()
  if (!saved) return state
  let parsed: unknown
  try {
    parsed = JSON.parse(saved)
  } catch {
    return state
  }
  if (!isRecord(parsed)) return state
  const record = parsed as Record<string, unknown>
  const target = state as unknown as Record<string, unknown>
  for (const key of STATE_KEYS) {
    if (Object.hasOwn(record, key) && fits(SHAPES[key], record[key])) target[key] = record[key]
  }
  return state
}
