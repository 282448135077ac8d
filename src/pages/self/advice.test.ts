/*
 * Checks the feedback form, its history and detail, and the help articles, by opening each screen
 * against a scripted back-end and reading the page, the toasts and the requests sent. The form
 * cases follow a picture from the faked picker through the upload to the parameters finally
 * submitted. The list cases emit reachBottom, which is what asks for another page, and count how
 * many requests result. Delayed moves between screens are reached by advancing vi's timers, so
 * these cases need the clock that appPerTest sets up.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Feedback, HelpArticle } from '@/domain/records'
import { demoUser, ok, picture, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tap } from '@/testing/screen'

const openScreen = appPerTest()

/**
 * Toast titles in the order shown, so a comparison with the whole array also catches an extra
 * message.
 */
const toasts = (app: OpenApp) => app.platform.toasts.map((t) => t.title)

/**
 * A complete, unanswered feedback entry. The given fields are spread last and so win over the
 * defaults.
 */
function feedback(id: number, fields: Partial<Feedback> = {}): Feedback {
  return { id, title: `反馈${id}`, content: '内容', thumbnail: '', create_time_text: '2026-12-20 10:00', reply: '', thumbnail_reply: '', update_time_text: '', ...fields }
}

describe('feedback', () => {
  it('sends an empty thumbnail after a picture was uploaded and deleted, then starts over on the home tab after 1500 ms', async () => {
    const backend = new ScriptedBackend().on('feedback/add', ok(true, '提交成功'))
    const app = await openScreen({ url: '/pages/self/advice', user: demoUser(), backend })
    expect(app.top().title.value).toBe('咨询反馈')
    // The picker and the upload take their results from these two properties, so both must be set
    // before the upload button is tapped.
    app.platform.chosenPictures = [picture('shot.png')]
    // The upload answers with raw text, so the usual envelope has to be serialised here. The
    // picture's address is read from data.src.
    app.platform.uploadAnswer = { status: 200, body: JSON.stringify({ code: 1, msg: '', data: { src: 'https://api.test/uploads/shot.png' } }) }
    await app.screen().find('[data-test="upload"]').trigger('click')
    await app.settle()
    // The loading text is already gone once the app settles, so the history is searched and not
    // the current value.
    expect(app.platform.loading.history).toContain('上传图片...')
    expect(app.screen().find('[data-test="thumbnail"]').attributes('src')).toBe('https://api.test/uploads/shot.png')
    // Removing the picture must also clear the address kept for submitting. If only the preview
    // went, the form would still send the deleted picture.
    await app.screen().find('[data-test="remove"]').trigger('click')
    await app.screen().find('[data-test="content"]').setValue('视频卡顿')
    await app.screen().find('[data-test="phone"]').setValue('13800138000')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.settle()
    expect(backend.lastCall('feedback/add')?.params).toMatchObject({ title: '', content: '视频卡顿', thumbnail: '', phone: '13800138000' })
    expect(toasts(app)).toEqual(['提交成功'])
    // The success toast stays for 1500 ms before the app moves on. The single route expected next
    // shows that the form is no longer on the stack.
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  // A refusal must leave the text in place so that the user can send it again.
  it('keeps the form when the server refuses, and shows no contact fields to a signed-out user', async () => {
    const backend = new ScriptedBackend().on('feedback/add', refused('请先登录'))
    const app = await openScreen({ url: '/pages/self/advice', backend })
    expect(app.screen().find('[data-test="phone"]').exists()).toBe(false)
    await app.screen().find('[data-test="content"]').setValue('问题')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.settle()
    // Goes past the 1500 ms after which a success would leave, so a move wrongly scheduled on
    // refusal would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(toasts(app)).toEqual(['请先登录'])
    expect(app.screen().find<HTMLTextAreaElement>('[data-test="content"]').element.value).toBe('问题')
    expect(app.routes()).toEqual(['/pages/self/advice'])
  })

  it('leaves the picture box empty when the upload answers without an address', async () => {
    const app = await openScreen({ url: '/pages/self/advice', user: demoUser(), backend: new ScriptedBackend() })
    app.platform.chosenPictures = [picture()]
    // The upload itself succeeds, but data holds no src. The screen must treat that as no picture
    // and still take its loading text down.
    app.platform.uploadAnswer = { status: 200, body: JSON.stringify({ code: 1, msg: '', data: {} }) }
    await app.screen().find('[data-test="upload"]').trigger('click')
    await app.settle()
    expect(app.platform.loading.current).toBeNull()
    expect(app.screen().find('[data-test="thumbnail"]').exists()).toBe(false)
  })
})

describe('paged lists', () => {
  it('stops asking for feedback after the first empty page, and a tap opens the detail', async () => {
    const pages: Record<string, Feedback[]> = { 1: [feedback(1), feedback(2)], 2: [feedback(3)], 3: [] }
    // Page 3 exists but is empty, so it is answered as a refusal with a message. That refusal is
    // what ends the list here.
    const backend = new ScriptedBackend().on('feedback/index', (params) => (pages[params.page]?.length ? ok(pages[params.page]) : refused('没有更多了')))
    const app = await openScreen({ url: '/pages/self/zixunfankui_list', user: demoUser(), backend })
    expect(app.top().title.value).toBe('咨询反馈历史')
    // The first page is asked for at load. The first two rounds ask for pages 2 and 3, and the
    // last two must ask for nothing, which leaves three requests and a single 没有更多了.
    for (let i = 0; i < 4; i++) {
      app.top().emit('reachBottom')
      await app.settle()
    }
    expect(backend.callsTo('feedback/index').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(app.screen().findAll('[data-test="row"]')).toHaveLength(3)
    expect(toasts(app)).toEqual(['没有更多了'])
    // The third row is the only entry of page 2, with id 3, so this also shows that rows added by
    // paging open their own detail.
    await app.screen().findAll('[data-test="row"]')[2].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/self/zixunfankui_detail')
    expect(app.top().query).toEqual({ id: '3' })
  })

  it('lists the help articles by title and opens the one tapped', async () => {
    const articles: HelpArticle[] = [
      { id: 2, title: '如何购买课程？', addTimeText: '2026-12-01', content: '' },
      { id: 5, title: '购买的课程在哪里观看？忘记密码了怎么找回账号和学习记录？', addTimeText: '2026-12-02', content: '' },
    ]
    const app = await openScreen({ url: '/pages/self/help', backend: new ScriptedBackend().on('news/index', ok(articles)) })
    expect(app.screen().findAll('[data-test="row"]').map((row) => row.text())).toEqual(articles.map((article) => article.title))
    // The index counts from 0, so this taps the second article, whose id is 5.
    await tap(app, 'row', 1)
    expect(app.routes().at(-1)).toBe('/pages/self/helpDetail')
    expect(app.top().query).toEqual({ id: '5' })
  })

  it('asks for no second page while the first is still on its way', async () => {
    // The first page never gets its answer, so reaching the bottom happens while that request is
    // still open.
    const backend = new ScriptedBackend().on('news/index', 'silent')
    const app = await openScreen({ url: '/pages/self/help', backend })
    app.top().emit('reachBottom')
    await app.settle()
    expect(backend.callsTo('news/index')).toHaveLength(1)
    expect(backend.lastCall('news/index')?.params).toMatchObject({ page: '1', category: '31' })
  })

  it('leaves the help list empty when the first page is refused, with the message', async () => {
    const backend = new ScriptedBackend().on('news/index', refused('服务繁忙'))
    const app = await openScreen({ url: '/pages/self/help', backend })
    // A refused first page ends the list just as a refused later one does: reaching the bottom
    // sends no second request and repeats no toast.
    app.top().emit('reachBottom')
    await app.settle()
    expect(app.screen().findAll('[data-test="row"]')).toHaveLength(0)
    expect(backend.callsTo('news/index')).toHaveLength(1)
    expect(toasts(app)).toEqual(['服务繁忙'])
  })

  it('shows 暂无回复内容 and no reply picture for feedback not yet answered', async () => {
    // Only the user's own picture is given, and the reply fields keep their empty defaults. A
    // screen that mixed up the two pictures would draw a reply picture here.
    const app = await openScreen({ url: '/pages/self/zixunfankui_detail?id=3', user: demoUser(), backend: new ScriptedBackend().on('feedback/read_reply', ok(feedback(3, { thumbnail: 'https://api.test/uploads/a.png' }))) })
    expect(app.top().title.value).toBe('咨询反馈-详情')
    expect(app.screen().find('[data-test="reply"]').text()).toBe('暂无回复内容')
    expect(app.screen().find('[data-test="thumbnail"]').exists()).toBe(true)
    expect(app.screen().find('[data-test="reply-picture"]').exists()).toBe(false)
  })

  it('shows a help article with its title, date and rich text', async () => {
    const article: HelpArticle = { id: 2, title: '如何购买课程？', addTimeText: '2026-12-01', content: '<p>点击<b>购买本课</b></p>' }
    const app = await openScreen({ url: '/pages/self/helpDetail?id=2', backend: new ScriptedBackend().on('news/detail_news', ok(article)) })
    expect(app.screen().find('[data-test="title"]').text()).toBe('如何购买课程？')
    expect(app.screen().text()).toContain('2026-12-01')
    // The selector matches a real b element, so the content must be rendered as markup. Shown as
    // plain text, the tags would be visible and nothing would match.
    expect(app.screen().find('.rich-text b').text()).toBe('购买本课')
  })
})
