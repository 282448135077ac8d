// The shop tab's data: banners, categories, the goods of the chosen category
// and the cart count, all kept in the store so a fresh start shows them at once.
import { to } from '@/app/routes'
import { computed, proxyRefs, ref } from 'vue'
import { isOk, listData, pageEntries } from '@/app/api'
import { useApi } from '@/app/context'
import { useCartNumber } from '@/components/goods/useCartNumber'
import type { Category, GoodsRecord } from '@/domain/records'
import { carouselSlides } from '@/domain/slides'
import { onLoad, onPullDownRefresh, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

/**
 * Milliseconds until the refresh indicator is taken away, whether or not the answers are in.
 */
export const SHOP_PULL_DOWN_MS = 500
/**
 * Id 0 matches the starting value of cid, so the first load asks for the goods of this entry.
 */
export const ALL_GOODS: Category = { id: 0, name: '全部' }

/** The four promotion cards; their prices are fixed texts of the app. */
export const tabCard = [
  { title: '限量抢购', new_price: 159, old_price: 259, img_url: 'static/zhiyan.png', url: to('/pages/shop/qiangGou') },
  { title: '今日特价', new_price: 88, old_price: 188, img_url: 'static/zhiyan2.png', url: to('/pages/shop/lowPrice') },
  { title: '限量VIP', new_price: 69, old_price: 169, img_url: 'static/imgs/shop-vip.png', url: to('/pages/shop/vip') },
  { title: '拼团', new_price: 36, old_price: 156, img_url: 'static/zhiyan3.png', url: to('/pages/shop/pinTuan') },
] as const

/** "全部" first, then the server's categories in its order. */
export function withAll(list: unknown): Category[] {
  // Anything that is not a list counts as empty, and null or non-object entries are dropped: a
  // list of category 3 and null gives 全部 and category 3. Only being an object is checked, not the
  // fields.
  const entries = Array.isArray(list) ? list.filter((c): c is Category => !!c && typeof c === 'object') : []
  return [ALL_GOODS, ...entries]
}

/** Asks the goods of a category; the answer (or false) goes where the caller keeps it. */
export function useCategoryGoods() {
  const api = useApi()
  // The api is fetched once during setup and kept by the returned function, which can then be
  // called at any later time, such as on a tap.
  return (cid: number, commit: (list: GoodsRecord[] | false) => void) => {
    // Only a missing page turns into false. An empty list passes through ?? unchanged, so the
    // caller can tell no goods from no answer.
    void api.post('goods/index', { cid }, (answer) => commit(pageEntries<GoodsRecord>(answer) ?? false))
  }
}

export function useShop() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  const { get_cart_number } = useCartNumber()
  const askGoods = useCategoryGoods()

  const cid = ref(0)
  const tabIndex = ref(0)

  // The stored value may be false after a failed answer, so anything but a list is shown as no
  // banners.
  const banners = computed(() => carouselSlides(Array.isArray(store.shangcheng_huandengpian_1) ? store.shangcheng_huandengpian_1 : []))
  // Covers a store without categories yet, so the tab row has 全部 in it even before the first
  // answer.
  const categories = computed(() => (Array.isArray(store.shangcheng_category) && store.shangcheng_category.length ? store.shangcheng_category : [ALL_GOODS]))
  const goods = computed(() => (Array.isArray(store.shangcheng_index) ? store.shangcheng_index : false))

  function get_shangcheng_huandengpian_1(): void {
    void api.post('ad/index', { pid: 5 }, (answer) => {
      // A failed answer overwrites the stored banners with false; the earlier ones are not kept.
      store.set_shangcheng_huandengpian_1(listData(answer) ?? false)
    })
  }

  function get_shangcheng_category(): void {
    void api.post('goods/category', {}, (answer) => {
      // On a failure withAll gets an empty list, which leaves 全部 as the only category.
      store.set_shangcheng_category(withAll(isOk(answer) ? answer.data : []))
    })
  }

  function get_shangcheng_index(): void {
    askGoods(cid.value, (list) => store.set_shangcheng_index(list))
  }

  // Four independent requests that may finish in any order; none waits for another, and a failed
  // one does not hold up the rest.
  function loadAll(): void {
    get_shangcheng_huandengpian_1()
    get_shangcheng_category()
    get_shangcheng_index()
    get_cart_number()
  }

  // The index is the position in the tab row and the id is the server's, so the two can differ.
  // The id must be set before the request, because get_shangcheng_index reads cid when it is
  // called.
  function chooseTab(index: number, category: Category): void {
    tabIndex.value = index
    cid.value = category.id
    get_shangcheng_index()
  }

  function search(keyword: string): void {
    runtime.navigateTo(to('/pages/shop/searchGoods', { content: keyword }))
  }

  // The screen draws from the store, so kept data is visible while these requests are still
  // running.
  onLoad(loadAll)

  onPullDownRefresh(() => {
    loadAll()
    page.setTimeout(() => page.stopPullDownRefresh(), SHOP_PULL_DOWN_MS)
  })

  // The proxy unwraps the refs, so callers read goods or cid without .value and still follow
  // changes.
  return proxyRefs({
    cid,
    tabIndex,
    banners,
    categories,
    goods,
    chooseTab,
    search,
  })
}
