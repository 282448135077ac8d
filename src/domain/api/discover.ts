// The discover tab: hot teachers, a teacher's page, student works, and the
// promoters' ranking (also shown by the member home and the ranking screen).
import type { Paihang, Work } from '../discover'
import type { Teacher } from '../records'
import type { Call, Id, NoParams } from './call'

export interface DiscoverCalls {
  'teacher/index': Call<NoParams, Teacher[]>
  'teacher/detail': Call<{ id: Id }, Teacher>
  /** Works of a course category; 0 for any. */
  'Zuopin/index': Call<{ cid_1: Id; cid_2: Id }, Work[]>
  'Zuopin/detail': Call<{ id: Id }, Work>
  /** The ranking by commission; callers read `data` whatever the code. */
  'user/paihang': Call<NoParams, Paihang>
}
