import type { DemoState } from '../core/state'
import { buildMemberState } from '../modules/user/memberSeed'
import { createGoodsState } from '../modules/goods/seed'
import { categories } from './categories'
import { buildComments } from './comments'
import { buildCourses } from './courses'
import { buildLives } from './lives'
import { agreement, banners, campus, notices, shortcuts } from './site'
import { teachers } from './teachers'
import { seedChat } from '../modules/chat/seed'
import { seedShequ } from '../modules/shequ/seed'
import { seedZuopin } from '../modules/zuopin/seed'
import { buildVipPlans } from '../modules/user/seed'

/** A fresh state; the same content on every start, times relative to `now`. */
export function createState(now: number): DemoState {
  const courses = buildCourses()
  const goods = createGoodsState(now)
  return {
    categories: categories.map((c) => ({ ...c })),
    teachers: teachers.map((t) => ({ ...t })),
    courses,
    comments: buildComments(courses, now),
    banners: Object.fromEntries(Object.entries(banners).map(([pid, list]) => [pid, list.map((b) => ({ ...b }))])),
    shortcuts: shortcuts.map((s) => ({ ...s })),
    notices: notices.map((n) => ({ ...n })),
    lives: buildLives(now),
    agreement,
    campus: { ...campus },
    vipPlans: buildVipPlans(),
    shequ: seedShequ(),
    chat: seedChat(now),
    zuopin: seedZuopin(now),
    member: buildMemberState(now),
    goods,
    startedAt: now,
  }
}
