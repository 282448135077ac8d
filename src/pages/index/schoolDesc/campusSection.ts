// The campus page's sections and the rule for showing one of them.

import { fitPictures } from '@/domain/html'
import type { Campus } from '@/domain/records'

export const CAMPUS_SECTIONS = [
  { key: 'xiaoqugaikuang', label: '校区概况' },
  { key: 'jiaoxuefuwu', label: '教学服务' },
  { key: 'bangongdianhua', label: '办公电话' },
  { key: 'xiaoyuanhuodong', label: '校园活动' },
  { key: 'xiaoquzixun', label: '校区咨询' },
  { key: 'guanfangweixin', label: '官方微信' },
] as const

export type CampusSectionKey = (typeof CAMPUS_SECTIONS)[number]['key']

/** The section shown first, and the only one with the promotional video. */
export const OVERVIEW_SECTION: CampusSectionKey = 'xiaoqugaikuang'

export const NO_SECTION_TOAST = '暂无数据'

export type CampusSection = { key: CampusSectionKey; content: string } | { toast: typeof NO_SECTION_TOAST }

/**
 * What showing a section leads to: its HTML with every picture fitted to the
 * screen, or the toast when there is no answer or the answer lacks the section.
 */
export function campusSection(answer: Campus | false | null | undefined, key: CampusSectionKey): CampusSection {
  const html = answer ? answer[key] : undefined
  if (typeof html !== 'string' || html === '') return { toast: NO_SECTION_TOAST }
  return { key, content: fitPictures(html) }
}
