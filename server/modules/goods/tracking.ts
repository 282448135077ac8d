// A small parcel-tracking page in place of a carrier's query page, at
// /demo/tracking/app/query/?com=&nu=<tracking number>&coname=, so that
// "查看物流" opens something real on the demo. It names the route a parcel
// took, never the receiver or the address.
import type { FastifyInstance } from 'fastify'
import { GOODS_ORDER_SHIPPED } from '../../../src/domain/goods'
import type { Db } from '../../db/client'
import { orderByTracking } from './orderTable'
import { formatTime, MINUTE } from '../../core/time'
import { OUTSIDE_PAGE_POLICY } from '../../core/headers'
import { escapeHtml } from '../../core/html'

/**
 * Serves one HTML page that shows a parcel's progress without asking any carrier. The handler
 * looks the order up by its tracking number, derives a sending time from the payment time, and
 * lets `steps` work out the stages from that time and the order's status. Nothing about the
 * progress is stored, so reloading later can show more steps. An unknown number gets the same page
 * with a message.
 */
export const TRACKING_PATH = '/demo/tracking/app/query/'

const CARRIER_NAMES: Record<string, string> = { SF: '顺丰速运', YT: '圆通速递', ZTO: '中通快递', JD: '京东物流' }


/**
 * Takes all the leading capitals as the key, so "SF1408826451203" gives SF. A number that starts
 * with a digit, or with letters not in the table, gets the general word 快递.
 */
function carrierOf(sn: string): string {
  const prefix = /^[A-Z]+/.exec(sn)?.[0] ?? ''
  return CARRIER_NAMES[prefix] ?? '快递'
}

/** The steps of a parcel sent at `shippedAt`, newest first; a received parcel ends signed for. */
function steps(shippedAt: number, received: boolean, now: number): { time: number; text: string }[] {
  // Offsets are counted from the sending time and must stay in ascending order, because the result
  // is only reversed, not sorted.
  const route = [
    { after: 0, text: '【杭州市】商家已发货，快件已揽收' },
    { after: 3 * 60 * MINUTE, text: '【杭州市】快件已到达 杭州转运中心' },
    { after: 9 * 60 * MINUTE, text: '【杭州市】快件已从 杭州转运中心 发出，下一站 西湖营业部' },
    { after: 20 * 60 * MINUTE, text: '【杭州市】快件正在派送中，请保持电话畅通' },
  ]
  // A parcel sent ten hours ago has passed the steps at 0, 3 and 9 hours, so three are shown. A
  // received one shows the whole route whatever the time.
  const out = route.filter((s) => shippedAt + s.after <= now || received).map((s) => ({ time: shippedAt + s.after, text: s.text }))
  if (received) out.push({ time: shippedAt + 26 * 60 * MINUTE, text: '【杭州市】快件已签收，感谢使用' })
  return out.reverse()
}

export function registerTracking(app: FastifyInstance, db: Db, now: () => number): void {
  app.get<{ Querystring: { nu?: string } }>(TRACKING_PATH, async (request, reply) => {
    // A parameter given twice can arrive as an array, so anything but a string counts as empty. An
    // empty number skips the database.
    const nu = typeof request.query.nu === 'string' ? request.query.nu.trim().slice(0, 40) : ''
    const order = nu ? await orderByTracking(db, nu) : undefined
    let body: string
    if (!order) {
      body = `<p class="none">未查到运单号 ${escapeHtml(nu || '（空）')} 的物流信息，请核对后再试。</p>`
    } else {
      // Counts as sent two minutes after payment, or after creation when no payment time is set.
      // The cap at the current time keeps the first step out of the future, so a fresh parcel
      // already has one line.
      const shippedAt = Math.min(now(), (order.paidAt ?? order.createdAt) + 2 * MINUTE)
      // The list comes newest first, so index 0 is the step to highlight.
      const list = steps(shippedAt, order.status !== GOODS_ORDER_SHIPPED, now())
        .map((s, i) => `<li${i === 0 ? ' class="latest"' : ''}><span>${escapeHtml(formatTime(s.time))}</span>${escapeHtml(s.text)}</li>`)
        .join('')
      body = `<h1>${escapeHtml(carrierOf(nu))}</h1><p class="sn">运单号：${escapeHtml(nu)}</p><ol>${list}</ol>`
    }
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>物流查询</title><style>
body{margin:0;padding:16px;font:14px/1.6 -apple-system,'Noto Sans CJK SC',sans-serif;color:#333;background:#f8f8f8}
h1{margin:0;font-size:18px}.sn{margin:4px 0 16px;color:#666}.none{padding:24px 0;color:#666;text-align:center}
ol{margin:0;padding:0 0 0 18px;border-left:2px solid #e5e5e5;list-style:none}li{position:relative;margin:0 0 16px;padding-left:8px;color:#666}
li::before{content:'';position:absolute;left:-25px;top:6px;width:10px;height:10px;border-radius:50%;background:#ccc}
li.latest{color:#222;font-weight:600}li.latest::before{background:#ab6d1d}li span{display:block;font-size:12px;font-weight:400;color:#707070}
</style></head><body><main>${body}</main></body></html>`
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', OUTSIDE_PAGE_POLICY)
      .send(page)
  })
}
