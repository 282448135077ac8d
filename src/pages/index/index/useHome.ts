// The home tab's data: eight parts kept in the store (so a fresh start shows
// the last content at once) and the live broadcast kept by the page.

import { useOpenWeb } from '@/components/banner/useOpenWeb'
import { to } from '@/app/routes'
import { computed, proxyRefs, ref, watch } from 'vue'
import { useApi, useServerPicture } from '@/app/context'
import type { Banner, Course, Live, Teacher } from '@/domain/records'
import { carouselSlides } from '@/domain/slides'
import { onLoad, onPullDownRefresh, usePage, useRuntime } from '@/runtime'
import { rememberBootBanner } from '@/runtime/bootFrame'
import { useAppStore } from '@/store'
import { listOf, type Loaded } from '@/store/state'
import { useCouponClaim } from '@/components/goods/useCouponClaim'
import { shortcutCells, type ShortcutCell } from './home'
import { loadHomeLists } from './homeLists'

/**
 * A fixed time counted from the pull; the indicator does not wait for the nine answers.
 */
export const HOME_PULL_DOWN_MS = 800

export function useHome() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()

  const index_zhibo_data = ref<Loaded<Live>>(false)
  const youhuiquan = ref(false)

  const banners = computed(() => carouselSlides(listOf<Banner>(store.index_huandengpian_1)))
  // The frame painted before the app at the next start shows the first slide's picture.
  const shown = useServerPicture()
  watch(() => shown(banners.value[0]?.thumbnail), (picture) => rememberBootBanner(runtime.platform.storage, picture), { immediate: true })
  // The shortcut grid and the teachers' row are a screenful, as a carousel is.
  const shortcuts = computed(() => carouselSlides(shortcutCells(store.index_tab_data, store.index_active_btn_link)))
  const notice = computed(() => store.index_gonggao || null)
  const teachers = computed(() => carouselSlides(listOf<Teacher>(store.index_jiangshi_tuijian)))
  const freeCourses = computed(() => listOf<Course>(store.index_free_task))
  const paidCourses = computed(() => listOf<Course>(store.index_pay_task))

  /** The nine calls of a load or a refresh, all at once. */
  function loadAll(): void {
    loadHomeLists(api, store, (live) => (index_zhibo_data.value = live))
  }

  /** Outside pages open only for http and https addresses. */
  const openWeb = useOpenWeb()

  function openShortcut(cell: ShortcutCell): void {
    const { action } = cell
    if (action.kind === 'activity') return openWeb(action.url)
    // The server's routes are followed only when they are the app's own.
    const url = runtime.appUrl(action.url)
    if (!url) return
    if (action.kind === 'tab') runtime.switchTab(url)
    else runtime.navigateTo(url)
  }

  function search(keyword: string): void {
    runtime.navigateTo(to('/pages/index/searchCourse', { content: keyword }))
  }

  const { claimCoupon } = useCouponClaim(() => {
    youhuiquan.value = false
  })

  onLoad(() => {
    if (!store.hasLogin) runtime.reLaunch(to('/pages/login/login'))
    loadAll()
  })

  onPullDownRefresh(() => {
    loadAll()
    page.setTimeout(() => page.stopPullDownRefresh(), HOME_PULL_DOWN_MS)
  })

  return proxyRefs({
    banners,
    shortcuts,
    notice,
    teachers,
    freeCourses,
    paidCourses,
    index_zhibo_data,
    youhuiquan,
    openWeb,
    openShortcut,
    search,
    claimCoupon,
  })
}
