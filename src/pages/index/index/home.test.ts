/*
 * Runs the plain functions behind the home tab on hand-built records, with no app, store or
 * backend. Cells are compared by the kind of action they carry, since the kind decides how a tap
 * is handled. `false` stands beside the empty list in these cases because a record that was never
 * loaded holds `false`.
 */
import { describe, expect, it } from 'vitest'
import type { Banner, Shortcut } from '@/domain/records'
import { liveStatusLabel, shortcutCells, teacherBlankLines } from './home'

/**
 * The index goes into name, icon and url, so a cell in the result can be traced back to its place
 * in the input.
 */
const shortcuts = (count: number): Shortcut[] =>
  Array.from({ length: count }, (_, i) => ({ name: `入口${i}`, thumbnail: `icon${i}.png`, url: `/pages/route${i}` }))
const activity: Banner[] = [{ thumbnail: 'a.png', url: 'https://act.test/1' }]

describe('the shortcut cells', () => {
  // Kinds follow the place in the input, not in the result. Without a link, index 5 yields nothing
  // and seven cells remain, yet the tab is still the shortcut from index 6, now drawn sixth.
  it.each<[string, number, Banner[] | false, string[]]>([
    ['eight shortcuts and an activity link', 8, activity, ['route', 'route', 'route', 'route', 'route', 'activity', 'tab', 'route']],
    ['eight shortcuts and no activity link', 8, [], ['route', 'route', 'route', 'route', 'route', 'tab', 'route']],
    ['eight shortcuts and a failed activity answer', 8, false, ['route', 'route', 'route', 'route', 'route', 'tab', 'route']],
    ['five shortcuts have neither the activity nor the tab', 5, activity, ['route', 'route', 'route', 'route', 'route']],
    ['six shortcuts have the activity only', 6, activity, ['route', 'route', 'route', 'route', 'route', 'activity']],
  ])('%s', (_case, count, links, kinds) => {
    expect(shortcutCells(shortcuts(count), links).map((cell) => cell.action.kind)).toEqual(kinds)
  })

  it('opens the first activity link in place of the cell’s own url', () => {
    const cell = shortcutCells(shortcuts(8), [...activity, { thumbnail: '', url: 'https://act.test/2' }])[5]
    expect(cell).toMatchObject({ position: 5, name: '入口5', action: { kind: 'activity', url: 'https://act.test/1' } })
  })

  it('has no cells while no shortcut is stored', () => {
    expect(shortcutCells(false, activity)).toEqual([])
  })
})

describe('the live status label', () => {
  // The string '3' finds its label because the status goes through Number first; 4 and 0 miss the
  // table and read as empty.
  it.each<[number | string, string]>([
    [1, '直播预告'],
    [2, '视频回放'],
    [3, '直播中'],
    ['3', '直播中'],
    [4, ''],
    [0, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(liveStatusLabel(status)).toBe(label)
  })
})

describe('the blank lines under a teacher’s courses', () => {
  it.each<[number, number]>([
    [0, 2],
    [1, 2],
    [2, 1],
    [3, 0],
    [5, 0],
  ])('%s courses leave %s blank lines', (count, blanks) => {
    const courses = Array.from({ length: count }, (_, i) => ({ id: i, name: `课${i}` }))
    expect(teacherBlankLines(courses)).toBe(blanks)
  })

  it('counts a missing list as empty', () => {
    expect(teacherBlankLines(undefined)).toBe(2)
  })
})
