// Community groups, the chat room and group members.
import type { ChatMember, ChatMessage, GroupDetail, GroupEntry, JoinAnswer, SentMessage } from '../community'
import type { Page } from '../records'
import type { Call, Id } from './call'

export interface CommunityCalls {
  /** Groups of a community category (parent 85); 0 for all. */
  'shequ/index': Call<{ cid_1: Id; cid_2: Id }, GroupEntry[]>
  'shequ/detail': Call<{ id: Id }, GroupDetail>
  /** Joins (or enters again); `history` 0 starts the room empty. */
  'shequ/jm_join_group': Call<{ id: Id }, JoinAnswer>
  /** Code 1 when the room should greet the user with their own message. */
  'chat/check_chat': Call<{ groupId: Id }, unknown>
  /** Earlier messages, newest first. */
  'chat/get_last_data_list': Call<{ groupId: Id; history: Id }, Page<ChatMessage>>
  /** Messages after `last_id`, oldest first. */
  'chat/get_last_news_data': Call<{ groupId: Id; last_id: Id }, ChatMessage[]>
  'chat/send_msg': Call<{ type: number; content: string; groupId: Id }, SentMessage>
  /** Mute or lift the mute; the answer's `msg` says which, or why not. */
  'chat/jinyan': Call<{ chat_uid: Id; groupId: Id }, unknown>
  /** Remove or restore; the answer's `msg` says which, or why not. */
  'chat/tichu': Call<{ chat_uid: Id; groupId: Id }, unknown>
  /** Members, the latest to join first. */
  'chat/get_members': Call<{ groupId: Id }, Page<ChatMember>>
}
