/*
 * Runs the campus page against a scripted backend and checks what the user sees, which calls go
 * out and what ends up in the store. backend() scripts two answers, the pictures and the campus
 * record, and open() mounts the page with them, so a test replaces only the answer it is about.
 * choose() taps a section by its label and settles the app before hasVideo() and content() read
 * the screen. Since both readers look at the screen on top, they are meant for the time before a
 * tap opens another page.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, Campus, Envelope } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const VIDEO = 'https://api.test/demo/video/campus.mp4'

/**
 * The spread comes last, so a given field wins even when its value is undefined. That is how a
 * test makes an answer that lacks one section while the other five stay filled.
 */
function campus(fields: Partial<Campus> = {}): Campus {
  return {
    xiaoqugaikuang: '<p>总校区位于市中心</p><img src="https://api.test/img/campus.jpg">',
    jiaoxuefuwu: '<p>小班教学，课后答疑</p>',
    bangongdianhua: '<p>前台：010-88886666</p>',
    xiaoyuanhuodong: '<p>每月一次书法雅集</p>',
    xiaoquzixun: '<p>周一至周五 9:00-18:00</p>',
    guanfangweixin: '<p>微信号 tuvo-edu</p>',
    xuanchuanshipin: VIDEO,
    ...fields,
  }
}

/**
 * One picture for each link case: a web address, an empty string and a javascript: address. The
 * click test picks them by index and another test counts three, so order and length both matter.
 */
const banners: Banner[] = [
  { thumbnail: 'https://api.test/img/b1.jpg', url: 'https://www.example.com/open-day?from=app&x=1' },
  { thumbnail: 'https://api.test/img/b2.jpg', url: '' },
  { thumbnail: 'https://api.test/img/b3.jpg', url: 'javascript:alert(1)' },
]

function backend(answer: Envelope = ok(campus()), pictures: Envelope = ok(banners)): ScriptedBackend {
  return new ScriptedBackend().on('ad/index', pictures).on('news/xiaoqu_jianjie', answer)
}

const openScreen = appPerTest()

/**
 * The default is evaluated anew on each call, so every test that relies on it gets its own backend
 * and counts only its own calls.
 */
async function open(answers = backend()): Promise<OpenApp> {
  return openScreen({ url: '/pages/index/schoolDesc', user: demoUser(), backend: answers })
}

const hasVideo = (app: OpenApp) => app.screen().find('video#campusVideo').exists()
const content = (app: OpenApp) => app.screen().find('[data-test="content"]').text()

async function choose(app: OpenApp, label: string): Promise<void> {
  // With an unknown label find gives undefined and the optional call does nothing, so a misspelt
  // label shows up only in the expectations that follow.
  await app.screen().findAll('[data-test="section"]').find((b) => b.text() === label)?.trigger('click')
  await app.settle()
}

describe('campus page', () => {
  it('asks for the campus pictures and the campus answer, and starts with the overview and its video', async () => {
    const app = await open()
    expect(app.backend.lastCall('ad/index')?.params).toMatchObject({ pid: '18' })
    expect(app.backend.callsTo('news/xiaoqu_jianjie')).toHaveLength(1)
    expect(app.store.find_huandengpian_18).toEqual(banners)
    expect(app.screen().findAll('[data-test="section"]').map((b) => b.text())).toEqual(['校区概况', '教学服务', '办公电话', '校园活动', '校区咨询', '官方微信'])
    expect(app.screen().find('[aria-pressed="true"]').text()).toBe('校区概况')
    expect(content(app)).toBe('总校区位于市中心')
    // The default overview holds a picture next to its paragraph. text() ignores the picture, so
    // the fitting to the screen is checked separately through its style.
    expect(app.screen().find('[data-test="content"] img').attributes('style')).toContain('max-width')
    const video = app.screen().find('video#campusVideo')
    expect(video.attributes('src')).toBe(VIDEO)
    // autoplay and controls are boolean attributes, so their presence is what counts and not their
    // value.
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('controls')
  })

  it('shows no video when the answer has none', async () => {
    const app = await open(backend(ok(campus({ xuanchuanshipin: '' }))))
    expect(content(app)).toBe('总校区位于市中心')
    expect(hasVideo(app)).toBe(false)
  })

  it('hides the video on another section and shows it again with the overview', async () => {
    const app = await open()
    await choose(app, '办公电话')
    expect(content(app)).toBe('前台：010-88886666')
    expect(app.screen().find('[aria-pressed="true"]').text()).toBe('办公电话')
    expect(hasVideo(app)).toBe(false)
    await choose(app, '校区概况')
    expect(content(app)).toBe('总校区位于市中心')
    expect(hasVideo(app)).toBe(true)
  })

  it('a section the answer lacks shows 暂无数据 and keeps the section shown', async () => {
    const app = await open(backend(ok(campus({ guanfangweixin: undefined }))))
    // Moving off the overview first gives the test its force: if the failed choice fell back to
    // the first section, the page would show 校区概况 here instead of 教学服务.
    await choose(app, '教学服务')
    await choose(app, '官方微信')
    expect(app.platform.lastToast()).toBe('暂无数据')
    expect(app.screen().find('[aria-pressed="true"]').text()).toBe('教学服务')
    expect(content(app)).toBe('小班教学，课后答疑')
  })

  it('a failed answer leaves the carousel only, without a message', async () => {
    const app = await open(backend(refused('系统繁忙')))
    expect(app.screen().findAll('[data-test="banner"]')).toHaveLength(3)
    expect(app.screen().find('[data-test="sections"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="content"]').exists()).toBe(false)
    expect(hasVideo(app)).toBe(false)
    // Compare the missing section above, which does raise a toast: that one follows a tap, while
    // this failure happens as the page loads.
    expect(app.platform.toasts).toHaveLength(0)
  })

  it('a failed picture answer empties the campus pictures and hides the carousel', async () => {
    // Calls openScreen directly because open() takes no starting state. With pictures already
    // stored, the false read below must come from the refused answer overwriting them.
    const app = await openScreen({
      url: '/pages/index/schoolDesc',
      user: demoUser(),
      backend: backend(ok(campus()), refused('')),
      state: { find_huandengpian_18: banners },
    })
    expect(app.store.find_huandengpian_18).toBe(false)
    expect(app.screen().find('[data-test="carousel"]').exists()).toBe(false)
    expect(content(app)).toBe('总校区位于市中心')
  })

  it('a picture with a web link opens it in the web page; one without, or with another kind of link, opens nothing', async () => {
    const app = await open()
    const pictures = app.screen().findAll('[data-test="banner"]')
    // The two pictures that must open nothing are tapped first, so one look at the routes covers
    // both. The working link comes last because it puts another page on top.
    await pictures[1].trigger('click')
    await pictures[2].trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/schoolDesc'])
    await pictures[0].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/webview/index')
    // The query is compared in its encoded form. Unencoded, the "&x=1" inside the address would be
    // split off as a parameter of the web page's own route.
    expect(app.top().query).toEqual({ url: encodeURIComponent(banners[0].url) })
  })
})
