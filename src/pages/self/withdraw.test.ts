/*
 * Runs the withdrawal and scholarship screens in a simulated app whose backend answers by path,
 * and checks what is shown, what is sent and where the user ends up. For a withdrawal the amount
 * is typed or filled with the whole balance, checked on the phone, then posted; a success shows
 * the server's message and moves on after 1500 ms, while a refusal keeps the screen as it was. The
 * scholarship tests cover the balance, totals and log, their refusal and the pull-down refresh.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { BankCard, YongjinEntry } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const card: BankCard = { id: 4, kahao: '6222021234567890123', xingming: '林小雨', shouji: '', kaihuhang: '中国工商银行', kaihuzhihang: '西湖支行' }

const openScreen = appPerTest()

/**
 * The balance is text, and so is the typed amount, so the limit check has to compare them as
 * numbers.
 */
function backend(balance = '100') {
  return new ScriptedBackend()
    .on('user/asyncUser', ok(demoUser({ yongJin: balance })))
    .on('/user/getDefaultBankData', ok(card))
    .on('/user/tiXianApply', ok(true, '提现申请已提交'))
}

/**
 * The user starts with a balance of 100; state passes further starting values to the app, such as
 * default_bank_data.
 */
function open(url: string, scripted: ScriptedBackend, state: Record<string, unknown> = {}): Promise<OpenApp> {
  return openScreen({ url, user: demoUser({ yongJin: '100' }), backend: scripted, state })
}

const field = (app: OpenApp) => app.screen().find<HTMLInputElement>('[data-test="money"]')

async function type(app: OpenApp, money: string): Promise<void> {
  await field(app).setValue(money)
}

async function confirm(app: OpenApp): Promise<void> {
  await app.screen().find('[data-test="submit"]').trigger('click')
  await app.settle()
}

describe('withdrawal', () => {
  it('shows the card and sends the whole balance after 全部 then 确认提现, then leaves for the success screen', async () => {
    const app = await open('/pages/self/withdraw', backend())
    expect(app.screen().find('[data-test="card-name"]').text()).toBe('中国工商银行(6222021234567890123)')
    expect(field(app).attributes('placeholder')).toBe('可转出到卡100元')
    await app.screen().find('[data-test="all"]').trigger('click')
    await confirm(app)
    expect(app.backend.lastCall('/user/tiXianApply')?.params.money).toBe('100')
    // The request path begins with a slash of its own and is joined unchanged, hence the double
    // slash after tuvo.
    expect(app.backend.lastCall('/user/tiXianApply')?.url).toContain('api.php/tuvo//user/tiXianApply?')
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['提现申请已提交'])
    // One request comes from opening the screen, the other from refreshing the user once the
    // application was accepted.
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(2)
    vi.advanceTimersByTime(1499)
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/self/withdraw')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/self/withdrawSuccess')
  })

  it.each([
    ['an empty field', '', '请输入提现金额'],
    ['a cent over the balance', '100.01', '最大可提现100'],
  ])('stops %s on the phone with a toast', async (_case, money, toast) => {
    const app = await open('/pages/self/withdraw', backend())
    await type(app, money)
    await confirm(app)
    expect(app.platform.toasts.map((t) => t.title)).toEqual([toast])
    // An amount equal to the balance passes, as the 全部 test shows, so 100.01 is the smallest
    // amount in cents that is stopped.
    expect(app.backend.callsTo('/user/tiXianApply')).toHaveLength(0)
  })

  it('sends 9 of a balance of 100, comparing numbers and not texts', async () => {
    const app = await open('/pages/self/withdraw', backend('100'))
    // Compared as text, '9' is greater than '100' because '9' sorts after '1', and this valid
    // amount would be stopped.
    await type(app, '9')
    await confirm(app)
    expect(app.backend.lastCall('/user/tiXianApply')?.params.money).toBe('9')
  })

  it('keeps the amount and the screen when the server refuses', async () => {
    const app = await open('/pages/self/withdraw', backend().on('/user/tiXianApply', refused('单笔最低提现1元')))
    await type(app, '0.5')
    await confirm(app)
    // Longer than the 1500 ms that follow a success, so a wrongly scheduled move would have
    // happened by now.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['单笔最低提现1元'])
    expect(field(app).element.value).toBe('0.5')
    expect(app.routes().at(-1)).toBe('/pages/self/withdraw')
  })

  it('reads 去设置银行卡 when the server has no card, and the card row leads to the cards', async () => {
    // A card is seeded under default_bank_data, yet the server's refusal wins: the seeded card
    // must not be shown.
    const app = await open('/pages/self/withdraw', backend().on('/user/getDefaultBankData', refused('请先绑定银行卡')), { default_bank_data: card })
    expect(app.screen().find('[data-test="card-name"]').text()).toBe('去设置银行卡')
    await app.screen().find('[data-test="card"]').trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/self/bankCard')
  })

  it('goes back three screens from the success screen', async () => {
    const app = await open('/pages/self/scholarship', new ScriptedBackend())
    // Builds a stack of four screens; going back three from the top leaves just the scholarship
    // screen.
    for (const route of [to('/pages/self/withdraw'), to('/pages/self/bankCard'), to('/pages/self/withdrawSuccess')]) {
      app.runtime.navigateTo(route)
      await app.settle()
    }
    expect(app.screen().text()).toContain('提现成功')
    await app.screen().find('[data-test="done"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/self/scholarship'])
  })
})

describe('scholarship', () => {
  // The symbol gives the direction: -1 becomes a minus and 支出, 1 a plus and 收入, and 0 leaves the
  // amount unsigned with no kind.
  const log: YongjinEntry[] = [
    { mark: '提现至中国工商银行', symbol: -1, how: '10.00', addTime_text: '2026-12-20 10:00' },
    { mark: '一级推广佣金', symbol: 1, how: '30.00', addTime_text: '2026-12-01 09:00' },
    { mark: '调整', symbol: 0, how: '1.00', addTime_text: '2026-11-01 09:00' },
  ]

  it('shows the balance, the totals with 0 for a missing one, and each log entry with its sign and kind', async () => {
    const app = await open(
      '/pages/self/scholarship',
      new ScriptedBackend()
        .on('user/asyncUser', ok(demoUser({ yongJin: '26.50' })))
        .on('/score/tongji_yongjin', ok({ pay: '16.00' }))
        .on('/score/get_yongjin_log', ok(log)),
    )
    const screen = app.screen()
    expect(screen.find('[data-test="balance"]').text()).toBe('26.50')
    // The answer has pay but no income, so the missing total falls back to 0.
    expect(screen.find('[data-test="income"]').text()).toBe('0')
    expect(screen.find('[data-test="pay"]').text()).toBe('16.00')
    const rows = screen.findAll('[data-test="entry"]').map((row) => [row.find('[data-test="amount"]').text(), row.find('[data-test="kind"]').text()])
    expect(rows).toEqual([
      ['-10.00', '支出'],
      ['+30.00', '收入'],
      ['1.00', ''],
    ])
    expect(app.backend.lastCall('/score/get_yongjin_log')?.url).toContain('api.php/tuvo//score/get_yongjin_log?')
  })

  it('hides the totals and the log when they are refused, without a message', async () => {
    const app = await open(
      '/pages/self/scholarship',
      new ScriptedBackend().on('/score/tongji_yongjin', refused('请先登录')).on('/score/get_yongjin_log', refused('请先登录')),
    )
    expect(app.screen().find('[data-test="totals"]').exists()).toBe(false)
    expect(app.screen().text()).not.toContain('流水记录')
    // A refused read here is silent, unlike a refused withdrawal, which shows the server's
    // message.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('asks all three again on pull-down and stops the indicator after 500 ms', async () => {
    const app = await open('/pages/self/scholarship', new ScriptedBackend())
    app.top().pullDown()
    await app.settle()
    expect(app.backend.callsTo('/score/tongji_yongjin')).toHaveLength(2)
    expect(app.backend.callsTo('/score/get_yongjin_log')).toHaveLength(2)
    // The app has settled, yet the indicator is still on: it is held by the 500 ms timer, not by
    // the requests.
    expect(app.top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(500)
    expect(app.top().refreshing.value).toBe(false)
  })
})
