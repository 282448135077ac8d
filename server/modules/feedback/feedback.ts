// Feedback with the school's replies. The history answers a plain list of the
// page; a page past the end is refused, which tells the phone to stop asking.

import type { Feedback } from '../../../src/domain/records'
import { fail, int, ok, pageSlice, text } from '../../core/envelope'
import { defineModule, userAction } from '../../core/registry'
import { formatTime } from '../../core/time'
import { absolute } from '../../core/urls'
import { and, desc, eq, sql } from 'drizzle-orm'
import type { Db } from '../../db/client'
import { feedback } from '../../db/schema'
import type { FeedbackRow } from '../user/memberState'
import { LIMITS } from '../user/memberState'

const MAX_FEEDBACK = 500
const MAX_TITLE = 50
/** A contact phone as people write it: digits, "+", "-" and spaces. */
export const CONTACT_PHONE = /^[\d+\- ]{5,20}$/
const MAX_ADDRESS = 300
/** The demo school answers new feedback after this long. */
export const REPLY_DELAY = 3_000
const AUTO_REPLY = '您好，您反馈的问题我们已收到并转交相关老师处理，处理结果会第一时间通知您。感谢您对Tuvo教育的支持！'

/** The school's reply arrives a short while after the feedback, as a real desk would answer. */
async function answerDue(db: Db, row: FeedbackRow, now: number): Promise<FeedbackRow> {
  if (row.reply || now - row.createdAt < REPLY_DELAY) return row
  // Only the first to see it due writes the reply; the others read it.
  const [answered] = await db
    .update(feedback)
    .set({ reply: AUTO_REPLY, repliedAt: now })
    .where(and(eq(feedback.id, row.id), eq(feedback.reply, '')))
    .returning()
  if (answered) return answered
  const [current] = await db.select().from(feedback).where(eq(feedback.id, row.id))
  return current ?? row
}

function feedbackRecord(origin: string, row: FeedbackRow): Feedback {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    thumbnail: row.thumbnail ? absolute(origin, row.thumbnail) : '',
    create_time_text: formatTime(row.createdAt),
    reply: row.reply,
    thumbnail_reply: row.thumbnailReply ? absolute(origin, row.thumbnailReply) : '',
    update_time_text: row.repliedAt ? formatTime(row.repliedAt) : '',
  }
}

/** A picture of the feedback: one of our uploads, or an http(s) address. */
function pictureAddress(origin: string, value: string): string | null {
  if (!value) return ''
  if (value.length > MAX_ADDRESS) return null
  if (value.startsWith(`${origin}/uploads/`)) return value.slice(origin.length)
  return /^https?:\/\//i.test(value) ? value : null
}

export const feedbackActions = defineModule('feedback', {
  add: userAction(async (ctx) => {
    const { params, db, user } = ctx
    const content = text(params, 'content')
    if (!content) return fail('请描述您的问题')
    if ([...content].length > MAX_FEEDBACK) return fail(`问题描述最多${MAX_FEEDBACK}字`)
    const thumbnail = pictureAddress(ctx.origin, text(params, 'thumbnail'))
    if (thumbnail === null) return fail('图片地址无效')
    const given = text(params, 'title')
    if ([...given].length > MAX_TITLE) return fail(`标题最多${MAX_TITLE}字`)
    const phone = text(params, 'phone')
    if (phone && !CONTACT_PHONE.test(phone)) return fail('请输入正确的联系电话')
    // The phone sends no title; the history lists the feedback by its opening words.
    const chars = [...content]
    const title = given || (chars.length > 16 ? `${chars.slice(0, 16).join('')}…` : content)
    await db.transaction(async (tx) => {
      await tx.insert(feedback).values({ uid: user.id, title, content, thumbnail, phone, createdAt: ctx.config.now(), reply: '', thumbnailReply: '' })
      // The user's oldest past their limit, then the oldest of all past the table's.
      await tx.execute(sql`
        delete from ${feedback} where ${feedback.id} in (
          select ${feedback.id} from ${feedback} where ${feedback.uid} = ${user.id}
          order by ${feedback.createdAt} desc, ${feedback.id} desc offset ${LIMITS.feedbackPerUser})`)
      await tx.execute(sql`delete from ${feedback} where ${feedback.id} <= (select max(${feedback.id}) from ${feedback}) - ${LIMITS.feedback}`)
    })
    return ok(true, '提交成功，感谢您的反馈')
  }),

  index: userAction(async (ctx) => {
    const now = ctx.config.now()
    const rows = await ctx.db
      .select()
      .from(feedback)
      .where(eq(feedback.uid, ctx.user.id))
      .orderBy(desc(feedback.createdAt), desc(feedback.id))
    const list: Feedback[] = []
    for (const row of pageSlice(rows, int(ctx.params, 'page', 1))) list.push(feedbackRecord(ctx.origin, await answerDue(ctx.db, row, now)))
    return list.length ? ok(list, '') : fail('没有更多了')
  }),

  read_reply: userAction(async (ctx) => {
    const [row] = await ctx.db
      .select()
      .from(feedback)
      .where(and(eq(feedback.id, int(ctx.params, 'id')), eq(feedback.uid, ctx.user.id)))
    if (!row) return fail('反馈不存在')
    return ok(feedbackRecord(ctx.origin, await answerDue(ctx.db, row, ctx.config.now())), '获取成功')
  }),
})
