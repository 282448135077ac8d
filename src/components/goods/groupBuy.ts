// Who the group-buy block shows: the starter of the open group, or the
// signed-in user, who would start one.
import type { GoodsDetail, GoodsPerson, OpenGroup } from '@/domain/records'

export function openGroupOf(detail: Pick<GoodsDetail, 'pintuan_data'>): OpenGroup | null {
  const group = detail.pintuan_data
  return group && typeof group === 'object' ? group : null
}

export function groupFace(detail: Pick<GoodsDetail, 'pintuan_data'>, user: { head?: string; name?: string } | false | null): GoodsPerson {
  const group = openGroupOf(detail)
  if (group) return { head: group.uid_data?.head ?? '', name: group.uid_data?.name ?? '' }
  return { head: user ? (user.head ?? '') : '', name: user ? (user.name ?? '') : '' }
}
