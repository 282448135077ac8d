// The course detail: loading, the lesson in the player, the 60-second trial of
// locked lessons, favourites and the way to the purchase page.

import { onPageLoad, to } from '@/app/routes'
import { computed, nextTick, proxyRefs, ref } from 'vue'
import { isOk, listData } from '@/app/api'
import { useApi } from '@/app/context'
import { getAsyncUser } from '@/app/user'
import { useFavouriteToggle } from '@/components/useFavouriteToggle'
import { isFree } from '@/domain/money'
import type { Comment, Course, Lesson } from '@/domain/records'
import { decodeQueryValue } from '@/domain/route'
import { closeOnLeave, onPullDownRefresh, usePage, useRuntime } from '@/runtime'
import { useAppStore } from '@/store'

/** Seconds a lesson the user has not unlocked may play. */
export const TRIAL_SECONDS = 60
export const FREE_COURSE_TOAST = '免费课程,不用购买'
const PULL_DOWN_MS = 500
const PLAYER_ID = 'myVideo'

/**
 * The Number call takes 1 and "1" alike. No lesson at all (false, null or undefined) counts as
 * locked.
 */
export function isUnlocked(lesson: Lesson | false | null | undefined): boolean {
  return !!lesson && Number(lesson.unlock) === 1
}

/** Whether the trial is over for the current lesson (none counts as locked). */
export function trialOver(seconds: number, lesson: Lesson | false): boolean {
  // For a lesson with unlock 0, 59 seconds gives false and 60 gives true; an unlocked lesson gives
  // false at any count.
  return seconds >= TRIAL_SECONDS && !isUnlocked(lesson)
}

export function useCourseDetail() {
  const runtime = useRuntime()
  const page = usePage()
  const api = useApi()
  const store = useAppStore()
  const player = page.video(PLAYER_ID)

  const id = ref('')
  const task_data = ref<Course | false>(false)
  const pinglun_data = ref<Comment[] | false>(false)
  const page_no = 1
  const currentTask = ref<Lesson | false>(false)
  const tabIndex = ref(0)
  const video_url = ref('')
  // tick turns this off when the trial ends, and setCurrent turns it on again.
  const showVideo = ref(true)
  const seconds = ref(0)
  const isShowMulu = ref(false)
  closeOnLeave(isShowMulu)
  const isShowShare = ref(false)

  // A course whose itemData is missing or no array counts as one without lessons, so the readers
  // below need no check of their own.
  const lessons = computed<Lesson[]>(() => (task_data.value && Array.isArray(task_data.value.itemData) ? task_data.value.itemData : []))
  const firstLessons = computed(() => lessons.value.slice(0, 2))
  const isVip = computed(() => !!store.user && Number(store.user.is_vip) === 1)
  const vipText = computed(() => (store.user ? store.user.vip_text : ''))
  const comments = computed(() => (Array.isArray(pinglun_data.value) ? pinglun_data.value : []))
  const subjectLine = computed(() => {
    const course = task_data.value
    if (!course) return ''
    return `${course.cid_1_data?.name ?? ''}-${course.cid_2_data?.name ?? ''}`
  })
  // The nested record's id is used only when tid is null or undefined. The result stays undefined
  // until a course is held, and openTeacher does nothing then.
  const teacherId = computed(() => {
    const course = task_data.value
    return course ? (course.tid ?? course.tidData?.id) : undefined
  })

  // Makes a lesson the current one and starts its trial count from 0, whether the user picked it
  // or get_task_detail did after an answer.
  function setCurrent(lesson: Lesson, index: number): void {
    showVideo.value = true
    seconds.value = 0
    currentTask.value = lesson
    tabIndex.value = index
    isShowMulu.value = false
    // A reload may set the same lesson again. Its address is then unchanged and gives the player
    // nothing new, so the rewind has to be asked for here.
    player.pause()
    player.seek(0)
    video_url.value = lesson.url
    // The new address reaches the player on the next render.
    void nextTick(() => player.play())
    void api.post('task/set_tuvo_task_view_log', { task_id: id.value, task_item_id: lesson.id })
  }

  function get_task_detail(): void {
    void api.post('task/detail', { id: id.value }, (answer) => {
      // A refused or empty answer leaves the course already held on the page, along with the
      // lesson in the player.
      if (!isOk(answer) || !answer.data) return
      task_data.value = answer.data
      // lessons is computed from task_data, so it has to be read after the assignment above. A
      // pull-down comes through here too and returns the player to the first lesson.
      const first = lessons.value[0]
      if (first) setCurrent(first, 0)
    })
  }

  function get_pinglun(): void {
    void api.post('task/get_pinglun', { tid: id.value, page: page_no }, (answer) => {
      // A refusal keeps the comments already held, while an accepted answer without a list empties
      // them.
      if (isOk(answer)) pinglun_data.value = listData(answer) ?? []
    })
  }

  function loadAll(): void {
    void getAsyncUser(api, store)
    get_task_detail()
    get_pinglun()
  }

  // Counts timer ticks since the lesson was set, not the player's position. On the 60th tick of a
  // locked lesson the video is hidden and paused; showVideo then keeps later ticks from pausing
  // again.
  function tick(): void {
    seconds.value += 1
    if (showVideo.value && trialOver(seconds.value, currentTask.value)) {
      showVideo.value = false
      player.pause()
    }
  }

  onPageLoad('/pages/index/courseDetail', (query) => {
    id.value = decodeQueryValue(query.id)
    // Both requests read id when they are made, so it must be set first.
    loadAll()
    page.setInterval(tick, 1000)
  })

  onPullDownRefresh(() => {
    loadAll()
    // The indicator ends half a second after the pull, whether or not the answers are in.
    page.setTimeout(() => page.stopPullDownRefresh(), PULL_DOWN_MS)
  })

  /** The whole course ("立即购买"). */
  function buyCourse(): void {
    const course = task_data.value
    if (!course) return
    if (isFree(course.price)) {
      runtime.toast(FREE_COURSE_TOAST)
      return
    }
    // An id of 0 stands for the whole course: the order page asks for a lesson's record only when
    // the id is not 0.
    runtime.navigateTo(to('/pages/index/courseOrder', { id: id.value, task_item_id: 0 }))
  }

  /** One lesson ("购买本课", "解锁"). */
  function buyLesson(lesson: Lesson | false): void {
    // A course without lessons has none in the player: offer the course itself.
    const course = task_data.value
    if (!course) return
    if (!lesson) {
      buyCourse()
      return
    }
    // A free course makes each of its lessons free, whatever price the lesson itself carries.
    if (isFree(course.price) || isFree(lesson.price)) {
      runtime.toast(FREE_COURSE_TOAST)
      return
    }
    runtime.navigateTo(to('/pages/index/courseOrder', { id: id.value, task_item_id: lesson.id }))
  }

  const toggleShoucang = useFavouriteToggle('task/shoucang', id, task_data)

  function openTeacher(): void {
    if (teacherId.value === undefined) return
    runtime.navigateTo(to('/pages/find/detail', { id: teacherId.value }))
  }

  return proxyRefs({
    id,
    task_data,
    pinglun_data,
    currentTask,
    tabIndex,
    video_url,
    showVideo,
    seconds,
    isShowMulu,
    isShowShare,
    lessons,
    firstLessons,
    comments,
    isVip,
    vipText,
    subjectLine,
    setCurrent,
    buyCourse,
    buyLesson,
    toggleShoucang,
    openTeacher,
    goBack: () => runtime.navigateBack(1),
    openVip: () => runtime.navigateTo(to('/pages/self/vip')),
    openComments: () => runtime.navigateTo(to('/pages/index/commentList')),
  })
}

/** What the course detail's sections draw and do. */
export type CourseDetail = ReturnType<typeof useCourseDetail>
