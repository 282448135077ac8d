// Bank cards for withdrawals. The form is checked here, not on the phone.

import type { BankCard } from '../../../src/domain/records'
import { fail, int, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { CONTACT_PHONE } from '../feedback/feedback'
import { cardRecord } from './money'
import { LIMITS, type MemberState } from './memberState'

const CARD_NUMBER = /^\d{12,19}$/
const MAX_TEXT = 40

function cardsOf(member: MemberState, uid: number): BankCard[] {
  return member.bankCards.filter((c) => c.uid === uid).map(cardRecord)
}

export const bankCardActions = defineModule('user', {
  getBankList: userAction((ctx) => {
    return ok({ data: cardsOf(ctx.state.member, ctx.user.id) }, '获取成功')
  }),

  getBankDetail: userAction((ctx) => {
    const card = ctx.state.member.bankCards.find((c) => c.id === int(ctx.params, 'id') && c.uid === ctx.user.id)
    return card ? ok(cardRecord(card), '获取成功') : fail('银行卡不存在')
  }),

  delBank: userAction((ctx) => {
    const member = ctx.state.member
    const index = member.bankCards.findIndex((c) => c.id === int(ctx.params, 'id') && c.uid === ctx.user.id)
    if (index < 0) return fail('银行卡不存在')
    member.bankCards.splice(index, 1)
    return ok(cardsOf(member, ctx.user.id), '删除成功')
  }),

  addBank: userAction((ctx) => {
    const { params, user } = ctx
    const member = ctx.state.member
    const kahao = text(params, 'kahao').replace(/\s+/g, '')
    const xingming = text(params, 'xingming')
    const kaihuhang = text(params, 'kaihuhang')
    const kaihuzhihang = text(params, 'kaihuzhihang')
    if (!CARD_NUMBER.test(kahao)) return fail('请输入正确的银行卡号')
    if (!xingming) return fail('请输入持卡人姓名')
    if (!kaihuhang) return fail('请填写开户行')
    if (!kaihuzhihang) return fail('请填写开户支行')
    if ([xingming, kaihuhang, kaihuzhihang].some((v) => v.length > MAX_TEXT)) return fail('填写内容过长')
    const id = int(params, 'id')
    const now = ctx.config.now()
    const shouji = text(params, 'shouji') || user.phone
    if (!CONTACT_PHONE.test(shouji)) return fail('请输入正确的手机号')
    const mine = member.bankCards.filter((c) => c.uid === user.id)
    if (mine.some((c) => c.kahao === kahao && c.id !== id)) return fail('该银行卡已添加')
    if (id) {
      const card = mine.find((c) => c.id === id)
      if (!card) return fail('银行卡不存在')
      Object.assign(card, { kahao, xingming, shouji, kaihuhang, kaihuzhihang, updatedAt: now })
    } else {
      if (mine.length >= LIMITS.bankCardsPerUser) return fail(`最多添加${LIMITS.bankCardsPerUser}张银行卡`)
      member.bankCards.push({ id: member.nextId.bankCard++, uid: user.id, kahao, xingming, shouji, kaihuhang, kaihuzhihang, updatedAt: now })
    }
    return ok(cardsOf(member, user.id), '保存成功')
  }),
})
