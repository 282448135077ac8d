import { describe, expect, it } from 'vitest'
import { medalOf, workMedia } from './discover'

describe('workMedia', () => {
  it.each([
    ['a video work', 2, 'https://a.test/v.mp4', 'video'],
    ['a video work sent as text', '2', 'https://a.test/v.mp4', 'video'],
    ['an audio work', 3, 'https://a.test/a.wav', 'audio'],
    ['a picture work', 1, '', 'none'],
    ['an unknown type with an address', 9, 'https://a.test/x', 'none'],
    ['a video work without an address', 2, '', 'none'],
  ])('%s plays %s', (_case, type, url, media) => {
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
