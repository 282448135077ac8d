// The chat rooms: their members and messages are in the database (ids rise
// across all rooms); the room itself, its moderators and the seeded members
// who keep it alive are seeded in memory.
import { and, count, desc, eq, inArray, sql } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { chatMessages, roomMembers } from '../../db/schema'

export type MessageRow = typeof chatMessages.$inferSelect
export type RoomMember = typeof roomMembers.$inferSelect

export interface RoomRow {
  id: number
  moderators: number[]
  /** Seeded members who post now and then, and what they say. */
  chatters: number[]
  lines: string[]
  nextLine: number
  /** When the next seeded message is due (server clock). */
  nextChatterAt: number
}

export interface ChatState {
  rooms: Map<number, RoomRow>
}

/** Messages a room keeps; older ones are dropped. */
export const MAX_ROOM_MESSAGES = 2000

export async function memberOf(db: Db, roomId: number, uid: number): Promise<RoomMember | undefined> {
  const [row] = await db
    .select()
    .from(roomMembers)
    .where(and(eq(roomMembers.roomId, roomId), eq(roomMembers.uid, uid)))
  return row
}

export function membersOf(db: Db, roomId: number): Promise<RoomMember[]> {
  return db.select().from(roomMembers).where(eq(roomMembers.roomId, roomId)).orderBy(desc(roomMembers.joinedAt))
}

/** Members still in each room. */
export async function memberCounts(db: Db, roomIds: number[]): Promise<Map<number, number>> {
  if (!roomIds.length) return new Map()
  const rows = await db
    .select({ roomId: roomMembers.roomId, n: count() })
    .from(roomMembers)
    .where(and(inArray(roomMembers.roomId, roomIds), eq(roomMembers.removed, false)))
    .groupBy(roomMembers.roomId)
  return new Map(rows.map((row) => [row.roomId, row.n]))
}

export async function lastId(db: Db, roomId: number): Promise<number> {
  const [row] = await db
    .select({ id: sql<number | null>`max(${chatMessages.id})` })
    .from(chatMessages)
    .where(eq(chatMessages.roomId, roomId))
  return row?.id ?? 0
}

/** Adds a message; past the room's limit its oldest go. */
export async function post(db: Db, roomId: number, uid: number, type: number, content: string, time: number): Promise<MessageRow> {
  return db.transaction(async (tx) => {
    const [row] = await tx.insert(chatMessages).values({ roomId, uid, type, content, time }).returning()
    await tx.execute(sql`
      delete from ${chatMessages} where ${chatMessages.roomId} = ${roomId} and ${chatMessages.id} <= (
        select ${chatMessages.id} from ${chatMessages} where ${chatMessages.roomId} = ${roomId}
        order by ${chatMessages.id} desc offset ${MAX_ROOM_MESSAGES} limit 1)`)
    return row
  })
}
