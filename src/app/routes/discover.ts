// The discover tab, the teacher page and the student works.
import { query, type Id } from './query'

export const discoverRoutes = {
  '/pages/find/find': query(),
  '/pages/find/detail': query<{ id: Id }>(),
  '/pages/find/works': query(),
  '/pages/find/worksDetail': query<{ id: Id }>(),
}
