// Sample member-centre content. Balances of the demo accounts ("36.50" and
// "128.00") are what their commission logs add up to.

import { DAY, MINUTE } from '../../core/time'
import { DEMO_UID, VIP_UID } from '../../seed/users'
import type { FeedbackRow, MemberState, UserNoticeRow, YongjinRow } from './memberState'

/**
 * Shared by the articles built below; `member.test.ts` asks for them with the literal 31.
 */
export const HELP_CATEGORY = 31

/**
 * Pairs of title and HTML content. The position gives an article its id and its time, so an entry
 * put in the middle shifts the ids of those after it. The count matters too: the paging test
 * expects 14.
 */
const helpTitles: [string, string][] = [
  ['如何购买课程？', '<p>在课程详情页点击“购买本课”或“开通会员”，确认订单后选择微信支付或支付宝完成付款，课程即刻开通。</p>'],
  ['试看结束后如何继续观看？', '<p>未解锁的课时可免费试看60秒。购买该课时、整门课程或开通会员后即可完整观看。</p>'],
  ['积分有什么用？', '<p>每日签到可获得积分，下单时100积分可抵扣1元，单笔最多抵扣订单金额的10%。</p>'],
  ['奖学金如何提现？', '<p>在“奖学金”页面查看余额，绑定本人银行卡后即可申请提现，预计1-3个工作日到账。</p>'],
  ['如何绑定银行卡？', '<p>进入“提现”页面，点击银行卡一栏，选择“添加银行卡”，填写卡号、持卡人姓名、开户行及开户支行。</p>'],
  ['如何邀请好友？', '<p>在“我的推广”页面分享专属二维码或链接，好友注册并消费后您可获得推广佣金。</p>'],
  ['会员有哪些权益？', '<p>会员期内全部课程免费观看，并享受商城会员专属价格。</p>'],
  ['商品多久发货？', '<p>订单支付成功后48小时内发货，可在“商品订单”中查看物流信息。</p>'],
  ['如何申请退款？', '<p>在“商品订单”中找到对应订单，点击“申请退款”，客服审核后原路退回。</p>'],
  ['忘记登录密码怎么办？', '<p>在登录页点击“忘记密码”，通过手机验证码即可重新设置密码。</p>'],
  ['如何修改绑定的手机号？', '<p>进入“设置”-“手机号”，输入新手机号并完成短信验证即可更换。</p>'],
  ['社区群聊有哪些规则？', '<p>请文明发言，禁止发布广告及违法信息，违规者将被群管理员禁言或移出群聊。</p>'],
  ['直播课程在哪里观看？', '<p>首页“直播大厅”汇集了即将开始、正在直播和往期回放的课程。</p>'],
  ['如何联系客服？', '<p>工作日9:00-18:00可拨打客服电话400-800-1234，或在“意见反馈”中留言。</p>'],
]

/**
 * The pieces are joined without a separator into one HTML string. The image path stays relative to
 * the site's root, so the text is tied to no host.
 */
const ABOUT_US = [
  '<h3>关于Tuvo教育</h3>',
  '<p>Tuvo教育创办于2012年，专注于书法、绘画、声乐与器乐的线上线下融合教学，现有签约导师120余位，累计服务学员超过30万人次。</p>',
  '<p><img src="/demo/img/campus-1.jpg" alt="校区环境"></p>',
  '<p>我们坚持“名师授课、小班辅导、作品说话”的教学理念，为每一位学员提供系统的课程体系与学习社区。</p>',
  '<p>联系电话：400-800-1234<br>地址：杭州市西湖区文三路198号</p>',
].join('')

/**
 * Amounts are kept as whole fen, and the direction only in `symbol`, so `yuan` is given without a
 * sign: '12.50' becomes 1250. The rounding matters because a product such as 1.15 * 100 comes out
 * just under 115.
 */
function entry(uid: number, symbol: 1 | -1, yuan: string, mark: string, time: number): YongjinRow {
  return { uid, symbol, fen: Math.round(Number(yuan) * 100), mark, time }
}

/**
 * Articles are a week apart and later entries are newer: the first of 14 is 98 days old, the last
 * 7 days and 13 * 37 = 481 minutes.
 */
export function buildMemberState(now: number): MemberState {
  return {
    help: helpTitles.map(([title, content], i) => ({
      id: i + 1,
      category: HELP_CATEGORY,
      title,
      content,
      time: now - (helpTitles.length - i) * 7 * DAY - i * 37 * MINUTE,
    })),
    aboutUs: ABOUT_US,
  }
}

/** The member centre's rows for the database's first start. */
export function seedMemberRows(now: number): { yongjinLog: YongjinRow[]; userNotices: UserNoticeRow[]; feedback: Omit<FeedbackRow, 'id'>[] } {
  // 30.00 + 12.50 - 6.00 gives 36.50, and 88.00 + 40.00 gives 128.00. Nothing here computes the
  // balances, so a changed amount needs the account's seeded balance changed with it.
  const yongjinLog: YongjinRow[] = [
    entry(DEMO_UID, 1, '30.00', '一级推广佣金：会员小周开通年费VIP', now - 40 * DAY),
    entry(DEMO_UID, 1, '12.50', '二级推广佣金：学员购买《楷书入门》', now - 21 * DAY),
    entry(DEMO_UID, -1, '6.00', '奖学金抵扣商品订单', now - 9 * DAY),
    entry(VIP_UID, 1, '88.00', '一级推广佣金：学员开通年费VIP', now - 30 * DAY),
    entry(VIP_UID, 1, '40.00', '一级推广佣金：学员购买商品', now - 12 * DAY),
  ]
  // The notices are of types 1 and 2 only; a test relies on type 3 being empty until a withdrawal
  // is made.
  return {
    yongjinLog,
    userNotices: [
      { uid: DEMO_UID, type: 1, title: '欢迎加入Tuvo教育', content: '<p>亲爱的学员，欢迎加入Tuvo教育！每日签到可领积分，积分下单可抵现。</p>', time: now - 60 * DAY },
      { uid: DEMO_UID, type: 1, title: '系统维护通知', content: '<p>为提升服务质量，平台将于本周日凌晨2:00-4:00进行系统维护，届时部分功能暂停使用。</p>', time: now - 3 * DAY },
      { uid: DEMO_UID, type: 2, title: '课程开通提醒', content: '<p>您关注的《行书进阶》已上线新课时，快去学习吧。</p>', time: now - 5 * DAY },
      { uid: VIP_UID, type: 2, title: '会员开通成功', content: '<p>您已开通年费VIP，会员期内全部课程免费观看。</p>', time: now - 60 * DAY },
    ],
    feedback: [
      {
        uid: DEMO_UID,
        title: '视频播放偶尔卡顿',
        content: '晚上八点左右观看课程视频时偶尔会卡顿，希望能优化一下。',
        thumbnail: '',
        phone: '13800138000',
        createdAt: now - 6 * DAY,
        reply: '您好，我们已对视频线路进行了扩容，晚高峰播放会更流畅。感谢您的反馈！',
        thumbnailReply: '',
        repliedAt: now - 5 * DAY,
      },
    ],
  }
}
