/*
 * Holds the categories as one flat table in which each row names its parent by pid. Course
 * categories have two levels and community ones a single level. Seeded courses and works store
 * both ids of a course branch, so a changed id must be changed there too.
 */
import type { CategoryRow } from '../core/state'

/** Parent of the course categories. */
export const COURSE_ROOT = 1
/** Parent of the community group categories. */
export const COMMUNITY_ROOT = 85

/**
 * The roots 1 and 85 occur just as pid and have no row, so a lookup of either finds nothing.
 */
export const categories: CategoryRow[] = [
  { id: 11, name: '书法', pid: COURSE_ROOT },
  { id: 12, name: '美术', pid: COURSE_ROOT },
  { id: 13, name: '毛笔', pid: COURSE_ROOT },
  { id: 14, name: '古筝', pid: COURSE_ROOT },
  { id: 15, name: '硬笔', pid: COURSE_ROOT },
  { id: 16, name: '国画', pid: COURSE_ROOT },
  { id: 17, name: '少儿编程', pid: COURSE_ROOT },

  { id: 111, name: '楷书', pid: 11 },
  { id: 112, name: '行书', pid: 11 },
  { id: 113, name: '隶书', pid: 11 },
  { id: 121, name: '素描', pid: 12 },
  { id: 122, name: '水彩', pid: 12 },
  { id: 123, name: '创意漫画', pid: 12 },
  { id: 131, name: '基础笔法', pid: 13 },
  { id: 132, name: '名帖临摹', pid: 13 },
  { id: 141, name: '入门指法', pid: 14 },
  { id: 142, name: '名曲演奏', pid: 14 },
  { id: 151, name: '钢笔楷书', pid: 15 },
  { id: 161, name: '山水', pid: 16 },
  { id: 162, name: '花鸟', pid: 16 },
  { id: 171, name: '图形化编程', pid: 17 },
  { id: 172, name: 'Python', pid: 17 },

  { id: 86, name: '书画交流', pid: COMMUNITY_ROOT },
  { id: 87, name: '乐器爱好', pid: COMMUNITY_ROOT },
  { id: 88, name: '家长课堂', pid: COMMUNITY_ROOT },
  { id: 89, name: '每日打卡', pid: COMMUNITY_ROOT },
  { id: 90, name: '编程社团', pid: COMMUNITY_ROOT },
]
