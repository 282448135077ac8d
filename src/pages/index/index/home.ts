// What the home tab draws from its records, as plain functions.

import type { Banner, Live, Shortcut, Teacher } from '@/domain/records'
import { LIVE_ANNOUNCED, LIVE_NOW, LIVE_REPLAY } from '@/domain/records'
import { listOf, type Loaded } from '@/store/state'

/** The server puts the activity cell here … */
export const ACTIVITY_POSITION = 5
/** … and a tab page (the shop) here. */
export const TAB_POSITION = 6

export type ShortcutAction =
  | { kind: 'route'; url: string }
  | { kind: 'activity'; url: string }
  | { kind: 'tab'; url: string }

export interface ShortcutCell {
  position: number
  name: string
  thumbnail: string
  action: ShortcutAction
}

/**
 * The grid's cells. The activity cell opens the first activity link instead
 * of its own url, and is left out while there is no link.
 */
export function shortcutCells(shortcuts: Loaded<Shortcut[]>, activityLinks: Loaded<Banner[]>): ShortcutCell[] {
  const activity = listOf(activityLinks)[0]
  return listOf(shortcuts).flatMap((shortcut, position): ShortcutCell[] => {
    const cell = { position, name: shortcut.name, thumbnail: shortcut.thumbnail }
    if (position === ACTIVITY_POSITION) return activity ? [{ ...cell, action: { kind: 'activity', url: activity.url } }] : []
    if (position === TAB_POSITION) return [{ ...cell, action: { kind: 'tab', url: shortcut.url } }]
    return [{ ...cell, action: { kind: 'route', url: shortcut.url } }]
  })
}

const LIVE_LABELS: Record<number, string> = {
  [LIVE_ANNOUNCED]: '直播预告',
  [LIVE_REPLAY]: '视频回放',
  [LIVE_NOW]: '直播中',
}

/** The label beside the start time; none for a status the app does not know. */
export function liveStatusLabel(status: Live['status'] | string | undefined): string {
  return LIVE_LABELS[Number(status)] ?? ''
}

/** Empty lines under a teacher's courses, so that every card has three lines. */
export function teacherBlankLines(courses: Teacher['task']): number {
  const count = listOf(courses).length
  return (count <= 1 ? 1 : 0) + (count <= 2 ? 1 : 0)
}
