// The page table: every screen of the app, in registration order (the first is
// the entry page), with its bars and the query its route takes. It is the one
// list of routes: the route table (`to`, `onPageLoad`), the screen table and
// the accessibility walk are read from it. A new screen is its file under
// src/pages and one line here.

import { REFERRAL_LANDING } from '@/domain/referral'
import type { PageDef, TabDef } from '@/runtime/types'
import { query, type Id, type QueryValue } from './routes/query'

/**
 * Passed on so that code using the page table can take its row types from here too. `export type`
 * is erased when built and adds no runtime import.
 */
export type { PageDef, TabDef }

/** A page of the app: its definition and, when its route takes one, its query (`query<{ id: Id }>()`). */
export interface AppPage extends PageDef {
  readonly query?: Partial<Record<string, QueryValue>>
}

// White words on these fills are 2.9:1 and 2.5:1; black ones are 7.2:1 and 8.5:1.
const brown = { background: '#B88F66', text: 'black' } as const
/**
 * The same colour as `shopOrange`, in hex: DE, 96, 3A are 222, 150, 58. A change of shade has to
 * be made in both.
 */
const orange = { background: '#DE963A', text: 'black' } as const
const shopOrange = { background: 'rgb(222,150,58)', text: 'black' } as const

/** The app's display name: the document's title on a page without one of its own. */
export const APP_NAME = 'Tuvo教育'

/**
 * `as const` keeps each value's literal type, so `barText` is 'black' and not just any string.
 */
export const WINDOW_DEFAULTS = {
  barText: 'black',
  barBackground: '#FFFFFF',
  pageBackground: '#F8F8F8',
} as const

const PAGE_TABLE = [
  { route: '/pages/index/index', title: APP_NAME, tab: true, pullDown: true },
  { route: '/pages/index/teacherRight', title: '师资力量', query: query<{ searchContent?: string }>() },
  { route: '/pages/index/zhibo', title: '大厅直播' },
  { route: '/pages/index/courseMoney', title: '付费课程' },
  { route: '/pages/index/courseFree', title: '免费课程' },
  { route: '/pages/index/searchCourse', title: '课程搜索', query: query<{ content?: string }>() },
  /** `task_item_id` 0 buys the whole course. */
  { route: '/pages/index/courseOrder', title: '确认订单', query: query<{ id: Id; task_item_id: Id }>() },
  { route: '/pages/index/commentList', title: '全部评论' },
  { route: '/pages/index/schoolDesc', title: '校区简介' },
  /** `task_item_id` is carried along by the study record and ignored by the screen. */
  { route: '/pages/index/courseDetail', title: '课程', pullDown: true, query: query<{ id: Id; task_item_id?: Id }>() },
  { route: '/pages/find/find', title: '发现', tab: true },
  { route: '/pages/find/detail', title: '', bar: brown, query: query<{ id: Id }>() },
  { route: '/pages/find/works', title: '作品展示' },
  { route: '/pages/find/worksDetail', title: '作品详情', query: query<{ id: Id }>() },
  { route: '/pages/shequ/shequ', title: '社区', tab: true },
  { route: '/pages/shequ/joinChat', title: '加入群聊', query: query<{ id: Id }>() },
  { route: '/pages/shequ/chat', title: '聊天室', query: query<{ groupId: Id; history?: Id }>() },
  { route: '/pages/webview/index', title: 'H5', query: query<{ url: string }>() },
  { route: '/pages/shequ/chatPeople', title: '群成员', query: query<{ groupId: Id }>() },
  { route: '/pages/shequ/delChatPeople', title: '删除成员', query: query<{ groupId?: Id }>() },
  { route: '/pages/shop/shop', title: '商城', tab: true, pullDown: true, bar: shopOrange },
  { route: '/pages/shop/detail', title: '详情', pullDown: true, query: query<{ id: Id }>() },
  { route: '/pages/shop/searchGoods', title: '商品搜索', query: query<{ content?: string }>() },
  { route: '/pages/shop/shopCar', title: '购物车' },
  /** `gid` only for a buy-now from the goods detail. */
  { route: '/pages/shop/confirmOrder', title: '确认订单', query: query<{ gid?: Id }>() },
  { route: '/pages/shop/lowPrice', title: '今日特价', bar: orange },
  { route: '/pages/shop/vip', title: '限量VIP', bar: orange },
  { route: '/pages/shop/pinTuan', title: '拼团', bar: orange },
  { route: '/pages/shop/pinTuanDetail', title: '拼团' },
  { route: '/pages/shop/qiangGou', title: '限量抢购', bar: orange },
  { route: '/pages/shop/kinds', title: '分类' },
  { route: '/pages/self/self', title: '会员', tab: true, pullDown: true, bar: shopOrange },
  { route: '/pages/self/setting', title: '设置' },
  { route: '/pages/self/userinfo', title: '个人信息' },
  { route: '/pages/self/signIn', title: '签到', pullDown: true },
  { route: '/pages/self/modifyName', title: '修改昵称' },
  { route: '/pages/self/modifyPw', title: '' },
  { route: '/pages/self/scholarship', title: '奖学金', pullDown: true, bar: { background: '#9A6219', text: 'white' } },
  { route: '/pages/self/withdraw', title: '提现', pullDown: true },
  { route: '/pages/self/withdrawSuccess', title: '提现' },
  { route: '/pages/self/aboutUs', title: '关于我们' },
  { route: '/pages/self/help', title: '帮助中心' },
  { route: '/pages/self/helpDetail', title: '帮助中心', query: query<{ id: Id }>() },
  { route: '/pages/self/comment', title: '发表评价', query: query<{ id: Id }>() },
  { route: '/pages/self/modifyTel', title: '' },
  { route: '/pages/self/sendCode', title: '', query: query<{ tel?: string }>() },
  { route: '/pages/self/bankCard', title: '银行卡' },
  { route: '/pages/self/addBankCard', title: '添加银行卡', query: query<{ id?: Id }>() },
  { route: '/pages/self/bankCardCode', title: '验证手机号' },
  { route: '/pages/self/bindBankCardSuccess', title: '绑定银行卡' },
  { route: '/pages/self/vip', title: 'Tuvo会员', pullDown: true, noBounce: true },
  { route: '/pages/self/addrList', title: '地址管理' },
  /** No `id` for a new address. */
  { route: '/pages/self/addAddr', title: '添加地址', query: query<{ id?: Id }>() },
  { route: '/pages/self/studyRecord', title: '学习记录' },
  /** `type`: the status filter, 0, 2, 3, 4 or 6. */
  { route: '/pages/self/order', title: '商品订单', pullDown: true, query: query<{ type?: Id }>() },
  { route: '/pages/self/advice', title: '意见反馈' },
  { route: '/pages/self/update', title: '版本更新' },
  { route: '/pages/self/cardTicket', title: '我的卡券', pullDown: true },
  { route: '/pages/self/tuiGuang', title: '我的推广' },
  { route: '/pages/self/tuiGuang2', title: '二级团队', query: query<{ id?: Id }>() },
  { route: '/pages/self/tuiGuangNo', title: '推广排名' },
  { route: '/pages/self/myCourse', title: '我的课程' },
  { route: '/pages/self/message', title: '消息' },
  { route: '/pages/self/msgDetail', title: '消息详情', query: query<{ type: Id }>() },
  { route: '/pages/self/score', title: '我的积分', pullDown: true },
  { route: '/pages/self/scoreDesc', title: '积分使用说明' },
  { route: '/pages/self/collect', title: '我的收藏' },
  { route: '/pages/self/orderDetail', title: '', noBounce: true, shareButton: true, query: query<{ id: Id; status?: Id; isPingLun?: Id }>() },
  { route: '/pages/login/login', title: '', customTop: true },
  { route: '/pages/login/xieyi', title: '用户协议' },
  /** `id`: the inviter's referral code, from the referral link. */
  { route: '/pages/login/register', title: '', customTop: true, query: query<{ id?: Id }>() },
  { route: '/pages/login/forgetPw', title: '', customTop: true },
  { route: '/pages/login/sendCode', title: '', customTop: true, query: query<{ tel?: string }>() },
  { route: '/pages/login/setPw', title: '', customTop: true },
  { route: '/pages/self/zixunfankui_list', title: '' },
  { route: '/pages/self/zixunfankui_detail', title: '', query: query<{ id: Id }>() },
] as const satisfies readonly AppPage[]

/** The page table with each entry's literal types, for the route table. */
export type PageTable = typeof PAGE_TABLE
export const PAGES: readonly AppPage[] = PAGE_TABLE

/**
 * Taken by position, so it follows whatever row comes first, while `HOME_ROUTE` is spelled out and
 * stays put. Today both are '/pages/index/index'.
 */
export const ENTRY_ROUTE = PAGES[0].route
/**
 * Written out by hand: renaming the login screen means changing this, its row in `PAGES` and its
 * key in the account routes together.
 */
export const LOGIN_ROUTE = '/pages/login/login'
/** The home tab: where a page opened straight from an address offers to go. */
export const HOME_ROUTE = '/pages/index/index'

/** Outside addresses the app answers: the referral link opens registration with its invitation. */
export const LANDINGS: Readonly<Record<string, string>> = { [REFERRAL_LANDING]: '/pages/login/register' }

/**
 * The same five routes that carry `tab: true` in `PAGES`, in the same order; nothing derives one
 * from the other, so a tab is added or removed in both. Labels are separate from page titles: the
 * last tab reads '我的' while its page is titled '会员'. Icon paths are relative to the app's folder
 * and have no leading slash.
 */
export const TABS: readonly TabDef[] = [
  { route: '/pages/index/index', label: '首页', icon: 'static/imgs/tab0-active.png', activeIcon: 'static/imgs/tab0-active.png' },
  { route: '/pages/find/find', label: '发现', icon: 'static/imgs/tab1.png', activeIcon: 'static/imgs/tab1-active.png' },
  { route: '/pages/shequ/shequ', label: '社区', icon: 'static/imgs/tab2.png', activeIcon: 'static/imgs/tab2-active.png' },
  { route: '/pages/shop/shop', label: '商城', icon: 'static/imgs/tab3.png', activeIcon: 'static/imgs/tab3-active.png' },
  { route: '/pages/self/self', label: '我的', icon: 'static/imgs/tab4.png', activeIcon: 'static/imgs/tab4-active.png' },
]

/**
 * Both label colours stay readable on the white background: about 5.6:1 for `color` and 5.1:1 for
 * `selectedColor`. A lighter shade of either soon drops below 4.5:1.
 */
export const TAB_BAR_STYLE = {
  color: '#686868',
  selectedColor: '#9A6219',
  background: '#ffffff',
  border: 'black',
} as const

const byRoute = new Map<string, PageDef>(PAGES.map((page) => [page.route, page]))

/**
 * Matches the exact path, leading slash included and without a query: '/pages/find/detail' is
 * found, '/pages/find/detail?id=3' gives undefined. `createTuvoApp` hands this function to the
 * runtime.
 */
export function findPage(route: string): PageDef | undefined {
  return byRoute.get(route)
}

/**
 * Reads the flag in `PAGES`, not the `TABS` list. An unknown route and a page without the flag
 * both give undefined, which `=== true` turns into false: '/pages/shop/shop' is true,
 * '/pages/shop/detail' false.
 */
export function isTabRoute(route: string): boolean {
  return findPage(route)?.tab === true
}
