/*
 * Tests the course detail page from loading to buying, with a scripted server and a clock the
 * tests move by hand. Most cases open the page with one course of four locked lessons and then
 * tap, wait or pull down. Results are read from the screen, the route stack, the toasts and the
 * recorded server calls. The trial count runs from the moment a lesson becomes current, so the
 * order of taps and seconds within a case matters.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { Comment, Course, Lesson } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * Locked and priced at 4.9 by default, so a lesson is under the trial limit and can be bought
 * unless a case says otherwise. The id appears in both the name and the address, which ties screen
 * texts to the right lesson.
 */
function lesson(id: number, fields: Partial<Lesson> = {}): Lesson {
  return { id, name: `第${id}课 起笔与收笔`, url: `https://api.test/video/${id}.mp4`, price: 4.9, unlock: 0, ...fields }
}

/**
 * A paid course with lessons 31 to 34. Cases override single fields; an itemData given as
 * undefined also overrides, and so removes the lessons.
 */
function course(fields: Partial<Course> = {}): Course {
  return {
    id: 3,
    name: '楷书入门二十讲',
    thumbnail: 'https://api.test/img/course-3.jpg',
    price: 99,
    sale_times: 128,
    tid: 12,
    tidData: { id: 12, name: '王墨林', head: 'https://api.test/img/teacher-12.jpg' },
    cid_1_data: { id: 2, name: '书法' },
    cid_2_data: { id: 21, name: '楷书' },
    content: '<p>从握笔开始，系统讲解楷书笔画。</p>',
    itemData: [lesson(31), lesson(32), lesson(33), lesson(34)],
    pinglun_count: 2,
    shoucang: 0,
    ...fields,
  }
}

/**
 * The second comment has no author record, to cover an entry drawn without a picture.
 */
const someComments: Comment[] = [
  { uidData: { head: 'https://api.test/head/1.png', name: '陈小雨' }, content: '讲得很细，适合零基础。', create_time_text: '2024-03-02' },
  { content: '字帖很好用', create_time_text: '2024-03-05' },
]

/**
 * Answers for the calls the page makes on opening. The user refresh is refused, so the user handed
 * to the app stays as the test set it. A later on() for the same route takes the place of the one
 * given here.
 */
function backendFor(detail: Course, comments: Comment[] = someComments): ScriptedBackend {
  return new ScriptedBackend()
    .on('user/asyncUser', refused('请先登录'))
    .on('task/detail', ok(detail))
    .on('task/get_pinglun', ok(comments))
    .on('task/set_tuvo_task_view_log', ok(true))
}

const openScreen = appPerTest()

/**
 * Opens the page directly, with nothing beneath it. Cases that need to go back from it open the
 * index page first.
 */
async function openDetail(detail: Course = course(), options: { vip?: boolean; comments?: Comment[] } = {}): Promise<OpenApp> {
  const user = demoUser(options.vip ? { is_vip: 1, vip_text: '年费VIP 2027-12-31到期' } : {})
  return openScreen({ url: '/pages/index/courseDetail?id=3', user, backend: backendFor(detail, options.comments) })
}

/**
 * Moves the test clock, then lets the app catch up before anything is checked. Fractions work too:
 * 0.5 moves it by 500 ms.
 */
async function seconds(app: OpenApp, count: number): Promise<void> {
  vi.advanceTimersByTime(count * 1000)
  await app.settle()
}

/** Lets a popup's closing animation end; it waits on animation frames, not on the clock. */
async function transitions(app: OpenApp): Promise<void> {
  // Each round gives the event loop a real turn and then settles the app. A check that a popup is
  // no longer visible has to come after this.
  for (let frame = 0; frame < 3; frame++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await app.settle()
  }
}

/**
 * These three search the screen anew on each call, since the player and the veil come and go and
 * an element found earlier may be stale.
 */
const veiled = (app: OpenApp) => app.screen().find('[data-test="veil"]').exists()
const playerShown = (app: OpenApp) => app.screen().find('video#myVideo').exists()
const lessonCards = (app: OpenApp) => app.screen().findAll('[data-test="lesson-card"]')

async function openPanel(app: OpenApp): Promise<void> {
  await app.screen().find('[data-test="more-mulu"]').trigger('click')
  await app.settle()
}

/**
 * The index counts from 0 over all lessons in the panel, so 3 is the fourth lesson, with id 34.
 */
async function tapRow(app: OpenApp, index: number): Promise<void> {
  await openPanel(app)
  await app.screen().findAll('[data-test="mulu-play"]')[index].trigger('click')
  await app.settle()
}

describe('course detail: loading', () => {
  it('sends the user refresh, the course and the first page of comments, and logs the first lesson', async () => {
    const app = await openDetail()
    expect(app.backend.lastCall('task/detail')?.params).toMatchObject({ id: '3' })
    expect(app.backend.lastCall('task/get_pinglun')?.params).toMatchObject({ tid: '3', page: '1' })
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(1)
    // The whole list is compared, so a second log entry on opening would fail as well: only lesson
    // 31 has become current.
    expect(app.backend.callsTo('task/set_tuvo_task_view_log').map((c) => c.params)).toEqual([
      expect.objectContaining({ task_id: '3', task_item_id: '31' }),
    ])
    const text = app.screen().text()
    expect(text).toContain('￥99')
    expect(text).toContain('楷书入门二十讲')
    expect(text).toContain('当前播放：第31课 起笔与收笔')
    expect(text).toContain('128人购买')
    expect(text).toContain('共4节')
    expect(app.screen().find('[data-test="subject"]').text()).toBe('书法-楷书')
    expect(app.screen().find('video#myVideo').attributes('src')).toBe('https://api.test/video/31.mp4')
  })

  it('plays a lesson only from a web address, and shows a poster only that is a picture', async () => {
    // Neither value is a web address, so the player must be drawn without the attributes
    // altogether. The lesson is unlocked, which keeps the trial limit out of this case.
    const app = await openDetail(course({ thumbnail: 'javascript:alert(1)', itemData: [lesson(31, { unlock: 1, url: 'javascript:alert(1)' })] }))
    const video = app.screen().find('video#myVideo')
    expect(video.attributes('src')).toBeUndefined()
    expect(video.attributes('poster')).toBeUndefined()
  })

  it('shows only the first two lessons under 目录, locked ones with a lock, and all of them in the panel', async () => {
    // Lesson 31 is unlocked and the other three are locked, so the two cards under 目录 show one of
    // each kind.
    const app = await openDetail(course({ itemData: [lesson(31, { unlock: 1 }), lesson(32), lesson(33), lesson(34)] }))
    expect(lessonCards(app).map((card) => card.text())).toEqual(['1.第31课 起笔与收笔', '2.第32课 起笔与收笔'])
    expect(lessonCards(app)[0].find('[data-test="lock"]').exists()).toBe(false)
    expect(lessonCards(app)[1].find('[data-test="lock"]').exists()).toBe(true)
    await openPanel(app)
    expect(app.screen().text()).toContain('课程目录（4）')
    const rows = app.screen().findAll('[data-test="mulu-row"]')
    expect(rows.map((row) => row.find('.course-detail__row-name').text())).toEqual([
      '1. 第31课 起笔与收笔',
      '2. 第32课 起笔与收笔',
      '3. 第33课 起笔与收笔',
      '4. 第34课 起笔与收笔',
    ])
    expect(rows[0].find('[data-test="unlock"]').exists()).toBe(false)
    expect(rows[1].text()).toContain('￥4.9')
    expect(rows[1].text()).toContain('解锁')
    await app.screen().find('[data-test="mulu-close"]').trigger('click')
    await transitions(app)
    // The closed panel stays in the document and is only hidden, hence a check on visibility and
    // not on existence.
    expect(app.screen().find('[data-test="mulu"]').isVisible()).toBe(false)
  })

  it('shows 暂无评论 when the comment list is empty, and entries with their authors otherwise', async () => {
    const empty = await openDetail(course(), { comments: [] })
    expect(empty.screen().text()).toContain('暂无评论')
    // The first app is closed before the second opens, so the two do not run side by side.
    empty.close()
    const withComments = await openDetail()
    const entries = withComments.screen().findAll('[data-test="comment"]')
    expect(entries).toHaveLength(2)
    expect(entries[0].text()).toContain('陈小雨')
    expect(entries[0].text()).toContain('讲得很细，适合零基础。')
    expect(entries[0].text()).toContain('2024-03-02')
    expect(entries[1].find('img').exists()).toBe(false)
    expect(withComments.screen().text()).not.toContain('暂无评论')
    expect(withComments.screen().text()).toContain('好评度99%')
  })

  it('shows no course block and no lessons when the course is refused', async () => {
    const app = await openScreen({
      url: '/pages/index/courseDetail?id=3',
      user: demoUser(),
      backend: backendFor(course()).on('task/detail', refused('课程不存在')),
    })
    expect(app.screen().find('[data-test="video-area"]').exists()).toBe(false)
    expect(lessonCards(app)).toHaveLength(0)
    expect(app.screen().text()).not.toContain('当前播放：')
    expect(app.screen().text()).not.toContain('课程详情')
    expect(app.screen().find('[data-test="shoucang"]').exists()).toBe(false)
    expect(app.platform.toasts).toHaveLength(0)
    // With no course there is no current lesson, so there is nothing to log.
    expect(app.backend.callsTo('task/set_tuvo_task_view_log')).toHaveLength(0)
  })
})

describe('course detail: the 60-second trial', () => {
  // Pins the exact limit: after 59 seconds the player is still there, and one more second swaps it
  // for the veil.
  it('veils a locked lesson at 60 seconds and not at 59', async () => {
    const app = await openDetail()
    await seconds(app, 59)
    expect(playerShown(app)).toBe(true)
    await seconds(app, 1)
    expect(playerShown(app)).toBe(false)
    expect(veiled(app)).toBe(true)
    expect(app.screen().text()).toContain('试看结束，请开通VIP或购买后观看')
  })

  it('lets an unlocked lesson play past 120 seconds', async () => {
    // The first lesson is the current one after loading, so unlocking it alone is enough here. The
    // 120 seconds are twice the trial.
    const app = await openDetail(course({ itemData: [lesson(31, { unlock: 1 }), lesson(32)] }))
    await seconds(app, 120)
    expect(playerShown(app)).toBe(true)
    expect(veiled(app)).toBe(false)
  })

  it('keeps counting while the player is paused', async () => {
    const app = await openDetail()
    await seconds(app, 10)
    // The count follows the time the lesson has been current, not the playing time: 10 seconds
    // before the pause and 50 after it make 60.
    app.top().video('myVideo').pause()
    await seconds(app, 50)
    expect(veiled(app)).toBe(true)
  })

  it('starts another 60 seconds when a lesson is tapped, even the same one', async () => {
    const app = await openDetail()
    await seconds(app, 60)
    expect(veiled(app)).toBe(true)
    // The tapped card is the lesson already current, so the restart must not depend on the lesson
    // changing.
    await lessonCards(app)[0].trigger('click')
    await app.settle()
    expect(playerShown(app)).toBe(true)
    await seconds(app, 59)
    // 59 seconds after the tap but 119 after opening: only a count that began again leaves the
    // player in place.
    expect(playerShown(app)).toBe(true)
    await seconds(app, 1)
    expect(veiled(app)).toBe(true)
  })

  // With no lesson there is nothing marked as unlocked, and the trial limit applies to the page
  // all the same.
  it('veils a course without lessons after 60 seconds', async () => {
    const app = await openDetail(course({ itemData: [] }))
    expect(app.screen().text()).toContain('共0节')
    await seconds(app, 60)
    expect(veiled(app)).toBe(true)
  })

  it('leaves no timer behind once the page is closed', async () => {
    // The index page lies beneath, so going back really closes the detail page instead of leaving
    // the stack empty.
    const app = await openScreen({ url: '/pages/index/index', user: demoUser(), backend: backendFor(course()) })
    app.runtime.navigateTo(to('/pages/index/courseDetail', { id: 3 }))
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/index/courseDetail'])
    await seconds(app, 5)
    // The trial count repeats for as long as the page is open.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    app.runtime.navigateBack()
    await app.settle()
    // Taken after the page is closed; the same number 120 seconds later shows that no leftover
    // callback called the server.
    const calls = app.backend.calls.length
    await seconds(app, 120)
    expect(vi.getTimerCount()).toBe(0)
    expect(app.backend.calls.length).toBe(calls)
  })
})

describe('course detail: lessons', () => {
  it('logs each lesson made current and moves the player to its address', async () => {
    const app = await openDetail()
    await lessonCards(app)[1].trigger('click')
    await app.settle()
    await tapRow(app, 3)
    // Three entries for three ways of becoming current: 31 by loading, 32 by its card, 34 by its
    // row in the panel. Lesson 33 was never chosen and must be absent.
    expect(app.backend.callsTo('task/set_tuvo_task_view_log').map((c) => c.params.task_item_id)).toEqual(['31', '32', '34'])
    expect(app.screen().find('video#myVideo').attributes('src')).toBe('https://api.test/video/34.mp4')
    expect(app.screen().text()).toContain('当前播放：第34课 起笔与收笔')
    await transitions(app)
    expect(app.screen().find('[data-test="mulu"]').isVisible()).toBe(false)
  })

  it('makes lesson 1 current again on pull-down after lesson 3 was chosen, with the three calls sent again', async () => {
    const app = await openDetail()
    await tapRow(app, 2)
    expect(app.screen().find('.course-detail__row--current').text()).toContain('3. 第33课')
    // Half of the trial is used up on lesson 3 before the refresh, so a count carried over would
    // show at the end of this test.
    await seconds(app, 30)
    app.top().pullDown()
    await app.settle()
    expect(app.backend.callsTo('user/asyncUser')).toHaveLength(2)
    expect(app.backend.callsTo('task/detail')).toHaveLength(2)
    expect(app.backend.callsTo('task/get_pinglun')).toHaveLength(2)
    expect(app.screen().text()).toContain('当前播放：第31课 起笔与收笔')
    expect(lessonCards(app)[0].classes()).toContain('course-detail__lesson--current')
    expect(app.backend.lastCall('task/set_tuvo_task_view_log')?.params.task_item_id).toBe('31')
    // The answers are in by now, yet the indicator stays on until another 500 ms have passed.
    expect(app.top().refreshing.value).toBe(true)
    await seconds(app, 0.5)
    expect(app.top().refreshing.value).toBe(false)
    // The count started over with lesson 1.
    await seconds(app, 59)
    // 59.5 seconds since the refresh, under the limit; without a restart it would be 89.5 and the
    // veil would be up.
    expect(playerShown(app)).toBe(true)
  })
})

describe('course detail: buying', () => {
  it('opens the order of the whole course and of one lesson', async () => {
    const app = await openDetail()
    await app.screen().find('[data-test="buy-course"]').trigger('click')
    await app.settle()
    // A task_item_id of 0 stands for the whole course; a lesson is bought under its own id.
    expect(app.top().url).toBe('/pages/index/courseOrder?id=3&task_item_id=0')
    app.runtime.navigateBack()
    await app.settle()
    await openPanel(app)
    // All four lessons are locked, so the buttons line up with the rows and index 1 is lesson 32.
    // With an unlocked lesson among them the indexes would shift.
    await app.screen().findAll('[data-test="unlock"]')[1].trigger('click')
    await app.settle()
    expect(app.top().url).toBe('/pages/index/courseOrder?id=3&task_item_id=32')
  })

  it('buys the current lesson from the veil', async () => {
    const app = await openDetail()
    await lessonCards(app)[1].trigger('click')
    // Also settles the app after the tap. The 60 seconds run on lesson 32, so the veil must offer
    // that lesson and not the first.
    await seconds(app, 60)
    await app.screen().find('[data-test="buy-lesson"]').trigger('click')
    await app.settle()
    expect(app.top().url).toBe('/pages/index/courseOrder?id=3&task_item_id=32')
  })

  it('leads 开通会员 and the membership strip to the VIP page', async () => {
    const app = await openDetail()
    await app.screen().find('[data-test="vip-strip"]').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('/pages/self/vip')
  })

  // A price may come as a number or as text, and both forms of zero must count as free. The first
  // value of each row serves only the test title.
  it.each([
    ['0', 0],
    ['"0.00" as text', '0.00'],
  ])('refuses both buy controls on a free course priced %s', async (_case, price) => {
    const app = await openDetail(course({ price }))
    await app.screen().find('[data-test="buy-course"]').trigger('click')
    // The lesson button sits on the veil, so the trial has to run out first. The lessons still
    // cost 4.9 here, which means the course price alone makes the purchase be refused.
    await seconds(app, 60)
    await app.screen().find('[data-test="buy-lesson"]').trigger('click')
    await app.settle()
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['免费课程,不用购买', '免费课程,不用购买'])
    expect(app.routes()).toEqual(['/pages/index/courseDetail'])
  })

  it('refuses 解锁 on a free lesson of a paid course', async () => {
    // The opposite case: the course costs 99 and only lesson 32 is free, so here the price of the
    // lesson decides. It is given as text.
    const app = await openDetail(course({ itemData: [lesson(31), lesson(32, { price: '0' })] }))
    await openPanel(app)
    await app.screen().findAll('[data-test="unlock"]')[1].trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('免费课程,不用购买')
    expect(app.routes()).toEqual(['/pages/index/courseDetail'])
  })

  it('buys the whole course from 购买本课 when the course has no lessons', async () => {
    // There is no current lesson to take an id from, so the veil's button falls back to 0, the
    // whole course.
    const app = await openDetail(course({ itemData: undefined }))
    await seconds(app, 60)
    await app.screen().find('[data-test="buy-lesson"]').trigger('click')
    await app.settle()
    expect(app.top().url).toBe('/pages/index/courseOrder?id=3&task_item_id=0')
  })

  it('shows 会员无限学习 and the red membership text to a VIP, whose lesson buttons still work', async () => {
    const app = await openDetail(course(), { vip: true })
    expect(app.screen().find('[data-test="buy-course"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="vip-label"]').text()).toBe('会员无限学习')
    const strip = app.screen().find('.course-detail__vip-text')
    expect(strip.text()).toBe('您当前会员:年费VIP 2027-12-31到期')
    expect(app.screen().find('[data-test="vip-strip"] img').exists()).toBe(false)
    // The label stands where the buy button would be, but tapping it must lead nowhere.
    await app.screen().find('[data-test="vip-label"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/courseDetail'])
    await openPanel(app)
    // Membership does not take the lesson buttons away: lesson 31 can still be ordered singly.
    await app.screen().findAll('[data-test="unlock"]')[0].trigger('click')
    await app.settle()
    expect(app.top().url).toBe('/pages/index/courseOrder?id=3&task_item_id=31')
  })

  it('shows the membership picture to a user who is not a member', async () => {
    const app = await openDetail()
    expect(app.screen().find('[data-test="vip-strip"] img').attributes('src')).toBe('static/vip.png')
    expect(app.screen().text()).not.toContain('您当前会员:')
  })
})

describe('course detail: favourites and share', () => {
  it('shows the answer for 1000 ms and marks the course only on success', async () => {
    const app = await openDetail()
    // A function, because the classes are read again after each answer.
    const star = () => app.screen().find('[data-test="shoucang"]')
    app.backend.on('task/shoucang', ok({ type: 1 }, '收藏成功'))
    await star().trigger('click')
    await app.settle()
    expect(app.backend.lastCall('task/shoucang')?.params).toMatchObject({ id: '3' })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '收藏成功', duration: 1000 })
    expect(star().classes()).toContain('course-detail__tool--on')

    // The answer is swapped between taps. This one is refused: its message is shown, but the mark
    // from the tap before stays.
    app.backend.on('task/shoucang', refused('操作太频繁'))
    await star().trigger('click')
    await app.settle()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '操作太频繁', duration: 1000 })
    expect(star().classes()).toContain('course-detail__tool--on')

    // Success alone does not mean marked: type 1 sets the mark and type 0 clears it.
    app.backend.on('task/shoucang', ok({ type: 0 }, '取消收藏成功'))
    await star().trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('取消收藏成功')
    expect(star().classes()).not.toContain('course-detail__tool--on')
  })

  it('opens the share sheet from the header and from 推广, and goes back from the header', async () => {
    // The index page is opened first so that the header's back button has a page to return to.
    const app = await openScreen({ url: '/pages/index/index', user: demoUser(), backend: backendFor(course()) })
    app.runtime.navigateTo(to('/pages/index/courseDetail', { id: 3 }))
    await app.settle()
    const sheet = () => app!.screen().find('[data-test="share-sheet"]')
    await app.screen().find('[data-test="share"]').trigger('click')
    await app.settle()
    expect(sheet().isVisible()).toBe(true)
    await sheet().find('.share-sheet__cancel').trigger('click')
    // The sheet hides only after its closing animation, so the check has to wait for it.
    await transitions(app)
    expect(sheet().isVisible()).toBe(false)
    await app.screen().find('[data-test="promote"]').trigger('click')
    await app.settle()
    expect(sheet().isVisible()).toBe(true)
    expect(sheet().text()).toContain('微信好友')
    // Tapped while the sheet is open: the page closes at once, without the sheet being dismissed
    // first.
    await app.screen().find('[data-test="back"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it('leads to the teacher page and to all comments', async () => {
    const app = await openDetail()
    await app.screen().find('[data-test="teacher-link"]').trigger('click')
    await app.settle()
    // 12 is the teacher's id in the sample course, not the course id 3.
    expect(app.top().url).toBe('/pages/find/detail?id=12')
    app.runtime.navigateBack()
    await app.settle()
    await app.screen().find('[data-test="comment-list"]').trigger('click')
    await app.settle()
    expect(app.top().route).toBe('/pages/index/commentList')
  })
})
