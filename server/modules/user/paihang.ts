// The promoters' ranking by commission: user/paihang.
import type { Paihang } from '../../../src/domain/discover'
import { ok } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import type { DemoState, UserRow } from '../../core/state'
import { absolute } from '../../core/urls'
import { toFen } from '../../../src/domain/money'

export const PAIHANG_SIZE = 10

/** Highest commission first; equal amounts keep the older account ahead. */
export function ranked(state: DemoState): UserRow[] {
  return [...state.users].sort((a, b) => fen(b.yongJin) - fen(a.yongJin) || a.createdAt - b.createdAt || a.id - b.id)
}

function fen(yuan: string): number {
  return toFen(yuan)
}

export const paihangActions = defineModule('user', {
  paihang: userAction((ctx) => {
    const order = ranked(ctx.state)
    const data: Paihang = {
      self_paiming: order.findIndex((u) => u.id === ctx.user.id) + 1,
      paihang_data: order.slice(0, PAIHANG_SIZE).map((u) => ({ head: absolute(ctx.origin, u.head), name: u.name, yongJin: u.yongJin })),
    }
    return ok(data, '获取成功')
  }),
})
