// The chat rooms: their members, their messages (ids rise across all rooms)
// and the seeded members who keep a room alive.

export interface MessageRow {
  id: number
  uid: number
  /** 1 text, 2 picture. */
  type: number
  /** The text, or the picture's address (a path of ours or an http(s) address). */
  content: string
  time: number
}

export interface RoomMember {
  uid: number
  joinedAt: number
  /** The newest message id when the member last entered: a poll from 0 starts after it. */
  mark: number
  greeted: boolean
  muted: boolean
  removed: boolean
}

export interface RoomRow {
  id: number
  moderators: number[]
  members: RoomMember[]
  /** Oldest first; at most MAX_ROOM_MESSAGES. */
  messages: MessageRow[]
  /** Seeded members who post now and then, and what they say. */
  chatters: number[]
  lines: string[]
  nextLine: number
  /** When the next seeded message is due (server clock). */
  nextChatterAt: number
}

export interface ChatState {
  rooms: Map<number, RoomRow>
  nextMessageId: number
}
