import { describe, expect, it } from 'vitest'
import { fitPictures, plainText } from './html'

describe('fitPictures', () => {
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
})

describe('plainText', () => {
  it.each([
    ['<p>书法<b>名师</b></p>', '书法名师'],
    ['一<br/>二&nbsp;三 &amp; 四', '一 二 三 & 四'],
    ['<style>p{}</style>文字', '文字'],
  ])('reads %s as %s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
