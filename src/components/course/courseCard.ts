// What a course card says about price and buyers. Each list words it a
// little differently, so each names its own style.

import { isFree } from '@/domain/money'
import type { Course } from '@/domain/records'

/**
 * - `freeList`: bare price and buyers; a free course reads "免费" / "免费学习".
 * - `paidList`: bare price and buyers, whatever the price.
 * - `catalogue` (search and the home tab's free section): "￥" price and
 *   buyers; a free course reads "免费" / "免费学习".
 * - `paid` (the home tab's paid section): "￥" price and buyers, whatever the price.
 */
export type CourseCardStyle = 'freeList' | 'paidList' | 'catalogue' | 'paid'

export interface CourseCardTexts {
  price: string
  count: string
  /** Worded as a free course. */
  free: boolean
}

const FREE_AWARE: Record<CourseCardStyle, boolean> = {
  freeList: true,
  paidList: false,
  catalogue: true,
  paid: false,
}

const YUAN_SIGN: Record<CourseCardStyle, boolean> = {
  freeList: false,
  paidList: false,
  catalogue: true,
  paid: true,
}

export function courseCardTexts(course: Pick<Course, 'price' | 'sale_times'>, style: CourseCardStyle): CourseCardTexts {
  if (FREE_AWARE[style] && isFree(course.price)) return { price: '免费', count: '免费学习', free: true }
  // The server's figure is shown as it came ("19.90" stays "19.90").
  const price = `${YUAN_SIGN[style] ? '￥' : ''}${course.price ?? ''}`
  return { price, count: `${course.sale_times ?? 0}人购买`, free: false }
}
