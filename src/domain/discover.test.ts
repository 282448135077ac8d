/*
 * Tables of cases drive the helpers of the discover module, which depend on nothing but their
 * arguments. The ranking cases chain two of them: a raw payload goes through rankingOf, and its
 * result, a record or false, is handed to rankingEntries. A rule changed in the first can
 * therefore fail the expectations on the second.
 */
import { describe, expect, it } from 'vitest'
import { medalOf, rankingEntries, rankingOf, workMedia } from './discover'

describe('workMedia', () => {
  it.each([
    ['a video work', 2, 'https://a.test/v.mp4', 'video'],
    ['a video work sent as text', '2', 'https://a.test/v.mp4', 'video'],
    ['an audio work', 3, 'https://a.test/a.wav', 'audio'],
    ['a picture work', 1, '', 'none'],
    ['an unknown type with an address', 9, 'https://a.test/x', 'none'],
    ['a video work without an address', 2, '', 'none'],
    ['a video work with a script address', 2, 'javascript:alert(1)', 'none'],
    ['an audio work with a data address', 3, 'data:audio/wav;base64,AAAA', 'none'],
  ])('%s plays %s', (_case, type, url, media) => {
    // The cast admits the row whose type is the text '2'; workMedia compares after Number(), so
    // that row still yields a video.
    expect(workMedia({ type: type as number, url })).toBe(media)
  })
})

describe('medalOf', () => {
  it.each([
    [1, 'static/imgs/find-no1.png'],
    [2, 'static/imgs/find-no2.png'],
    [3, 'static/imgs/find-no3.png'],
    [4, null],
    [0, null],
  ])('place %i shows %s', (place, medal) => {
    expect(medalOf(place)).toBe(medal)
  })
})

describe('the ranking of a payload', () => {
  const entry = { head: 'h.png', name: '雨桐妈妈', yongJin: '1268.00' }
  it.each([
    ['a record', { self_paiming: 3, paihang_data: [entry] }, 3, 1],
    ['a record without a place', { paihang_data: [entry] }, undefined, 1],
    ['a record without a list', { self_paiming: 8 }, 8, 0],
    ['a record whose list holds null', { self_paiming: 8, paihang_data: [null, entry] }, 8, 1],
  ])('%s is held', (_case, data, place, entries) => {
    const ranking = rankingOf(data)
    // A rejected payload would give false here, which no row expects, so the row without a place
    // must yield undefined from a held record.
    expect(ranking && ranking.self_paiming).toBe(place)
    expect(rankingEntries(ranking)).toHaveLength(entries)
  })

  it.each([
    ['missing', undefined],
    ['false', false],
    ['null', null],
    ['empty text', ''],
    ['text', '8'],
    ['a list', [entry]],
  ])('%s is no ranking', (_case, data) => {
    // A list is an object too, so its row depends on the separate Array.isArray test.
    expect(rankingOf(data)).toBe(false)
    expect(rankingEntries(rankingOf(data))).toEqual([])
  })
})
