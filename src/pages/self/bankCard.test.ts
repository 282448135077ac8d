/*
 * Checks the bank card list, its panel for editing and deleting, and the form that adds or changes
 * a card. The tests seed the cards through the back end or through the stored bankList, click
 * through the screen, and compare the count line, the toasts and the request parameters. Saving
 * and deleting both answer with the new list, and the screen takes its cards from that answer. The
 * form is used for both cases, with id 0 for a new card and the query id for an existing one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BankCard } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * Only the second card has bank_code, a value without an input in these tests; the edit test uses
 * it to see whether such fields survive a save.
 */
const cards: BankCard[] = [
  { id: 1, kahao: '6222021234567890123', xingming: '林小雨', shouji: '13800138000', kaihuhang: '中国工商银行', kaihuzhihang: '西湖支行' },
  { id: 2, kahao: '6217001234567890', xingming: '林小雨', shouji: '13800138000', kaihuhang: '中国建设银行', kaihuzhihang: '文三路支行', bank_code: 'CCB' },
]

const openScreen = appPerTest()

/**
 * Opens a page with a signed-in user. The state argument fills the store beforehand, as if an
 * earlier visit had left data there.
 */
function open(url: string, backend: ScriptedBackend, state: Record<string, unknown> = {}): Promise<OpenApp> {
  return openScreen({ url, user: demoUser(), backend, state })
}

const count = (app: OpenApp) => app.screen().find('[data-test="count"]').text()

describe('bank cards', () => {
  it('reads 我的卡共0张 before the server has ever answered', async () => {
    // The request stays pending, so the 0 comes from the screen's own starting state.
    const app = await open('/pages/self/bankCard', new ScriptedBackend().on('user/getBankList', 'no-answer'))
    expect(count(app)).toBe('我的卡共0张')
  })

  it('lists the cards, and a refused list keeps the saved one', async () => {
    // The two cards exist only in the store, since the server refuses. A count of 2 shows that the
    // refusal did not clear them.
    const app = await open('/pages/self/bankCard', new ScriptedBackend().on('user/getBankList', refused('服务繁忙')), { bankList: cards })
    expect(count(app)).toBe('我的卡共2张')
    const shown = app.screen().findAll('[data-test="card"]').map((card) => [card.find('[data-test="bank"]').text(), card.find('[data-test="number"]').text()])
    expect(shown).toEqual([
      ['中国工商银行', '**** 6222021234567890123'],
      ['中国建设银行', '**** 6217001234567890'],
    ])
  })

  it('deletes the last card at once from the panel and shows 0', async () => {
    // getBankList wraps its cards in data, while delBank answers with a bare array. The first
    // would still return one card, so the count of 0 must come from the delete answer.
    const app = await open('/pages/self/bankCard', new ScriptedBackend().on('user/getBankList', ok({ data: [cards[0]] })).on('user/delBank', ok([])))
    await app.screen().find('[data-test="card"]').trigger('click')
    // The panel is reached through app.root with plain DOM calls, hence textContent and a native
    // click() here instead of text() and trigger().
    expect(app.root.querySelector('[data-test="edit"]')?.textContent).toBe('修改6222021234567890123信息')
    ;(app.root.querySelector('[data-test="delete"]') as HTMLElement).click()
    await app.settle()
    expect(app.backend.lastCall('user/delBank')?.params.id).toBe('1')
    expect(count(app)).toBe('我的卡共0张')
    // No modal was opened, so the delete is sent directly by the tap on the panel, without a
    // question in between.
    expect(app.platform.modals).toHaveLength(0)
  })

  it('keeps the panel open with the message when a delete is refused', async () => {
    const app = await open('/pages/self/bankCard', new ScriptedBackend().on('user/getBankList', ok({ data: cards })).on('user/delBank', refused('该卡有提现处理中')))
    // Index 1 picks the second card. The refusal must leave three things as they were: the count
    // of 2, the open panel, and a toast list with nothing but the server's message.
    await app.screen().findAll('[data-test="card"]')[1].trigger('click')
    ;(app.root.querySelector('[data-test="delete"]') as HTMLElement).click()
    await app.settle()
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['该卡有提现处理中'])
    expect(count(app)).toBe('我的卡共2张')
    expect((app.root.querySelector('[data-test="sheet"]') as HTMLElement | null)?.style.display).not.toBe('none')
  })

  it('sends the signed-out user to sign in', async () => {
    // Calls openScreen directly because open() signs a user in. The redirect has to come before
    // the list is requested, so no call is recorded.
    const app = await openScreen({ url: '/pages/self/bankCard', backend: new ScriptedBackend() })
    expect(app.routes()).toEqual(['/pages/login/login'])
    expect(app.backend.callsTo('user/getBankList')).toHaveLength(0)
  })
})

describe('adding and editing a card', () => {
  it('saves a new card with id 0 and an empty shouji, then shows 绑定成功 after 1000 ms, and 完成 returns to the list', async () => {
    // The list request keeps answering with no cards. The count of 1 at the end therefore comes
    // from the answer to addBank.
    const backend = new ScriptedBackend().on('user/getBankList', ok({ data: [] })).on('user/addBank', ok([cards[0]]))
    const app = await open('/pages/self/bankCard', backend)
    await app.screen().find('[data-test="add"]').trigger('click')
    await app.settle()
    expect(app.top().title.value).toBe('会员中心')
    // Fills four inputs and leaves shouji out, which is why it is sent as an empty string.
    for (const [name, value] of Object.entries({ kahao: '6222021234567890123', xingming: '林小雨', kaihuhang: '中国工商银行', kaihuzhihang: '西湖支行' })) {
      await app.screen().find(`[data-test="${name}"]`).setValue(value)
    }
    await app.screen().find('[data-test="next"]').trigger('click')
    await app.settle()
    expect(backend.lastCall('user/addBank')?.params).toMatchObject({ id: '0', shouji: '', kahao: '6222021234567890123', kaihuzhihang: '西湖支行' })
    // The success view appears after a delay of 1000 ms, so the clock must be moved before its
    // text and the done button can be looked for.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.screen().text()).toContain('绑定成功')
    // Going back leaves the list as the single route, which shows that the form was removed from
    // the stack and no second list was opened.
    await app.screen().find('[data-test="done"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/bankCard'])
    expect(count(app)).toBe('我的卡共1张')
  })

  it('fills the form from the server for ?id= and sends the same id with the fields that rode along', async () => {
    const backend = new ScriptedBackend().on('user/getBankDetail', ok(cards[1])).on('user/addBank', ok(cards))
    // The test changes no input. Whatever is sent with id 2 was loaded from the detail, including
    // bank_code and shouji.
    const app = await open('/pages/self/addBankCard?id=2', backend)
    expect(app.screen().find<HTMLInputElement>('[data-test="kahao"]').element.value).toBe('6217001234567890')
    expect(app.screen().find<HTMLInputElement>('[data-test="kaihuzhihang"]').element.value).toBe('文三路支行')
    await app.screen().find('[data-test="next"]').trigger('click')
    await app.settle()
    expect(backend.lastCall('user/addBank')?.params).toMatchObject({ id: '2', bank_code: 'CCB', shouji: '13800138000' })
  })

  it('keeps the form and shows the message when the server refuses; a failed detail keeps the query id', async () => {
    // Both requests fail, yet the toast list holds only the answer to the save: the failed detail
    // is silent. The id 9 then comes from the query, as no record was loaded.
    const backend = new ScriptedBackend().on('user/getBankDetail', refused('银行卡不存在')).on('user/addBank', refused('请输入正确的银行卡号'))
    const app = await open('/pages/self/addBankCard?id=9', backend)
    await app.screen().find('[data-test="kahao"]').setValue('1234')
    await app.screen().find('[data-test="next"]').trigger('click')
    await app.settle()
    // Passes the 1000 ms after which a saved card shows its success view, to prove that a refusal
    // starts no such step.
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['请输入正确的银行卡号'])
    expect(backend.lastCall('user/addBank')?.params).toMatchObject({ id: '9', kahao: '1234' })
    expect(app.routes().at(-1)).toBe('/pages/self/addBankCard')
  })
})
