// The names of the stored pictures, and the check that an address is one of them.
import { eq } from 'drizzle-orm'
import type { Db } from '../db/client'
import { uploads } from '../db/schema'
import { randomHex } from './security'

/** The names the upload gives: 32 hex digits and the picture's type. */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

export function newUploadName(ext: string): string {
  return `${randomHex(16)}.${ext}`
}

/**
 * "/uploads/<name>" for the address of a picture our upload stored, as the
 * upload answered it (on the request's origin) or as that path; null for any
 * other address: one of another site, a name we never gave, or one with
 * "..", escaped or not.
 */
export async function ownUpload(db: Db, address: string, origin: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(address)
  } catch {
    return null
  }
  if (decoded.includes('..')) return null
  const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
  const name = path.startsWith('/uploads/') ? path.slice('/uploads/'.length) : ''
  if (!UPLOAD_NAME.test(name)) return null
  const [row] = await db.select({ name: uploads.name }).from(uploads).where(eq(uploads.name, name))
  return row ? path : null
}
