// The home tab's data: eight parts kept in the store (so a fresh start shows
// the last content at once) and the live broadcast kept by the page.

import { useOpenWeb } from '@/components/banner/useOpenWeb'
import { to } from '@/app/routes'
import { computed, ref } from 'vue'
import { isOk, listData } from '@/app/api'
import { keepList } from '@/components/list/keepList'
import { useApi } from '@/app/context'
import type { Banner, Course, Live, Teacher } from '@/domain/records'
import { carouselSlides } from '@/domain/slides'
import { onLoad, onPullDownRefresh, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'
import { listOf, type Loaded } from '@/store/state'
import { useCouponClaim } from '@/components/goods/useCouponClaim'
import { shortcutCells, type ShortcutCell } from './home'

/**
 * A fixed time counted from the pull; the indicator does not wait for the nine answers.
 */
export const HOME_PULL_DOWN_MS = 800

/**
 * Calls write to the store or to a local ref, and the screen reads computed values over them. No
 * caller waits for an answer, so each part appears, stays or disappears on its own.
 */
export function useHome() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()

  // `false` means no broadcast to show. Being outside the store, it starts that way on every fresh
  // start.
  const index_zhibo_data = ref<Loaded<Live>>(false)
  const youhuiquan = ref(false)

  // listOf turns a record that is `false` into an empty list, so the screen never has to test for
  // it.
  const banners = computed(() => carouselSlides(listOf<Banner>(store.index_huandengpian_1)))
  const shortcuts = computed(() => shortcutCells(store.index_tab_data, store.index_active_btn_link))
  const notice = computed(() => store.index_gonggao || null)
  const teachers = computed(() => listOf<Teacher>(store.index_jiangshi_tuijian))
  const freeCourses = computed(() => listOf<Course>(store.index_free_task))
  const paidCourses = computed(() => listOf<Course>(store.index_pay_task))

  // keepList commits a list only when the answer brings one; after a refusal the stored courses
  // stay on screen. The three calls below follow the same rule.
  function get_index_free_task(): void {
    void api.post('task/index', { free: 1 }, keepList(store.set_index_free_task))
  }

  function get_index_pay_task(): void {
    void api.post('task/index', { pay: 1 }, keepList(store.set_index_pay_task))
  }

  function get_index_tab_data(): void {
    void api.post('ad/index_tabs', {}, keepList(store.set_index_tab_data))
  }

  function get_index_jiangshi_tuijian(): void {
    void api.post('teacher/tuijian', { pay: 1 }, keepList(store.set_index_jiangshi_tuijian))
  }

  // Unlike the lists, a refused or empty answer overwrites the stored notice with `false`, which
  // hides the bar.
  function get_index_gonggao(): void {
    void api.post('news/first_notice', {}, (answer) => {
      store.set_index_gonggao(isOk(answer) && answer.data ? answer.data : false)
    })
  }

  // A failed position is an empty one.
  function get_banners(pid: 1 | 2 | 12, commit: (list: Loaded<Banner[]>) => void): void {
    void api.post('ad/index', { pid }, (answer) => {
      commit(listData(answer) ?? false)
    })
  }

  // Follows the notice's rule: a refusal during a refresh also removes the broadcast shown before.
  function get_index_zhibo_data(): void {
    void api.post('zhi_bo/index_first_data', {}, (answer) => {
      index_zhibo_data.value = isOk(answer) && answer.data ? answer.data : false
    })
  }

  /** The nine calls of a load or a refresh, all at once. */
  function loadAll(): void {
    get_index_free_task()
    get_index_pay_task()
    get_index_tab_data()
    get_index_jiangshi_tuijian()
    get_index_gonggao()
    get_banners(1, (list) => store.set_index_huandengpian_1(list))
    get_banners(2, (list) => store.set_index_huandengpian_2(list))
    get_banners(12, (list) => store.set_index_active_btn_link(list))
    get_index_zhibo_data()
  }

  /** Outside pages open only for http and https addresses. */
  const openWeb = useOpenWeb()

  // The activity link is an outside address, so it has to leave before the appUrl check, which
  // would turn it down.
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

  // Runs once the claim is answered, accepted or refused; with no answer the panel stays open.
  const { claimCoupon } = useCouponClaim(() => {
    youhuiquan.value = false
  })

  // The load goes on after the redirect, so signed-out users also fill the stored parts.
  onLoad(() => {
    if (!store.hasLogin) runtime.reLaunch(to('/pages/login/login'))
    loadAll()
  })

  onPullDownRefresh(() => {
    loadAll()
    page.setTimeout(() => page.stopPullDownRefresh(), HOME_PULL_DOWN_MS)
  })

  return {
    runtime,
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
  }
}
