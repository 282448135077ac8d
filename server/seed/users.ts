/*
 * Builds the two sample accounts, the coupons, and the recent teachers and favourite courses of
 * the demo learner. Rows refer to each other through the fixed uids: the VIP account names the
 * demo account as its referrer, and the coupons and favourites belong to the demo account.
 * Creation and favourite times count back from `now`, while the expiry is one fixed date.
 */
import type { CouponRow, UserRow } from '../core/state'
import { hashPassword } from '../core/security'

export const DEMO_PASSWORD = 'tuvo123456'
export const DEMO_PHONE = '13800138000'
export const VIP_PHONE = '13900139000'
export const DEMO_UID = 10001
export const VIP_UID = 10002

export const DEFAULT_HEAD = '/demo/img/avatar-default.png'

// Hashing is slow by design; every server of the process shares the seed hashes.
let seedHashes: Promise<[string, string]> | null = null

function seedPasswordHashes(): Promise<[string, string]> {
  // The promise is kept rather than its result, so a caller that arrives while hashing is still
  // running waits for the same run instead of starting another.
  seedHashes ??= Promise.all([hashPassword(DEMO_PASSWORD), hashPassword(DEMO_PASSWORD)])
  return seedHashes
}

export async function buildUsers(now: number): Promise<UserRow[]> {
  const [demoHash, vipHash] = await seedPasswordHashes()
  return [
    {
      id: DEMO_UID,
      phone: DEMO_PHONE,
      name: '学员小林',
      head: '/demo/img/avatar-3.png',
      passwordHash: demoHash,
      is_vip: 0,
      vip_text: '',
      type: 1,
      yongJin: '36.50',
      coin: 1200,
      tuiGuangCode: '826401',
      referrerId: null,
      createdAt: now - 90 * 86_400_000,
    },
    {
      id: VIP_UID,
      phone: VIP_PHONE,
      name: '会员小周',
      head: '/demo/img/avatar-2.png',
      passwordHash: vipHash,
      is_vip: 1,
      vip_text: '年费VIP 2027-12-31到期',
      type: 3,
      vipUntil: END_OF_2027,
      yongJin: '128.00',
      coin: 560,
      tuiGuangCode: '826402',
      referrerId: DEMO_UID,
      createdAt: now - 60 * 86_400_000,
    },
  ]
}

/**
 * Date.UTC counts months from 0, so 11 is December. The date inside the VIP row's `vip_text` is
 * separate text and has to be changed together with this.
 */
const END_OF_2027 = Date.UTC(2027, 11, 31, 15, 59, 59) // 23:59:59 Beijing time

export function buildCoupons(): CouponRow[] {
  return [
    { id: 1, uid: DEMO_UID, name: '满30减5课程券', full: 30, how: 5, endsAt: END_OF_2027, used: false, source: 'seed' },
    { id: 2, uid: DEMO_UID, name: '满100减20课程券', full: 100, how: 20, endsAt: END_OF_2027, used: false, source: 'seed' },
  ]
}

/** Teachers whose pages the demo account opened lately, newest first. */
export const demoTeacherViews = [3, 1, 7]

/** Courses the demo learner marked as favourites, so "我的收藏" has something to show. */
export function demoCourseFavourites(now: number): { uid: number; courseId: number; time: number }[] {
  return [
    { uid: DEMO_UID, courseId: 13, time: now - 3 * 86_400_000 },
    { uid: DEMO_UID, courseId: 10, time: now - 6 * 86_400_000 },
  ]
}
