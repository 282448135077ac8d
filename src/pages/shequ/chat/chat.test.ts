/*
 * Drives a chat room through loading, polling, sending and moderation against a scripted backend.
 * `room` holds a queue that the next poll empties, and `tick` moves the fake clock and lets the
 * app settle, so a message queued now shows up after 3000 ms. Opening the room polls at once, so
 * anything queued before `open` goes out with that first poll. Many expectations turn on
 * `last_id`, which follows the messages the room brought and not the user's own sends.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/domain/community'
import { deferred, demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const me = demoUser()

/**
 * By default a text message from another member, with its id in the text so that lists can be
 * compared at a glance. `fields` is spread last and shallowly: overriding `uid_data` replaces the
 * whole object, and a message of the user's own needs both `uid` and `uid_data`.
 */
function message(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id, uid: 10101, type: 1, content: `消息${id}`, uid_data: { id: 10101, name: '雨桐妈妈', head: 'https://api.test/h1.png' }, ...fields }
}

/** A room whose poll answers what the test queued since the last poll. */
function room(options: { greet?: boolean; earlier?: ChatMessage[] | 'refused' } = {}) {
  // The poll answer takes everything out with `splice(0)`, so a queued message is delivered once
  // whatever `last_id` was sent. That is why the cases check `last_id` separately.
  const queued: ChatMessage[] = []
  // Sent messages are numbered from 500, above the ids the tests give to other members' messages,
  // so 499 can stand for one posted just before the user's own.
  let nextId = 500
  // Answers given as functions are worked out on each call, which the queue and the running id
  // need. The earlier messages are copied each time, so reordering an answer in place cannot
  // change the test's own array.
  const backend = new ScriptedBackend()
    .on('chat/get_last_data_list', () => (options.earlier === 'refused' ? refused('请先加入该群') : ok(onePage([...(options.earlier ?? [])]))))
    .on('chat/get_last_news_data', () => ok(queued.splice(0)))
    .on('chat/check_chat', options.greet ? ok(true) : refused('已打过招呼'))
    .on('chat/send_msg', () => ok({ id: nextId++ }, '发送成功'))
    .on('chat/get_members', ok(onePage([])))
  return { backend, queue: (...messages: ChatMessage[]) => queued.push(...messages) }
}

const openScreen = appPerTest()

/**
 * Passing null leaves `history` out of the address altogether; leaving the argument out gives '0'.
 */
async function open(backend: ScriptedBackend, history: string | null = '0'): Promise<OpenApp> {
  const query = history === null ? 'groupId=501' : `groupId=501&history=${history}`
  return openScreen({ url: `/pages/shequ/chat?${query}`, user: me, backend })
}

/**
 * The async form also lets promises started by a timer run between timers; settling afterwards
 * lets the poll's answer reach the screen.
 */
async function tick(app: OpenApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** Another member's message by a poll, then the user's own sent. */
async function otherThenOwn(app: OpenApp, queue: (...messages: ChatMessage[]) => void, text: string): Promise<void> {
  // The poll must come before the send: the room then knows 40 as its last brought message, while
  // its list ends with the user's own 500.
  queue(message(40))
  await tick(app, 3000)
  await app.screen().find('[data-test="chat-field"]').setValue(text)
  await app.screen().find('[data-test="chat-bar"]').trigger('submit')
  await app.settle()
}

const polls = (app: OpenApp) => app.backend.callsTo('chat/get_last_news_data')
const shown = (app: OpenApp) => app.screen().findAll('[data-test="chat-message"]').map((m) => m.find('[data-test="chat-text"]').text())

describe('chat room: loading', () => {
  it.each([
    ['history 0', '0'],
    ['no history in the address', null],
  ])('with %s starts empty, asks for no earlier messages and polls from 0 at once', async (_case, history) => {
    const app = await open(room().backend, history)
    expect(app.backend.callsTo('chat/get_last_data_list')).toHaveLength(0)
    // The list is drawn though it has no messages. While the earlier messages are pending or
    // refused, it is not there at all.
    expect(app.screen().find('[data-test="chat-list"]').exists()).toBe(true)
    expect(shown(app)).toEqual([])
    expect(polls(app)).toHaveLength(1)
    expect(polls(app)[0].params).toMatchObject({ groupId: '501', last_id: '0' })
    expect(app.backend.lastCall('chat/check_chat')?.params.groupId).toBe('501')
  })

  it('with history 5 sends it with the room and shows the earlier messages oldest first; the poll goes on from the last', async () => {
    // The server answers newest first, 12, 11, 10, and the room turns this round for display.
    const { backend, queue } = room({ earlier: [message(12), message(11), message(10)] })
    const app = await open(backend, '5')
    expect(app.backend.lastCall('chat/get_last_data_list')?.params).toMatchObject({ groupId: '501', history: '5' })
    expect(shown(app)).toEqual(['消息10', '消息11', '消息12'])
    queue(message(13), message(14))
    await tick(app, 3000)
    // This poll was sent before 13 and 14 arrived, so it still asks after 12; the next one asks
    // after 14.
    expect(polls(app).at(-1)?.params.last_id).toBe('12')
    expect(shown(app)).toEqual(['消息10', '消息11', '消息12', '消息13', '消息14'])
    await tick(app, 3000)
    expect(polls(app).at(-1)?.params.last_id).toBe('14')
  })

  it('when the earlier messages fail, shows none, polls add nothing and a sent message is not added', async () => {
    const { backend, queue } = room({ earlier: 'refused' })
    const app = await open(backend, '5')
    // The poll takes this message out of the queue, but without a loaded list it is dropped and
    // does not move `last_id`.
    queue(message(20))
    await tick(app, 3000)
    expect(app.screen().find('[data-test="chat-list"]').exists()).toBe(false)
    await app.screen().find('[data-test="chat-field"]').setValue('有人吗')
    await app.screen().find('[data-test="chat-bar"]').trigger('submit')
    await app.settle()
    // The message still goes to the server; only the drawing of it is left out.
    expect(app.backend.lastCall('chat/send_msg')?.params).toMatchObject({ content: '有人吗', type: '1' })
    expect(app.screen().findAll('[data-test="chat-message"]')).toHaveLength(0)
    // Having accepted no message, the room keeps polling from the start.
    expect(polls(app).every((call) => call.params.last_id === '0')).toBe(true)
  })

  it('appends the first poll only if the earlier messages have arrived by then', async () => {
    const earlier = deferred()
    const { backend, queue } = room()
    backend.on('chat/get_last_data_list', () => earlier.promise)
    // Queued before opening, so the first poll carries it off while the earlier messages are still
    // pending.
    queue(message(30))
    const app = await open(backend, '3')
    expect(app.screen().find('[data-test="chat-list"]').exists()).toBe(false)
    earlier.resolve(ok(onePage([message(29)])))
    await app.settle()
    // Message 30 is gone: its poll was answered before there was a list to append to, and the
    // queue hands it out only once.
    expect(shown(app)).toEqual(['消息29'])
  })

  // The greeting goes through the ordinary send, so it appears in the list as the user's own
  // message.
  it('greets with the user name when check_chat answers 1, and clears the field', async () => {
    const app = await open(room({ greet: true }).backend)
    expect(app.backend.lastCall('chat/send_msg')?.params).toMatchObject({ type: '1', content: '大家好,我是学员小林', groupId: '501' })
    const own = app.screen().findAll('[data-test="chat-message"]')
    expect(own).toHaveLength(1)
    expect(own[0].classes()).toContain('chat-message--own')
    expect(own[0].find('[data-test="chat-text"]').text()).toBe('大家好,我是学员小林')
    expect((app.screen().find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('does not greet when check_chat refuses', async () => {
    const app = await open(room().backend)
    expect(app.backend.callsTo('chat/send_msg')).toHaveLength(0)
  })
})

describe('chat room: the poll timer', () => {
  it('polls every 3000 ms while shown', async () => {
    const app = await open(room().backend)
    // One poll ran on opening. At 2999 ms there is still one, the next millisecond brings the
    // second, and 9000 ms more bring three, five in all.
    await tick(app, 2999)
    expect(polls(app)).toHaveLength(1)
    await tick(app, 1)
    expect(polls(app)).toHaveLength(2)
    await tick(app, 9000)
    expect(polls(app)).toHaveLength(5)
  })

  it('stops while the members screen covers it and resumes with one timer after many hide/show cycles', async () => {
    const app = await open(room().backend)
    // Several rounds are needed to show a leak: a timer left running on hide, or one more started
    // on each return, would add up.
    for (let cycle = 0; cycle < 3; cycle++) {
      await app.screen().find('[data-test="chat-members"]').trigger('click')
      await app.settle()
      expect(app.routes().at(-1)).toBe('/pages/shequ/chatPeople')
      const before = polls(app).length
      await tick(app, 9000)
      expect(polls(app)).toHaveLength(before)
      app.runtime.navigateBack()
      await app.settle()
    }
    // Counted after the return has settled, so a poll made on coming back is not included. One
    // timer gives two polls in 6000 ms; a second would give four.
    const before = polls(app).length
    await tick(app, 6000)
    expect(polls(app)).toHaveLength(before + 2)
    expect(app.top().query).toEqual({ groupId: '501', history: '0' })
  })

  it('stops while the app is in the background and resumes with one timer when it comes back', async () => {
    const app = await open(room().backend)
    for (let cycle = 0; cycle < 2; cycle++) {
      // The room stays on top here and only the app's visibility changes, so the pause cannot come
      // from navigation.
      app.platform.setAppVisible(false)
      await app.settle()
      const before = polls(app).length
      await tick(app, 9000)
      expect(polls(app)).toHaveLength(before)
      app.platform.setAppVisible(true)
      await app.settle()
    }
    const before = polls(app).length
    await tick(app, 6000)
    expect(polls(app)).toHaveLength(before + 2)
  })

  it('stops when the room is closed', async () => {
    // The room is opened over another screen so that going back really closes it; the two extra
    // answers serve that screen's own loading.
    const app = await openScreen({ url: '/pages/shequ/shequ', user: me, backend: room().backend.on('task/getCategory', ok([])).on('shequ/index', ok([])) })
    app.runtime.navigateTo(to('/pages/shequ/chat', { groupId: 501, history: 0 }))
    await app.settle()
    app.runtime.navigateBack()
    await app.settle()
    const before = polls(app).length
    // Four full periods, so a timer that outlived the room would show.
    await tick(app, 12000)
    expect(polls(app)).toHaveLength(before)
  })

  it('an empty poll neither changes the list nor scrolls; a poll with messages scrolls to the bottom', async () => {
    const { backend, queue } = room()
    const app = await open(backend)
    // This tick passes before the spy is set, which keeps any scrolling done on opening out of the
    // count.
    await tick(app, 3000)
    const scroll = vi.spyOn(app.top(), 'scrollTo')
    await tick(app, 3000)
    expect(scroll).not.toHaveBeenCalled()
    queue(message(40))
    await tick(app, 3000)
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(shown(app)).toEqual(['消息40'])
  })
})

describe('chat room: sending', () => {
  it('shows 发送 while the field holds any text, spaces too, and 图片 while it is empty', async () => {
    const app = await open(room().backend)
    const bar = () => app.screen().find('[data-test="chat-bar"]')
    expect(bar().find('[data-test="chat-send"]').exists()).toBe(false)
    expect(bar().find('[data-test="chat-picture-button"] img').attributes('src')).toBe('static/imgs/chat-img.png')
    // Three spaces count as text here: the field is not trimmed before choosing the button.
    await app.screen().find('[data-test="chat-field"]').setValue('   ')
    expect(bar().find('[data-test="chat-send"]').text()).toBe('发送')
    expect(bar().find('[data-test="chat-picture-button"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="chat-field"]').attributes('placeholder')).toBe('说点什么...')
  })

  it('sends the text, appends it as the user own message with the answered id, shows markup as text and clears the field', async () => {
    const app = await open(room().backend)
    await app.screen().find('[data-test="chat-field"]').setValue('<b>老师好</b>')
    await app.screen().find('[data-test="chat-send"]').trigger('click')
    await app.screen().find('[data-test="chat-bar"]').trigger('submit')
    await app.settle()
    const sent = app.screen().findAll('[data-test="chat-message"]').at(-1)!
    // The first answered id is 500 and the last row bears it, so the click and the submit together
    // did not append a second message.
    expect(sent.attributes('data-id')).toBe('500')
    expect(sent.find('[data-test="chat-text"]').text()).toBe('<b>老师好</b>')
    // The markup became characters of the text, not an element.
    expect(sent.find('b').exists()).toBe(false)
    expect(sent.find('[data-test="chat-name"]').text()).toBe('学员小林')
    expect((app.screen().find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('after a send the poll still asks after the last message the room brought, so one sent just before ours comes, and ours is listed once', async () => {
    const { backend, queue } = room()
    const app = await open(backend)
    await otherThenOwn(app, queue, '我来了')
    // Another member spoke (499) between our last poll and our send (500).
    queue(message(499), message(500, { content: '我来了', uid: me.id, uid_data: { id: me.id, name: me.name, head: me.head } }))
    await tick(app, 3000)
    // Asking after 500, the id of our own message, would skip 499 for good; so the poll keeps to
    // 40, the last message a poll brought.
    expect(polls(app).at(-1)?.params.last_id).toBe('40')
    // The echo of 500 is recognised by its id and not added again. 499 is appended after it, so
    // the list follows arrival and not id order.
    expect(shown(app)).toEqual(['消息40', '我来了', '消息499'])
    await tick(app, 3000)
    // The echo counts as brought by the poll, so only now does `last_id` move past our own
    // message.
    expect(polls(app).at(-1)?.params.last_id).toBe('500')
  })

  it('keeps the focus in the field after 发送, as the button gives way to 图片', async () => {
    const app = await open(room().backend)
    const field = () => app.screen().find('[data-test="chat-field"]')
    await field().setValue('老师好')
    ;(app.screen().find('[data-test="chat-send"]').element as HTMLButtonElement).focus()
    // The button has the focus at this point and disappears once the field is cleared. Unless the
    // room moves the focus back, it is lost together with the button.
    await app.screen().find('[data-test="chat-bar"]').trigger('submit')
    await app.settle()
    expect(app.screen().find('[data-test="chat-send"]').exists()).toBe(false)
    expect(document.activeElement).toBe(field().element)
  })

  it('draws the messages in a polite log; another member is named once, by the avatar, and the own avatar is no control', async () => {
    const { backend, queue } = room()
    const app = await open(backend)
    await otherThenOwn(app, queue, '我来了')
    const log = app.screen().find('[data-test="chat-log"]')
    expect(log.attributes()).toMatchObject({ role: 'log', 'aria-live': 'polite', 'aria-relevant': 'additions', 'aria-label': '聊天消息' })
    const [other, own] = log.findAll('[data-test="chat-message"]')
    expect(other.find('button[data-test="chat-avatar"]').attributes('aria-label')).toBe('雨桐妈妈')
    // The avatar button already speaks the name, so the visible name is hidden from screen readers
    // to avoid saying it twice. An own message has no avatar button, so its name stays readable.
    expect(other.find('[data-test="chat-name"]').attributes('aria-hidden')).toBe('true')
    expect(own.find('[data-test="chat-avatar"]').exists()).toBe(false)
    expect(own.find('[data-test="chat-name"]').attributes('aria-hidden')).toBeUndefined()
  })

  it('a refused send shows the server message and clears the field', async () => {
    const { backend } = room()
    backend.on('chat/send_msg', refused('您已被禁言，暂时不能发言'))
    const app = await open(backend)
    await app.screen().find('[data-test="chat-field"]').setValue('还能说话吗')
    await app.screen().find('[data-test="chat-bar"]').trigger('submit')
    await app.settle()
    expect(app.platform.lastToast()).toBe('您已被禁言，暂时不能发言')
    expect(app.screen().findAll('[data-test="chat-message"]')).toHaveLength(0)
    // The text is cleared even though the server refused it, so the user has to type it again.
    expect((app.screen().find('[data-test="chat-field"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('uploads a picture with 上传..., sends its address as type 2 and shows it; a tap opens the previewer on it alone', async () => {
    const app = await open(room().backend)
    await app.screen().find('[data-test="chat-picture-button"]').trigger('click')
    await app.settle()
    // The history is read because the loading sign may already be gone by the time the app has
    // settled.
    expect(app.platform.loading.history).toContain('上传...')
    expect(app.backend.lastCall('chat/send_msg')?.params).toMatchObject({ type: '2', content: 'https://api.test/uploads/a.png', groupId: '501' })
    await app.screen().find('[data-test="chat-picture"]').trigger('click')
    expect(app.platform.previews).toEqual([{ urls: ['https://api.test/uploads/a.png'], current: 0 }])
  })

  it('refuses a picture over 5 MB before sending it, with a message', async () => {
    const app = await open(room().backend)
    // 5 × 1024 × 1024 + 1 is 5242881 bytes, a single byte over the limit.
    const big = new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' })
    app.platform.chosenPictures = [{ path: 'blob:test/big.jpg', name: 'big.jpg', blob: big }]
    await app.screen().find('[data-test="chat-picture-button"]').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('图片不能超过5MB')
    expect(app.platform.uploads).toHaveLength(0)
    // The size is checked before the loading sign and the upload, so neither may have started.
    expect(app.platform.loading.history).not.toContain('上传...')
    expect(app.backend.callsTo('chat/send_msg')).toHaveLength(0)
  })

  it('a refused upload sends nothing', async () => {
    const app = await open(room().backend)
    // The upload succeeds as an HTTP request with status 200; the refusal is in the body's `code`
    // 0, so the status alone must not count as success.
    app.platform.uploadAnswer = { status: 200, body: JSON.stringify({ code: 0, msg: '图片过大', data: false }) }
    await app.screen().find('[data-test="chat-picture-button"]').trigger('click')
    await app.settle()
    expect(app.platform.lastToast()).toBe('图片过大')
    expect(app.backend.callsTo('chat/send_msg')).toHaveLength(0)
  })

  // Each address has a scheme other than a web address. The message is still listed, with the text
  // [图片] in place of the picture.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a mail address', 'mailto:a@x.test'],
  ])('a picture message of %s draws and opens nothing', async (_case, content) => {
    const { backend, queue } = room()
    const app = await open(backend)
    queue(message(60, { type: 2, content }))
    await tick(app, 3000)
    expect(app.screen().find('[data-test="chat-picture"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="chat-message"]').text()).toContain('[图片]')
  })

  it('draws a picture message whose address is a path on the server (an upload\'s data.src), and opens it', async () => {
    const { backend, queue } = room()
    const app = await open(backend)
    // Both the picture and the avatar are given as paths. The room puts the server's address in
    // front of them, and the previewer gets that full address too, not the bare path.
    queue(message(61, { type: 2, content: '/uploads/b.png', uid_data: { id: 10101, name: '雨桐妈妈', head: '/uploads/head-9.png' } }))
    await tick(app, 3000)
    const row = app.screen().find('[data-test="chat-message"]')
    expect(row.find('[data-test="chat-picture"] img').attributes('src')).toBe('https://api.test/uploads/b.png')
    expect(row.find('[data-test="chat-avatar"] img').attributes('src')).toBe('https://api.test/uploads/head-9.png')
    await row.find('[data-test="chat-picture"]').trigger('click')
    expect(app.platform.previews).toEqual([{ urls: ['https://api.test/uploads/b.png'], current: 0 }])
  })
})

describe('chat room: moderation', () => {
  // The number is the position in the sheet: 0 is the member's name, 1 is 禁言/解除 and 2 is 踢出/恢复.
  // The second row is refused by the server, to show that its message reaches the toast in the
  // same way as a success.
  it.each([
    [1, 'chat/jinyan', '已将雨桐妈妈禁言'],
    [2, 'chat/tichu', '您不是本群管理员，无权操作'],
  ])('a long press on another member avatar offers the sheet; entry %i calls %s and shows its answer', async (choice, path, msg) => {
    const { backend, queue } = room()
    backend.on(path, choice === 1 ? ok(true, msg) : refused(msg))
    const app = await open(backend)
    queue(message(70))
    await tick(app, 3000)
    // The answer is queued before the press, so it is ready when the sheet asks for it.
    app.platform.actionSheetAnswers.push(choice)
    await app.screen().find('[data-test="chat-avatar"]').trigger('mousedown')
    // Holding for 600 ms is enough for a long press; the next test releases after 300 ms and must
    // get no sheet.
    await tick(app, 600)
    expect(app.platform.actionSheets).toEqual([['雨桐妈妈', '禁言/解除', '踢出/恢复']])
    expect(app.backend.lastCall(path)?.params).toMatchObject({ chat_uid: '10101', groupId: '501' })
    expect(app.platform.lastToast()).toBe(msg)
    expect(app.screen().findAll('[data-test="chat-message"]')).toHaveLength(1)
  })

  it('the name entry does nothing, a short press does nothing, and the user own avatar has no sheet', async () => {
    // The greeting puts a message of the user's own in the list, needed for the last check. Own
    // messages have no avatar control, so `chat-avatar` still finds the other member.
    const { backend, queue } = room({ greet: true })
    const app = await open(backend)
    queue(message(80))
    await tick(app, 3000)
    await app.screen().find('[data-test="chat-avatar"]').trigger('mousedown')
    await tick(app, 300)
    await app.screen().find('[data-test="chat-avatar"]').trigger('mouseup')
    // The clock passes the long-press time after the release, so a press timer that was not
    // cancelled would open the sheet now.
    await tick(app, 600)
    expect(app.platform.actionSheets).toHaveLength(0)
    app.platform.actionSheetAnswers.push(0)
    // The context menu event opens the sheet directly, without any holding time. The queued answer
    // 0 picks the name entry, which must call nothing.
    await app.screen().find('[data-test="chat-avatar"]').trigger('contextmenu')
    await app.settle()
    expect(app.platform.actionSheets).toHaveLength(1)
    expect(app.backend.callsTo('chat/jinyan')).toHaveLength(0)
    const own = app.screen().find('.chat-message--own')
    expect(own.find('button').exists()).toBe(false)
  })
})
