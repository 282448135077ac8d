// Goods orders for the order screens' tests, one per state the screens know.
import type { GoodsOrder, GoodsOrderLine } from '@/domain/records'

/**
 * Three pieces at 19.9 make 59.7, the money goodsOrder gives by default; change number or price
 * here and that total does not follow.
 */
export function orderLine(fields: Partial<GoodsOrderLine> = {}): GoodsOrderLine {
  return {
    gid: 10,
    gid_data: { id: 10, cover: 'https://api.test/img/goods-10.jpg', name1: '楷书标准字帖', name2: '2500常用字', name3: '单本', priceNormal: 19.9, priceMarket: 25, saleTimes: 5120 },
    number: 3,
    price: 19.9,
    ...fields,
  }
}

/**
 * The given fields are spread last and shallowly: passing address_data or mark replaces it whole,
 * with nothing merged from the default.
 */
export function goodsOrder(fields: Partial<GoodsOrder> = {}): GoodsOrder {
  return {
    id: 2,
    status: 3,
    isPingLun: 0,
    create_time_text: '2026-12-20 10:30',
    mark: [orderLine()],
    wuliu_sn: 'SF1408826451203',
    order_sn: 'GD20261220123456',
    money: 59.7,
    coin2money: 0,
    youhuiquan: 0,
    youfei: 8,
    is_can_tui_huo: 1,
    address_data: { shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市西湖区文新街道', address2: '文三路 398 号 2 幢 501 室' },
    ...fields,
  }
}
