// Bank cards for withdrawals. The form is checked here, not on the phone.

import type { BankCard } from '../../../src/domain/records'
import { fail, int, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { CONTACT_PHONE } from '../feedback/feedback'
import { cardRecord } from './money'
import { and, asc, eq } from 'drizzle-orm'
import { lockUser } from '../../core/users'
import type { Db } from '../../db/client'
import { bankCards } from '../../db/schema'
import { LIMITS } from './memberState'

/**
 * Tested after `addBank` has stripped whitespace, so a number typed in groups of four still
 * passes. Only digits and length count; there is no checksum.
 */
const CARD_NUMBER = /^\d{12,19}$/
const MAX_TEXT = 40

/**
 * Sorted by id, so an edited card keeps its place in the list, while `defaultCard` goes by
 * `updatedAt`.
 */
async function cardsOf(db: Db, uid: number): Promise<BankCard[]> {
  return (await db.select().from(bankCards).where(eq(bankCards.uid, uid)).orderBy(asc(bankCards.id))).map(cardRecord)
}

/**
 * With the uid in the condition, another user's card id matches no row and gets the same answer as
 * an id that does not exist.
 */
const ownCard = (uid: number, id: number) => and(eq(bankCards.uid, uid), eq(bankCards.id, id))

export const bankCardActions = defineModule('user', {
  getBankList: userAction(async (ctx) => ok({ data: await cardsOf(ctx.db, ctx.user.id) }, '获取成功')),

  getBankDetail: userAction(async (ctx) => {
    const [card] = await ctx.db.select().from(bankCards).where(ownCard(ctx.user.id, int(ctx.params, 'id')))
    return card ? ok(cardRecord(card), '获取成功') : fail('银行卡不存在')
  }),

  delBank: userAction(async (ctx) => {
    // `returning()` hands back the deleted rows, so an empty array means nothing matched.
    const gone = await ctx.db.delete(bankCards).where(ownCard(ctx.user.id, int(ctx.params, 'id'))).returning()
    if (!gone.length) return fail('银行卡不存在')
    return ok(await cardsOf(ctx.db, ctx.user.id), '删除成功')
  }),

  addBank: userAction(async (ctx) => {
    const { params, user } = ctx
    const kahao = text(params, 'kahao').replace(/\s+/g, '')
    const xingming = text(params, 'xingming')
    const kaihuhang = text(params, 'kaihuhang')
    const kaihuzhihang = text(params, 'kaihuzhihang')
    if (!CARD_NUMBER.test(kahao)) return fail('请输入正确的银行卡号')
    if (!xingming) return fail('请输入持卡人姓名')
    if (!kaihuhang) return fail('请填写开户行')
    if (!kaihuzhihang) return fail('请填写开户支行')
    if ([xingming, kaihuhang, kaihuzhihang].some((v) => v.length > MAX_TEXT)) return fail('填写内容过长')
    // 0 adds a new card; the id of an own card edits that card.
    const id = int(params, 'id')
    const now = ctx.config.now()
    // A blank phone falls back to the account's, and the result is checked either way.
    const shouji = text(params, 'shouji') || user.phone
    if (!CONTACT_PHONE.test(shouji)) return fail('请输入正确的手机号')
    const saved = await ctx.db.transaction(async (tx) => {
      // One user's saves queue behind each other: the count and the one card per number hold.
      await lockUser(tx, user.id)
      const mine = await tx.select().from(bankCards).where(eq(bankCards.uid, user.id))
      // The card being edited is skipped, or saving it with its number unchanged would be refused
      // as a duplicate.
      if (mine.some((c) => c.kahao === kahao && c.id !== id)) return fail('该银行卡已添加')
      const fields = { kahao, xingming, shouji, kaihuhang, kaihuzhihang, updatedAt: now }
      if (id) {
        // Without this check an unknown id would update no row and still be answered as saved.
        if (!mine.some((c) => c.id === id)) return fail('银行卡不存在')
        await tx.update(bankCards).set(fields).where(ownCard(user.id, id))
      } else {
        // Only a new card counts against the limit, so a user who has reached it can still edit.
        if (mine.length >= LIMITS.bankCardsPerUser) return fail(`最多添加${LIMITS.bankCardsPerUser}张银行卡`)
        await tx.insert(bankCards).values({ uid: user.id, ...fields })
      }
      return null
    })
    // The transaction gives null once the card is written, or else the refusal to pass on.
    if (saved) return saved
    return ok(await cardsOf(ctx.db, user.id), '保存成功')
  }),
})
