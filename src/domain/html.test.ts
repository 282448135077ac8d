/*
 * Pins the exact strings that the three HTML helpers return, so attribute order and spacing count
 * as well as content. Each helper is a pure text function, tested by tables of input and expected
 * output.
 */
import { describe, expect, it } from 'vitest'
import { fitPictures, PICTURE_FULL_WIDTH_STYLE, placeHeadings, plainText } from './html'

describe('fitPictures', () => {
  // A picture tag counts only when a space, slash or closing bracket follows its name, which keeps
  // `<imgur>` out. Rewritten tags come out in lower case.
  it.each([
    ['no picture', '<p>校区</p>', '<p>校区</p>'],
    ['one picture', '<img src="a.jpg">', '<img style="max-width:100%;height:auto" src="a.jpg">'],
    ['several, upper case too', '<IMG src="a"><p>x</p><img/>', '<img style="max-width:100%;height:auto" src="a"><p>x</p><img style="max-width:100%;height:auto"/>'],
    ['a tag that only starts with img', '<imgur>', '<imgur>'],
    ['nothing', '', ''],
    ['pictures fitted before', '<img style="max-width:100%;height:auto" src="a">', '<img style="max-width:100%;height:auto" src="a">'],
  ])('styles %s', (_case, html, styled) => {
    expect(fitPictures(html)).toBe(styled)
  })

  // Only the very same style counts as fitted before. With the other style both attributes stay,
  // and the new one takes effect because HTML parsers keep the first of two equal attributes.
  it.each([
    ['an 8-px picture', '<img src="dot.png" width="8" style="width:8px">', '<img style="width:100%;height:auto" src="dot.png" width="8" style="width:8px">'],
    ['a picture fitted before', '<img style="width:100%;height:auto" src="a">', '<img style="width:100%;height:auto" src="a">'],
    ['one fitted to the other style', '<img style="max-width:100%;height:auto" src="a">', '<img style="width:100%;height:auto" style="max-width:100%;height:auto" src="a">'],
  ])('gives %s the full width when asked', (_case, html, styled) => {
    expect(fitPictures(html, PICTURE_FULL_WIDTH_STYLE)).toBe(styled)
  })
})

describe('plainText', () => {
  // A line break turns into a space before the other tags vanish, or the words around it would run
  // together. Style blocks go with their content.
  it.each([
    ['<p>书法<b>名师</b></p>', '书法名师'],
    ['一<br/>二&nbsp;三 &amp; 四', '一 二 三 & 四'],
    ['<style>p{}</style>文字', '文字'],
  ])('reads %s as %s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})

describe('placeHeadings', () => {
  // One shift applies to all headings: the difference between `top` and the highest level found.
  // For h2, h4 and h6 with top 5 it is 3, giving 5, 7 and 9, and the last two are held at 6.
  it.each([
    ['a course text of h4s under the screen’s h3', '<h4>你将收获</h4><ul><li>a</li></ul><h4>课程安排</h4>', 4, '<h4>你将收获</h4><ul><li>a</li></ul><h4>课程安排</h4>'],
    ['an h1 and h2 text moved under an h3', '<h1 class="t">标题</h1><h2>小节</h2><p>h1 in words</p>', 4, '<h4 class="t">标题</h4><h5>小节</h5><p>h1 in words</p>'],
    ['an h4 text raised to the top of a screen without headings', '<h4>协议</h4><h5>第一条</h5>', 2, '<h2>协议</h2><h3>第一条</h3>'],
    ['levels past h6 kept at h6', '<h2>a</h2><h4>b</h4><h6>c</h6>', 5, '<h5>a</h5><h6>b</h6><h6>c</h6>'],
    ['a text without headings left alone', '<p>hr and header tags: <header>x</header><hr></p>', 4, '<p>hr and header tags: <header>x</header><hr></p>'],
  ])('%s', (_case, html, top, placed) => {
    expect(placeHeadings(html, top)).toBe(placed)
  })
})
