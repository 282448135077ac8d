// The shop's sample content: the same every start, times relative to `now`.
import { cartTotal, goodsCharge } from '../../../src/domain/cart'
import { DAY, HOUR, MINUTE } from '../../core/time'
import { commenters } from '../../seed/comments'
import { DEMO_UID, VIP_UID } from '../../seed/users'
import type { CartRow, GoodsCategoryRow, GoodsCommentRow, GoodsOrderRow, GoodsPromotions, GoodsRow, GoodsState, OpenGroupRow, ShopSettings } from './state'

/**
 * Builds the shop's sample rows out of a handwritten catalogue and a few short lists. Each
 * catalogue entry is widened into a full goods row with pictures, description and promotion flags,
 * and `createGoodsState` gathers those rows with the categories and settings. Groups, comments,
 * orders, carts and favourites come from separate builders, tied to the catalogue by goods id.
 * Variety comes from arithmetic on ids and positions instead of random numbers, so the same `now`
 * gives the same rows. Reordering a list or renumbering goods therefore changes what is generated.
 */
export const goodsCategories: GoodsCategoryRow[] = [
  { id: 1, name: '文房四宝' },
  { id: 2, name: '字帖教材' },
  { id: 3, name: '乐器配件' },
  { id: 4, name: '美术用品' },
  { id: 5, name: '学习文具' },
  { id: 6, name: '图书音像' },
]

/**
 * Tied to the keys of `GoodsPromotions`, so a misspelt promotion in the catalogue fails to
 * compile. A new key must also be added to the flags written out in `goodsRow`.
 */
type Promo = keyof GoodsPromotions

/** A catalogue entry as written here; the row adds its pictures, description and promotion flags. */
export interface GoodsSeed extends Pick<GoodsRow, 'id' | 'cid' | 'name1' | 'name2' | 'name3' | 'priceNormal' | 'priceMarket' | 'saleTimes'> {
  /**
   * Order does not matter, since the list is only tested with `includes`. Goods 27 is in two
   * promotions, goods 2 in none.
   */
  promos: Promo[]
  /** For group-buy goods: people per group, and whether one is open now. */
  group?: { need: number; open: boolean }
  /**
   * Left out for most goods, which then start with 999. Goods 6 sets 3, so it can really run
   * short.
   */
  stock?: number
  /** What the description says about it. */
  about: string
  /**
   * Label and value pairs; each becomes one table row of the description, in this order.
   */
  specs: [string, string][]
}

/**
 * Ids must stay unique, because `findGoods` returns the first match and picture names are made
 * from the id. They are also written by hand in `FLASH_SALE_ENDS`, `commentCount`, the orders, the
 * cart and the favourite, so renumbering goods means changing those too. `cid` refers to an id in
 * `goodsCategories`. An entry with 'pintuan' also needs a `group`, or its row asks for 0 people.
 */
export const goodsSeeds: GoodsSeed[] = [
  { id: 1, cid: 1, name1: '狼毫小楷毛笔', name2: '湖州善琏笔庄出品', name3: '3支装', priceNormal: 39.9, priceMarket: 59, saleTimes: 1532, promos: ['jrtj'],
    about: '精选东北黄鼠狼尾毫，锋颖尖挺、弹性适中，适合小楷、抄经与题款。', specs: [['笔头', '狼毫 出锋1.8cm'], ['笔杆', '湘妃竹'], ['适用', '小楷、行书']] },
  { id: 2, cid: 1, name1: '兼毫中楷毛笔', name2: '湖州善琏笔庄出品', name3: '单支', priceNormal: 19.9, priceMarket: 29, saleTimes: 2841, promos: [],
    about: '羊毫为被、狼毫为柱，刚柔相济，初学楷书的首选用笔。', specs: [['笔头', '兼毫 出锋2.8cm'], ['笔杆', '原竹'], ['适用', '中楷、隶书']] },
  { id: 3, cid: 1, name1: '书画墨汁', name2: '书画专用 浓淡皆宜', name3: '500g', priceNormal: 28, priceMarket: 35, saleTimes: 3120, promos: ['xlqg'],
    about: '墨色乌黑发亮，落纸不洇，干后不脱胶，练习与创作两相宜。', specs: [['容量', '500g'], ['保质期', '3年'], ['适用', '书法、国画']] },
  { id: 4, cid: 1, name1: '泾县宣纸', name2: '半生半熟 四尺对开', name3: '100张', priceNormal: 68, priceMarket: 98, saleTimes: 864, promos: ['jrtj'],
    about: '檀皮与沙田稻草为料，纸质绵韧，墨韵层次分明。', specs: [['尺寸', '69×69cm'], ['熟度', '半生半熟'], ['数量', '100张']] },
  { id: 5, cid: 1, name1: '毛边纸练习本', name2: '米字格 加厚款', name3: '10本', priceNormal: 25.8, priceMarket: 36, saleTimes: 4210, promos: ['pintuan'], group: { need: 2, open: true },
    about: '竹浆毛边纸，吸墨快、不易破，米字格帮助把握结构。', specs: [['格式', '米字格 8cm'], ['页数', '每本40页'], ['数量', '10本']] },
  { id: 6, cid: 1, name1: '端砚', name2: '老坑石 随形砚台', name3: '6寸', priceNormal: 268, priceMarket: 399, saleTimes: 96, promos: ['xlvip'], stock: 3,
    about: '石质细腻温润，发墨如油，手工随形雕刻，每方纹理各不相同。', specs: [['尺寸', '约6寸'], ['石种', '端石'], ['配件', '红木砚盖']] },
  { id: 7, cid: 1, name1: '青花瓷笔洗', name2: '景德镇手绘', name3: '中号', priceNormal: 45, priceMarket: 68, saleTimes: 530, promos: [],
    about: '手绘缠枝莲纹，釉面光洁，洗笔后一冲即净。', specs: [['直径', '12cm'], ['材质', '高白泥'], ['工艺', '手绘青花']] },
  { id: 8, cid: 1, name1: '文房四宝套装', name2: '初学者入门礼盒', name3: '12件套', priceNormal: 128, priceMarket: 199, saleTimes: 1205, promos: ['xlqg', 'pintuan'], group: { need: 3, open: false },
    about: '毛笔三支、墨汁、宣纸、砚台、笔架、镇纸等十二件，一盒配齐。', specs: [['件数', '12件'], ['包装', '锦盒'], ['适合', '6岁以上初学者']] },
  { id: 9, cid: 2, name1: '多宝塔碑字帖', name2: '原碑放大 附释文', name3: '单本', priceNormal: 22, priceMarket: 32, saleTimes: 2980, promos: [],
    about: '高清原碑放大，逐字附释文与笔顺提示，颜体入门经典范本。', specs: [['开本', '8开'], ['页数', '64页'], ['装帧', '平装']] },
  { id: 10, cid: 2, name1: '楷书标准字帖', name2: '2500常用字', name3: '单本', priceNormal: 16.8, priceMarket: 25, saleTimes: 5120, promos: ['jrtj'],
    about: '收录2500个常用字，按部首编排，每字附描红与临写格。', specs: [['开本', '16开'], ['页数', '128页'], ['装帧', '锁线平装']] },
  { id: 11, cid: 2, name1: '兰亭序临摹字帖', name2: '高清原帖 折页装', name3: '单本', priceNormal: 35, priceMarket: 48, saleTimes: 1450, promos: [],
    about: '神龙本高清复制，折页展开即为通篇，便于体会章法行气。', specs: [['尺寸', '展开280cm'], ['印刷', '四色高清'], ['装帧', '经折装']] },
  { id: 12, cid: 2, name1: '曹全碑隶书字帖', name2: '原碑放大 附笔法解析', name3: '单本', priceNormal: 26, priceMarket: 36, saleTimes: 760, promos: [],
    about: '选字清晰完整，配有蚕头燕尾等笔法图解。', specs: [['开本', '8开'], ['页数', '72页'], ['装帧', '平装']] },
  { id: 13, cid: 2, name1: '硬笔书法练字帖', name2: '小学生同步 一年级上册', name3: '3本装', priceNormal: 19.9, priceMarket: 30, saleTimes: 6210, promos: ['pintuan'], group: { need: 2, open: true },
    about: '与课本生字同步，每课一练，田字格描红加临写。', specs: [['年级', '一年级上册'], ['数量', '3本'], ['格式', '田字格']] },
  { id: 14, cid: 2, name1: '凹槽练字板', name2: '成人行楷 反复使用', name3: '4本+笔', priceNormal: 29.9, priceMarket: 59, saleTimes: 3380, promos: ['xlqg'],
    about: '凹槽引导运笔，字迹数分钟后自动消失，一套可反复练习。', specs: [['字体', '行楷'], ['数量', '4本'], ['配件', '笔杆1支 笔芯10支']] },
  { id: 15, cid: 3, name1: '古筝琴弦', name2: '1-21弦 整套', name3: '一套', priceNormal: 88, priceMarket: 128, saleTimes: 1120, promos: ['xlvip'],
    about: '钢丝尼龙缠弦，音色明亮圆润，不易断弦。', specs: [['规格', '1-21弦'], ['材质', '钢丝尼龙'], ['适用', '163cm标准古筝']] },
  { id: 16, cid: 3, name1: '古筝义甲', name2: '专业演奏 玳瑁色', name3: '大号 4片', priceNormal: 15, priceMarket: 25, saleTimes: 4870, promos: ['jrtj'],
    about: '弧度贴合指型，出音干净，演奏与考级通用。', specs: [['尺码', '大号'], ['数量', '4片'], ['材质', '赛璐珞']] },
  { id: 17, cid: 3, name1: '古筝胶布', name2: '透气不过敏', name3: '5卷', priceNormal: 9.9, priceMarket: 15, saleTimes: 7630, promos: [],
    about: '棉质透气，粘性适中，缠义甲不勒手。', specs: [['宽度', '1cm'], ['数量', '5卷'], ['材质', '纯棉']] },
  { id: 18, cid: 3, name1: '古筝琴架', name2: '加厚实木 A字型', name3: '单个', priceNormal: 158, priceMarket: 238, saleTimes: 432, promos: ['pintuan'], group: { need: 3, open: true },
    about: '榉木实木，稳固不晃，可折叠收纳。', specs: [['材质', '榉木'], ['高度', '可调三档'], ['承重', '30kg']] },
  { id: 19, cid: 3, name1: '古筝调音器', name2: '夹式 高灵敏', name3: '单个', priceNormal: 39, priceMarket: 58, saleTimes: 980, promos: [],
    about: '夹在琴头即可调音，屏幕显示音名与偏差。', specs: [['供电', 'CR2032纽扣电池'], ['模式', '古筝/通用'], ['屏幕', '彩色']] },
  { id: 20, cid: 3, name1: '折叠琴谱架', name2: '便携 可升降', name3: '单个', priceNormal: 49, priceMarket: 79, saleTimes: 654, promos: ['xlvip'],
    about: '铝合金轻巧便携，附收纳袋，外出上课也方便。', specs: [['材质', '铝合金'], ['高度', '48-140cm'], ['重量', '0.9kg']] },
  { id: 21, cid: 4, name1: '国画颜料', name2: '管装 12ml', name3: '24色', priceNormal: 56, priceMarket: 86, saleTimes: 1340, promos: ['xlqg'],
    about: '色彩纯正，调和性好，工笔写意皆宜。', specs: [['规格', '12ml×24'], ['色数', '24色'], ['适用', '工笔、写意']] },
  { id: 22, cid: 4, name1: '固体水彩颜料', name2: '36色 附画笔', name3: '36色', priceNormal: 79, priceMarket: 129, saleTimes: 870, promos: ['pintuan'], group: { need: 2, open: false },
    about: '铁盒便携，色块饱满，附自来水笔两支。', specs: [['色数', '36色'], ['包装', '铁盒'], ['配件', '水笔2支']] },
  { id: 23, cid: 4, name1: '素描铅笔套装', name2: '14B-6H 全套', name3: '12支', priceNormal: 18.8, priceMarket: 28, saleTimes: 2460, promos: [],
    about: '软硬齐全，笔芯顺滑不断，美术考级常用。', specs: [['规格', '14B-6H'], ['数量', '12支'], ['配件', '卷笔刀、橡皮']] },
  { id: 24, cid: 4, name1: '儿童油画棒', name2: '可水洗 粗杆', name3: '24色', priceNormal: 32, priceMarket: 49, saleTimes: 3190, promos: ['jrtj'],
    about: '粗杆好握，颜色鲜艳，沾到衣服一洗就掉。', specs: [['色数', '24色'], ['笔杆', '直径1.1cm'], ['适合', '3岁以上']] },
  { id: 25, cid: 4, name1: 'A4素描纸', name2: '160g 加厚', name3: '50张', priceNormal: 24.5, priceMarket: 35, saleTimes: 1780, promos: [],
    about: '纸面纹理细腻，反复擦改不起毛。', specs: [['尺寸', 'A4'], ['克重', '160g'], ['数量', '50张']] },
  { id: 26, cid: 4, name1: '画板画架套装', name2: '木质 可调节', name3: '4开', priceNormal: 138, priceMarket: 198, saleTimes: 312, promos: ['xlvip'],
    about: '松木画架三档可调，配4开画板与收纳包。', specs: [['画板', '4开'], ['材质', '松木'], ['高度', '可调']] },
  { id: 27, cid: 5, name1: '护眼台灯', name2: '国AA级 学生书桌用', name3: '白色', priceNormal: 199, priceMarket: 299, saleTimes: 1650, promos: ['xlvip', 'xlqg'],
    about: '无频闪、无蓝光危害，照度均匀，写字画画不伤眼。', specs: [['照度', '国AA级'], ['色温', '三档可调'], ['功率', '12W']] },
  { id: 28, cid: 5, name1: '硅胶学习桌垫', name2: '防水 易清洁', name3: '60×40cm', priceNormal: 36, priceMarket: 52, saleTimes: 940, promos: [],
    about: '柔软防滑，墨汁颜料一擦即净，书写手感好。', specs: [['尺寸', '60×40cm'], ['材质', '食品级硅胶'], ['厚度', '2mm']] },
  { id: 29, cid: 5, name1: '大容量笔袋', name2: '多层收纳', name3: '灰色', priceNormal: 29, priceMarket: 45, saleTimes: 2130, promos: ['jrtj'],
    about: '三层分区，毛笔、铅笔、尺子各有其位。', specs: [['尺寸', '22×10×8cm'], ['材质', '帆布'], ['颜色', '灰色']] },
  { id: 30, cid: 5, name1: '便携错题打印机', name2: '无墨 蓝牙连接', name3: '标准款', priceNormal: 169, priceMarket: 259, saleTimes: 520, promos: ['pintuan'], group: { need: 2, open: true },
    about: '热敏打印无需墨盒，拍照即可打印错题与字帖。', specs: [['连接', '蓝牙'], ['纸宽', '57mm'], ['续航', '约7天']] },
  { id: 31, cid: 6, name1: '书法入门十讲', name2: '配套课程教材', name3: '平装', priceNormal: 42, priceMarket: 58, saleTimes: 1870, promos: [],
    about: '与“楷书入门二十讲”配套，图文讲解与课后练习。', specs: [['开本', '16开'], ['页数', '196页'], ['装帧', '平装']] },
  { id: 32, cid: 6, name1: '古筝考级曲集', name2: '一至十级', name3: '上下册', priceNormal: 68, priceMarket: 96, saleTimes: 1230, promos: ['xlqg'],
    about: '收录各级考级曲目与练习曲，附指法说明。', specs: [['册数', '上下两册'], ['级别', '一至十级'], ['附赠', '示范音频']] },
  { id: 33, cid: 6, name1: '少儿国画启蒙', name2: '彩色图解', name3: '单本', priceNormal: 38, priceMarket: 52, saleTimes: 960, promos: [],
    about: '从一笔画起，花鸟虫鱼分步图解，孩子一学就会。', specs: [['开本', '12开'], ['页数', '96页'], ['适合', '5-12岁']] },
  { id: 34, cid: 6, name1: '编程思维绘本', name2: '4-8岁', name3: '全6册', priceNormal: 99, priceMarket: 148, saleTimes: 640, promos: ['xlvip'],
    about: '用故事讲顺序、循环与条件，为少儿编程打基础。', specs: [['册数', '6册'], ['适合', '4-8岁'], ['装帧', '精装']] },
  { id: 35, cid: 6, name1: '行书常用字典', name2: '便携口袋本', name3: '单本', priceNormal: 12.5, priceMarket: 18, saleTimes: 2750, promos: [],
    about: '收字四千余，每字列多种历代名家写法。', specs: [['开本', '64开'], ['页数', '480页'], ['装帧', '软精装']] },
  { id: 36, cid: 1, name1: '会员专享礼盒', name2: '笔墨纸砚精选', name3: '礼盒装', priceNormal: 299, priceMarket: 499, saleTimes: 128, promos: ['xlvip'],
    about: '会员专享的精选笔墨纸砚，送师长、送自己都体面。', specs: [['内含', '毛笔2支 墨锭 宣纸 砚台'], ['包装', '木盒'], ['限购', '每人2件']] },
]

/**
 * Picture names use at least two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

export function goodsCover(id: number): string {
  return `/demo/img/goods-${pad(id)}.jpg`
}

/**
 * The order counts: the cover comes first, then the two extra pictures. `description` and
 * `buildComments` pick from this array by position to leave the cover out.
 */
export function goodsPictures(id: number): string[] {
  return [goodsCover(id), `/demo/img/goods-${pad(id)}-2.jpg`, `/demo/img/goods-${pad(id)}-3.jpg`]
}

/**
 * Joins the pieces into one HTML string without separators. Picture paths stay relative to the
 * site here; `goodsDetail` passes the content through `absoluteHtml` when it answers.
 */
function description(seed: GoodsSeed): string {
  // Skips the cover, so goods 3 shows goods-03-2.jpg and goods-03-3.jpg inside its description.
  const [, second, third] = goodsPictures(seed.id)
  const specs = seed.specs.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('')
  return [
    `<h3>${seed.name1}</h3>`,
    `<p>${seed.about}</p>`,
    `<p><img src="${second}" alt="${seed.name1}细节"></p>`,
    `<table>${specs}</table>`,
    `<p><img src="${third}" alt="${seed.name1}实拍"></p>`,
    '<p>发货说明：付款后48小时内发货，偏远地区顺延；支持到校区自提。</p>',
  ].join('')
}

/** A flash sale runs out a while after each start; the other promotions run on. */
export function promotionEndsOf(id: number, flashSale: boolean, now: number): GoodsRow['promotionEnds'] {
  // Goods 3 ends 20 minutes after `now`; a flash sale without an entry in the table gets one day.
  // Goods outside the flash sale get an empty object, which means no end. The table is declared
  // further down the module, so this must not be called while the module is still loading.
  return flashSale ? { xlqg: now + (FLASH_SALE_ENDS[id] ?? DAY) } : {}
}

/**
 * Fills in what the catalogue leaves out: 999 in stock, 0 people per group for goods without a
 * group buy. `tuijian` is true for every fourth id starting at 1, that is 1, 5, 9 and so on up to
 * 33.
 */
function goodsRow(seed: GoodsSeed, now: number): GoodsRow {
  const has = (p: Promo) => seed.promos.includes(p)
  return {
    id: seed.id,
    cid: seed.cid,
    name1: seed.name1,
    name2: seed.name2,
    name3: seed.name3,
    priceNormal: seed.priceNormal,
    priceMarket: seed.priceMarket,
    saleTimes: seed.saleTimes,
    cover: goodsCover(seed.id),
    thumbs: goodsPictures(seed.id),
    content: description(seed),
    stock: seed.stock ?? 999,
    promotions: { xlqg: has('xlqg'), jrtj: has('jrtj'), xlvip: has('xlvip'), pintuan: has('pintuan') },
    promotionEnds: promotionEndsOf(seed.id, has('xlqg'), now),
    pintuanNeed: seed.group?.need ?? 0,
    tuijian: seed.id % 4 === 1,
  }
}

/**
 * Handed out in turn by the position of the open group, starting again from the first when there
 * are more groups than names.
 */
const starters = [
  { name: '老周爱写字', head: '/demo/img/avatar-2.png' },
  { name: '豆豆妈妈', head: '/demo/img/avatar-4.png' },
  { name: '一只小画家', head: '/demo/img/avatar-6.png' },
  { name: '小陈同学', head: '/demo/img/avatar-5.png' },
]
/**
 * Two joiners are enough for groups of up to four people; a larger `need` would leave more than
 * one place free until this list grows.
 */
const joiners = [
  { name: '墨香', head: '/demo/img/avatar-7.png' },
  { name: '林间清风', head: '/demo/img/avatar-3.png' },
]

/** The open groups of the seed: a starter, and people who joined, until one place is left. */
export function buildGroups(now: number): OpenGroupRow[] {
  // Group ids count up from 1 in catalogue order. Goods 5, 13, 18 and 30 have an open group, so
  // they get ids 1 to 4; closing one of them in the catalogue shifts the ids after it.
  let id = 0
  return goodsSeeds
    .filter((s) => s.group?.open)
    .map((s, i) => {
      // The filter has already ensured that `group` exists, but the compiler does not carry that
      // over, hence the fallback.
      const need = s.group?.need ?? 2
      // One starter plus `need - 2` joiners leaves exactly one place. Goods 5 needs 2, so only the
      // starter is in; goods 18 needs 3, so one joiner is in as well. `need` must be at least 2,
      // since a negative end for `slice` would count from the back of the list.
      const people = [starters[i % starters.length], ...joiners.slice(0, need - 2)]
      // The starter joined six hours before `now` and the next person five hours before, so
      // members are in order of joining. Seeded people have neither an account nor an order, and
      // each `person` is copied so that rows do not share the constants.
      const members = people.map((person, k) => ({ uid: null, person: { ...person }, orderId: null, joinedAt: now - (6 - k) * HOUR }))
      // The group is as old as its first member, so the starter must stay at index 0.
      return { id: ++id, gid: s.id, members, need, open: true, createdAt: members[0].joinedAt }
    })
}

/** Flash sales end one after another: the first within the demo's first half hour, the last in a week. */
const FLASH_SALE_ENDS: Readonly<Record<number, number>> = {
  3: 20 * MINUTE,
  8: 6 * HOUR,
  14: DAY,
  21: 2 * DAY,
  27: 3 * DAY,
  32: 7 * DAY,
}

/**
 * Stars and text belong together as a pair, so a low rating keeps its fitting remark. The length
 * of the list decides which remark each comment gets: adding one reshuffles nearly all of them.
 */
const remarks: [number, string][] = [
  [5, '质量很好，和描述一致，孩子用着很顺手。'],
  [5, '包装仔细，物流也快，第二天就到了。'],
  [4, '整体不错，性价比高，就是快递盒有点压痕。'],
  [5, '老师推荐买的，果然好用，已经回购第二次。'],
  [5, '做工精细，拿在手里很有质感。'],
  [3, '东西还行，颜色比图片略深一点。'],
  [5, '客服很耐心，帮我选了合适的规格。'],
  [4, '用了一周来评价，没有问题，推荐。'],
  [5, '送给小侄女的，她特别喜欢。'],
  [4, '价格实惠，活动时买更划算。'],
  [5, '配合课程一起用，效果明显。'],
  [2, '发货慢了两天，东西本身没问题。'],
]

/** How many comments each goods has: two goods fill several pages, most a few, some none. */
export function commentCount(gid: number): number {
  // These two are fixed by hand to give long lists; the formula would give 1 and 5.
  if (gid === 1) return 23
  if (gid === 5) return 12
  // Gives 0 to 5, the same as the remainder of the id by 6. Goods 2 has 14 % 6 = 2 comments, goods
  // 11 has 5, and goods 6, 12, 18 and other multiples of 6 have none.
  return (gid * 7) % 6
}

/**
 * Comment ids run on across all goods, so they follow the catalogue order and not the time of
 * writing.
 */
export function buildComments(now: number): GoodsCommentRow[] {
  const out: GoodsCommentRow[] = []
  let id = 0
  for (const seed of goodsSeeds) {
    const count = commentCount(seed.id)
    for (let i = 0; i < count; i++) {
      // One number chooses both remark and author. Goods 1 starts at 5 and takes the sixth remark,
      // with three stars; its seventh comment has 11, which gives the last remark and no author.
      // Neighbouring comments of one goods get neighbouring remarks, so the text repeats only
      // after the whole list is used.
      const pick = seed.id * 5 + i
      const [star, content] = remarks[pick % remarks.length]
      const pictures = goodsPictures(seed.id)
      // Every third comment has pictures: one when `i` is even (0, 6), two when it is odd (3, 9),
      // never the cover. Each comment is two days older than the one before, plus a shift of less
      // than 600 minutes, so a goods' comments always go from newest to oldest. The first of goods
      // 1 is one day and 37 minutes old.
      out.push({
        id: ++id,
        gid: seed.id,
        uid: null,
        // Every eleventh comment's author is gone.
        author: pick % 11 === 0 ? null : { ...commenters[pick % commenters.length] },
        star,
        content,
        thumbs: i % 3 === 0 ? pictures.slice(1, 1 + (i % 2) + 1) : [],
        createdAt: now - (i * 2 + 1) * DAY - ((seed.id * 37 + i * 53) % 600) * 60_000,
        orderId: null,
      })
    }
  }
  return out
}

/**
 * Takes the price from the catalogue, so changing a price there changes the past orders of the
 * next seed. An unknown goods id throws, which stops the building of the orders instead of leaving
 * a line that points nowhere.
 */
function line(gid: number, number: number) {
  const seed = goodsSeeds.find((s) => s.id === gid)
  if (!seed) throw new Error(`no goods ${gid}`)
  return { gid, number, price: seed.priceNormal }
}

const HOME = { shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市西湖区文新街道', address2: '文三路 398 号 2 幢 501 室' }
const VIP_HOME = { shouhuoren: '周敏', shoujihaoma: '13900139000', address1: '浙江省杭州市拱墅区米市巷街道', address2: '湖墅南路 88 号 1 单元 1202' }

/**
 * A few past orders, so every order state has something to show:
 * the demo learner has one 待发货, one 已发货, one 待评价 and one 已完成.
 */
export function buildOrders(now: number): GoodsOrderRow[] {
  // `status` and `lines` are required; the other fields have defaults that `fields` may replace.
  const order = (
    id: number,
    uid: number,
    daysAgo: number,
    fields: Pick<GoodsOrderRow, 'status' | 'lines'> & Partial<GoodsOrderRow>,
  ): GoodsOrderRow => {
    // Taking off `id` hours as well keeps orders apart in time: order 1 is one day and one hour
    // old.
    const createdAt = now - daysAgo * DAY - id * 3_600_000
    const money = cartTotal(fields.lines)
    // `??` keeps an explicit 0, which orders 3 and 5 use for no postage; `||` would turn it back
    // into 8.
    const youfei = fields.youfei ?? 8
    const deduction = fields.deduction ?? 0
    // The date part of the order number is in UTC, so it can differ from the local date. With
    // 100000 + 1 × 7919, order 1 ends in 107919.
    const stamp = new Date(createdAt).toISOString().slice(0, 10).replace(/-/g, '')
    // The amounts depend on each other. Order 2 has a deduction of 5, so `coinUsed` is 500 and
    // `dikouIndex` is 2; without a deduction both are 0. `quhuoleixing` is 2 exactly when postage
    // is 0. `fields` is spread last so that it wins over the defaults, but values already worked
    // out do not follow it: passing `createdAt` would leave `orderSn` and `paidAt` on the old
    // time.
    return {
      id,
      orderSn: `GD${stamp}${String(100000 + id * 7919).slice(-6)}`,
      uid,
      isPingLun: 0,
      money,
      dikouIndex: deduction ? 2 : 0,
      deduction,
      couponId: null,
      coinUsed: deduction ? Math.floor(deduction) * 100 : 0,
      youfei,
      balanceUsed: 0,
      toPay: goodsCharge({ allMoney: money, deduction, postage: youfei, balance: 0 }).toPay,
      payType: 'wxPay',
      quhuoleixing: youfei ? 1 : 2,
      note: '',
      address: uid === VIP_UID ? { ...VIP_HOME } : { ...HOME },
      wuliuSn: '',
      gid: 0,
      // Orders of the past: the seeded 待发货 ones wait for the shop.
      shipsItself: false,
      createdAt,
      paidAt: createdAt + 120_000,
      refundAskedAt: null,
      refundFrom: null,
      ...fields,
    }
  }
  // `isPingLun` alone separates the two received orders: order 3 has 0 and waits for a comment,
  // order 4 has 1 and is done. The letters that open a tracking number select the carrier name on
  // the tracking page.
  return [
    order(1, DEMO_UID, 1, { status: 2, lines: [line(3, 2), line(16, 1)] }),
    order(2, DEMO_UID, 4, { status: 3, lines: [line(10, 3)], deduction: 5, wuliuSn: 'SF1408826451203' }),
    order(3, DEMO_UID, 12, { status: 4, lines: [line(21, 1)], youfei: 0, wuliuSn: 'YT6602381947552' }),
    order(4, DEMO_UID, 30, { status: 4, isPingLun: 1, lines: [line(2, 2), line(17, 1)], wuliuSn: 'ZTO73519860241' }),
    order(5, VIP_UID, 2, { status: 2, lines: [line(27, 1)], youfei: 0 }),
  ]
}

export function shopSettings(): ShopSettings {
  // Postage is text here, while the seeded orders use their own number 8; changing one does not
  // change the other.
  return { youfei: '8', ziti_address: '杭州市西湖区文三路 398 号 Tuvo教育文三路校区前台', kefu_phone: '0571-88886666' }
}

/**
 * Categories are copied and goods rows built anew on each call, so changes to a state, such as
 * stock updates, do not reach the constants above.
 */
export function createGoodsState(now: number): GoodsState {
  return {
    categories: goodsCategories.map((c) => ({ ...c })),
    goods: goodsSeeds.map((seed) => goodsRow(seed, now)),
    settings: shopSettings(),
  }
}

/** The demo learner's cart: goods 9 ×1 and 24 ×2. */
export function seedCarts(now: number): CartRow[] {
  // The times set the order in which the cart is listed, since `cartOf` sorts by `addedAt`: goods
  // 9 comes before goods 24.
  return [
    { uid: DEMO_UID, gid: 9, number: 1, addedAt: now - 2 * DAY },
    { uid: DEMO_UID, gid: 24, number: 2, addedAt: now - DAY },
  ]
}

/** The demo learner's favourite: goods 6. */
export function seedGoodsFavourites(now: number) {
  return [{ uid: DEMO_UID, gid: 6, time: now - 5 * DAY }]
}
