/*
 * Tests the way from the community tab through a group's detail into its chat room. The tab tests
 * cover the category labels and the group list, which come from two separate calls and can fail or
 * arrive independently. The detail tests cover what is shown after loading and what joining does
 * with the server's answer. Backend answers are fixed envelopes or functions of the params, and
 * the checks read rendered text, recorded calls and routes.
 */
import { describe, expect, it } from 'vitest'
import type { GroupDetail, GroupEntry } from '@/domain/community'
import type { Category } from '@/domain/records'
import { demoUser, ok, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tabLabels, chosenTab, tapTab } from '@/testing/screen'

/**
 * These ids come back as `cid_1` when a label is tapped: 书画交流 asks for '86'.
 */
const categories: Category[] = [
  { id: 86, name: '书画交流' },
  { id: 87, name: '乐器爱好' },
]
/**
 * The first description carries markup and the second is plain, so the row check can show that
 * tags are dropped.
 */
const groups: GroupEntry[] = [
  { id: 1, thumbnail: 'https://api.test/g1.jpg', name: '书法交流群', content: '<p>每天一幅<b>作品</b></p>' },
  { id: 3, thumbnail: 'https://api.test/g3.jpg', name: '古筝爱好者', content: '指法交流' },
]
/**
 * Two ids with different uses: `id` (1) is what the detail and join calls send, `group_id` (501)
 * is what the chat room is opened with.
 */
const detail: GroupDetail = { id: 1, group_id: 501, thumbnail: 'https://api.test/g1.jpg', name: '书法交流群', number: 5, content: '<p>欢迎<strong>热爱书法</strong>的同学</p>' }

const openScreen = appPerTest()


describe('community tab', () => {
  it('on a first start shows the six fixed labels, then 首页 and the category names; asks for parent 85 and all groups', async () => {
    // Does nothing until the category call is made; the handler below then puts that call's
    // resolver here. Holding the answer back lets the test read the labels shown before the
    // categories exist.
    let release: () => void = () => undefined
    const answers = new ScriptedBackend()
      .on('task/getCategory', () => new Promise((resolve) => (release = () => resolve(ok(categories)))))
      .on('shequ/index', ok(groups))
    const app = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: answers })
    expect(tabLabels(app)).toEqual(['首页', '书法', '美术', '毛笔', '古筝', '硬笔'])
    expect(app.backend.lastCall('task/getCategory')?.params.pid).toBe('85')
    expect(app.backend.lastCall('shequ/index')?.params).toMatchObject({ cid_1: '0', cid_2: '0' })
    release()
    await app.settle()
    // The server's names replace the fixed labels; only 首页 stays, in first place.
    expect(tabLabels(app)).toEqual(['首页', '书画交流', '乐器爱好'])
    expect(app.screen().text()).toContain('为你推荐')
    const rows = app.screen().findAll('[data-test="group-row"]')
    expect(rows.map((r) => r.find('h3').text())).toEqual(['书法交流群', '古筝爱好者'])
    // The list shows plain text: '<p>每天一幅<b>作品</b></p>' becomes '每天一幅作品'.
    expect(rows[0].find('p').text()).toBe('每天一幅作品')
  })

  it('a label asks for its category; 首页 asks for 0; a failed list keeps the one shown', async () => {
    const answers = new ScriptedBackend()
      .on('task/getCategory', ok(categories))
      .on('shequ/index', (params) => (params.cid_1 === '87' ? refused('忙') : ok(params.cid_1 === '86' ? [groups[0]] : groups)))
    const app = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: answers })
    await tapTab(app, '书画交流')
    expect(app.backend.lastCall('shequ/index')?.params.cid_1).toBe('86')
    expect(app.screen().findAll('[data-test="group-row"]')).toHaveLength(1)
    await tapTab(app, '乐器爱好')
    // Still the single row of category 86: the refusal neither empties the list nor brings back
    // the full one.
    expect(app.screen().findAll('[data-test="group-row"]')).toHaveLength(1)
    // The chosen label moves even though its list failed.
    expect(chosenTab(app)).toBe('乐器爱好')
    await tapTab(app, '首页')
    expect(app.backend.lastCall('shequ/index')?.params.cid_1).toBe('0')
    expect(app.screen().findAll('[data-test="group-row"]')).toHaveLength(2)
  })

  it('shows nothing below the labels while no list is held, and 为你推荐 alone for an empty list', async () => {
    const answers = new ScriptedBackend().on('task/getCategory', refused('忙')).on('shequ/index', refused('忙'))
    const first = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: answers })
    // The heading depends on a list being held, not on its having rows; compare the empty list
    // below, which does show it.
    expect(first.screen().text()).not.toContain('为你推荐')
    first.close()
    // Calling `on` again for a path replaces its earlier answer; the categories stay refused.
    const second = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: answers.on('shequ/index', ok([])) })
    expect(second.screen().text()).toContain('为你推荐')
    expect(second.screen().findAll('[data-test="group-row"]')).toHaveLength(0)
  })

  it('a fixed label lists every group and asks for the categories again', async () => {
    const answers = new ScriptedBackend().on('task/getCategory', refused('忙')).on('shequ/index', ok(groups))
    const app = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: answers })
    // 古筝 is there to tap only because the refused category call leaves the fixed labels in place.
    await tapTab(app, '古筝')
    // A fixed label has no category id to send, so the request is the same as for 首页.
    expect(app.backend.lastCall('shequ/index')?.params.cid_1).toBe('0')
    // One call from opening the tab, one from the tap.
    expect(app.backend.callsTo('task/getCategory')).toHaveLength(2)
  })

  it('加入 opens the group detail', async () => {
    const app = await openScreen({ url: '/pages/shequ/shequ', user: demoUser(), backend: new ScriptedBackend().on('task/getCategory', ok([])).on('shequ/index', ok(groups)) })
    await app.screen().findAll('[data-test="group-join"]')[1].trigger('click')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/shequ/joinChat')
    // The second row's button carries that group's `id`, 3, which reads as text once it is in the
    // query.
    expect(app.top().query).toEqual({ id: '3' })
  })
})

describe('group detail', () => {
  async function openDetail(answers: ScriptedBackend): Promise<OpenApp> {
    return openScreen({ url: '/pages/shequ/joinChat?id=1', user: demoUser(), backend: answers })
  }

  it('shows picture, name, count and description, and 加入群聊 once loaded', async () => {
    const app = await openDetail(new ScriptedBackend().on('shequ/detail', ok(detail)))
    expect(app.backend.lastCall('shequ/detail')?.params.id).toBe('1')
    expect(app.screen().find('[data-test="group-name"]').text()).toBe('书法交流群')
    expect(app.screen().find('[data-test="group-count"]').text()).toBe('5人已加入')
    // Checked as HTML because the detail keeps the description's markup, unlike the rows of the
    // tab.
    expect(app.screen().find('[data-test="group-content"]').html()).toContain('<strong>热爱书法</strong>')
    expect(app.screen().find('[data-test="group-join-chat"]').text()).toBe('加入群聊')
  })

  it('a failed detail leaves no button', async () => {
    const app = await openDetail(new ScriptedBackend().on('shequ/detail', refused('群聊不存在')))
    expect(app.screen().find('[data-test="group-join-chat"]').exists()).toBe(false)
    // The name element is still rendered, only empty; the button is missing altogether.
    expect(app.screen().find('[data-test="group-name"]').text()).toBe('')
    expect(app.screen().text()).toContain('详情')
  })

  // A missing `history` or missing data both become 0. The last case also shows that the room id
  // comes from the detail's `group_id`, as the join answer holds none.
  it.each([
    ['history 0', { history: 0, group_id: 501 }, 0],
    ['history 20', { history: 20, group_id: 501 }, 20],
    ['no history', { group_id: 501 }, 0],
    ['no data at all', null, 0],
  ])('joining with %s opens the room with the group room id and that history', async (_case, data, history) => {
    // The chat room that opens makes calls of its own; `otherwise` refuses all paths not scripted
    // here.
    const answers = new ScriptedBackend()
      .on('shequ/detail', ok(detail))
      .on('shequ/jm_join_group', ok(data))
      .otherwise(() => refused('…'))
    const app = await openDetail(answers)
    await app.screen().find('[data-test="group-join-chat"]').trigger('click')
    await app.settle()
    expect(app.backend.lastCall('shequ/jm_join_group')?.params.id).toBe('1')
    expect(app.routes().at(-1)).toBe('/pages/shequ/chat')
    // The room reads `history` from this URL: 0 starts it empty, 20 makes it ask for earlier
    // messages.
    expect(app.top().url).toBe(`/pages/shequ/chat?groupId=501&history=${history}`)
  })

  it('a refused join shows the message for 2000 ms and stays', async () => {
    const app = await openDetail(new ScriptedBackend().on('shequ/detail', ok(detail)).on('shequ/jm_join_group', refused('您已被移出该群，暂时无法加入')))
    await app.screen().find('[data-test="group-join-chat"]').trigger('click')
    await app.settle()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '您已被移出该群，暂时无法加入', duration: 2000 })
    expect(app.routes()).toEqual(['/pages/shequ/joinChat'])
  })
})
