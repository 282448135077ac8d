/*
 * Checks the message overview and its detail page against one backend that answers the three kinds
 * differently: kind 1 with three notices, kind 2 with an empty list and kind 3 with a refusal.
 * Both pages take the first notice of an answer as the latest and fall back to 暂无 without one.
 */
import { describe, expect, it } from 'vitest'
import type { UserNotice } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

/**
 * The content is wrapped in a paragraph tag, while the detail test expects the bare text, so the
 * page has to render it as HTML.
 */
const notice = (title: string, time: string): UserNotice => ({ title, content: `<p>${title}的内容</p>`, create_time_text: time })

function backend() {
  // Kinds are compared as strings, the form in which the request parameters arrive here.
  return new ScriptedBackend().on('news/index_notice', (params) => {
    if (params.type === '1') return ok({ data: [notice('系统维护通知', '2026-12-21 10:00'), notice('欢迎加入', '2026-10-01 09:00'), notice('旧消息', '2026-09-01 09:00')] })
    if (params.type === '2') return ok({ data: [] })
    return refused('服务繁忙')
  })
}

const openScreen = appPerTest()

describe('messages', () => {
  it('shows the latest notice of each kind, and 暂无 for an empty or failed kind', async () => {
    const app = await openScreen({ url: '/pages/self/message', user: demoUser(), backend: backend() })
    expect(app.backend.callsTo('news/index_notice').map((c) => c.params.type)).toEqual(['1', '2', '3'])
    const rows = app.screen().findAll('[data-test="kind"]').map((row) => [row.find('[data-test="title"]').text(), row.find('[data-test="time"]').text()])
    expect(rows).toEqual([
      ['系统维护通知', '2026-12-21 10:00'],
      ['暂无', '暂无'],
      ['暂无', '暂无'],
    ])
    // Index 2 is the third row, kind 3, whose request was refused. Its detail must still open.
    await app.screen().findAll('[data-test="kind"]')[2].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/self/msgDetail')
    expect(app.top().query).toEqual({ type: '3' })
  })

  it.each([
    ['1', '系统消息', '系统维护通知的内容'],
    ['2', '付费消息', '暂无'],
    ['3', '提现通知', '暂无'],
  ])('the detail of kind %s is titled %s and shows only the latest content', async (type, title, content) => {
    const app = await openScreen({ url: `/pages/self/msgDetail?type=${type}`, user: demoUser(), backend: backend() })
    expect(app.top().title.value).toBe(title)
    expect(app.screen().find('[data-test="content"]').text()).toBe(content)
    // 欢迎加入 belongs to the second notice of kind 1, so its presence would mean that older notices
    // are shown too.
    expect(app.screen().text()).not.toContain('欢迎加入')
  })

  it('keeps the route title and shows nothing for an unknown kind', async () => {
    const app = await openScreen({ url: '/pages/self/msgDetail?type=7', user: demoUser(), backend: backend() })
    expect(app.top().title.value).toBe('消息详情')
    // Kind 7 has no title of its own, so the route's title stays and no content block is drawn,
    // not even 暂无.
    expect(app.screen().find('[data-test="block"]').exists()).toBe(false)
  })
})
