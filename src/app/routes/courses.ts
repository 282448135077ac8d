// The home tab and the course screens.
import { query, type Id } from './query'

export const courseRoutes = {
  '/pages/index/index': query(),
  '/pages/index/teacherRight': query<{ searchContent?: string }>(),
  '/pages/index/zhibo': query(),
  '/pages/index/courseMoney': query(),
  '/pages/index/courseFree': query(),
  '/pages/index/searchCourse': query<{ content?: string }>(),
  /** `task_item_id` 0 buys the whole course. */
  '/pages/index/courseOrder': query<{ id: Id; task_item_id: Id }>(),
  '/pages/index/commentList': query(),
  '/pages/index/schoolDesc': query(),
  /** `task_item_id` is carried along by the study record and ignored by the screen. */
  '/pages/index/courseDetail': query<{ id: Id; task_item_id?: Id }>(),
  '/pages/self/myCourse': query(),
  '/pages/self/studyRecord': query(),
}
