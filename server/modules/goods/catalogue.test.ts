/*
 * Drives the public goods actions through their HTTP-style names and checks the answers a screen
 * would get: lists, detail, comments, favourites. A sign-in before each test fills `session`;
 * calls made without it stand for a signed-out visitor, so the same action can be checked from
 * both sides. Expected ids, names and counts come from the seed, so changing the seed means
 * changing them here too. The last test compares the seed's picture paths with the files on disk.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Category, GoodsComment, GoodsDetail, GoodsRecord, Page } from '../../../src/domain/records'
import { serverPerTest, call, ORIGIN, signIn, type Session } from '../../testkit'

let session: Session

const demo = serverPerTest(null)
beforeEach(async () => {
  session = await signIn(demo.app)
})

/**
 * Keeps only the rows, so a refusal, whose data is false, comes out as undefined and fails the
 * assertion.
 */
const list = async (params: Record<string, string | number>) => (await call<Page<GoodsRecord>>(demo.app, 'goods/index', params)).data.data

describe('goods lists', () => {
  it('answers every goods for cid 0 as one page, with absolute covers', async () => {
    const answer = await call<Page<GoodsRecord>>(demo.app, 'goods/index', { cid: 0 })
    expect(answer.code).toBe(1)
    expect(answer.data.data.length).toBeGreaterThanOrEqual(30)
    // The page size is the list's own length, so however many goods there are, last_page stays 1.
    expect(answer.data).toMatchObject({ current_page: 1, last_page: 1, total: answer.data.data.length })
    expect(answer.data.data[0]).toEqual({
      id: 1,
      cover: `${ORIGIN}/demo/img/goods-01.jpg`,
      name1: '狼毫小楷毛笔',
      name2: '湖州善琏笔庄出品',
      name3: '3支装',
      priceNormal: 39.9,
      priceMarket: 59,
      saleTimes: 1532,
    })
  })

  it('filters by category, keyword and each promotion', async () => {
    const categories = (await call<Category[]>(demo.app, 'goods/category')).data
    expect(categories.map((c) => c.name)).toEqual(['文房四宝', '字帖教材', '乐器配件', '美术用品', '学习文具', '图书音像'])
    const zither = await list({ cid: 3 })
    expect(zither.map((g) => g.name1)).toContain('古筝义甲')
    expect(zither.every((g) => g.id >= 15 && g.id <= 20)).toBe(true)
    // Order counts here: the filter keeps the order of the goods in the state, and the keyword may
    // match any of the three names.
    expect((await list({ wd: '字帖' })).map((g) => g.id)).toEqual([9, 10, 11, 12, 13])
    expect(await list({ wd: '没有这种东西' })).toEqual([])
    for (const filter of ['xlqg', 'jrtj', 'xlvip', 'pintuan']) {
      // A promotion whose end has passed drops its goods from the list, so four must still be
      // running now. The second argument names the failing filter.
      expect((await list({ [filter]: 1 })).length, filter).toBeGreaterThanOrEqual(4)
    }
    // An unknown category is not refused; no row carries it, so the list is just empty.
    expect(await list({ cid: 999 })).toEqual([])
  })
})

describe('goods detail', () => {
  it('carries the pictures, the description with absolute pictures and the favourite mark', async () => {
    const detail = (await call<GoodsDetail>(demo.app, 'goods/detail', { id: 6 }, session)).data
    // The first picture has no suffix: goods-06.jpg, then goods-06-2.jpg and goods-06-3.jpg.
    expect(detail.thumbs).toEqual([1, 2, 3].map((n) => `${ORIGIN}/demo/img/goods-06${n === 1 ? '' : `-${n}`}.jpg`))
    expect(detail.content).toContain(`<img src="${ORIGIN}/demo/img/goods-06-2.jpg"`)
    expect(detail).toMatchObject({ pintuan: 0, pintuan_data: '', shoucang: 1 })
    // Without a user the favourites table is not asked, and the mark is 0 even for goods the
    // learner has marked.
    expect((await call<GoodsDetail>(demo.app, 'goods/detail', { id: 6 })).data.shoucang).toBe(0)
  })

  it('shows an open group with its starter, or none', async () => {
    const open = (await call<GoodsDetail>(demo.app, 'goods/detail', { id: 5 })).data
    expect(open).toMatchObject({ pintuan: 1, pintuan_need_number: 2, pintuan_data: { uid_data: { name: '老周爱写字', head: `${ORIGIN}/demo/img/avatar-2.png` } } })
    const closed = (await call<GoodsDetail>(demo.app, 'goods/detail', { id: 8 })).data
    // Goods 8 is still sold by group, but there is no group to join: the flag stays 1 and the data
    // is an empty string.
    expect(closed).toMatchObject({ pintuan: 1, pintuan_need_number: 3, pintuan_data: '' })
  })

  it.each([['an unknown id', 999], ['no id', ''], ['a text', 'abc']])('refuses %s', async (_case, id) => {
    expect(await call(demo.app, 'goods/detail', { id })).toEqual({ code: 0, msg: '商品不存在', data: false })
  })
})

describe('goods comments', () => {
  it('pages them ten at a time, newest first', async () => {
    const first = (await call<Page<GoodsComment>>(demo.app, 'goods/pinglun', { gid: 1, page: 1 })).data
    expect(first).toMatchObject({ total: 23, current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    // 23 comments make ceil(23 / 10) = 3 pages; page 3 skips 20 rows and leaves 3.
    const third = (await call<Page<GoodsComment>>(demo.app, 'goods/pinglun', { gid: 1, page: 3 })).data
    expect(third.data).toHaveLength(3)
    const times = [...first.data, ...third.data].map((c) => c.create_time_text)
    // Compares the times as text, which works only while their format sorts in time order.
    // Comments of the same time cannot upset it.
    expect([...times].sort().reverse()).toEqual(times)
    const withPictures = first.data.find((c) => c.thumbs && c.thumbs.length)
    expect(withPictures?.thumbs?.[0]).toMatch(new RegExp(`^${ORIGIN}/demo/img/goods-01-`))
    expect(first.data.every((c) => c.star >= 1 && c.star <= 5)).toBe(true)
  })

  it('answers an empty page for goods nobody commented and refuses an unknown goods', async () => {
    // Zero comments would give zero pages; the action raises last_page to 1.
    expect((await call<Page<GoodsComment>>(demo.app, 'goods/pinglun', { gid: 6, page: 1 })).data).toMatchObject({ data: [], total: 0, last_page: 1 })
    expect((await call(demo.app, 'goods/pinglun', { gid: 999, page: 1 })).msg).toBe('商品不存在')
  })
})

describe('goods favourites', () => {
  it('toggles the mark and tells the new state', async () => {
    expect(await call(demo.app, 'goods/shoucang', { id: 3 }, session)).toEqual({ code: 1, msg: '收藏成功', data: { type: 1 } })
    expect((await call<GoodsDetail>(demo.app, 'goods/detail', { id: 3 }, session)).data.shoucang).toBe(1)
    // The same call again finds the row, deletes it and answers type 0. This needs goods 3 to be
    // unmarked in the seed.
    expect(await call(demo.app, 'goods/shoucang', { id: 3 }, session)).toEqual({ code: 1, msg: '已取消收藏', data: { type: 0 } })
    expect((await call<GoodsDetail>(demo.app, 'goods/detail', { id: 3 }, session)).data.shoucang).toBe(0)
  })

  it('asks a signed-out user to sign in and refuses an unknown goods', async () => {
    expect((await call(demo.app, 'goods/shoucang', { id: 3 })).msg).toBe('请先登录')
    expect((await call(demo.app, 'goods/shoucang', { id: 999 }, session)).msg).toBe('商品不存在')
  })
})

describe('goods pictures', () => {
  it('has a drawn file for every cover and carousel picture of the seed', async () => {
    const { existsSync } = await import('node:fs')
    const { goodsSeeds, goodsPictures } = await import('./seed')
    // Cuts '/demo/' off the path and looks in the server's assets folder: /demo/img/goods-01.jpg
    // becomes img/goods-01.jpg there. Missing paths are collected, so a failure lists them all.
    const missing = goodsSeeds.flatMap((g) => goodsPictures(g.id)).filter((p) => !existsSync(new URL(`../../assets/${p.slice('/demo/'.length)}`, import.meta.url)))
    expect(missing).toEqual([])
  })
})
