/*
 * Tests the address actions of the user module through the app, from listing to deletion. Every
 * test signs in afresh and starts from the two seeded addresses of the ordinary user. Most write
 * through addAddress or delAddress and then list again, to see what was really stored. A second
 * account, the VIP, shows that one user's addresses stay out of another's reach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Address, Page } from '../../../src/domain/records'
import { serverPerTest, call, signIn, type Session } from '../../testkit'
import { VIP_PHONE } from '../../seed/users'

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

/**
 * A complete, valid form for a new address, as id 0 asks for one. The refusal cases copy it and
 * spoil one field each.
 */
const FORM = { id: 0, shouhuoren: '林小满', shoujihaoma: '13712345678', address1: '浙江省宁波市鄞州区首南街道', address2: '天童南路 588 号', isDefault: 1 }

/**
 * The list comes as a page inside the envelope, hence data twice. The default session is read at
 * each call, so it belongs to the running test.
 */
const list = async (who = session) => (await call<Page<Address>>(demo.app, 'user/getAddressList', {}, who)).data.data
/**
 * Reduces each address to id, name and default flag, so that one comparison covers order, content
 * and default.
 */
const summary = (rows: Address[]) => rows.map((a) => [a.id, a.shouhuoren, a.df])

describe('addresses', () => {
  it('lists the seeded addresses, the default first, and answers the default one', async () => {
    expect(summary(await list())).toEqual([
      [1, '林晓', 1],
      [2, '林晓', 0],
    ])
    expect((await call<Address>(demo.app, 'user/getDefaultAddressList', {}, session)).data).toMatchObject({ id: 1, address2: '文三路 398 号 2 幢 501 室' })
  })

  it('adds a default address, which makes the others plain', async () => {
    const saved = await call<Address[]>(demo.app, 'user/addAddress', FORM, session)
    expect(saved.msg).toBe('保存成功')
    // The new default leads, and the two plain ones follow with the higher id first. Address 1 has
    // lost its flag, although only the new one was sent.
    expect(summary(saved.data)).toEqual([
      [4, '林小满', 1],
      [2, '林晓', 0],
      [1, '林晓', 0],
    ])
    expect((await call<Address>(demo.app, 'user/getDefaultAddressList', {}, session)).data.id).toBe(4)
  })

  it('edits an address under its own id; the detail tells whether it is the default', async () => {
    const detail = (await call<Address & { isDefault: boolean }>(demo.app, 'user/getAddressDetail', { id: 2 }, session)).data
    expect(detail).toMatchObject({ id: 2, df: 0, isDefault: false })
    // The whole detail goes back as an edit form would send it, including fields the action
    // doesn't read. isDefault is the text 'false', which must not count as true merely for being
    // non-empty.
    await call(demo.app, 'user/addAddress', { ...detail, address2: '江南大道 1888 号 13 楼', isDefault: 'false' }, session)
    const after = (await call<Address>(demo.app, 'user/getAddressDetail', { id: 2 }, session)).data
    expect(after).toMatchObject({ address2: '江南大道 1888 号 13 楼', df: 0 })
    // Still two addresses, so the save changed the existing row and added none.
    expect(await list()).toHaveLength(2)
  })

  it('deletes an address and answers the rest; without a default there is none to answer', async () => {
    const left = await call<Address[]>(demo.app, 'user/delAddress', { id: 1 }, session)
    // Deleting the default does not promote another address: the one left keeps df 0.
    expect(summary(left.data)).toEqual([[2, '林晓', 0]])
    expect(await call(demo.app, 'user/getDefaultAddressList', {}, session)).toEqual({ code: 0, msg: '暂无默认地址', data: false })
  })

  // With several faults the first check decides, so the empty form is refused for its name. The
  // street of two blanks must count as empty.
  it.each([
    ['all fields empty', { id: 0, shouhuoren: '', shoujihaoma: '', address1: '', address2: '', isDefault: 1 }, '请填写收货人姓名'],
    ['no phone', { ...FORM, shoujihaoma: '' }, '请填写收货人手机号'],
    ['a phone of ten digits', { ...FORM, shoujihaoma: '1371234567' }, '请填写正确的11位手机号'],
    ['no region', { ...FORM, address1: '' }, '请填写所在地区'],
    ['no street', { ...FORM, address2: '  ' }, '请填写详细地址'],
    ['an unknown id', { ...FORM, id: 999 }, '地址不存在'],
  ])('refuses a form with %s and saves nothing', async (_case, form, msg) => {
    expect(await call(demo.app, 'user/addAddress', form, session)).toEqual({ code: 0, msg, data: false })
    expect(await list()).toHaveLength(2)
  })

  it('treats an address of another user as unknown, for every call', async () => {
    const vip = await signIn(demo.app, VIP_PHONE)
    const theirs = (await list(vip))[0].id
    // The message is the same as for an id that doesn't exist, so the answer doesn't reveal that
    // the address is there.
    expect((await call(demo.app, 'user/getAddressDetail', { id: theirs }, session)).msg).toBe('地址不存在')
    expect((await call(demo.app, 'user/addAddress', { ...FORM, id: theirs }, session)).msg).toBe('地址不存在')
    expect((await call(demo.app, 'user/delAddress', { id: theirs }, session)).msg).toBe('地址不存在')
    // Read with the owner's session, this shows that the refused edit and deletion changed
    // nothing.
    expect(summary(await list(vip))).toEqual([[theirs, '周敏', 1]])
  })

  it('asks a signed-out user to sign in', async () => {
    expect((await call(demo.app, 'user/getAddressList')).msg).toBe('请先登录')
  })
})
