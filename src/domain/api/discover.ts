// The discover tab: hot teachers, a teacher's page, student works.
import type { Teacher } from '../records'
import type { Call, Id, NoParams } from './index'

export interface DiscoverCalls {
  'teacher/index': Call<NoParams, Teacher[]>
  'teacher/detail': Call<{ id: Id }, Teacher>
}
