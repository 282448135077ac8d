// The community's groups. Each group has one chat room (chat/), whose id is
// the group's `group_id`.

export interface GroupRow {
  id: number
  /** The group's chat room. */
  roomId: number
  /** Community category (parent 85). */
  cid: number
  name: string
  thumbnail: string
  /** Short line of the list. */
  summary: string
  /** Rich text of the detail screen. */
  content: string
}

export interface ShequState {
  groups: GroupRow[]
}
