// Records of the community groups and the chat rooms, as the back-end sends
// them. Shared by the app and the demo back-end.

/** A group of the community list. */
export interface GroupEntry {
  id: number
  thumbnail: string
  name: string
  content: string
}

/** A group's detail: `group_id` names its chat room. */
export interface GroupDetail {
  id: number
  group_id: number
  thumbnail: string
  name: string
  number: number
  content: string
}

/** What joining answers: how many earlier messages the room loads (0 = none). */
export interface JoinAnswer {
  history: number
  group_id: number
}

export const MESSAGE_TEXT = 1
export const MESSAGE_PICTURE = 2

export interface ChatPerson {
  id: number
  name: string
  head: string
}

export interface ChatMessage {
  id: number
  uid: number
  type: number
  content: string
  uid_data: ChatPerson
  create_time_text?: string
}

export interface ChatMember {
  uid_data: ChatPerson
}

/** What a send answers: the new message's id. */
export interface SentMessage {
  id: number
}
