// Community groups, the chat room and group members.
// import type { … } from '../records'
// import type { Call, NoParams } from './index'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommunityCalls {}
