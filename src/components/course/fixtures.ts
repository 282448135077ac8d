// Small record builders for the course screens' tests.

import type { Category, Course } from '@/domain/records'

export function course(id: number, name: string, price: number | string = 19.9, sale_times = 12): Course {
  return { id, name, price, sale_times, thumbnail: `https://api.test/covers/${id}.jpg` }
}

export const CATEGORIES: Category[] = [
  { id: 11, name: '国画' },
  { id: 12, name: '少儿编程' },
]
