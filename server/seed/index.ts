/*
 * Assembles a complete demo state in one synchronous pass from the given catalogue, the static
 * site content and the results of the seed builders. The catalogue has to be read first, because
 * the sample comments are derived from its courses. One `now` goes to every builder that makes
 * times, so they all share a reference.
 */
import type { Catalogue, DemoState } from '../core/state'
import { buildMemberState } from '../modules/user/memberSeed'
import { shopSettings } from '../modules/goods/seed'
import { buildComments } from './comments'
import { buildLives } from './lives'
import { agreement, banners, campus, notices, shortcuts } from './site'
import { seedChat } from '../modules/chat/seed'
import { seedZuopin } from '../modules/zuopin/seed'
import { buildVipPlans } from '../modules/user/seed'

/** A fresh state around the catalogue read from the database; the rest the same on every start, times relative to `now`. */
export function createState(now: number, catalogue: Catalogue): DemoState {
  const { categories, teachers, courses } = catalogue
  // Banners, shortcuts, notices and `campus` are copied one level deep: their constants live as
  // long as the module, so a field changed in one state would otherwise show up in the next. The
  // catalogue's arrays go in by reference.
  return {
    categories,
    teachers,
    courses,
    comments: buildComments(courses, now),
    banners: Object.fromEntries(Object.entries(banners).map(([pid, list]) => [pid, list.map((b) => ({ ...b }))])),
    shortcuts: shortcuts.map((s) => ({ ...s })),
    notices: notices.map((n) => ({ ...n })),
    lives: buildLives(now),
    agreement,
    campus: { ...campus },
    vipPlans: buildVipPlans(),
    shequ: { groups: catalogue.groups },
    chat: seedChat(now),
    zuopin: seedZuopin(now),
    member: buildMemberState(now),
    goods: { categories: catalogue.goodsCategories, goods: catalogue.goods, settings: shopSettings() },
    startedAt: now,
  }
}
