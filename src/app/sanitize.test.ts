// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fitPictures } from '@/domain/html'
import { sanitizeHtml } from './sanitize'

// Results are compared as whole strings, so attribute order and added attributes count too. A mail
// link loses both `href` and `target` but keeps its text and gains `rel`, and an image map area is
// treated the same way.
describe('server HTML', () => {
  it.each([
    ['a script', '<p>课程</p><script>alert(1)</script>', '<p>课程</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a rel="noopener noreferrer">看</a>'],
    ['a link to a new window', '<a href="https://x.test/" target="_blank">看</a>', '<a href="https://x.test/" rel="noopener noreferrer">看</a>'],
    ['a mail link', '<a href="mailto:a@x.test" target="_top">写信</a>', '<a rel="noopener noreferrer">写信</a>'],
    [
      'an image map area to a mail address',
      '<map name="m"><area shape="default" href="mailto:a@x.test" target="_blank"></map>',
      '<map name="m"><area shape="default" rel="noopener noreferrer"></map>',
    ],
    ['an iframe', '<iframe src="https://x.test"></iframe><b>好</b>', '<b>好</b>'],
  ])('loses %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // Runs the two steps in sequence, `fitPictures` first: the picture's own 900px width is replaced
  // by the fitting style, and that style must then survive `sanitizeHtml`.
  it('keeps the picture style and web links', () => {
    const html = sanitizeHtml(fitPictures('<img src="a.png" style="width:900px"><a href="https://x.test/">链接</a>'))
    expect(html).toBe('<img style="max-width:100%;height:auto" src="a.png"><a href="https://x.test/" rel="noopener noreferrer">链接</a>')
  })
})
