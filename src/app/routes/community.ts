// The community tab, the chat room and group members.
import { query, type Id } from './query'

export const communityRoutes = {
  '/pages/shequ/shequ': query(),
  '/pages/shequ/joinChat': query<{ id: Id }>(),
  '/pages/shequ/chat': query<{ groupId: Id; history?: Id }>(),
  '/pages/shequ/chatPeople': query<{ groupId: Id }>(),
  '/pages/shequ/delChatPeople': query<{ groupId?: Id }>(),
}
