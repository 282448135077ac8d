/*
 * Checks how one section of the campus answer becomes either content to show, with its pictures
 * fitted to the width, or a toast when there is nothing to show.
 */
import { describe, expect, it } from 'vitest'
import type { Campus } from '@/domain/records'
import { campusSection, CAMPUS_SECTIONS } from './campusSection'

const FIT = 'style="max-width:100%;height:auto"'

/**
 * Holds three pictures, one with an upper-case tag and a self-closing end, to show that each is
 * rewritten and keeps its own attributes.
 */
const campus: Campus = {
  xiaoqugaikuang: '<p>校区</p><img src="a.jpg"><p>教室</p><IMG class="wide" src="b.jpg"/><img src="c.jpg">',
  jiaoxuefuwu: '<p>小班教学</p>',
  bangongdianhua: '',
  xuanchuanshipin: '',
}

describe('campusSection', () => {
  it('gives every picture of the section the width style', () => {
    const section = campusSection(campus, 'xiaoqugaikuang')
    expect(section).toEqual({
      key: 'xiaoqugaikuang',
      content: `<p>校区</p><img ${FIT} src="a.jpg"><p>教室</p><img ${FIT} class="wide" src="b.jpg"/><img ${FIT} src="c.jpg">`,
    })
  })

  // A missing key, an empty string and an answer of `false` all end in the same toast.
  it.each([
    ['a section without pictures', campus, 'jiaoxuefuwu', { key: 'jiaoxuefuwu', content: '<p>小班教学</p>' }],
    ['a section the answer lacks', campus, 'guanfangweixin', { toast: '暂无数据' }],
    ['an empty section', campus, 'bangongdianhua', { toast: '暂无数据' }],
    ['no answer held', false, 'xiaoqugaikuang', { toast: '暂无数据' }],
  ] as const)('%s', (_case, answer, key, expected) => {
    expect(campusSection(answer, key)).toEqual(expected)
  })

  it('lists the six sections in their order', () => {
    expect(CAMPUS_SECTIONS.map((s) => s.label)).toEqual(['校区概况', '教学服务', '办公电话', '校园活动', '校区咨询', '官方微信'])
  })
})
