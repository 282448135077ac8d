/*
 * Covers the live lobby, which asks the same path three times, once per status, and shows each
 * answer under its own heading. backend() takes the answers keyed by status and gives an empty
 * page for a status left out, so a test scripts just the lists it needs. section() then narrows
 * the reading to one heading's block. Cards and pictures lead to the web page only with a web
 * address, and a refused list looks like an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, Live } from '@/domain/records'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The default url contains both "?" and "&" on purpose, so that the test of the opened address
 * notices when it is not encoded as a whole.
 */
function live(id: number, status: number, fields: Partial<Live> = {}): Live {
  return {
    id,
    cover: `https://api.test/img/live-${id}.jpg`,
    name: `直播${id}`,
    teacher_name: '王墨林',
    start_time: '2024-06-01 19:30',
    status,
    url: `https://live.example.com/room/${id}?from=app&seat=2`,
    ...fields,
  }
}

const banners: Banner[] = [{ thumbnail: 'https://api.test/img/b1.jpg', url: 'https://www.example.com/live-week' }]

function backend(byStatus: Record<string, ReturnType<typeof ok> | ReturnType<typeof refused>>): ScriptedBackend {
  return new ScriptedBackend()
    .on('ad/index', ok(banners))
    .on('zhi_bo/index', (params) => byStatus[params.status] ?? ok(onePage([])))
}

const openScreen = appPerTest()

async function open(answers: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url: '/pages/index/zhibo', user: demoUser(), backend: answers })
}

const section = (app: OpenApp, key: string) => app.screen().find(`[data-test="section-${key}"]`)

describe('live lobby', () => {
  it('asks for its pictures and the three lists', async () => {
    const app = await open(backend({}))
    expect(app.backend.lastCall('ad/index')?.params).toMatchObject({ pid: '6' })
    // The requests go out in the order 1, 2, 3, but the screen shows status 3 first, then 1, then
    // 2. A change to one order need not touch the other.
    expect(app.backend.callsTo('zhi_bo/index').map((c) => c.params.status)).toEqual(['1', '2', '3'])
    expect(app.store.index_huandengpian_6).toEqual(banners)
  })

  it('shows each list under its heading with its time line', async () => {
    const app = await open(
      backend({
        3: ok(onePage([live(1, 3, { name: '楷书现场示范', teacher_name: '李清和', start_time: '2024-06-01 19:30' })])),
        1: ok(onePage([live(2, 1, { start_time: '2024-06-03 20:00' }), live(3, 1)])),
        2: ok(onePage([live(4, 2, { name: '行书章法回看' })])),
      }),
    )
    // The answers above are matched by status, not by position; the order of the headings is the
    // page's own and does not follow from the data.
    expect(app.screen().findAll('h2').map((h) => h.text())).toEqual(['正在直播', '直播预告', '直播回放'])
    const now = section(app, 'now').find('[data-test="live-card"]')
    expect(now.text()).toContain('楷书现场示范')
    expect(now.text()).toContain('李清和')
    // The wording depends on the status: status 3 gives the time plus 开始直播, status 1 the time plus
    // 直播开始, and status 2 only 直播回放 with no time, although that broadcast has a start_time too.
    expect(now.find('[data-test="live-line"]').text()).toBe('2024-06-01 19:30 开始直播')
    expect(now.find('img').attributes('src')).toBe('https://api.test/img/live-1.jpg')
    expect(section(app, 'soon').findAll('[data-test="live-card"]')).toHaveLength(2)
    expect(section(app, 'soon').find('[data-test="live-line"]').text()).toBe('2024-06-03 20:00 直播开始')
    expect(section(app, 'replay').find('[data-test="live-card"]').text()).toContain('行书章法回看')
    expect(section(app, 'replay').find('[data-test="live-line"]').text()).toBe('直播回放')
    expect(app.screen().findAll('[data-test="none"]')).toHaveLength(0)
  })

  it('an empty list shows its heading with 暂无 and no card; a failed one likewise', async () => {
    const app = await open(backend({ 3: ok(onePage([])), 1: refused('系统繁忙'), 2: ok(onePage([live(4, 2)])) }))
    // The comparison is exact, so the block must hold the heading and 暂无 and nothing else.
    expect(section(app, 'now').text()).toBe('正在直播暂无')
    expect(section(app, 'now').findAll('[data-test="live-card"]')).toHaveLength(0)
    expect(section(app, 'soon').find('[data-test="none"]').text()).toBe('暂无')
    // Status 1 is refused here while status 2 has a broadcast: a failed list must not empty the
    // others or raise a toast.
    expect(section(app, 'replay').find('[data-test="none"]').exists()).toBe(false)
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('a card opens the broadcast in the web page with its address encoded', async () => {
    const app = await open(backend({ 3: ok(onePage([live(1, 3)])) }))
    await section(app, 'now').find('[data-test="live-card"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/zhibo', '/pages/webview/index'])
    // Encoding the address keeps its "&seat=2" part of the one url parameter; otherwise it would
    // be read as a parameter of the web page route.
    expect(app.top().query).toEqual({ url: encodeURIComponent('https://live.example.com/room/1?from=app&seat=2') })
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['an empty address', ''],
  ])('a card with %s opens nothing', async (_case, url) => {
    // Uses the replay list, so together with the test above the tap is tried on two different
    // sections. The card is still shown; only its tap has no effect.
    const app = await open(backend({ 2: ok(onePage([live(4, 2, { url })])) }))
    await section(app, 'replay').find('[data-test="live-card"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/zhibo'])
  })

  it('a picture opens its link; a failed picture answer hides the carousel', async () => {
    const app = await open(backend({}))
    await app.screen().find('[data-test="banner"]').trigger('click')
    await app.settle()
    expect(app.top().query).toEqual({ url: encodeURIComponent('https://www.example.com/live-week') })
    // The first app is closed before another is opened in the same test, so the second starts with
    // its own screen and store.
    app.close()
    // The later script for ad/index replaces the picture answer from backend(), which otherwise
    // always succeeds.
    const failed = await open(backend({}).on('ad/index', refused('')))
    expect(failed.store.index_huandengpian_6).toBe(false)
    expect(failed.screen().find('[data-test="carousel"]').exists()).toBe(false)
  })
})
