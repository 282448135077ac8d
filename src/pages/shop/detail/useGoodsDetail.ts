// The goods detail: the goods, its comments page by page, the cart count,
// adding to the cart, buying at once and the favourite toggle.
import { onPageLoad, to } from '@/app/routes'
import { computed, proxyRefs, ref } from 'vue'
import { isOk } from '@/app/api'
import { useApi } from '@/app/context'
import { useBusy } from '@/app/useBusy'
import { getAsyncUser } from '@/app/user'
import { useCartNumber } from '@/components/goods/useCartNumber'
import { useFavouriteToggle } from '@/components/useFavouriteToggle'
import type { GoodsComment, GoodsDetail, Page } from '@/domain/records'
import { decodeQueryValue } from '@/domain/route'
import { onPullDownRefresh, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

/**
 * Milliseconds from the pull to the end of the refresh indicator, a fixed time that does not
 * depend on the answers.
 */
export const DETAIL_PULL_DOWN_MS = 500

/**
 * Looks only at the outer shape. Entries inside the list are not checked here, so get_pinglun
 * filters them itself.
 */
function isPage(data: unknown): data is Page<GoodsComment> {
  return !!data && typeof data === 'object' && Array.isArray((data as Page<GoodsComment>).data)
}

export function useGoodsDetail() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  const { get_cart_number } = useCartNumber()

  const id = ref<number | string>(0)
  // False stands for having no goods, both before the first answer and after a failed one;
  // isGroupBuy is then false too.
  const detail_data = ref<GoodsDetail | false>(false)
  const banner_index = ref(1)
  const isShowShare = ref(false)
  const isShowPinFilter = ref(false)
  const total = ref(0)
  const pageSize = ref(1)
  const current = ref(1)
  const pinglun_data = ref<GoodsComment[] | false>(false)
  const { busy, run } = useBusy()

  const user = computed(() => (store.hasLogin ? store.user : false))
  // Number lets both 1 and '1' count as a group buy.
  const isGroupBuy = computed(() => !!detail_data.value && Number(detail_data.value.pintuan) === 1)

  function get_detail(): void {
    void api.post('goods/detail', { id: id.value }, (answer) => {
      // A failed answer clears the goods already shown instead of keeping them, so the template
      // needs to cope with false after a refresh as well.
      detail_data.value = isOk(answer) && answer.data && typeof answer.data === 'object' ? answer.data : false
    })
  }

  /** Page 1 replaces the list (a refresh); a later page is appended. */
  function get_pinglun(pageNumber: number): void {
    void api.post('goods/pinglun', { page: pageNumber, gid: id.value }, (answer) => {
      // Unlike the goods, the comments survive a bad answer: list, total and page position stay as
      // they were.
      if (!isOk(answer) || !isPage(answer.data)) return
      const data = answer.data
      total.value = Number(data.total) || 0
      // A missing or zero last_page counts as 1, so moreComments then reports the end instead of
      // asking further.
      pageSize.value = Number(data.last_page) || 1
      current.value = Number(data.current_page) || pageNumber
      const entries = data.data.filter((c) => !!c && typeof c === 'object')
      pinglun_data.value = pageNumber === 1 || !pinglun_data.value ? entries : [...pinglun_data.value, ...entries]
    })
  }

  onPageLoad('/pages/shop/detail', (query) => {
    // The id has to be set before the requests below, which read it when they are called. A
    // missing or empty id becomes 0.
    id.value = decodeQueryValue(query.id) || 0
    get_detail()
    get_cart_number()
    get_pinglun(1)
  })

  onPullDownRefresh(() => {
    void getAsyncUser(api, store)
    get_detail()
    get_cart_number()
    current.value = 1
    get_pinglun(1)
    page.setTimeout(() => page.stopPullDownRefresh(), DETAIL_PULL_DOWN_MS)
  })

  function moreComments(): void {
    // With three pages, taps ask for 2 and then 3, and the next one shows the toast. The position
    // moves only when an answer arrives.
    if (current.value < pageSize.value) get_pinglun(current.value + 1)
    else runtime.toast({ title: '已显示全部', duration: 1000 })
  }

  function addCart(): void {
    void api.post('goods/addcart', { gid: id.value, number: 1 }, (answer) => {
      // The server's message is shown for success and refusal alike, while the count is asked
      // again only after a success.
      if (answer.msg) runtime.toast({ title: answer.msg, duration: 1000 })
      if (isOk(answer)) get_cart_number()
    })
  }

  /** One more unit into the cart, then the checkout of this goods. A tap while busy is ignored. */
  function buyNow(): void {
    // The promise of the request is handed to run, so busy lasts until the cart has answered.
    void run(() =>
      api.post('goods/addcart', { gid: id.value, number: 1 }, (answer) => {
        if (isOk(answer)) {
          get_cart_number()
          // The tap may have come from the group overlay, which would otherwise still be open when
          // the user returns from the checkout.
          isShowPinFilter.value = false
          runtime.navigateTo(to('/pages/shop/confirmOrder', { gid: id.value }))
        } else if (answer.msg) {
          runtime.toast({ title: answer.msg, duration: 1000 })
        }
      }),
    )
  }

  // The refs themselves are passed, not their values: at this point id is still 0 and gets its
  // value when the page loads.
  const toggleShoucang = useFavouriteToggle('goods/shoucang', id, detail_data)

  // Slides count from 0 and the counter on the screen from 1, so index 2 shows as 3.
  function onSlide(index: number): void {
    banner_index.value = index + 1
  }

  return proxyRefs({
    user,
    detail_data,
    banner_index,
    isShowShare,
    isShowPinFilter,
    total,
    pinglun_data,
    busy,
    isGroupBuy,
    moreComments,
    addCart,
    buyNow,
    toggleShoucang,
    onSlide,
  })
}
