/*
 * Feeds screens records that lack optional fields and checks the exact text, label or placeholder
 * that results. One backend script holds all the incomplete records, and each test opens a single
 * screen on it, so a case is a matter of which address is opened and which element is read.
 */
import { describe, expect, it } from 'vitest'
import { detail } from '@/components/goods/fixtures'
import type { User } from '@/domain/records'
import { demoUser, ok, onePage, ScriptedBackend } from '@/testing/app'
import { appPerTest, tap } from '@/testing/screen'

// Records that leave their optional fields out: each place stays empty (or
// shows the placeholder the screen has for it), never "undefined".
const openScreen = appPerTest()

/**
 * Most records simply leave the field out. The user's yongJin is set to undefined after the
 * spread, because leaving it out would keep whatever demoUser() holds, and the cast lets the
 * incomplete user pass as a User. Calls not listed are answered with false.
 */
const backend = () =>
  new ScriptedBackend()
    .on('shequ/detail', ok({ id: 1, group_id: 501, name: '书法交流群' }))
    .on('/user/getDefaultBankData', ok({ id: 3 }))
    .on('zhi_bo/index', ok(onePage([{ id: 1, name: '楷书直播课', status: 3 }])))
    .on('goods/detail', ok(detail({ pintuan: 1, pintuan_need_number: undefined })))
    .on('user/asyncUser', ok({ ...demoUser(), yongJin: undefined } as unknown as User))
    .on('shequ/index', ok([{ id: 1, group_id: 501 }]))
    .on('teacher/tuijian', ok([{ id: 2 }]))
    .on('user/getAddressList', ok(onePage([{ id: 3 }])))
    .otherwise(() => ok(false))

describe('a record without its optional fields', () => {
  // An empty last column means the element must still be there but without text. The exact match
  // also catches a stray unit or separator that the search for "undefined" would let through.
  it.each([
    ['the group detail without its member count', '/pages/shequ/joinChat?id=1', '[data-test="group-count"]', ''],
    ['the withdrawal card row without the bank and number', '/pages/self/withdraw', '[data-test="card-name"]', '去设置银行卡'],
    ['the live lobby without the start time', '/pages/index/zhibo', '[data-test="live-line"]', '开始直播'],
  ])('%s', async (_case, url, selector, shown) => {
    const app = await openScreen({ url, user: demoUser(), backend: backend() })
    expect(app.screen().text()).not.toContain('undefined')
    expect(app.screen().find(selector).text()).toBe(shown)
  })

  // These texts are in aria-label, which the screen's text does not include, so they are read from
  // the attribute. The teacher's label keeps its comma because the name that would follow it is
  // empty.
  it.each([
    ['a group without its name', '/pages/shequ/shequ', 'group-join', '加入'],
    ['a teacher without a name', '/pages/index/index', 'teacher-all', '查看全部课程，'],
    ['an address without its receiver', '/pages/self/addrList', 'edit-address', '编辑地址'],
  ])('the name of a control for %s', async (_case, url, control, name) => {
    const app = await openScreen({ url, user: demoUser(), backend: backend() })
    expect(app.screen().find(`[data-test="${control}"]`).attributes('aria-label')).toBe(name)
  })

  // The balance belongs between 卡 and 元, so without one the two characters stand side by side.
  it('the withdrawal amount placeholder without a balance', async () => {
    const app = await openScreen({ url: '/pages/self/withdraw', user: demoUser(), backend: backend() })
    expect(app.screen().find('[data-test="money"]').attributes('placeholder')).toBe('可转出到卡元')
  })

  it('the group-buy overlay without the group size', async () => {
    const app = await openScreen({ url: '/pages/shop/detail?id=5', user: demoUser(), backend: backend() })
    await tap(app, 'group-go')
    // Looked up in the document, not in the screen's element. If the overlay never opened, the
    // optional chains give undefined and the last expectation fails, since undefined is not the
    // empty string.
    const overlay = document.querySelector('[data-test="group-overlay"]')
    expect(overlay?.textContent).not.toContain('undefined')
    expect(overlay?.querySelector('[data-test="overlay-line"]')?.textContent).toBe('')
  })
})
