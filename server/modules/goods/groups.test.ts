/*
 * Exercises group buys and flash sales through the API, with a learner and a VIP user as the two
 * buyers. Buying takes three steps: goods go into the cart, an order is created, and the order's
 * notify address is requested. The last step is the payment, and places in a group are taken
 * there, not at order creation. Results are read two ways: starterOf shows what a given buyer is
 * offered, while groupsOf reads the tables directly and so also sees closed groups. The flash-sale
 * test buys nothing and only moves the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsRecord, Page, PayOrderInfo } from '../../../src/domain/records'
import { HOUR, MINUTE } from '../../core/time'
import { call, serverPerTest, fetchOwn, signIn, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'
import { eq } from 'drizzle-orm'
import { goodsGroups, groupMembers } from '../../db/schema'

let learner: Session
let vip: Session

const demo = serverPerTest()
beforeEach(async () => {
  learner = await signIn(demo.app)
  vip = await signIn(demo.app, VIP_PHONE)
})

const detail = async (id: number, who: Session) => (await call<GoodsDetail>(demo.app, 'goods/detail', { id }, who)).data
/**
 * An empty string means this buyer is offered no group. The answer depends on who asks, because an
 * open group is hidden from people already in it.
 */
const starterOf = async (id: number, who: Session) => {
  const data = (await detail(id, who)).pintuan_data
  return data ? data.uid_data.name : ''
}

/** The groups (of one goods), each with its members in the order they joined. */
async function groupsOf(gid?: number) {
  // Without a gid the condition is undefined and drizzle applies no filter, so the groups of every
  // goods come back.
  const groups = await demo.app.demoDb.select().from(goodsGroups).where(gid ? eq(goodsGroups.gid, gid) : undefined).orderBy(goodsGroups.id)
  // The id settles the order of members whose joinedAt is equal.
  const members = await demo.app.demoDb.select().from(groupMembers).orderBy(groupMembers.joinedAt, groupMembers.id)
  return groups.map((g) => ({ ...g, members: members.filter((m) => m.groupId === g.id) }))
}

/** Buys one unit of the goods at once and pays it in the sandbox; answers the order id. */
async function buy(gid: number, who: Session): Promise<number> {
  expect((await call(demo.app, 'goods/addcart', { gid, number: 1 }, who)).code).toBe(1)
  const created = await call<PayOrderInfo>(demo.app, 'goods/createOrder', { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 0, gid, pay_balance_type: 0 }, who)
  expect(created.code).toBe(1)
  // Until this request succeeds the order is unpaid and holds no place in a group.
  expect((await fetchOwn(demo.app, created.data.notify_url ?? '')).json()).toMatchObject({ code: 1 })
  return created.data.order_id as number
}

describe('group buys', () => {
  it('seeds open groups with a starter and the people who joined, one place left', async () => {
    const groups = await groupsOf()
    expect(groups.map((g) => g.gid)).toEqual([5, 13, 18, 30])
    for (const group of groups) expect(group.need - group.members.length, `goods ${group.gid}`).toBe(1)
    const [zitherStand] = await groupsOf(18)
    expect(zitherStand.members.map((m) => m.person.name)).toEqual(['一只小画家', '墨香'])
  })

  it('puts a buyer into the open group shown, which closes once full and is offered to nobody', async () => {
    expect(await starterOf(5, learner)).toBe('老周爱写字')
    await buy(5, learner)
    const [group] = await groupsOf(5)
    expect(group.members.map((m) => m.person.name)).toEqual(['老周爱写字', '学员小林'])
    // The group needs two people, so this payment brings it to 2 of 2 and joinGroups closes it.
    expect(group.open).toBe(false)
    expect(await starterOf(5, vip)).toBe('')
  })

  it('starts a new group when none is open; others are offered it, the starter is not, and it closes when the last one pays', async () => {
    // Goods 22 has no seeded group, so the first payment has to start one.
    expect(await starterOf(22, learner)).toBe('')
    await buy(22, learner)
    expect(await starterOf(22, learner)).toBe('')
    expect(await starterOf(22, vip)).toBe('学员小林')
    await buy(22, vip)
    const [group] = await groupsOf(22)
    expect(group).toMatchObject({ need: 2, open: false })
    expect(group.members.map((m) => m.person.name)).toEqual(['学员小林', '会员小周'])
  })

  it('takes nobody into a group of goods that are not sold by group buy', async () => {
    const before = await demo.app.demoDb.$count(groupMembers)
    await buy(2, learner)
    expect(await demo.app.demoDb.$count(groupMembers)).toBe(before)
  })

  it('gives the last place of a group to one of two buyers paying at once; the other starts a new group', async () => {
    // Both orders exist before either is paid, so the two payments below compete for the same
    // seeded group.
    const orders = await Promise.all([learner, vip].map(async (who) => {
      expect((await call(demo.app, 'goods/addcart', { gid: 5, number: 1 }, who)).code).toBe(1)
      return call<PayOrderInfo>(demo.app, 'goods/createOrder', { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 0, gid: 5, pay_balance_type: 0 }, who)
    }))
    await Promise.all(orders.map((o) => fetchOwn(demo.app, o.data.notify_url ?? '')))
    const groups = await groupsOf(5)
    // Whichever payment locks the group first fills it to 2 of 2; the other finds no open group
    // and starts one with a single member. Only sizes are compared, because either buyer may win.
    expect(groups.map((g) => [g.members.length, g.open])).toEqual([[2, false], [1, true]])
  })

  it('gives the place back when a refund is asked while the group is open', async () => {
    const order = await buy(22, learner)
    expect(await starterOf(22, vip)).toBe('学员小林')
    expect((await call(demo.app, 'goods/tuikuan_order', { id: order }, learner)).code).toBe(1)
    expect(await starterOf(22, vip)).toBe('')
    // The learner was the only member, so leaveGroups removes the membership and then the group
    // left empty.
    expect(await groupsOf(22)).toEqual([])
  })
})

describe('flash sales', () => {
  const flashSale = async () => (await call<Page<GoodsRecord>>(demo.app, 'goods/index', { xlqg: 1 })).data.data.map((g) => g.id)

  it('end one after another, each goods leaving the list when its sale is over', async () => {
    expect(await flashSale()).toEqual([3, 8, 14, 21, 27, 32])
    // Goods 3 is still listed one millisecond before 20 minutes and gone at exactly 20, so the end
    // moment is outside the sale.
    demo.clock += 20 * MINUTE - 1
    expect(await flashSale()).toContain(3)
    demo.clock += 1
    expect(await flashSale()).toEqual([8, 14, 21, 27, 32])
    // Now 6 hours 20 minutes in: past the end for goods 8, not yet for goods 14.
    demo.clock += 6 * HOUR
    expect(await flashSale()).toEqual([14, 21, 27, 32])
    // The goods itself is still sold, at its price.
    expect(await detail(3, learner)).toMatchObject({ id: 3, priceNormal: 28 })
  })
})
