// What the buttons of a goods order do, shared by the order list and the
// order detail: remind, track, confirm receipt, ask a refund, comment, open.
import { to, webPage } from '@/app/routes'
import { isOk } from '@/app/api'
import { useApi, useSettings } from '@/app/context'
import { useBusy } from '@/app/useBusy'
import { ORDER_ACTION_TEXT, trackingAddress, type OrderAction } from '@/domain/orderStates'
import type { GoodsOrder } from '@/domain/records'
import { useRuntime } from '@/runtime'

/** A success toast stands this long before the screen moves on. */
export const LEAVE_AFTER_MS = 1500

export type OrderRef = Pick<GoodsOrder, 'id' | 'status' | 'isPingLun' | 'wuliu_sn'>

export function useOrderActions() {
  const runtime = useRuntime()
  const api = useApi()
  const settings = useSettings()
  // One receipt or refund request at a time, and none after it went through:
  // a second tap must not send the same request twice.
  const { run: once } = useBusy()

  function send(path: 'goods/confirm_order' | 'goods/tuikuan_order', order: OrderRef, after: () => void): void {
    void once((success) =>
      api.post(path, { id: order.id }, (answer) => {
        runtime.toast(answer.msg ?? '')
        if (isOk(answer)) success.moveOn(LEAVE_AFTER_MS, after)
      }),
    )
  }

  const run: Record<OrderAction, (order: OrderRef) => void> = {
    detail: (order) =>
      runtime.navigateTo(to('/pages/self/orderDetail', { id: order.id, status: order.status, isPingLun: order.isPingLun })),
    remind: () => runtime.toast('已提醒'),
    track: (order) => runtime.navigateTo(webPage(trackingAddress(settings.trackingHost, order.wuliu_sn))),
    confirm: (order) => send('goods/confirm_order', order, () => runtime.navigateTo(to('/pages/self/order', { type: 6 }))),
    refund: (order) => send('goods/tuikuan_order', order, () => runtime.navigateBack(2)),
    comment: (order) => runtime.navigateTo(to('/pages/self/comment', { id: order.id })),
  }

  return {
    text: (action: OrderAction) => ORDER_ACTION_TEXT[action],
    act: (action: OrderAction, order: OrderRef) => run[action](order),
  }
}
