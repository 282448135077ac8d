/*
 * Opens the cart, the checkout and the order list on one line of 0.333 × 3 and checks the amount
 * each draws. The product is 0.999 and shows as 1; a price rounded first to 0.33 would give 0.99.
 */
import { describe, expect, it } from 'vitest'
import { line } from '@/components/goods/fixtures'
import { goodsOrder, orderLine } from '@/testing/goodsOrders'
import { demoUser, ok, onePage, ScriptedBackend } from '@/testing/app'
import { appPerTest, textOf } from '@/testing/screen'

// A three-decimal price: each screen rounds price × number, never the price.
const cheap = { price: 0.333, number: 3 }

/**
 * Built anew for each case. The cart and the order carry the same line, and the postage of 8 makes
 * the checkout footer 1 + 8 = 9.
 */
const backend = () =>
  new ScriptedBackend()
    .on('goods/get_cart_list', ok([line(cheap)]))
    .on('goods/get_cart_number', ok({ number: 3 }))
    .on('goods/tuijian', ok(onePage([])))
    .on('goods/config', ok({ youfei: '8' }))
    .on('goods/goods_order', ok(onePage([goodsOrder({ mark: [orderLine(cheap)] })])))
    .otherwise(() => ok(false))

const openScreen = appPerTest()

describe('0.333 × 3', () => {
  it.each([
    ['the cart total', '/pages/shop/shopCar', 'cart-total', '合计:￥1'],
    ['the checkout line', '/pages/shop/confirmOrder', 'line-sum', '￥0.333× 3 = 1'],
    ['the checkout footer with the postage', '/pages/shop/confirmOrder', 'total', '合计：￥9'],
    ['the order line', '/pages/self/order?type=0', 'line-amount', '￥1'],
  ])('is 1 on %s, not 0.99', async (_case, url, name, shown) => {
    const app = await openScreen({ url, user: demoUser(), backend: backend() })
    expect(textOf(app, name)).toBe(shown)
  })
})
