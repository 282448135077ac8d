// The course catalogue, home tab, course detail and purchase, teachers,
// campus, live lobby and the learning records.
import type {
  Banner,
  Campus,
  Category,
  Comment,
  Course,
  CourseFavourite,
  Lesson,
  Live,
  Notice,
  OwnedCourse,
  Page,
  PayOrderInfo,
  Shortcut,
  Teacher,
  UsableCoupon,
  ViewLogEntry,
} from '../records'
import type { Call, Id, NoParams } from './call'

export interface CourseListFilter {
  free?: number
  pay?: number
  cid_1?: Id
  cid_2?: Id
  tid?: Id
  /** Present (even empty) for a search. */
  wd?: string
}

export interface CourseCalls {
  'task/getCategory': Call<{ pid: number }, Category[]>
  'task/index': Call<CourseListFilter, Course[]>
  'task/detail': Call<{ id: Id }, Course>
  'task/task_item_detail': Call<{ id: Id; task_item_id: Id }, Lesson>
  'task/get_pinglun': Call<{ tid: Id; page: number }, Comment[]>
  'task/set_tuvo_task_view_log': Call<{ task_id: Id; task_item_id: Id }, boolean>
  'task/get_tuvo_task_view_log': Call<{ page?: number }, Page<ViewLogEntry>>
  /** `type` 1 when the course is now a favourite, 0 when it no longer is. */
  'task/shoucang': Call<{ id: Id }, { type: number | string }>
  'task/my_task': Call<{ page?: number }, Page<OwnedCourse>>
  'task/shoucang_list': Call<{ page?: number }, Page<CourseFavourite>>
  'task/createOrder': Call<
    { tid: Id; task_item_id: Id; payType: string; dikouIndex: number },
    PayOrderInfo
  >
  /** The coupon an order of `allMoney` yuan may use; also asked by the goods order. */
  'goods/tuvo_my_coupon': Call<{ allMoney: number | string }, UsableCoupon>
  /** The banners of one position (`pid`). */
  'ad/index': Call<{ pid: number }, Banner[]>
  'ad/index_tabs': Call<NoParams, Shortcut[]>
  'news/first_notice': Call<NoParams, Notice>
  'news/xiaoqu_jianjie': Call<NoParams, Campus>
  'zhi_bo/index_first_data': Call<NoParams, Live>
  'zhi_bo/index': Call<{ status: number; page?: number }, Page<Live>>
  'teacher/tuijian': Call<{ pay?: number; searchContent?: string }, Teacher[]>
  'teacher/get_tuvo_teacher_view_log': Call<{ pay?: number; limit?: number }, Teacher[]>
  'user/lingquyouhuiquan': Call<NoParams, boolean>
}
