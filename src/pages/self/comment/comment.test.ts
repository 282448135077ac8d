/*
 * Drives the order comment form through the whole app against scripted answers. The order list is
 * opened first and the form is pushed over it, so the return after a sent comment has a page to
 * land on. `open` fills the shared `app`, which `screen`, `type` and `tap` read, so a test has to
 * await it before using them. Order and comment requests go to the scripted backend, while
 * pictures go through the platform stub, whose answer is set before the upload tap. Delays are
 * reached by moving vitest's clock by hand.
 */
import { to } from '@/app/routes'
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/domain/records'
import { goodsOrder, orderLine } from '@/testing/goodsOrders'
import { deferred, demoUser, ok, onePage, refused, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()
/** The open app, for the helpers below. */
let app: OpenApp | undefined

/**
 * The second line spreads the default `gid_data` and replaces the id and the three name parts. The
 * expected whole name is those parts joined by spaces: 国画颜料, 管装 12ml and 24色.
 */
const order = goodsOrder({ id: 3, status: 4, mark: [orderLine(), orderLine({ gid: 21, gid_data: { ...orderLine().gid_data, id: 21, name1: '国画颜料', name2: '管装 12ml', name3: '24色' } })] })

/**
 * Builds a new backend per call, so an answer changed in one test can't reach the next. Tests
 * chain another `on` for the same path and rely on the later answer taking effect.
 */
function backend(): ScriptedBackend {
  return new ScriptedBackend()
    .on('goods/goods_order_detail', ok(order))
    .on('goods/goods_order', ok(onePage([])))
    .on('goods/submit_goods_order_comment', ok(true, '评价成功'))
}

/** The list, then the form on top, as the app reaches it. */
async function open(answers = backend()): Promise<OpenApp> {
  app = await openScreen({ url: '/pages/self/order?type=6', user: demoUser(), backend: answers })
  // The id leaves here as the number 3 but travels in the route, which is why the requests below
  // are expected to carry the string '3'.
  app.runtime.navigateTo(to('/pages/self/comment', { id: 3 }))
  await app.settle()
  return app
}

/**
 * A function, because `app` is still undefined when this line runs. The `!` holds once `open` has
 * been awaited.
 */
const screen = () => app!.screen()
async function type(text: string): Promise<void> {
  await screen().find('[data-test="content"]').setValue(text)
}
/**
 * Settles after the click so that whatever the tap started can finish before the assertions. An
 * answer held back by a test stays pending through this.
 */
async function tap(selector: string): Promise<void> {
  await screen().find(selector).trigger('click')
  await app!.settle()
}
/**
 * The upload answer carries its envelope as JSON text in `body`, unlike the backend answers, which
 * are given as objects.
 */
const uploadAnswer = (src: string) => ({ status: 200, body: JSON.stringify(ok({ src })) })

describe('the comment form', () => {
  it('asks the order and shows its lines by their whole name, five active stars and the form', async () => {
    await open()
    expect(app!.top().title.value).toBe('发表评价')
    expect(app!.backend.lastCall('goods/goods_order_detail')?.params.id).toBe('3')
    expect(screen().findAll('[data-test="line-name"]').map((n) => n.text())).toEqual(['楷书标准字帖 2500常用字 单本', '国画颜料 管装 12ml 24色'])
    // No star has been tapped yet, so five is the starting rating.
    expect(screen().findAll('.comment__star--on')).toHaveLength(5)
    expect(screen().text()).toContain('进行打分')
    expect(screen().find('[data-test="content"]').attributes('placeholder')).toBe('从多个角度评价宝别，可以帮助更多想买的人')
    expect(screen().find('[data-test="upload"]').text()).toBe('为宝贝拍买家秀')
  })

  it('sends the rating, the text and each picture as thumbs[], then goes back 1500 ms after the message', async () => {
    await open()
    // Must be set before the tap that uses it. The second assignment replaces it, which gives the
    // two pictures different addresses and makes their order checkable.
    app!.platform.uploadAnswer = uploadAnswer('https://api.test/uploads/a.png')
    await tap('[data-test="upload"]')
    app!.platform.uploadAnswer = uploadAnswer('https://api.test/uploads/b.png')
    await tap('[data-test="upload"]')
    expect(app!.platform.loading.history).toEqual(['上传...', '上传...'])
    expect(screen().findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(['https://api.test/uploads/a.png', 'https://api.test/uploads/b.png'])
    await tap('[data-test="star"]:nth-child(3)')
    expect(screen().findAll('.comment__star--on')).toHaveLength(3)
    await type('颜色很正，包装仔细')
    await tap('[data-test="submit"]')

    const call = app!.backend.lastCall('goods/submit_goods_order_comment')!
    expect(call.params).toMatchObject({ id: '3', starNum: '3', content: '颜色很正，包装仔细' })
    // The key `thumbs[]` repeats once per picture, so it is read from the URL with `getAll`, which
    // returns the values in order.
    expect(new URL(call.url).searchParams.getAll('thumbs[]')).toEqual(['https://api.test/uploads/a.png', 'https://api.test/uploads/b.png'])
    expect(app!.platform.lastToast()).toBe('评价成功')
    // The return waits on a timer, so the clock is moved first and the navigation it starts is
    // settled afterwards.
    vi.advanceTimersByTime(1500)
    await app!.settle()
    expect(app!.routes()).toEqual(['/pages/self/order'])
  })

  // 256 is the first length over the limit, and the next test covers 255. Both refusals must come
  // from the form itself, since the call count stays at 0.
  it.each([
    ['empty', '', '请输入评论内容'],
    ['256 characters', '好'.repeat(256), '请精简您的评论内容'],
  ])('refuses a text that is %s before sending anything', async (_case, text, message) => {
    await open()
    await type(text)
    await tap('[data-test="submit"]')
    expect(app!.platform.lastToast()).toBe(message)
    expect(app!.backend.callsTo('goods/submit_goods_order_comment')).toHaveLength(0)
  })

  it('sends a text of exactly 255 characters', async () => {
    await open()
    await type('好'.repeat(255))
    await tap('[data-test="submit"]')
    expect(app!.backend.lastCall('goods/submit_goods_order_comment')?.params.content).toHaveLength(255)
  })

  it('refuses a seventh picture with 已超传图上限 without opening the chooser', async () => {
    await open()
    // Six uploads reach the limit exactly, so the tap after the loop is the first one to be
    // refused.
    for (let i = 0; i < 6; i++) {
      app!.platform.uploadAnswer = uploadAnswer(`https://api.test/uploads/${i}.png`)
      await tap('[data-test="upload"]')
    }
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(6)
    await tap('[data-test="upload"]')
    expect(app!.platform.lastToast()).toBe('已超传图上限')
    // Counts the uploads asked of the platform. Staying at 6 shows that the seventh tap stopped
    // earlier, not that its picture was dropped later.
    expect(app!.platform.uploads).toHaveLength(6)
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(6)
  })

  it('adds no picture when the upload is refused, and shows why', async () => {
    await open()
    // The HTTP status is 200 and the refusal sits in the envelope, so the form has to read the
    // body to notice it.
    app!.platform.uploadAnswer = { status: 200, body: JSON.stringify(refused('只能上传图片')) }
    await tap('[data-test="upload"]')
    expect(app!.platform.lastToast()).toBe('只能上传图片')
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(0)
  })

  it('shows a refused comment’s message, keeps the text and stays', async () => {
    await open(backend().on('goods/submit_goods_order_comment', refused('该订单已评价')))
    await type('很好')
    await tap('[data-test="submit"]')
    expect(app!.platform.lastToast()).toBe('该订单已评价')
    // Runs past the 1500 ms of a successful comment, so a return scheduled in spite of the refusal
    // would show here.
    vi.advanceTimersByTime(2000)
    await app!.settle()
    expect(app!.top().route).toBe('/pages/self/comment')
    expect((screen().find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('很好')
  })

  it('ignores a second tap on 发表 while the comment is being sent, and after it went through', async () => {
    const answer = deferred<Envelope>()
    await open(backend().on('goods/submit_goods_order_comment', () => answer.promise))
    await type('很好')
    await tap('[data-test="submit"]')
    // `tap` has settled, but `answer` is still open, so this second tap falls while the first
    // comment is under way.
    await tap('[data-test="submit"]')
    expect(app!.backend.callsTo('goods/submit_goods_order_comment')).toHaveLength(1)
    answer.resolve(ok(true, '评价成功'))
    await app!.settle()
    // The clock has not been moved, so the form is still on top and its button can be tapped after
    // the success.
    await tap('[data-test="submit"]')
    expect(app!.backend.callsTo('goods/submit_goods_order_comment')).toHaveLength(1)
  })

  it('ignores 发表 and a second upload while a picture is going up', async () => {
    await open()
    const upload = deferred<{ status: number; body: string }>()
    // Both upload taps would get this same promise. Once it resolves, a second accepted upload
    // would add a second picture, so finding exactly one shows that the second tap was ignored.
    app!.platform.files.upload = async () => upload.promise
    await tap('[data-test="upload"]')
    await tap('[data-test="upload"]')
    await type('很好')
    await tap('[data-test="submit"]')
    expect(app!.backend.callsTo('goods/submit_goods_order_comment')).toHaveLength(0)
    upload.resolve(uploadAnswer('https://api.test/uploads/late.png'))
    await app!.settle()
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(1)
    // Submitting works again once the upload has ended, so the block lasts no longer than the
    // upload.
    await tap('[data-test="submit"]')
    expect(app!.backend.callsTo('goods/submit_goods_order_comment')).toHaveLength(1)
  })

  it('shows only 发表 when the order is refused', async () => {
    await open(backend().on('goods/goods_order_detail', refused('订单不存在')))
    expect(screen().find('[data-test="comment-card"]').exists()).toBe(false)
    expect(screen().find('[data-test="submit"]').text()).toBe('发表')
  })
})
