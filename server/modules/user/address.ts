// The user's delivery addresses (actions of the user module).
import type { Address } from '../../../src/domain/goods'
import { fail, int, ok, pageOf, text } from '../../core/envelope'
import { defineModule, userAction, type UserContext } from '../../core/registry'
import { formatTime } from '../../core/time'
import { and, eq, sql } from 'drizzle-orm'
import { lockUser } from '../../core/users'
import { addresses } from '../../db/schema'
import type { AddressRow } from './addressState'
import { addressesOf, defaultAddressOf } from './addressState'

export const NO_SUCH_ADDRESS = '地址不存在'
const MAX_ADDRESSES = 20

type AddressAnswer = Address & { isDefault: boolean; create_time_text: string }

/** `isDefault` goes with the record, so that an edit form starts from the address's own state. */
function addressRecord(row: AddressRow): AddressAnswer {
  // isDefault is derived from df, so the two can't disagree. The owner's uid is left out of the
  // answer.
  return {
    id: row.id,
    shouhuoren: row.shouhuoren,
    shoujihaoma: row.shoujihaoma,
    address1: row.address1,
    address2: row.address2,
    df: row.df,
    isDefault: row.df === 1,
    create_time_text: formatTime(row.createdAt),
  }
}

async function listOf(ctx: UserContext): Promise<AddressAnswer[]> {
  return (await addressesOf(ctx.db, ctx.user.id)).map(addressRecord)
}

/** The user's own address; another user's is as unknown as one that does not exist. */
async function ownAddress(ctx: UserContext, id: number): Promise<AddressRow | undefined> {
  // The owner is part of the condition, so another user's id finds no row and row is undefined,
  // just as for an id that doesn't exist.
  const [row] = await ctx.db.select().from(addresses).where(and(eq(addresses.id, id), eq(addresses.uid, ctx.user.id)))
  return row
}

function truthy(raw: string): boolean {
  // Anything but 1 or true, in whatever case, means no; that includes 'false' and a missing value
  // read as empty text.
  return raw === '1' || raw.toLowerCase() === 'true'
}

interface AddressFields {
  shouhuoren: string
  shoujihaoma: string
  address1: string
  address2: string
}

/**
 * Returns the message for the first fault in the order of the form, or null if the form can be
 * saved.
 */
function formRefusal(form: AddressFields): string | null {
  if (!form.shouhuoren) return '请填写收货人姓名'
  // Spreading counts whole characters: a rare one that takes two UTF-16 units counts once, where
  // length would count it twice.
  if ([...form.shouhuoren].length > 20) return '收货人姓名不能超过20个字'
  if (!form.shoujihaoma) return '请填写收货人手机号'
  // A 1 followed by ten digits, eleven in all; 1371234567 has only ten and is refused.
  if (!/^1\d{10}$/.test(form.shoujihaoma)) return '请填写正确的11位手机号'
  if (!form.address1) return '请填写所在地区'
  if (!form.address2) return '请填写详细地址'
  // The limit covers both parts together: a region of 30 characters leaves 90 for the street.
  if ([...form.address1].length + [...form.address2].length > 120) return '地址过长，请精简后再保存'
  return null
}

export const addressActions = defineModule('user', {
  getAddressList: userAction(async (ctx) => {
    const list = await listOf(ctx)
    // All addresses go out as one page. The minimum of 1 keeps the page size from being zero for a
    // user who has none.
    return ok(pageOf(list, 1, Math.max(1, list.length)), '获取成功')
  }),

  getAddressDetail: userAction(async (ctx) => {
    const row = await ownAddress(ctx, int(ctx.params, 'id'))
    if (!row) return fail(NO_SUCH_ADDRESS)
    return ok(addressRecord(row), '获取成功')
  }),

  /** Adds an address (id 0) or saves one; a default one makes the others plain. */
  addAddress: userAction(async (ctx) => {
    const { params, user } = ctx
    // A missing id becomes -1 and is refused, so that it isn't mistaken for 0, which adds an
    // address.
    const id = int(params, 'id', -1)
    if (id < 0) return fail(NO_SUCH_ADDRESS)
    const form: AddressFields = {
      shouhuoren: text(params, 'shouhuoren'),
      shoujihaoma: text(params, 'shoujihaoma'),
      address1: text(params, 'address1'),
      address2: text(params, 'address2'),
    }
    const refusal = formRefusal(form)
    if (refusal) return fail(refusal)
    const makeDefault = truthy(text(params, 'isDefault'))
    // The callback gives back a refusal, or null once saved. Returning a refusal doesn't roll
    // anything back, so both refusals must stay ahead of the first write.
    const saved = await ctx.db.transaction(async (tx) => {
      // One user's saves queue behind each other: the count and the one default hold.
      await lockUser(tx, user.id)
      const [existing] = id ? await tx.select().from(addresses).where(and(eq(addresses.id, id), eq(addresses.uid, user.id))) : []
      if (id && !existing) return fail(NO_SUCH_ADDRESS)
      // Only a new address is counted, so a user who already has 20 can still edit them. With 19
      // stored another is accepted, with 20 it is refused.
      if (!existing) {
        const [{ n }] = await tx.select({ n: sql<number>`count(*)::int` }).from(addresses).where(eq(addresses.uid, user.id))
        if (n >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个地址`)
      }
      // This clears the flag on all the user's rows, including the one being edited, so it has to
      // run before the new value is written.
      if (makeDefault) await tx.update(addresses).set({ df: 0 }).where(eq(addresses.uid, user.id))
      const df = makeDefault ? 1 : 0
      // An edit leaves uid and createdAt as they were. Saving the default with isDefault off sets
      // its df to 0 and leaves the user without a default.
      if (existing) await tx.update(addresses).set({ ...form, df }).where(eq(addresses.id, existing.id))
      else await tx.insert(addresses).values({ uid: user.id, ...form, df, createdAt: ctx.config.now() })
      return null
    })
    if (saved) return saved
    // Read after the transaction has ended, so the list includes the saved address and any flag it
    // cleared.
    return ok(await listOf(ctx), '保存成功')
  }),

  delAddress: userAction(async (ctx) => {
    const row = await ownAddress(ctx, int(ctx.params, 'id'))
    if (!row) return fail(NO_SUCH_ADDRESS)
    // The id alone is enough here because ownAddress has already matched the row to this user.
    await ctx.db.delete(addresses).where(eq(addresses.id, row.id))
    return ok(await listOf(ctx), '删除成功')
  }),

  getDefaultAddressList: userAction(async (ctx) => {
    const row = await defaultAddressOf(ctx.db, ctx.user.id)
    // Having no default is a normal state, for example after it was deleted, yet it is answered as
    // a refusal with data false.
    if (!row) return fail('暂无默认地址')
    return ok(addressRecord(row), '获取成功')
  }),
})
