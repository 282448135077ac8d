/*
 * Drives the group member list and the member removal list as whole screens against a scripted
 * backend. A test scripts answers by path, opens the page by its URL, acts on elements found by
 * `data-test`, and then reads the recorded calls, dialogs, toasts and routes. Answers to sheets
 * and dialogs have to be queued before the tap that opens them, and `app.settle()` follows a click
 * before its results are read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMember } from '@/domain/community'
import { demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const member = (id: number, name: string): ChatMember => ({ uid_data: { id, name, head: `https://api.test/h${id}.png` } })
/**
 * In server order. The page reverses it, so id 7, first here, ends up as the third card (index 2).
 */
const listed = [member(7, '学员小林'), member(10103, '林间小墨'), member(10102, '周老师助教')]

const openScreen = appPerTest()

async function open(answers: ScriptedBackend): Promise<OpenApp> {
  return openScreen({ url: '/pages/shequ/chatPeople?groupId=501', user: demoUser(), backend: answers })
}

const names = (app: OpenApp) => app.screen().findAll('[data-test="member-card"]').map((c) => c.text())

describe('group members', () => {
  it('shows the members in the reverse of the server order', async () => {
    const app = await open(new ScriptedBackend().on('chat/get_members', ok(onePage(listed))))
    // Recorded params are text, and `toBe` is strict, so the number has to be compared as '501'.
    expect(app.backend.lastCall('chat/get_members')?.params.groupId).toBe('501')
    expect(names(app)).toEqual(['周老师助教', '林间小墨', '学员小林'])
  })

  it('a failed member call leaves only 退出', async () => {
    const app = await open(new ScriptedBackend().on('chat/get_members', refused('请先加入该群')))
    expect(names(app)).toEqual([])
    expect(app.screen().find('[data-test="members-leave"]').text()).toBe('退出')
  })

  // The number counts from 0 in the sheet, whose entry 0 is just the member's name: 1 picks 禁言/解除,
  // 2 picks 踢出/恢复.
  it.each([
    [1, 'chat/jinyan'],
    [2, 'chat/tichu'],
  ])('a long press on a card, the own one too, offers the sheet; entry %i calls %s and shows its message', async (choice, path) => {
    const answers = new ScriptedBackend().on('chat/get_members', ok(onePage(listed))).on(path, refused('不能对自己操作'))
    const app = await open(answers)
    app.platform.actionSheetAnswers.push(choice)
    const own = app.screen().findAll('[data-test="member-card"]')[2]
    await own.trigger('touchstart')
    // No touchend is sent, so the finger is still down when 600 ms of fake time pass and the touch
    // counts as a long press.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(app.platform.actionSheets).toEqual([['学员小林', '禁言/解除', '踢出/恢复']])
    expect(app.backend.lastCall(path)?.params).toMatchObject({ chat_uid: '7', groupId: '501' })
    expect(app.platform.lastToast()).toBe('不能对自己操作')
    // The one call is from opening the page; a refused action does not load the list again.
    expect(app.backend.callsTo('chat/get_members')).toHaveLength(1)
  })

  it('退出 asks first; cancel stays, confirm leaves the community tab as the only page without a call', async () => {
    // The two extra paths are what the community tab asks for when the confirmed exit lands there.
    const app = await open(new ScriptedBackend().on('chat/get_members', ok(onePage(listed))).on('task/getCategory', ok([])).on('shequ/index', ok([])))
    // Used up in order: the first tap on 退出 gets the cancel, the second the confirmation.
    app.platform.modalAnswers.push(false, true)
    await app.screen().find('[data-test="members-leave"]').trigger('click')
    await app.settle()
    expect(app.platform.modals.at(-1)).toEqual({ title: '提示', content: '是否退出该群？' })
    expect(app.routes()).toEqual(['/pages/shequ/chatPeople'])
    await app.screen().find('[data-test="members-leave"]').trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shequ/shequ'])
    expect(app.backend.calls.map((c) => c.path)).not.toContain('shequ/jm_join_group')
  })
})

describe('member removal list', () => {
  it('ten placeholder rows; selecting rows 2 and 5 reads 完成(2), deselecting both removes the count; 完成 asks only with a selection', async () => {
    const app = await openScreen({ url: '/pages/shequ/delChatPeople', user: demoUser() })
    const rows = app.screen().findAll('[data-test="del-check"]')
    expect(rows).toHaveLength(10)
    // Looks the button up anew on each use, so text and classes are read from the current state.
    const done = () => app!.screen().find('[data-test="del-done"]')
    await done().trigger('click')
    await app.settle()
    expect(app.platform.modals).toHaveLength(0)
    await rows[1].setValue(true)
    await rows[4].setValue(true)
    expect(done().text()).toBe('完成(2)')
    expect(done().classes()).toContain('del-people__done--active')
    await done().trigger('click')
    await app.settle()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '是否删除？' }])
    // The dialog leaves the selection as it was, so the count still reads 2.
    expect(done().text()).toBe('完成(2)')
    await rows[1].setValue(false)
    await rows[4].setValue(false)
    expect(done().text()).toBe('完成')
    expect(done().classes()).not.toContain('del-people__done--active')
    expect(app.backend.calls).toHaveLength(0)
  })
})
