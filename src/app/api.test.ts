/*
 * Checks how the API client turns calls into GET addresses and answers into handler calls, and how
 * pictures are uploaded. Each test scripts answers on a fake platform, runs the real client or
 * upload code against it, then looks at what was sent and which callback ran. The answer readers
 * are checked alone with plain objects. Handler assertions come after awaiting `post`, which
 * settles only once the handler has run.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform, ScriptedBackend, ok, picture } from '@/runtime/testing/platform'
import { createRuntime } from '@/runtime/runtime'
import { PAGES, TABS, findPage } from './pages'
import { createApiClient, isOk, listData, pageEntries, type Session } from './api'
import { uploadAddress, uploadPicture } from './upload'

/**
 * Builds a client over a scripted back-end. The `http` wrapper notes the address and timeout in
 * `seen` before passing the request on, so tests can compare the exact query text, while
 * `backend.lastCall` gives the parsed parameters. No `onSessionEnded` is passed, which the last
 * test about ended sessions relies on.
 */
function client(session: Session = { uid: 0, sessionKey: 0 }, backend = new ScriptedBackend()) {
  const platform = createTestPlatform({ backend })
  const seen: string[] = []
  const http = { get: (url: string, timeout: number) => (seen.push(`${url} ${timeout}`), platform.http.get(url, timeout)) }
  const debug = vi.fn()
  return { api: createApiClient({ serverRoot: backend.serverRoot, http, session: () => session, debug }), backend, seen, debug }
}

// The code is compared as trimmed text, so 1, '1' and ' 1 ' all count as success, while null
// becomes 'null' and fails.
describe('isOk', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
  ])('reads code %j as %s', (code, expected) => {
    expect(isOk({ code })).toBe(expected)
  })
})

// The refusal carries a well-formed page, so its undefined can only come from the code. The text
// '[]' is refused because the entries must be a real array; nothing parses it.
describe('pageEntries', () => {
  it.each([
    ['a page', { code: 1, msg: '', data: { data: [1, 2] } }, [1, 2]],
    ['a refusal', { code: 0, msg: '', data: { data: [1] } }, undefined],
    ['no page', { code: 1, msg: '', data: null }, undefined],
    ['a list that is not a list', { code: 1, msg: '', data: { data: '[]' } }, undefined],
    ['a page with missing items', { code: 1, msg: '', data: { data: [null, { id: 1 }] } }, [{ id: 1 }]],
  ])('reads %s', (_case, answer, expected) => {
    // The cast to `never` lets malformed answers past the parameter type, which would otherwise
    // reject them at compile time.
    expect(pageEntries(answer as never)).toEqual(expected)
  })
})

// An empty list reads as [] but a refusal as undefined, so a caller can tell "nothing there" from
// "no usable answer". Missing items are dropped without making the whole list invalid.
describe('listData', () => {
  it.each([
    ['a list', { code: 1, msg: '', data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['code as text', { code: '1', msg: '', data: [{ id: 1 }] }, [{ id: 1 }]],
    ['an empty list', { code: 1, msg: '', data: [] }, []],
    ['a list with missing items', { code: 1, msg: '', data: [null, { id: 1 }, undefined] }, [{ id: 1 }]],
    ['a refusal', { code: 0, msg: '没有数据', data: [{ id: 1 }] }, undefined],
    ['no list', { code: 1, msg: '', data: false }, undefined],
    ['a record', { code: 1, msg: '', data: { id: 1 } }, undefined],
    ['text', { code: 1, msg: '', data: '[]' }, undefined],
  ])('reads %s', (_case, answer, expected) => {
    expect(listData(answer as never)).toEqual(expected)
  })
})

describe('an ended session', () => {
  const ENDED = { code: 401, msg: '登录已失效，请重新登录', data: false }
  const me = { uid: 7, sessionKey: 'sk-7' }

  // The client asks for the session twice: when the call starts, and again when an ended answer
  // arrives. `current` answers both times, so a test can switch sessions in between; `sent` serves
  // only as its default.
  function withSession(sent: Session, current: () => Session = () => sent) {
    const platform = createTestPlatform({ backend: new ScriptedBackend().on('user/asyncUser', ENDED) })
    const ended = vi.fn()
    const api = createApiClient({ serverRoot: 'https://api.test/', http: platform.http, session: current, onSessionEnded: ended })
    return { api, ended }
  }

  it('is told, with the message, instead of the handler', async () => {
    const { api, ended } = withSession(me)
    const handler = vi.fn()
    await api.post('user/asyncUser', {}, handler)
    expect(ended.mock.calls).toEqual([['登录已失效，请重新登录']])
    expect(handler).not.toHaveBeenCalled()
  })

  it('is not told for a session no longer in use, and the late answer is dropped', async () => {
    let current: Session = me
    const { api, ended } = withSession(me, () => current)
    const handler = vi.fn()
    // Not awaited yet on purpose: `post` runs synchronously up to its request, so it has already
    // taken uid 7 when the next line switches to uid 8. Awaiting here would let the answer arrive
    // before the switch, and the callback would then be told.
    const call = api.post('user/asyncUser', {}, handler)
    current = { uid: 8, sessionKey: 'sk-8' }
    await call
    expect(ended).not.toHaveBeenCalled()
    expect(handler).not.toHaveBeenCalled()
  })

  // With uid and sessionKey both 0 there is no session to end, so code 401 passes through as an
  // ordinary answer even though a callback is present.
  it('hands the code to the handler of a call made signed out', async () => {
    const { api, ended } = withSession({ uid: 0, sessionKey: 0 })
    const handler = vi.fn()
    await api.post('user/asyncUser', {}, handler)
    expect(ended).not.toHaveBeenCalled()
    expect(handler).toHaveBeenCalledWith(ENDED)
  })

  it('is an answer like any other for a client told nothing of it', async () => {
    const { api } = client(me, new ScriptedBackend().on('user/asyncUser', ENDED))
    const handler = vi.fn()
    await api.post('user/asyncUser', {}, handler)
    expect(handler).toHaveBeenCalledWith(ENDED)
  })
})

describe('post', () => {
  it('sends uid and sessionKey, 0 when signed out, and leaves the caller’s record as it was', async () => {
    const { api, backend, seen } = client()
    const params: Record<string, string | number> = { free: 1 }
    await api.post('task/index', params)
    expect(params).toEqual({ free: 1 })
    // Numbers come back as text because they travelled in a query string: `free: 1` is read as
    // '1'.
    expect(backend.lastCall('task/index')?.params).toEqual({ free: '1', uid: '0', sessionKey: '0' })
    expect(seen[0]).toBe('https://api.test/api.php/tuvo/task/index?free=1&uid=0&sessionKey=0 60000')
  })

  it('sends the session’s own uid and sessionKey over any the record holds', async () => {
    const { api, backend } = client({ uid: 7, sessionKey: 'sk-7' })
    // The record's uid 99 and key 'old' are overwritten because the client spreads the record
    // first and sets the session's values after it.
    await api.post('user/addAddress', { id: 2, shouhuoren: '林', shoujihaoma: '13800138000', address1: '北京', address2: '1号', isDefault: 0, uid: 99, sessionKey: 'old' })
    expect(backend.lastCall('user/addAddress')?.params).toMatchObject({ id: '2', uid: '7', sessionKey: 'sk-7' })
  })

  it('sends the signed-in user and appends a leading-slash path as given', async () => {
    const { api, seen } = client({ uid: 7, sessionKey: 'k 1' })
    await api.post('/score/tongji_yongjin', {})
    // The double slash comes from the root path's own '/' followed by the path's leading one, and
    // the space in the key is written as %20, not '+'.
    expect(seen[0]).toBe('https://api.test/api.php/tuvo//score/tongji_yongjin?uid=7&sessionKey=k%201 60000')
  })

  // `written` carries its own trailing '&', so the empty list leaves no trace between `id=5&` and
  // `content`. The brackets of the name are encoded too, as %5B%5D.
  it.each([
    ['two pictures', ['https://a.test/1.png', 'https://a.test/2 x.png'], 'thumbs%5B%5D=https%3A%2F%2Fa.test%2F1.png&thumbs%5B%5D=https%3A%2F%2Fa.test%2F2%20x.png&'],
    ['one picture', ['p.png'], 'thumbs%5B%5D=p.png&'],
    ['no picture', [], ''],
  ])('writes a list parameter as one repeated name per value: %s', async (_case, thumbs, written) => {
    const { api, backend, seen } = client()
    await api.post('goods/submit_goods_order_comment', { id: 5, 'thumbs[]': thumbs, content: '好' })
    expect(seen[0]).toBe(`https://api.test/api.php/tuvo/goods/submit_goods_order_comment?id=5&${written}content=%E5%A5%BD&uid=0&sessionKey=0 60000`)
    // Reading the address back must give the original values in order, including [] when the name
    // was never written.
    expect(new URL(backend.lastCall('goods/submit_goods_order_comment')!.url).searchParams.getAll('thumbs[]')).toEqual(thumbs)
  })

  it('is typed by path: parameters and the answer data come from the contract', async () => {
    const { api, backend } = client()
    backend.on('task/shoucang', ok({ type: 1 }))
    let type: number | string | undefined
    await api.post('task/shoucang', { id: 3 }, (answer) => (type = answer.data.type))
    // `type` is assigned inside the handler and can be read here because the awaited promise
    // settles after it.
    expect(type).toBe(1)
    // The type check is the rest of this test: each line below must stay an error.
    // @ts-expect-error a path the contract does not name
    await api.post('task/detial', { id: 3 })
    // @ts-expect-error the course detail needs its id
    await api.post('task/detail', {})
    // @ts-expect-error the answer of the agreement has no `name`
    await api.post('news/yinsi', {}, (answer) => answer.data.name)
  })

  // `post` does not judge success: a refusal still reaches the handler, with its code left as the
  // text '0', and the caller decides with `isOk`.
  it('hands over a refused answer as it is', async () => {
    const { api, backend } = client()
    backend.on('login/loginApp', { code: '0', msg: '账号或密码错误', data: false })
    const handler = vi.fn()
    await api.post('login/loginApp', { username: '13800000000', password: 'wrong1', code: '' }, handler)
    expect(handler).toHaveBeenCalledWith({ code: '0', msg: '账号或密码错误', data: false })
  })

  // The cases stop `post` at different points: a body that does not parse, JSON that is not an
  // envelope, and a request that brings nothing back. Each one ends in a debug line and a normal
  // return.
  it.each([
    ['an HTML error page', { raw: '<html><body>502 Bad Gateway</body></html>' }],
    ['JSON that is no envelope', { raw: '[1,2,3]' }],
    ['no answer at all', 'no-answer' as const],
  ])('calls no handler and throws nothing on %s', async (_case, answer) => {
    const { api, backend, debug } = client({ uid: 7, sessionKey: 'secret-key' })
    backend.on('login/loginApp', answer)
    const handler = vi.fn()
    await expect(api.post('login/loginApp', { username: '13800000000', password: 'hunter22', code: '' }, handler)).resolves.toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
    // All arguments of all debug calls are joined into one text. The request address holds both
    // the session key and the password, so a debug line that printed it would fail the checks
    // below.
    const logged = debug.mock.calls.flat().join(' ')
    expect(logged).toContain('login/loginApp')
    expect(logged).not.toContain('secret-key')
    expect(logged).not.toContain('hunter22')
  })
})

describe('the picture upload', () => {
  // `answer` is the raw body of a status 200 response, or 'no-answer' for an upload that gets
  // none. Each `upload()` call reuses the same platform, so its list of uploads grows across calls
  // within a test.
  function setUp(answer: string | 'no-answer') {
    const platform = createTestPlatform()
    platform.uploadAnswer = answer === 'no-answer' ? answer : { status: 200, body: answer }
    const runtime = createRuntime({ platform, pages: PAGES, tabs: TABS, entryRoute: '/pages/index/index', findPage })
    const upload = (checkCode = true) =>
      uploadPicture({ runtime, serverRoot: 'https://api.test/', session: { uid: 7, sessionKey: 'sk' }, loadingText: '上传...', checkCode })
    return { platform, upload }
  }

  it('sends only the first of three pictures to the doubled-slash address', async () => {
    const { platform, upload } = setUp(JSON.stringify(ok({ src: 'https://api.test/uploads/1.png' })))
    platform.chosenPictures = [picture('a.png'), picture('b.png'), picture('c.png')]
    await expect(upload()).resolves.toBe('https://api.test/uploads/1.png')
    expect(platform.uploads).toHaveLength(1)
    // The session goes along twice, in the query and in the form data, and both are checked.
    expect(platform.uploads[0]).toMatchObject({
      url: 'https://api.test//api/tuvo/feedback/uploadAlbumApi?uid=7&sessionKey=sk',
      formData: { uid: 7, sessionKey: 'sk' },
    })
    expect(platform.uploads[0].file.name).toBe('a.png')
    // The history shows that the indicator appeared once with the given text; the null after it
    // shows that it was hidden again.
    expect(platform.loading.history).toEqual(['上传...'])
    expect(platform.loading.current).toBeNull()
    expect(uploadAddress('https://x/')).toBe('https://x//api/tuvo/feedback/uploadAlbumApi')
  })

  it('shows the message of an answer with code "0"', async () => {
    const { platform, upload } = setUp(JSON.stringify({ code: '0', msg: '只能上传图片', data: false }))
    await expect(upload()).resolves.toBeNull()
    expect(platform.lastToast()).toBe('只能上传图片')
  })

  // The same code '0' that is refused in the test above is ignored here, and the address is
  // returned.
  it('takes data.src without looking at code when asked so', async () => {
    const { upload } = setUp(JSON.stringify({ code: '0', msg: '', data: { src: 'https://api.test/x.png' } }))
    await expect(upload(false)).resolves.toBe('https://api.test/x.png')
  })

  it('hides the indicator and changes nothing when the upload gets no answer or the user cancels', async () => {
    const { platform, upload } = setUp('no-answer')
    await expect(upload()).resolves.toBeNull()
    expect(platform.loading.current).toBeNull()
    platform.chosenPictures = []
    await expect(upload()).resolves.toBeNull()
    // The single upload is the unanswered first one; the cancelled second try added none.
    expect(platform.uploads).toHaveLength(1)
  })
})
