// Banners, home shortcuts, notices, the agreement and the campus page.
import type { BannerRow, CampusRow, NoticeRow, ShortcutRow } from '../core/state'

/** An outside activity page, to show how the app opens addresses that are not ours. */
export const OUTSIDE_ACTIVITY_URL = 'https://www.example.com/tuvo/activity/winter-2026'

/**
 * Builds a path on this server, so page('activity', 2) gives /demo/pages/activity.html?id=2. One
 * HTML file thus serves several banners, told apart by the id in the query. Both arguments go in
 * unescaped, so a name has to be fit for a path as it stands.
 */
function page(name: string, id: number): string {
  return `/demo/pages/${name}.html?id=${id}`
}

/**
 * Keyed by pid, the position a banner list belongs to. Ids are the pid times 100 plus the place in
 * the list, so 1802 is the second banner of pid 18; keeping to this keeps ids unique across lists.
 * A url is a page of this server, the outside address, or empty when the banner has no address.
 * Not every number has a list, and looking up an absent pid such as 3 gives undefined. Under pid
 * 12 the first entry matters most, because the activity shortcut opens it.
 */
export const banners: Record<number, BannerRow[]> = {
  1: [
    { id: 101, name: '寒假书法集训营', thumbnail: '/demo/img/banner-01.jpg', url: page('activity', 1) },
    { id: 102, name: '新学员专享', thumbnail: '/demo/img/banner-02.jpg', url: '' },
    { id: 103, name: '名师直播季', thumbnail: '/demo/img/banner-03.jpg', url: OUTSIDE_ACTIVITY_URL },
  ],
  2: [
    { id: 201, name: '古筝考级季', thumbnail: '/demo/img/banner-04.jpg', url: page('activity', 2) },
    { id: 202, name: '少儿编程体验课', thumbnail: '/demo/img/banner-05.jpg', url: '' },
  ],
  4: [
    { id: 401, name: '发现好课', thumbnail: '/demo/img/banner-06.jpg', url: page('activity', 3) },
    { id: 402, name: '学员作品展', thumbnail: '/demo/img/banner-07.jpg', url: '' },
  ],
  5: [
    { id: 501, name: '文房四宝特惠', thumbnail: '/demo/img/banner-08.jpg', url: page('activity', 4) },
    { id: 502, name: '古筝配件专场', thumbnail: '/demo/img/banner-09.jpg', url: '' },
  ],
  6: [
    { id: 601, name: '名师直播季', thumbnail: '/demo/img/banner-03.jpg', url: page('live', 1) },
    { id: 602, name: '直播回放合集', thumbnail: '/demo/img/banner-10.jpg', url: '' },
  ],
  12: [{ id: 1201, name: '寒假活动专区', thumbnail: '/demo/img/banner-01.jpg', url: OUTSIDE_ACTIVITY_URL }],
  17: [{ id: 1701, name: '学员作品展示', thumbnail: '/demo/img/banner-07.jpg', url: '' }],
  18: [
    { id: 1801, name: '校区环境', thumbnail: '/demo/img/campus-1.jpg', url: '' },
    { id: 1802, name: '书画教室', thumbnail: '/demo/img/campus-2.jpg', url: page('activity', 5) },
    { id: 1803, name: '琴房', thumbnail: '/demo/img/campus-3.jpg', url: '' },
  ],
}

// Position 5 is the activity cell (the app opens the first pid-12 banner instead
// of its own address) and position 6 a tab page.
export const shortcuts: ShortcutRow[] = [
  { id: 1, name: '免费课程', thumbnail: '/demo/img/tab-1.png', url: '/pages/index/courseFree' },
  { id: 2, name: '付费课程', thumbnail: '/demo/img/tab-2.png', url: '/pages/index/courseMoney' },
  { id: 3, name: '师资力量', thumbnail: '/demo/img/tab-3.png', url: '/pages/index/teacherRight' },
  { id: 4, name: '校区简介', thumbnail: '/demo/img/tab-4.png', url: '/pages/index/schoolDesc' },
  { id: 5, name: '大厅直播', thumbnail: '/demo/img/tab-5.png', url: '/pages/index/zhibo' },
  { id: 6, name: '活动专区', thumbnail: '/demo/img/tab-6.png', url: '' },
  { id: 7, name: '商城', thumbnail: '/demo/img/tab-7.png', url: '/pages/shop/shop' },
  { id: 8, name: '学习记录', thumbnail: '/demo/img/tab-8.png', url: '/pages/self/studyRecord' },
]

/**
 * Newest first, with ids falling along with the times; createState copies the rows in this order
 * without sorting, so a new notice goes on top with the next higher id. The times are fixed text
 * and do not move with the start of the server. The content is HTML, the title plain text.
 */
export const notices: NoticeRow[] = [
  {
    id: 3,
    title: '寒假书法集训营报名开启，早鸟价限时优惠',
    content: '<p>寒假书法集训营将于1月15日开营，1月5日前报名可享早鸟优惠。</p>',
    time: '2025-12-18 10:00',
  },
  {
    id: 2,
    title: '古筝考级报名通道已开放',
    content: '<p>本年度古筝考级报名截止日期为12月31日，请在“我的”页面联系客服报名。</p>',
    time: '2025-12-01 09:30',
  },
  {
    id: 1,
    title: 'Tuvo教育APP 1.2.5 版本更新说明',
    content: '<p>新增学习记录与课程收藏，优化视频播放体验。</p>',
    time: '2025-11-20 18:00',
  },
]

/**
 * Joined without a separator into one HTML string, so each entry has to close the tags it opens.
 * Being a string, it goes into every state without a copy. The rate of 100 points to 1 yuan is
 * plain wording here and has to be edited by hand if the rate changes.
 */
export const agreement = [
  '<h3>Tuvo教育软件用户协议</h3>',
  '<p><img src="/demo/img/logo.png" alt="Tuvo教育"></p>',
  '<p>欢迎您使用Tuvo教育！在注册和使用本软件前，请您仔细阅读并充分理解本协议的全部内容。您点击“同意”并完成注册，即表示您已阅读并同意本协议。</p>',
  '<h4>一、账号注册与使用</h4>',
  '<p>1. 您应使用本人手机号注册，并妥善保管账号和密码，不得将账号转让或出借他人使用。</p>',
  '<p>2. 因您保管不善造成的账号被盗、信息泄露等损失，由您自行承担。</p>',
  '<h4>二、课程与服务</h4>',
  '<p>1. 已购买的课程可在有效期内反复观看，课程内容的知识产权归讲师及本平台所有，未经许可不得录制、传播。</p>',
  '<p>2. 会员权益以购买时页面展示的说明为准。</p>',
  '<h4>三、积分与奖学金</h4>',
  '<p>积分可在购买课程和商品时抵扣，100积分抵扣1元；奖学金可按平台规则申请提现。</p>',
  '<h4>四、隐私保护</h4>',
  '<p>我们仅在提供服务所必需的范围内收集和使用您的信息，不会向第三方出售您的个人信息。</p>',
  '<p><img src="/demo/img/campus-1.jpg" alt="校区"></p>',
  '<h4>五、其他</h4>',
  '<p>本协议的解释、修改及争议解决均适用中华人民共和国法律。如有疑问，请联系客服：400-800-1234。</p>',
].join('')

/**
 * Each field holds the HTML of one section, joined from its lines, except xuanchuanshipin, which
 * is the bare path of a video and must not be given markup. Since all fields are strings, the
 * shallow copy made in createState is enough to keep one state's edits out of this constant.
 */
export const campus: CampusRow = {
  xiaoqugaikuang: [
    '<h4>校区概况</h4>',
    '<p>Tuvo教育成立于2015年，是一家集书法、美术、音乐、少儿编程于一体的综合素质教育机构，现有线下校区6个，线上学员逾十万人。</p>',
    '<p><img src="/demo/img/campus-1.jpg" alt="校区外景"></p>',
    '<p>校区总面积约2000平方米，设有书画教室、琴房、编程实验室和作品展厅。</p>',
  ].join(''),
  jiaoxuefuwu: [
    '<h4>教学服务</h4>',
    '<p>小班授课，每班不超过12人；每位学员配备专属班主任，课后作业24小时内点评。</p>',
    '<p><img src="/demo/img/campus-2.jpg" alt="书画教室"></p>',
    '<p>线上课程支持反复回看，线下课程可预约补课。</p>',
  ].join(''),
  bangongdianhua: [
    '<h4>办公电话</h4>',
    '<p>总部前台：0571-8888 6666</p>',
    '<p>课程咨询：400-800-1234（每天 9:00—21:00）</p>',
    '<p>售后服务：0571-8888 6688</p>',
  ].join(''),
  xiaoyuanhuodong: [
    '<h4>校园活动</h4>',
    '<p>每季度举办学员作品展、古筝音乐会和编程挑战赛，优秀作品将在官方平台展示。</p>',
    '<p><img src="/demo/img/campus-3.jpg" alt="音乐会"></p>',
    '<p><img src="/demo/img/banner-07.jpg" alt="作品展"></p>',
  ].join(''),
  xiaoquzixun: [
    '<h4>校区咨询</h4>',
    '<p>地址：浙江省杭州市西湖区文三路 88 号 Tuvo教育大厦 3 楼</p>',
    '<p>交通：地铁2号线文三路站 B 口步行 300 米</p>',
    '<p><img src="/demo/img/campus-4.jpg" alt="校区地图"></p>',
  ].join(''),
  guanfangweixin: [
    '<h4>官方微信</h4>',
    '<p>微信搜索公众号“Tuvo教育”，关注后回复“课程”获取最新课表。</p>',
    '<p><img src="/demo/img/logo.png" alt="Tuvo教育"></p>',
  ].join(''),
  xuanchuanshipin: '/demo/video/campus.mp4',
}
