/*
 * Three groups of cases cover what an order offers in each state, which comment texts are refused,
 * and how the tracking address is put together. The state table is checked through the button
 * texts, so it covers the action lists and their wording together. Inputs appear both as numbers
 * and as text because orderState accepts either.
 */
import { describe, expect, it } from 'vitest'
import { commentRefusal, ORDER_ACTION_TEXT, orderState, trackingAddress, type OrderAction } from './orderStates'

/**
 * Turns action keys into the words on the buttons and keeps their order, so the expected lists
 * read as a user sees them.
 */
const texts = (actions: OrderAction[]) => actions.map((action) => ORDER_ACTION_TEXT[action])

describe('the order states table', () => {
  // The first three values are status, comment mark and refund flag; then come text, label, list
  // buttons and detail buttons.
  it.each([
    ['paid, may refund', 2, 0, 1, '待发货', '', ['订单详情', '提醒发货'], ['提醒发货', '申请退款']],
    ['paid, refund no longer possible', 2, 0, 0, '待发货', '', ['订单详情', '提醒发货'], ['提醒发货']],
    ['shipped, may refund', 3, 0, 1, '已发货', '', ['订单详情', '查看物流'], ['查看物流', '确认收货', '申请退款']],
    ['shipped, refund no longer possible', 3, 1, undefined, '已发货', '', ['订单详情', '查看物流'], ['查看物流', '确认收货']],
    ['received and commented', 4, 1, 1, '已完成', '', ['订单详情'], []],
    ['received, not commented', 4, 0, 1, '待评价', '', ['订单详情', '去评价'], ['去评价']],
    ['refund asked', 6, 0, 1, '', '申请退款中', [], []],
    ['refund refused', 7, 1, 1, '', '已拒绝退款', [], []],
    ['refunded', 8, 0, 0, '', '退款完成', [], []],
    ['unpaid', 1, 0, 1, '', '', [], []],
    ['an unknown state', 5, 0, 1, '', '', [], []],
    ['no state at all', undefined, undefined, undefined, '', '', [], []],
  ])('%s', (_case, status, isPingLun, canRefund, text, label, list, detail) => {
    const state = orderState(status, isPingLun, canRefund)
    expect(state.text).toBe(text)
    expect(state.label).toBe(label)
    // toEqual compares position as well as content, so reordering the buttons of a state fails
    // here.
    expect(texts(state.list)).toEqual(list)
    expect(texts(state.detail)).toEqual(detail)
  })

  it.each([
    ['status and comment mark as text, as routes carry them', '4', '0', '待评价'],
    ['the refund flag as text', '2', '0', '待发货'],
    ['a decimal status is no state', '2.5', '0', ''],
    ['junk is no state', 'abc', '1', ''],
  ])('reads %s', (_case, status, isPingLun, text) => {
    // The refund flag is left out, as the optional parameter allows. '2.5' and 'abc' both become
    // NaN, which matches no case of the switch and ends in the empty default state.
    expect(orderState(status, isPingLun).text).toBe(text)
  })

  it('offers the refund for the flag given as text', () => {
    expect(orderState('3', '0', '1').detail).toContain('refund')
  })
})

describe('comment text checks', () => {
  it.each([
    ['empty', '', '请输入评论内容'],
    ['only spaces and a line break', '  \n ', '请输入评论内容'],
    ['one character', '好', null],
    ['exactly 255 characters', '好'.repeat(255), null],
    ['256 characters', '好'.repeat(256), '请精简您的评论内容'],
    ['255 emoji, each one character though two UTF-16 units', '👍'.repeat(255), null],
  ])('%s', (_case, content, refusal) => {
    // Length is counted by spreading the string into code points: 255 emoji count as 255, although
    // their length property is 510.
    expect(commentRefusal(content)).toBe(refusal)
  })
})

describe('the parcel-tracking address', () => {
  it.each([
    ['a host', 'https://track.example.com', 'SF1234567890', 'https://track.example.com/app/query/?com=&nu=SF1234567890&coname='],
    ['a host with a trailing slash', 'https://track.example.com/', 'SF1', 'https://track.example.com/app/query/?com=&nu=SF1&coname='],
    ['a host under a path', 'http://127.0.0.1:8080/demo/tracking', 'YT9', 'http://127.0.0.1:8080/demo/tracking/app/query/?com=&nu=YT9&coname='],
    ['a number that needs escaping', 'https://t.example', 'A&B=1 2', 'https://t.example/app/query/?com=&nu=A%26B%3D1%202&coname='],
    ['no number yet', 'https://t.example', null, 'https://t.example/app/query/?com=&nu=&coname='],
  ])('%s', (_case, host, sn, address) => {
    // The number is escaped so that an ampersand or equals sign in it cannot start another
    // parameter. A null number leaves nu empty but keeps it in place.
    expect(trackingAddress(host, sn)).toBe(address)
  })
})
