/*
 * Checks with fixed tables how addresses are taken apart, built, judged and drawn, along with the
 * countdown step and the referral texts. The functions are called directly with literal input and
 * share no state, so the cases can run in any order. Addresses reach the page by two routes: one
 * is judged and quoted as it stands, the other is first resolved against a server root.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, cssUrl, decodeQueryValue, isPictureAddress, isWebAddress, parseUrl, queryInt, serverPicture, webviewUrl } from './route'
import { countdownStep } from './countdown'
import { referralLink, referralQrAddress, shareText } from './referral'

describe('routes', () => {
  it.each([
    ['/pages/index/courseDetail?id=3', { route: '/pages/index/courseDetail', query: { id: '3' } }],
    ['pages/shequ/chat?groupId=12&history=1', { route: '/pages/shequ/chat', query: { groupId: '12', history: '1' } }],
    ['/pages/self/self', { route: '/pages/self/self', query: {} }],
    ['/pages/x/y?a=&b', { route: '/pages/x/y', query: { a: '', b: '' } }],
  ])('parses %s', (url, parsed) => {
    expect(parseUrl(url)).toEqual(parsed)
  })

  // The value holds "&" and "?", which would cut the query in the wrong place if left raw.
  // `parseUrl` does not decode, so the reader must call `decodeQueryValue` once.
  it('builds and reads back a keyword and an outside address', () => {
    const url = buildUrl('/pages/index/searchCourse', { content: '书法 & 国画' })
    expect(url).toBe('/pages/index/searchCourse?content=%E4%B9%A6%E6%B3%95%20%26%20%E5%9B%BD%E7%94%BB')
    expect(decodeQueryValue(parseUrl(url).query.content)).toBe('书法 & 国画')
    const web = webviewUrl('https://live.test/room?id=1&t=2')
    expect(decodeQueryValue(parseUrl(web).query.url)).toBe('https://live.test/room?id=1&t=2')
  })

  // The script and data addresses parse but have another protocol; the path and the empty text
  // have no base to resolve against, so parsing throws and gives false.
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/pages/index/index', false],
    ['', false],
  ])('opens %s as a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })

  it.each([
    ['https://a.test/p.png', true],
    ['static/imgs/share1.png', true],
    ['/uploads/ab12.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//elsewhere.test/p.png', false],
    ['/\\elsewhere.test/p.png', false],
    ['', false],
  ])('shows %s as a picture: %s', (address, expected) => {
    expect(isPictureAddress(address)).toBe(expected)
  })

  // The space after each escape ends the hex digits: without it, `\5c b` would read as the single
  // code 5cb.
  it.each([
    ['https://a.test/p.png', 'url("https://a.test/p.png")'],
    ['static/imgs/vip.png', 'url("static/imgs/vip.png")'],
    ['https://a.test/a"),url("https://b.test/t.png', 'url("https://a.test/a\\22 ),url(\\22 https://b.test/t.png")'],
    ['https://a.test/a\\b', 'url("https://a.test/a\\5c b")'],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('draws %s as the CSS picture %s', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })

  // "%E4" is a malformed escape, so it stays as text, and `parseInt` finds no digit at its start:
  // 0.
  it.each([
    ['123', 123],
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
    ['%E4', 0],
  ])('reads %s as the whole number %s', (value, n) => {
    expect(queryInt(value)).toBe(n)
  })
})

// Null marks a count with no next step, expected at 0 and also at 61, one above the highest count
// that still steps down here.
describe('countdown', () => {
  it.each([
    [60, 59],
    [1, 0],
    [0, null],
    [61, null],
  ])('after %s comes %s', (count, next) => {
    expect(countdownStep(count)).toBe(next)
  })
})

// Both roots must end in a slash, since the address is joined as plain text.
describe('referral', () => {
  it('builds the link, the QR address and the text from the user', () => {
    expect(referralLink('https://h5.test/', 'TV7')).toBe('https://h5.test/#/pages/register/register?id=TV7')
    expect(referralQrAddress('https://api.test/', 'TV7')).toBe('https://api.test/api/tuvo/login/erweima?tuiGuangCode=TV7')
    expect(shareText('小林')).toBe('我是小林邀请您注册下载Tuvo教育APP,我们一起来学习吧！')
  })
})

// "//cdn…" takes only its scheme from the root. Blank text is refused before resolving, as it
// would otherwise give the root itself.
describe('serverPicture', () => {
  const root = 'https://api.example.com/'
  it.each([
    ['a web address as it is', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an upload path against the server root', '/uploads/2026/a.png', 'https://api.example.com/uploads/2026/a.png'],
    ['a path without a slash against the server root', 'uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['an address without a scheme on the server’s own', '//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a script address as nothing', 'javascript:alert(1)', ''],
    ['a data address as nothing', 'data:image/png;base64,AAAA', ''],
    ['an empty text as nothing', '  ', ''],
    ['no text as nothing', undefined, ''],
    ['a number as nothing', 5, ''],
  ])('draws %s', (_case, address, drawn) => {
    expect(serverPicture(address, root)).toBe(drawn)
  })

  // The root's last slash keeps the folder: without it "school" would be replaced by "uploads".
  it('reads a path against a server root in a folder', () => {
    expect(serverPicture('uploads/a.png', 'https://example.com/school/')).toBe('https://example.com/school/uploads/a.png')
  })
})
