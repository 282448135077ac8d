/*
 * Checks the work detail page and its player for the picture, video, audio and failed cases. Video
 * is observed through stubs on the media element prototype that write to a shared log, while audio
 * is observed through the call list of the test platform's own players. Cases that cover the page
 * go through one helper that opens another page on top and returns, so hide and show run in their
 * real order.
 */
import { to } from '@/app/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Work } from '@/domain/discover'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * In these tests type 1 is a picture, 2 a video and 3 an audio recording. The address is empty
 * unless a case needs one.
 */
function work(type: number, url = ''): Work {
  return {
    id: 2,
    name: '古筝《渔舟唱晚》',
    content: '<p>第一次<strong>完整</strong>弹下</p>',
    thumbnail: 'https://api.test/w2.jpg',
    student_name: '陈思语',
    create_time_text: '2026-01-09 10:00',
    cid_1_data: { id: 14, name: '古筝' },
    cid_2_data: { id: 142, name: '名曲演奏' },
    type,
    url,
  }
}

const openScreen = appPerTest()
/**
 * Log of play and pause calls on media elements, in order. It is emptied before each test, and
 * once within the video test to drop the calls made at the start.
 */
let media: string[] = []
beforeEach(() => {
  media = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    media.push('play')
    // The real play returns a promise, so the stub does too, for callers that wait on it or chain
    // from it.
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void media.push('pause'))
})
// The spies sit on a prototype shared by all media elements, so they must be taken off after each
// test.
afterEach(() => vi.restoreAllMocks())

/**
 * Opens the works list first and the detail on top of it, so that going back closes the detail
 * page and has somewhere to land.
 */
async function open(answer: ReturnType<typeof ok> | ReturnType<typeof refused>): Promise<OpenApp> {
  const app = await openScreen({ url: '/pages/find/works', user: demoUser(), backend: new ScriptedBackend().on('Zuopin/detail', answer).on('ad/index', ok([])) })
  app.runtime.navigateTo(to('/pages/find/worksDetail', { id: 2 }))
  await app.settle()
  return app
}

/**
 * Opening the list on top hides the detail without closing it; going back shows the same page
 * again.
 */
async function coverAndReturn(app: OpenApp): Promise<void> {
  app.runtime.navigateTo(to('/pages/find/works'))
  await app.settle()
  app.runtime.navigateBack()
  await app.settle()
}

describe('work detail', () => {
  it('asks for the work and shows student, category line, title, sanitised description and picture', async () => {
    const app = await open(ok(work(1)))
    expect(app.backend.lastCall('Zuopin/detail')?.params.id).toBe('2')
    expect(app.screen().find('[data-test="work-student"]').text()).toBe('陈思语')
    expect(app.screen().find('[data-test="work-category"]').text()).toBe('古筝-名曲演奏')
    expect(app.screen().find('[data-test="work-title"]').text()).toBe('古筝《渔舟唱晚》')
    expect(app.screen().find('[data-test="work-content"]').html()).toContain('<strong>完整</strong>')
  })

  it('a picture-only work creates no player, and hiding or showing the page touches none', async () => {
    // The address ends in .mp4 although the type is 1: the type decides whether there is a player,
    // not the address.
    const app = await open(ok(work(1, 'https://api.test/x.mp4')))
    await coverAndReturn(app)
    expect(app.platform.audios).toHaveLength(0)
    expect(app.screen().find('video').exists()).toBe(false)
    expect(media).toEqual([])
  })

  it('an audio work loops from 0 at once, pauses while covered, plays on return and is released on close', async () => {
    const app = await open(ok(work(3, 'https://api.test/a.wav')))
    expect(app.platform.audios).toHaveLength(1)
    const audio = app.platform.audios[0]
    expect(audio.src).toBe('https://api.test/a.wav')
    // Exactly three calls at the start, which is why the later checks look from index 3 on.
    expect(audio.calls).toEqual(['loop true', 'seek 0', 'play'])
    expect(app.screen().find('video').exists()).toBe(false)
    await coverAndReturn(app)
    expect(audio.calls.slice(3)).toEqual(['pause', 'play'])
    app.runtime.navigateBack()
    await app.settle()
    expect(audio.calls.at(-1)).toBe('release')
    // Still one player in all: returning to the page resumed the first one and created no second.
    expect(app.platform.audios).toHaveLength(1)
  })

  it('an audio work pauses while the app is in the background and plays when it comes back', async () => {
    const app = await open(ok(work(3, 'https://api.test/a.wav')))
    const audio = app.platform.audios[0]
    // Leaving the app must reach the player just as a covering page does: one pause, then one
    // play.
    app.platform.setAppVisible(false)
    await app.settle()
    expect(audio.calls.at(-1)).toBe('pause')
    app.platform.setAppVisible(true)
    await app.settle()
    expect(audio.calls.slice(3)).toEqual(['pause', 'play'])
  })

  it('a video work plays from the start when it arrives, pauses when covered and plays again when shown', async () => {
    const app = await open(ok(work(2, 'https://api.test/v.mp4')))
    const video = app.screen().find('video#myVideo')
    expect(video.attributes('src')).toBe('https://api.test/v.mp4')
    expect(video.attributes('controls')).toBeDefined()
    // The start pauses and seeks to 0 before playing, so the last entry is what tells the video is
    // running.
    expect(media.at(-1)).toBe('play')
    expect((video.element as HTMLVideoElement).currentTime).toBe(0)
    media = []
    await coverAndReturn(app)
    // Only the first and last entries are fixed, which leaves room for repeated calls in between.
    expect(media[0]).toBe('pause')
    expect(media.at(-1)).toBe('play')
    expect(app.platform.audios).toHaveLength(0)
  })

  it('a failed answer leaves the page blank with no player; showing it again does nothing', async () => {
    // Without a work the player is never started: no video address is set and no audio exists, so
    // the hide and show handlers have nothing to act on.
    const app = await open(refused('作品不存在'))
    expect(app.screen().text()).toBe('')
    await coverAndReturn(app)
    expect(app.platform.audios).toHaveLength(0)
    expect(media).toEqual([])
  })
})
