// "领取" of the new-user coupon, from the home panel and the shop's categories:
// one claim at a time, the server's text, and the indicator always taken down.
import { useApi } from '@/app/context'
import { useBusy } from '@/app/useBusy'
import { useRuntime } from '@/runtime'

export function useCouponClaim(onAnswer?: () => void) {
  const runtime = useRuntime()
  const api = useApi()
  const { run } = useBusy()

  function claimCoupon(): void {
    void run(async () => {
      let answered = false
      runtime.showLoading('领取中...')
      await api.post('user/lingquyouhuiquan', {}, (answer) => {
        answered = true
        runtime.hideLoading()
        if (answer.msg) runtime.toast(answer.msg)
        onAnswer?.()
      })
      // Without an answer the indicator would stay up and hold the screen.
      if (!answered) runtime.hideLoading()
    })
  }

  return { claimCoupon }
}
