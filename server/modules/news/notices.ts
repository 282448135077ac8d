// The user's notices, the about-us text and the help articles. The help list
// answers a plain list of the page; a page past the end is refused, which
// tells the phone to stop asking.
import type { HelpArticle, UserNotice } from '../../../src/domain/records'
import { fail, int, ok, pageSlice } from '../../core/envelope'
import { defineModule, publicAction, userAction } from '../../core/registry'
import { formatTime } from '../../core/time'
import { absoluteHtml } from '../../core/urls'
import { and, asc, desc, eq } from 'drizzle-orm'
import { userNotices } from '../../db/schema'

/**
 * index_notice refuses a type outside this set before it queries, so a new kind of notice must be
 * added here too.
 */
const NOTICE_KINDS = new Set([1, 2, 3])

export const noticeActions = defineModule('news', {
  index_notice: userAction(async (ctx) => {
    const type = int(ctx.params, 'type')
    if (!NOTICE_KINDS.has(type)) return fail('消息类型有误')
    // Filtering by the signed-in user's id keeps other people's notices out; equal times fall back
    // to ascending id, so the order is stable.
    const rows = await ctx.db
      .select()
      .from(userNotices)
      .where(and(eq(userNotices.uid, ctx.user.id), eq(userNotices.type, type)))
      .orderBy(desc(userNotices.time), asc(userNotices.id))
    const list: UserNotice[] = rows.map((n) => ({ title: n.title, content: absoluteHtml(ctx.origin, n.content), create_time_text: formatTime(n.time) }))
    // The list is wrapped in data but not paged: every matching row goes out at once.
    return ok({ data: list }, '获取成功')
  }),

  wanfajieshao: publicAction((ctx) => ok({ content: absoluteHtml(ctx.origin, ctx.state.member.aboutUs) }, '获取成功')),

  index: publicAction((ctx) => {
    const category = int(ctx.params, 'category')
    // filter builds a new array, so the in-place sort leaves the shared help list in its stored
    // order.
    const rows = ctx.state.member.help.filter((a) => a.category === category).sort((a, b) => b.time - a.time)
    // Slicing comes before mapping, so only the articles of the requested page have their HTML
    // rewritten.
    const list: HelpArticle[] = pageSlice(rows, int(ctx.params, 'page', 1)).map((a) => ({
      id: a.id,
      title: a.title,
      addTimeText: formatTime(a.time).slice(0, 10),
      content: absoluteHtml(ctx.origin, a.content),
    }))
    // A category without articles gets the same refusal as a page past the end.
    return list.length ? ok(list, '') : fail('没有更多了')
  }),

  detail_news: publicAction((ctx) => {
    const article = ctx.state.member.help.find((a) => a.id === int(ctx.params, 'id'))
    if (!article) return fail('文章不存在')
    // Same shape as a list entry, with the time cut to its first ten characters.
    const record: HelpArticle = {
      id: article.id,
      title: article.title,
      addTimeText: formatTime(article.time).slice(0, 10),
      content: absoluteHtml(ctx.origin, article.content),
    }
    return ok(record, '获取成功')
  }),
})
