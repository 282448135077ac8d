/*
 * Runs the cart actions against a freshly signed-in user and reads the cart back after each
 * change. The helpers shrink an answer to goods id, quantity and unit price, so a whole cart can
 * be compared at once, order included. Expected values rest on the seed: goods 9 and 24 in the
 * cart, and the prices and stock of the goods used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CartLine } from '../../../src/domain/records'
import { serverPerTest, call, signIn, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

const lines = async (params: Record<string, number> = {}, who = session) =>
  (await call<CartLine[]>(demo.app, 'goods/get_cart_list', params, who)).data.map((l) => [l.gid, l.number, l.price])
/**
 * Counts units, not lines: the seeded cart has two lines but gives 1 + 2 = 3.
 */
const count = async (who = session) => (await call<{ number: number }>(demo.app, 'goods/get_cart_number', {}, who)).data.number

describe('the cart', () => {
  it('starts with the seeded lines and counts units', async () => {
    expect(await lines()).toEqual([
      [9, 1, 22],
      [24, 2, 32],
    ])
    expect(await count()).toBe(3)
  })

  it('adds a unit to a line or a new line, and answers one goods when asked with its id', async () => {
    // The answer carries the line's new total, 1 + 1 = 2, not the quantity just added.
    expect(await call(demo.app, 'goods/addcart', { gid: 9, number: 1 }, session)).toEqual({ code: 1, msg: '加入购物车成功', data: { gid: 9, number: 2 } })
    await call(demo.app, 'goods/addcart', { gid: 5, number: 1 }, session)
    // The price stays 22 for two units, since it is per unit, and the new line comes last because
    // lines run oldest first.
    expect(await lines()).toEqual([
      [9, 2, 22],
      [24, 2, 32],
      [5, 1, 25.8],
    ])
    expect(await lines({ gid: 5 })).toEqual([[5, 1, 25.8]])
    expect(await count()).toBe(5)
  })

  it('keeps one cart per user', async () => {
    const other = await signIn(demo.app, VIP_PHONE)
    await call(demo.app, 'goods/addcart', { gid: 3, number: 1 }, other)
    expect(await lines({}, other)).toEqual([[3, 1, 28]])
    expect(await count()).toBe(3)
  })

  it('changes a quantity and deletes a line, answering what is left', async () => {
    // changecart replaces the quantity where addcart adds to it: 2 becomes 5, not 7.
    expect(await call(demo.app, 'goods/changecart', { gid: 24, number: 5 }, session)).toMatchObject({ code: 1, data: { number: 5 } })
    const left = await call<CartLine[]>(demo.app, 'goods/del_cart', { gid: 9 }, session)
    expect(left.data.map((l) => [l.gid, l.number])).toEqual([[24, 5]])
    expect(await count()).toBe(5)
  })

  // The cast lets a string past the type. changecart gives int a fallback of -1, so an unreadable
  // quantity is refused rather than taken as 1.
  it.each([
    ['a quantity of 0', 'goods/changecart', { gid: 24, number: 0 }, '购买数量最少为1件'],
    ['a negative quantity', 'goods/changecart', { gid: 24, number: -2 }, '购买数量最少为1件'],
    ['a quantity that is not a number', 'goods/changecart', { gid: 24, number: 'x' as unknown as number }, '购买数量最少为1件'],
    ['more than the stock', 'goods/addcart', { gid: 6, number: 4 }, '库存不足，最多可购买3件'],
    ['an unknown goods', 'goods/addcart', { gid: 999, number: 1 }, '商品不存在'],
    ['a change to a goods not in the cart', 'goods/changecart', { gid: 3, number: 2 }, '购物车中没有该商品'],
    ['a delete of a goods not in the cart', 'goods/del_cart', { gid: 3 }, '购物车中没有该商品'],
  ])('refuses %s and changes nothing', async (_case, path, params, msg) => {
    expect(await call(demo.app, path, params, session)).toEqual({ code: 0, msg, data: false })
    expect(await lines()).toEqual([
      [9, 1, 22],
      [24, 2, 32],
    ])
  })

  it('refuses a step above the stock', async () => {
    await call(demo.app, 'goods/addcart', { gid: 6, number: 3 }, session)
    // One more unit is within the stock of 3 by itself; the refusal comes from the sum, 3 + 1 = 4.
    // changecart is refused on the 4 it was given.
    expect((await call(demo.app, 'goods/addcart', { gid: 6, number: 1 }, session)).msg).toBe('库存不足，最多可购买3件')
    expect((await call(demo.app, 'goods/changecart', { gid: 6, number: 4 }, session)).msg).toBe('库存不足，最多可购买3件')
  })

  it('asks a signed-out user to sign in', async () => {
    expect((await call(demo.app, 'goods/get_cart_number')).msg).toBe('请先登录')
    expect((await call(demo.app, 'goods/addcart', { gid: 1, number: 1 })).msg).toBe('请先登录')
  })
})
