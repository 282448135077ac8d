// Who the group-buy block shows: the starter of the open group, or the
// signed-in user, who would start one.
import type { GoodsDetail, GoodsPerson, OpenGroup } from '@/domain/records'

/** The open group, when the answer holds one: a record with fields. An empty value ('', null, [], {}) means none. */
export function openGroupOf(detail: Pick<GoodsDetail, 'pintuan_data'>): OpenGroup | null {
  const group: unknown = detail.pintuan_data
  if (!group || typeof group !== 'object' || Array.isArray(group) || !Object.keys(group).length) return null
  return group as OpenGroup
}

export function groupFace(detail: Pick<GoodsDetail, 'pintuan_data'>, user: { head?: string; name?: string } | false | null): GoodsPerson {
  const group = openGroupOf(detail)
  if (group) return { head: group.uid_data?.head ?? '', name: group.uid_data?.name ?? '' }
  return { head: user ? (user.head ?? '') : '', name: user ? (user.name ?? '') : '' }
}
