// Small builders for the shop's screen tests.
import type { Address, CartLine, GoodsDetail, GoodsRecord } from '@/domain/records'

/**
 * Overrides are spread last, so a given field wins, even one given as undefined.
 */
export function goods(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 5,
    cover: 'https://api.test/img/goods-05.jpg',
    name1: '毛边纸练习本',
    name2: '米字格 加厚款',
    name3: '10本',
    priceNormal: 25.8,
    priceMarket: 36,
    saleTimes: 4210,
    ...fields,
  }
}

/**
 * The record's fields come from `goods()` with its defaults; `fields` can replace those as well as
 * the detail's own. Each call builds a new `thumbs` array, so tests share none.
 */
export function detail(fields: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    ...goods(),
    thumbs: ['https://api.test/img/goods-05.jpg', 'https://api.test/img/goods-05-2.jpg', 'https://api.test/img/goods-05-3.jpg'],
    content: '<p>竹浆毛边纸</p><p><img src="https://api.test/img/goods-05-2.jpg"></p>',
    pintuan: 0,
    pintuan_data: '',
    pintuan_need_number: 2,
    shoucang: 0,
    ...fields,
  }
}

export function line(fields: Partial<CartLine> & { gid?: number } = {}): CartLine {
  // Read first because the line and its goods record must carry the same id.
  const gid = fields.gid ?? 10
  // A `price` in `fields` changes the line only, while the record inside keeps 19.9. Passing
  // `gid_data` replaces that whole record.
  return { gid, gid_data: goods({ id: gid, name1: '楷书标准字帖', name2: '2500常用字', name3: '单本', priceNormal: 19.9 }), price: 19.9, number: 3, ...fields }
}

export function address(fields: Partial<Address> = {}): Address {
  return { id: 1, shouhuoren: '林晓', shoujihaoma: '13800138000', address1: '浙江省杭州市西湖区文新街道', address2: '文三路 398 号', df: 1, ...fields }
}
