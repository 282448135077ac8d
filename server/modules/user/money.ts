// Commission ("奖学金"): the default card and withdrawals. A withdrawal takes
// the amount in the database only while the balance holds it, so two quick
// requests (from any process) cannot both spend the same balance.

import type { BankCard } from '../../../src/domain/records'
import { AMOUNT_PATTERN, withdrawProblem } from '../../../src/domain/withdraw'
import { toFen } from '../../../src/domain/money'
import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { DemoState } from '../../core/state'
import { findUser, takeYongjin } from '../../core/users'
import type { Db } from '../../db/client'
import type { BankCardRow, MemberState } from './memberState'
import { LIMITS, pushBounded } from './memberState'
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
export function defaultCard(member: MemberState, uid: number): BankCardRow | undefined {
  return member.bankCards.filter((c) => c.uid === uid).sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)[0]
}

/** Takes from a user's commission when it holds that much, and writes the log line. */
async function spendYongjin(db: Db, state: DemoState, uid: number, fen: number, mark: string, now: number): Promise<boolean> {
  if (!(await takeYongjin(db, uid, fen))) return false
  pushBounded(state.member.yongjinLog, { uid, symbol: -1, fen, mark, time: now }, LIMITS.yongjinLog)
  return true
}

export function pushNotice(state: DemoState, uid: number, type: number, title: string, content: string, now: number): void {
  const notices = state.member.userNotices
  notices.push({ uid, type, title, content, time: now })
  const ofKind = notices.filter((n) => n.uid === uid && n.type === type)
  if (ofKind.length > LIMITS.noticesPerKind) notices.splice(notices.indexOf(ofKind[0]), 1)
}

export const yuanText = (fen: number) => (fen / 100).toFixed(2)

export const moneyActions = defineModule('user', {
  getDefaultBankData: userAction((ctx) => {
    const card = defaultCard(ctx.state.member, ctx.user.id)
    return card ? ok(cardRecord(card), '获取成功') : fail('请先绑定银行卡')
  }),

  tiXianApply: userAction(async (ctx) => {
    const { state, user } = ctx
    const money = text(ctx.params, 'money')
    const clientProblem = withdrawProblem(money, user.yongJin)
    if (clientProblem) return fail(clientProblem)
    if (!AMOUNT_PATTERN.test(money)) return fail('请输入正确的提现金额')
    const fen = toFen(money)
    if (fen < MIN_WITHDRAW_FEN) return fail('单笔最低提现1元')
    const card = defaultCard(state.member, user.id)
    if (!card) return fail('请先绑定银行卡')
    const now = ctx.config.now()
    const repeated = state.member.withdrawals.some((w) => w.uid === user.id && w.fen === fen && w.cardId === card.id && now - w.time < REPEAT_WITHDRAW_MS)
    if (repeated) return fail(REPEAT_WITHDRAW)
    // Recorded before the wait, so the same withdrawal sent again meanwhile is a repeat too.
    const withdrawal = { id: state.member.nextId.withdrawal++, uid: user.id, fen, cardId: card.id, time: now }
    pushBounded(state.member.withdrawals, withdrawal, LIMITS.withdrawals)
    if (!(await spendYongjin(ctx.db, state, user.id, fen, `提现至${card.kaihuhang}（尾号${card.kahao.slice(-4)}）`, now))) {
      state.member.withdrawals.splice(state.member.withdrawals.indexOf(withdrawal), 1)
      // Another withdrawal spent it meanwhile: the answer names what is left.
      return fail(withdrawProblem(money, (await findUser(ctx.db, user.id))?.yongJin ?? '0.00') ?? '请输入正确的提现金额')
    }
    pushNotice(
      state,
      user.id,
      3,
      `提现申请已受理：${yuanText(fen)}元`,
      `<p>您申请提现<b>${yuanText(fen)}</b>元至${escapeHtml(card.kaihuhang)}（尾号${card.kahao.slice(-4)}），预计1-3个工作日到账。</p>`,
      now,
    )
    return ok(true, '提现申请已提交')
  }),
})

