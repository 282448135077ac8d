// The three kinds of notice the server keeps for a user.

export interface NoticeKind {
  type: 1 | 2 | 3
  name: string
  icon: string
}

export const NOTICE_KINDS: readonly NoticeKind[] = [
  { type: 1, name: '系统消息', icon: 'volume-o' },
  { type: 2, name: '付费消息', icon: 'gold-coin-o' },
  { type: 3, name: '提现通知', icon: 'balance-o' },
]

/** The kind a query names, "1" and 1 alike; undefined for any other value. */
export function noticeKind(type: unknown): NoticeKind | undefined {
  const n = Number(type)
  return NOTICE_KINDS.find((kind) => kind.type === n)
}
