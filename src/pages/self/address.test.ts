/*
 * Checks the address list and the address form against a scripted back end that holds two
 * addresses, one default and one not. Each test opens a page, acts on it and reads the rendered
 * rows, the recorded request parameters, the store or the route. The list can come from the
 * server, from the stored copy when the request fails, or from the answer to a delete. The form
 * serves both new and existing addresses: id 0 means new, while ?id= loads the record first. Time
 * is moved by hand to check the delayed return after a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { address } from '@/components/goods/fixtures'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const home = address()
/**
 * Differs from home in id and address, and df 0 makes it the row without the default tag.
 */
const office = address({ id: 2, address1: '浙江省杭州市滨江区长河街道', address2: '江南大道 1888 号', df: 0 })

/**
 * Builds a new back end for each call, so answers a test adds do not leak into the next one. A
 * later on() for the same path takes the place of the answer given here.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('user/asyncUser', ok(demoUser()))
    .on('user/getAddressList', ok(onePage([home, office])))
    .on('user/getAddressDetail', ok({ ...office, isDefault: false, create_time_text: '2026-12-01 10:00' }))
    .on('user/addAddress', ok([home, office], '保存成功'))
    .on('user/getDefaultAddressList', ok(home))
}

const openScreen = appPerTest()

/**
 * The default back end is created anew on each call. With signedIn false the app gets user: false
 * instead of a demo user.
 */
function open(url: string, scripted = backend(), signedIn = true): Promise<OpenApp> {
  return openScreen({ url, user: signedIn ? demoUser() : false, backend: scripted })
}

const field = (app: OpenApp, key: string) => app.screen().find(`[data-test="${key}"]`)

describe('address list', () => {
  it('sends a signed-out user to the login page', async () => {
    const app = await open('/pages/self/addrList', backend(), false)
    expect(app.routes()).toEqual(['/pages/login/login'])
  })

  it('lists the addresses with the default tag and opens one for editing', async () => {
    const app = await open('/pages/self/addrList')
    const rows = app.screen().findAll('[data-test="address-row"]')
    expect(rows.map((r) => r.find('[data-test="address-name"]').text())).toEqual(['林晓', '林晓'])
    expect(rows[0].find('[data-test="default-tag"]').text()).toBe('默认')
    expect(rows[1].find('[data-test="default-tag"]').exists()).toBe(false)
    expect(rows[1].find('[data-test="address-where"]').text()).toBe('浙江省杭州市滨江区长河街道 江南大道 1888 号')
    await rows[1].find('[data-test="edit-address"]').trigger('click')
    await app.settle()
    expect(app.top().url).toBe('/pages/self/addAddr?id=2')
  })

  it('deletes the only address from the sheet and shows the empty list', async () => {
    // getAddressList would still answer with home, so the empty view must come from the empty list
    // that delAddress returns, not from asking again.
    const app = await open('/pages/self/addrList', backend().on('user/getAddressList', ok(onePage([home]))).on('user/delAddress', ok([])))
    await app.screen().find('[data-test="address-row"] > div').trigger('contextmenu')
    // The sheet has to be drawn before it is looked up in the document. The next statement begins
    // with a semicolon because its opening parenthesis would otherwise be read as a call on the
    // result of settle().
    await app.settle()
    ;(document.querySelector('[data-test="delete-sheet"] .van-action-sheet__item') as HTMLElement).click()
    await app.settle()
    expect(app.backend.lastCall('user/delAddress')?.params).toMatchObject({ id: '1' })
    expect(app.screen().find('[data-test="addr-empty"]').text()).toBe('您还没有创建地址哦～')
  })

  it('keeps the stored list when the list fails', async () => {
    // The store holds one address and the usual server answer holds two, so a single row shows
    // that the stored list was kept.
    const app = await openScreen({ url: '/pages/self/addrList', user: demoUser(), backend: backend().on('user/getAddressList', refused('x')), state: { addressList: [office] } })
    expect(app.screen().findAll('[data-test="address-row"]')).toHaveLength(1)
  })
})

describe('address form', () => {
  it('sends an empty form as it stands and shows the refusal', async () => {
    const app = await open('/pages/self/addAddr', backend().on('user/addAddress', refused('请填写收货人姓名')))
    expect(app.top().title.value).toBe('会员中心')
    await field(app, 'save').trigger('click')
    await app.settle()
    // Nothing is checked before sending: the empty fields go out as they are. A new form has id
    // '0' and starts with the default switch on, hence isDefault '1'.
    expect(app.backend.lastCall('user/addAddress')?.params).toEqual(
      expect.objectContaining({ id: '0', shouhuoren: '', shoujihaoma: '', address1: '', address2: '', isDefault: '1' }),
    )
    expect(app.platform.toasts.at(-1)?.title).toBe('请填写收货人姓名')
    // Twice the 500 ms after which a successful save goes back, so a return scheduled in spite of
    // the refusal would show.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/addAddr')
  })

  it('saves a default address, refreshes the stored default and goes back 500 ms later', async () => {
    // Starts on the list and opens the form from there, so that the stack has a page to go back
    // to.
    const app = await openScreen({ url: '/pages/self/addrList', user: demoUser(), backend: backend() })
    await app.screen().find('[data-test="add-address"]').trigger('click')
    await app.settle()
    await field(app, 'shouhuoren').setValue('林小满')
    await field(app, 'shoujihaoma').setValue('13712345678')
    await field(app, 'address1').setValue('浙江省宁波市鄞州区')
    await field(app, 'address2').setValue('天童南路 588 号')
    await field(app, 'save').trigger('click')
    await app.settle()
    expect(app.backend.lastCall('user/addAddress')?.params).toMatchObject({ shouhuoren: '林小满', isDefault: '1' })
    // Saving with isDefault '1' makes the app ask for the default address once. The stored id 1 is
    // the scripted answer, not the values typed into the form.
    expect(app.backend.callsTo('user/getDefaultAddressList')).toHaveLength(1)
    expect(app.store.default_address_data).toMatchObject({ id: 1 })
    // Checks both sides of the limit: at 499 ms the form is still on top, and one more millisecond
    // brings back the list.
    vi.advanceTimersByTime(499)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/addAddr')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.top().route).toBe('/pages/self/addrList')
  })

  it('edits an address under its own id, starting from its own default state, without refreshing the default', async () => {
    const app = await open('/pages/self/addAddr?id=2')
    expect(app.backend.lastCall('user/getAddressDetail')?.params).toMatchObject({ id: '2' })
    expect((field(app, 'address2').element as HTMLInputElement).value).toBe('江南大道 1888 号')
    expect(field(app, 'default-switch').attributes('aria-checked')).toBe('false')
    await field(app, 'save').trigger('click')
    await app.settle()
    // The boolean false from the detail goes out as isDefault '0', and the fields without an input
    // travel along unchanged in meaning. Because the address is not the default, the stored
    // default is not asked for again.
    expect(app.backend.lastCall('user/addAddress')?.params).toMatchObject({ id: '2', isDefault: '0', df: '0', create_time_text: '2026-12-01 10:00' })
    expect(app.backend.callsTo('user/getDefaultAddressList')).toHaveLength(0)
  })
})
