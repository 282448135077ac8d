/*
 * Builds sample delivery addresses for two seeded accounts, with creation times counted back from
 * the `now` passed in, so their ages at seeding do not depend on the date.
 */
import { DAY } from '../../core/time'
import { DEMO_UID, VIP_UID } from '../../seed/users'
import type { AddressRow } from './addressState'

export function seedAddresses(now: number): AddressRow[] {
  // Each user gets exactly one row with `df: 1`, the one `defaultAddressOf` picks.
  return [
    { id: 1, uid: DEMO_UID, shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市西湖区文新街道', address2: '文三路 398 号 2 幢 501 室', df: 1, createdAt: now - 40 * DAY },
    { id: 2, uid: DEMO_UID, shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市滨江区长河街道', address2: '江南大道 1888 号 创业大厦 12 楼', df: 0, createdAt: now - 20 * DAY },
    { id: 3, uid: VIP_UID, shouhuoren: '周敏', shoujihaoma: '13900139000', address1: '浙江省杭州市拱墅区米市巷街道', address2: '湖墅南路 88 号 1 单元 1202', df: 1, createdAt: now - 30 * DAY },
  ]
}
