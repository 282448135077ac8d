// Delivery addresses, one list per user with at most one default.
import { and, desc, eq } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { addresses } from '../../db/schema'

export type AddressRow = typeof addresses.$inferSelect

export function addressesOf(db: Db, uid: number): Promise<AddressRow[]> {
  // The default first, then the newest.
  return db.select().from(addresses).where(eq(addresses.uid, uid)).orderBy(desc(addresses.df), desc(addresses.createdAt), desc(addresses.id))
}

export async function defaultAddressOf(db: Db, uid: number): Promise<AddressRow | undefined> {
  const [row] = await db.select().from(addresses).where(and(eq(addresses.uid, uid), eq(addresses.df, 1))).limit(1)
  return row
}
