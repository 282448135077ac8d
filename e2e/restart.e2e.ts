// What a learner did is still there after the demo back-end restarts on the same data.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemo, type Demo } from '../server/testing'
import { testWhere, type Where } from '../server/db/client'
import { codeFromOutbox, currentPage, expect, test } from './fixtures'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
/**
 * Uploaded as the profile picture and compared byte for byte after the restart, so the check
 * covers the stored file and not just its address.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The part of the app's stored state that the test needs: id and sessionKey go with every direct
 * call as proof of who is asking.
 */
interface Saved {
  user: { id: number; sessionKey: string }
}

/**
 * Calls the back-end directly instead of through the page, with every parameter sent as text in
 * the query string. The HTTP status is not looked at: callers judge by `code` in the JSON, where
 * the test takes 1 as success.
 */
async function api<T>(demo: Demo, path: string, params: Record<string, string | number>, session: Saved['user']): Promise<{ code: number; msg: string; data: T }> {
  // uid and sessionKey are spread in last, so they win over a parameter of the same name.
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), uid: String(session.id), sessionKey: session.sessionKey })
  return (await fetch(`${demo.url}api.php/tuvo/${path}?${query}`)).json()
}

/**
 * A restart replaces the Demo object, so current() has to be called again afterwards; a Demo kept
 * from before refers to the back-end that was closed.
 */
interface Restartable {
  current(): Demo
  /** Stops the back-end and starts it again on the same data and port. */
  restart(): Promise<void>
}

// The page's own checks run after the test, so the back-end lives until the fixtures end.
const restartTest = test.extend<{ restartable: Restartable }>({
  restartable: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tuvo-restart-'))
    // A real Postgres when the run has one (a schema of this test's own), else PGlite in the data folder.
    const onServer = testWhere()
    // With temporary false, closing the first back-end leaves the schema in place for the second
    // one to open. In the PGlite case the folder itself carries the data across.
    const kept: Where = 'url' in onServer ? { ...onServer, temporary: false } : { dataDir }
    let demo = await startDemo({ distDir, where: kept })
    // The first start settles the port, and the restart reuses it. The browser keeps localStorage
    // per origin, port included, so on another port the page would have lost its saved session.
    const port = Number(new URL(demo.url).port)
    await use({
      current: () => demo,
      restart: async () => {
        // The old back-end has to be fully closed first, since the new one takes over the same
        // port and the same data.
        await demo.close()
        // On a server the test's schema goes with the last close.
        demo = await startDemo({ distDir, where: 'url' in kept ? { ...kept, temporary: true } : kept, port })
      },
    })
    // Runs once the test is over and closes whichever back-end is current by then. The folder is
    // removed only after that, when nothing has its files open any more.
    await demo.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  // Relative addresses resolve against this test's own back-end. The value is read once, before
  // the test, and stays right after the restart because the port does not change.
  baseURL: async ({ restartable }, use) => {
    await use(restartable.current().url)
  },
})

// Works in three steps: register through the page, create one record of each kind through the API
// with the session the page saved, then restart and read each record back. The records are made by
// direct calls to keep the test on what is stored, not on the screens that edit it.
restartTest('a learner’s account, session, address, nickname, picture, points, cart, orders, favourite and chat message are still there after a restart', async ({ page, restartable }) => {
  let demo = restartable.current()
  const phone = '13712340000'
  await page.goto(`${demo.url}#/pages/login/register`)
  const form = currentPage(page)
  await form.getByPlaceholder('手机号').fill(phone)
  await form.getByRole('button', { name: '验证码' }).click()
  // The resend countdown shows that the request for a code went through, so the outbox is not read
  // too early.
  await expect(form.getByRole('button', { name: /^\d+s重发$/ })).toBeVisible()
  await form.getByPlaceholder('验证码', { exact: true }).fill(await codeFromOutbox(demo, phone))
  await form.getByPlaceholder('登录密码', { exact: true }).fill('secret123')
  await form.getByPlaceholder('确认输入登录密码').fill('secret123')
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Taking the session from the browser's storage makes the direct calls below act as the same
  // learner the page is signed in as.
  const saved = (await page.evaluate(() => JSON.parse(window.localStorage.getItem('tuvo-app-state') ?? '{}'))) as Saved
  const me = saved.user
  expect((await api(demo, 'user/saveName', { name: '重启之后' }, me)).code).toBe(1)
  const address = { id: 0, shouhuoren: '王同学', shoujihaoma: phone, address1: '浙江省杭州市西湖区', address2: '文一路 1 号', isDefault: 1 }
  expect((await api(demo, 'user/addAddress', address, me)).code).toBe(1)
  // No content type is set by hand for this form: fetch writes the multipart header itself, with
  // the boundary that matches the body.
  const upload = new FormData()
  upload.set('uid', String(me.id))
  upload.set('sessionKey', me.sessionKey)
  upload.set('file', new Blob([PNG], { type: 'image/png' }), 'dot.png')
  const query = `uid=${me.id}&sessionKey=${me.sessionKey}`
  const picture = (await (await fetch(`${demo.url}api/tuvo/feedback/uploadAlbumApi?${query}`, { method: 'POST', body: upload })).json()) as { data: { src: string } }
  expect((await api(demo, 'user/saveHead', { thumbnail: picture.data.src }, me)).code).toBe(1)
  expect((await api(demo, 'score/qiandao', {}, me)).code).toBe(1)
  expect((await api(demo, 'goods/addcart', { gid: 9, number: 2 }, me)).code).toBe(1)
  // One order paid before the restart, one made before it and paid after it.
  const buy = (gid: number) => api<{ order_id: number; notify_url: string }>(demo, 'goods/createOrder', { note: '', quhuoleixing: 1, payType: 'wxPay', dikouIndex: 0, gid, pay_balance_type: 0 }, me)
  expect((await api(demo, 'goods/addcart', { gid: 5, number: 1 }, me)).code).toBe(1)
  // Fetching the order's notify_url is what reports the payment to the back-end; no payment screen
  // is involved.
  const paid = await buy(5)
  expect(((await (await fetch(paid.data.notify_url)).json()) as { code: number }).code).toBe(1)
  expect((await api(demo, 'goods/addcart', { gid: 24, number: 1 }, me)).code).toBe(1)
  const unpaid = await buy(24)
  expect(unpaid.code).toBe(1)
  expect((await api(demo, 'task/shoucang', { id: 11 }, me)).data).toEqual({ type: 1 })
  expect((await api(demo, 'shequ/jm_join_group', { id: 1 }, me)).code).toBe(1)
  const sent = await api<{ id: number }>(demo, 'chat/send_msg', { groupId: 501, type: 1, content: '重启前的一句话' }, me)
  expect(sent.code).toBe(1)

  await restartable.restart()
  // The variable still holds the closed back-end until it is read anew.
  demo = restartable.current()

  // The app opens signed in, and the member tab shows the saved nickname.
  await page.goto(`${demo.url}#/pages/self/self`)
  await expect(currentPage(page).getByText('重启之后')).toBeVisible()
  const user = await api<{ name: string; head: string; coin: number }>(demo, 'user/asyncUser', {}, me)
  // The sign-in's point and the three of the order paid before the restart.
  expect(user).toMatchObject({ code: 1, data: { name: '重启之后', coin: 4 } })
  const head = await fetch(user.data.head)
  expect(head.status).toBe(200)
  expect(Buffer.from(await head.arrayBuffer())).toEqual(PNG)
  const list = await api<{ data: { shouhuoren: string; df: number }[] }>(demo, 'user/getAddressList', {}, me)
  expect(list.data.data).toEqual([expect.objectContaining({ shouhuoren: '王同学', df: 1 })])
  // A second sign-in on the same day is refused, which shows that the first one was remembered and
  // not only its point.
  expect((await api(demo, 'score/qiandao', {}, me)).msg).toBe('今日已签到，明天再来吧')
  // last_id is one below the id of the message sent, so that message must be the first one
  // returned.
  const said = await api<{ id: number; content: string }[]>(demo, 'chat/get_last_news_data', { groupId: 501, last_id: sent.data.id - 1 }, me)
  expect(said.data[0]).toMatchObject({ id: sent.data.id, content: '重启前的一句话' })
  const favourites = await api<{ data: { tid: number }[] }>(demo, 'task/shoucang_list', {}, me)
  expect(favourites.data.data.map((f) => f.tid)).toEqual([11])
  const cart = await api<{ gid: number; number: number }[]>(demo, 'goods/get_cart_list', {}, me)
  // Item 5 was ordered and paid and has left the cart; item 24 is ordered but unpaid and still in
  // it. The cart is therefore read before the payment below.
  expect(cart.data).toEqual([expect.objectContaining({ gid: 9, number: 2 }), expect.objectContaining({ gid: 24, number: 1 })])
  // The address was issued before the restart, so its scheme, host and port are swapped for the
  // current ones. The pattern also takes the slash after the host, which demo.url brings back.
  expect(((await (await fetch(unpaid.data.notify_url.replace(/^http:\/\/[^/]+\//, demo.url))).json()) as { code: number }).code).toBe(1)
  const orders = await api<{ data: { id: number; status: number }[] }>(demo, 'goods/goods_order', { status: 2 }, me)
  // The order created last comes first, although both are paid by now.
  expect(orders.data.data.map((o) => o.id)).toEqual([unpaid.data.order_id, paid.data.order_id])
  // The account itself, password and all.
  expect((await api(demo, 'login/loginApp', { username: phone, password: 'secret123', code: '' }, { id: 0, sessionKey: '0' })).code).toBe(1)
})
