/*
 * Serves the public texts of the app: the agreement, the newest notice and the campus page, merged
 * with the notice actions into one module. Each handler reads shared state and changes none of it,
 * rewriting stored HTML against the request's origin on the way out.
 */
import type { Campus, Notice } from '../../../src/domain/records'
import { fail, ok } from '../../core/envelope'
import { serverModule, publicAction } from '../../core/registry'
import { absolute, absoluteHtml } from '../../core/urls'
import { noticeActions } from './notices'

export const newsModule = serverModule('news', {
  ...noticeActions,
  /** The user agreement. */
  yinsi: publicAction((ctx) => ok({ content: absoluteHtml(ctx.origin, ctx.state.agreement) }, '获取成功')),

  first_notice: publicAction((ctx) => {
    // Nothing is sorted here, so the first element of the stored list is what gets announced.
    const latest = ctx.state.notices[0]
    if (!latest) return fail('暂无公告')
    const notice: Notice = { id: latest.id, title: latest.title }
    return ok(notice, '获取成功')
  }),

  xiaoqu_jianjie: publicAction((ctx) => {
    const { campus } = ctx.state
    const html = (value: string) => absoluteHtml(ctx.origin, value)
    // An unset xuanchuanshipin stays empty rather than being joined to the origin.
    const record: Campus = {
      xiaoqugaikuang: html(campus.xiaoqugaikuang),
      jiaoxuefuwu: html(campus.jiaoxuefuwu),
      bangongdianhua: html(campus.bangongdianhua),
      xiaoyuanhuodong: html(campus.xiaoyuanhuodong),
      xiaoquzixun: html(campus.xiaoquzixun),
      guanfangweixin: html(campus.guanfangweixin),
      xuanchuanshipin: campus.xuanchuanshipin ? absolute(ctx.origin, campus.xuanchuanshipin) : '',
    }
    return ok(record, '获取成功')
  }),
})
