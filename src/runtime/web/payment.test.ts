/*
 * Tests the browser's payment from reading the order to the final outcome. The first groups call
 * readOrderInfo and notifyMerchant directly with a stubbed fetch. The last goes through
 * createWebPayment, which loads the sheet on demand, mounts it in the document body and settles
 * its promise when a button or the overlay is clicked. Those tests therefore keep the promise,
 * flush until the sheet is drawn, click, and only then await; awaiting first would wait forever.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebPayment } from './payment'
import { notifyMerchant, readOrderInfo } from './paymentSheet'

const order = {
  order_no: 'TV20240301000001',
  amount: 89.1,
  subject: '楷书入门二十讲',
  notify_url: 'http://127.0.0.1:8100/api.php/tuvo/pay/notify?order_no=TV20240301000001&sign=abc',
  appid: 'tuvo-demo-app',
}

function answer(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
}

async function flush(): Promise<void> {
  // The sheet's code is fetched with the first payment.
  await vi.dynamicImportSettled()
  // Ten microtask turns let the promise chain behind a payment or a click run on, and nextTick
  // then waits for Vue to redraw. Neither needs setTimeout, so this also works while that is
  // faked.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

function sheet(): HTMLElement | null {
  return document.body.querySelector('.pay-sandbox__card')
}

function button(text: string): HTMLButtonElement {
  // The text must match in full, so the confirm button is no longer found under its old label once
  // it reads "支付中...".
  const found = [...document.body.querySelectorAll<HTMLButtonElement>('.pay-sandbox__card button')].find((b) => b.textContent === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

let fetchStub: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Builds a new Response for each call, since a body can be read only once.
  fetchStub = vi.fn(async () => answer({ code: 1, msg: '支付成功', data: { status: 'paid' } }))
  // The payment service is created without its own fetch and looks up the global one at request
  // time, so this stub is what it reaches.
  vi.stubGlobal('fetch', fetchStub)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('reading the order information', () => {
  it.each([
    ['the WeChat record', order],
    ['the Alipay JSON text', JSON.stringify(order)],
  ])('reads %s', (_case, info) => {
    // The numeric amount 89.1 comes out as the text "89.1", and both forms of the order must read
    // the same.
    expect(readOrderInfo(info)).toEqual({
      subject: '楷书入门二十讲',
      amount: '89.1',
      orderNo: 'TV20240301000001',
      notifyUrl: order.notify_url,
    })
  })

  // Unreadable input must not throw: a parse error is caught, and a list is refused although it is
  // an object.
  it.each([
    ['text that is not JSON', 'order=1'],
    ['nothing', undefined],
    ['a list', [1, 2]],
  ])('reads %s as an empty order', (_case, info) => {
    expect(readOrderInfo(info)).toEqual({ subject: '', amount: '', orderNo: '', notifyUrl: null })
  })
})

describe('notifying the merchant', () => {
  // The code is compared as text, so 1 and "1" both pass. A refusal carries the merchant's
  // message; a body that cannot be parsed is marked unreachable instead, because it says nothing
  // about the order.
  it.each([
    ['code 1', answer({ code: 1, msg: '支付成功' }), { ok: true, completed: true }],
    ['code "1" as text', answer({ code: '1', msg: '' }), { ok: true, completed: true }],
    ['a refusal', answer({ code: 0, msg: '签名错误' }), { ok: false, reason: '签名错误' }],
    ['a body that is not JSON', new Response('<html>', { status: 502 }), { ok: false, reason: 'notify failed', unreachable: true }],
  ])('%s', async (_case, response, outcome) => {
    const stub = vi.fn(async () => response)
    expect(await notifyMerchant(order.notify_url, stub as unknown as typeof fetch)).toEqual(outcome)
    expect(stub).toHaveBeenCalledWith(order.notify_url, expect.objectContaining({ method: 'GET', signal: expect.any(AbortSignal) }))
  })

  it('reports a failed request', async () => {
    const stub = vi.fn(async () => {
      throw new TypeError('network down')
    })
    // Only an error named TimeoutError gets the reason "notify timed out"; a TypeError gets the
    // general one.
    expect(await notifyMerchant(order.notify_url, stub as unknown as typeof fetch)).toEqual({ ok: false, reason: 'notify failed', unreachable: true })
  })

  // The address is checked before any request, so the stub must stay untouched.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://example.com/notify'])('never calls %s', async (address) => {
    const stub = vi.fn()
    expect(await notifyMerchant(address, stub as unknown as typeof fetch)).toEqual({ ok: false, reason: 'notify address refused' })
    expect(stub).not.toHaveBeenCalled()
  })

  // Null means the order has nobody to notify, which is a success and not a refused address.
  it('completes at once without a notification address', async () => {
    const stub = vi.fn()
    expect(await notifyMerchant(null, stub as unknown as typeof fetch)).toEqual({ ok: true, completed: true })
    expect(stub).not.toHaveBeenCalled()
  })
})

describe('the sandbox sheet', () => {
  it('answers the providers of the settings', async () => {
    expect(await createWebPayment(['alipay']).providers()).toEqual(['alipay'])
  })

  it('shows a WeChat order and completes it once the notification is accepted', async () => {
    const paying = createWebPayment(['wxpay']).pay('wxpay', order)
    await flush()
    const text = sheet()?.textContent ?? ''
    expect(text).toContain('模拟支付')
    expect(text).toContain('微信支付')
    expect(text).toContain('￥89.1')
    expect(text).toContain('楷书入门二十讲')
    expect(text).toContain('TV20240301000001')
    button('确认支付').click()
    expect(await paying).toEqual({ ok: true, completed: true })
    expect(fetchStub).toHaveBeenCalledTimes(1)
    expect(fetchStub.mock.calls[0][0]).toBe(order.notify_url)
  })

  it('reads the Alipay order from its JSON text', async () => {
    const paying = createWebPayment(['alipay']).pay('alipay', JSON.stringify(order))
    await flush()
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('￥89.1')
    button('确认支付').click()
    expect(await paying).toEqual({ ok: true, completed: true })
  })

  it('reports a refused notification as a failed payment', async () => {
    // Replaces the default answer for this test; the message in it must come back as the reason of
    // the failed payment.
    fetchStub.mockImplementation(async () => answer({ code: 0, msg: '订单已失效', data: false }))
    const paying = createWebPayment(['wxpay']).pay('wxpay', order)
    await flush()
    button('确认支付').click()
    expect(await paying).toEqual({ ok: false, reason: '订单已失效' })
  })

  it('cancels without notifying anyone', async () => {
    const paying = createWebPayment(['alipay']).pay('alipay', JSON.stringify(order))
    await flush()
    button('取消支付').click()
    expect(await paying).toEqual({ ok: false, reason: 'cancelled' })
    expect(fetchStub).not.toHaveBeenCalled()
  })

  it('cancels when the sheet is dismissed', async () => {
    const paying = createWebPayment(['wxpay']).pay('wxpay', order)
    await flush()
    // A click on the overlay makes the popup ask to be hidden, and the sheet treats that request
    // as its cancel button.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    expect(await paying).toEqual({ ok: false, reason: 'cancelled' })
  })

  it('completes at once when the order names no notification address', async () => {
    // Drops only the address; the rest of the order stays, so the sheet still opens and needs a
    // confirmation.
    const { notify_url: _drop, ...withoutNotify } = order
    const paying = createWebPayment(['wxpay']).pay('wxpay', withoutNotify)
    await flush()
    button('确认支付').click()
    expect(await paying).toEqual({ ok: true, completed: true })
    expect(fetchStub).not.toHaveBeenCalled()
  })

  it('takes one confirmation only while the notification is under way, and removes the sheet after', async () => {
    // Only the two timer functions are faked, so promises and Vue's redraw go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let release!: (response: Response) => void
      // Holds the answer back until release is called, which keeps the payment in its busy state
      // for the checks below.
      fetchStub.mockImplementation(() => new Promise<Response>((done) => (release = done)))
      const paying = createWebPayment(['wxpay']).pay('wxpay', order)
      await flush()
      button('确认支付').click()
      await flush()
      expect(button('支付中...').disabled).toBe(true)
      // A second click during the request must not notify the merchant again, so the count stays
      // at one.
      button('支付中...').click()
      expect(fetchStub).toHaveBeenCalledTimes(1)
      release(answer({ code: 1, msg: '支付成功' }))
      expect(await paying).toEqual({ ok: true, completed: true })
      // The sheet leaves when its closing animation ends or 1000 ms after the outcome, whichever
      // is first. Advancing by exactly that much reaches the timer without relying on an
      // animation.
      vi.advanceTimersByTime(1000)
      await flush()
      expect(sheet()).toBeNull()
    } finally {
      // Restored here even when a check fails, because the shared clean-up does not touch timers.
      vi.useRealTimers()
    }
  })
})
