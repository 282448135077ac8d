// Commission ("奖学金"): totals, the log, the default card and withdrawals.
// A withdrawal checks and deducts in one synchronous step, so two quick
// requests cannot both spend the same balance.

import type { BankCard } from '../../../src/domain/records'
import { AMOUNT_PATTERN, balanceAfter, withdrawProblem } from '../../../src/domain/withdraw'
import { toFen } from '../../../src/domain/money'
import { fail, ok, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { DemoState, UserRow } from '../../core/state'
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

/** Adds to or takes from a user's commission and writes the log line; other modules pay commission through it. */
export function moveYongjin(state: DemoState, user: UserRow, symbol: 1 | -1, fen: number, mark: string, now: number): void {
  const current = toFen(user.yongJin)
  user.yongJin = symbol === 1 ? ((current + fen) / 100).toFixed(2) : balanceAfter(user.yongJin, fen / 100)
  pushBounded(state.member.yongjinLog, { uid: user.id, symbol, fen, mark, time: now }, LIMITS.yongjinLog)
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

  tiXianApply: userAction((ctx) => {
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
    moveYongjin(state, user, -1, fen, `提现至${card.kaihuhang}（尾号${card.kahao.slice(-4)}）`, now)
    pushBounded(state.member.withdrawals, { id: state.member.nextId.withdrawal++, uid: user.id, fen, cardId: card.id, time: now }, LIMITS.withdrawals)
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

