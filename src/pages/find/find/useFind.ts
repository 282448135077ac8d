// The discover tab's data: the carousel, hot teachers and hot courses kept in
// the store (a fresh start shows them at once); the works picture and the
// ranking kept by the page.

import { to } from '@/app/routes'
import { computed, proxyRefs, ref } from 'vue'
import { listData } from '@/app/api'
import { keepList } from '@/components/list/keepList'
import { useApi } from '@/app/context'
import { rankingOf, type Paihang } from '@/domain/discover'
import type { Banner, Course, Teacher } from '@/domain/records'
import { carouselSlides } from '@/domain/slides'
import { onLoad, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'
import { listOf, type Loaded } from '@/store/state'

export function useFind() {
  const runtime = useRuntime()
  const api = useApi()
  const store = useAppStore()

  const find_huandengpian_2 = ref<Loaded<Banner[]>>(false)
  const paihang_data = ref<Loaded<Paihang>>(false)
  const searchContent = ref('')
  const isShowShare = ref(false)

  const banners = computed(() => carouselSlides(listOf<Banner>(store.find_huandengpian_1)))
  // Rows swiped sideways: a handful, as a carousel.
  const teachers = computed(() => carouselSlides(listOf<Teacher>(store.find_remenjiangshi)))
  const courses = computed(() => carouselSlides(listOf<Course>(store.find_remenkecheng)))
  const worksPicture = computed(() => listOf<Banner>(find_huandengpian_2.value)[0])
  const user = computed(() => (store.user ? store.user : undefined))
  /** The ranking record once held; a payload that is not a record holds nothing. */
  const ranking = computed(() => (paihang_data.value && typeof paihang_data.value === 'object' ? paihang_data.value : undefined))
  const entries = computed(() => listOf<Paihang['paihang_data'][number]>(ranking.value?.paihang_data))
  const selfPlace = computed(() => {
    const place = ranking.value?.self_paiming
    return place === undefined || place === null ? '' : String(place)
  })

  function get_remenjiangshi(): void {
    void api.post('teacher/index', {}, keepList(store.set_find_remenjiangshi))
  }

  function get_remenkecheng(): void {
    void api.post('task/index', {}, keepList(store.set_find_remenkecheng))
  }

  function get_huandengpian_1(): void {
    void api.post('ad/index', { pid: 4 }, (answer) => {
      store.set_find_huandengpian_1(listData(answer) ?? false)
    })
  }

  function get_huandengpian_2(): void {
    void api.post('ad/index', { pid: 17 }, (answer) => {
      find_huandengpian_2.value = listData(answer) ?? false
    })
  }

  // The ranking is taken whatever the code: the server may refuse and still tell the place.
  function get_paihang(): void {
    void api.post('user/paihang', {}, (answer) => {
      paihang_data.value = rankingOf(answer.data)
    })
  }

  function search(): void {
    if (searchContent.value === '') return
    runtime.navigateTo(to('/pages/index/searchCourse', { content: searchContent.value }))
  }

  function openTeacher(teacher: Teacher): void {
    runtime.navigateTo(to('/pages/find/detail', { id: teacher.id }))
  }

  function openCourse(course: Course): void {
    runtime.navigateTo(to('/pages/index/courseDetail', { id: course.id }))
  }

  onLoad(() => {
    get_remenjiangshi()
    get_remenkecheng()
    get_huandengpian_1()
    get_huandengpian_2()
    get_paihang()
  })

  return proxyRefs({
    searchContent,
    isShowShare,
    banners,
    teachers,
    courses,
    worksPicture,
    user,
    ranking,
    entries,
    selfPlace,
    search,
    openTeacher,
    openCourse,
  })
}
