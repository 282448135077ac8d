// Commission ("奖学金"): the default card and withdrawals. A withdrawal takes
// the amount in the database only while the balance holds it, so two quick
// requests (from any process) cannot both spend the same balance.

import { NOTICE_WITHDRAW, type BankCard } from '../../../src/domain/records'
import { AMOUNT_PATTERN, withdrawProblem } from '../../../src/domain/withdraw'
import { toFen } from '../../../src/domain/money'
import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { and, desc, eq, gt, sql } from 'drizzle-orm'
import { findUser, lockUser, takeYongjin } from '../../core/users'
import type { Db } from '../../db/client'
import { bankCards, withdrawals } from '../../db/schema'
import type { BankCardRow } from './memberState'
import { LIMITS, logYongjin, pushNotice } from './memberState'
import { escapeHtml } from '../../core/html'

export const MIN_WITHDRAW_FEN = 100
/** The same amount to the same card again this soon is taken for a second tap, not a second withdrawal. */
export const REPEAT_WITHDRAW_MS = 10_000
export const REPEAT_WITHDRAW = '相同金额的提现刚刚已提交，请勿重复提交'

export function cardRecord(row: BankCardRow): BankCard {
  const { id, kahao, xingming, shouji, kaihuhang, kaihuzhihang } = row
  return { id, kahao, xingming, shouji, kaihuhang, kaihuzhihang }
}

/** The card withdrawals go to: the one saved last. */
export async function defaultCard(db: Db, uid: number): Promise<BankCardRow | undefined> {
  const [card] = await db.select().from(bankCards).where(eq(bankCards.uid, uid)).orderBy(desc(bankCards.updatedAt), desc(bankCards.id)).limit(1)
  return card
}

export const yuanText = (fen: number) => (fen / 100).toFixed(2)

export const moneyActions = defineModule('user', {
  getDefaultBankData: userAction(async (ctx) => {
    const card = await defaultCard(ctx.db, ctx.user.id)
    return card ? ok(cardRecord(card), '获取成功') : fail('请先绑定银行卡')
  }),

  tiXianApply: userAction(async (ctx) => {
    const { db, user } = ctx
    const money = text(ctx.params, 'money')
    const clientProblem = withdrawProblem(money, user.yongJin)
    if (clientProblem) return fail(clientProblem)
    if (!AMOUNT_PATTERN.test(money)) return fail('请输入正确的提现金额')
    const fen = toFen(money)
    if (fen < MIN_WITHDRAW_FEN) return fail('单笔最低提现1元')
    const now = ctx.config.now()
    // The user's row is locked: withdrawals of one user, from any process, queue behind each other.
    return db.transaction(async (tx) => {
      await lockUser(tx, user.id)
      const card = await defaultCard(tx, user.id)
      if (!card) return fail('请先绑定银行卡')
      const repeated = await tx.$count(
        withdrawals,
        and(eq(withdrawals.uid, user.id), eq(withdrawals.fen, fen), eq(withdrawals.cardId, card.id), gt(withdrawals.time, now - REPEAT_WITHDRAW_MS)),
      )
      if (repeated) return fail(REPEAT_WITHDRAW)
      if (!(await takeYongjin(tx, user.id, fen))) {
        // Another withdrawal spent it meanwhile: the answer names what is left.
        return fail(withdrawProblem(money, (await findUser(tx, user.id))?.yongJin ?? '0.00') ?? '请输入正确的提现金额')
      }
      const tail = card.kahao.slice(-4)
      await tx.insert(withdrawals).values({ uid: user.id, fen, cardId: card.id, time: now })
      await tx.execute(sql`delete from ${withdrawals} where ${withdrawals.id} <= (select max(${withdrawals.id}) from ${withdrawals}) - ${LIMITS.withdrawals}`)
      await logYongjin(tx, { uid: user.id, symbol: -1, fen, mark: `提现至${card.kaihuhang}（尾号${tail}）`, time: now })
      await pushNotice(tx, {
        uid: user.id,
        type: NOTICE_WITHDRAW,
        title: `提现申请已受理：${yuanText(fen)}元`,
        content: `<p>您申请提现<b>${yuanText(fen)}</b>元至${escapeHtml(card.kaihuhang)}（尾号${tail}），预计1-3个工作日到账。</p>`,
        time: now,
      })
      return ok(true, '提现申请已提交')
    })
  }),
})
