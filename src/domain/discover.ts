// Records of the discover tab, the teacher page and the student works, as
// the back-end sends them. Shared by the app and the demo back-end.

import type { Category } from './records'
import { isWebAddress } from './route'

/** One promoter of the ranking. */
export interface PaihangEntry {
  head: string
  name: string
  yongJin: number | string
}

/** The ranking: the user's own place and the ranked promoters, place 1 first. */
export interface Paihang {
  self_paiming: number | string
  paihang_data: PaihangEntry[]
}

/**
 * The ranking as a screen holds it, taken from the payload whatever the code:
 * a missing, false, null or text payload (or a list) is no ranking.
 */
export function rankingOf(data: unknown): Paihang | false {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Paihang) : false
}

/** The ranked members of a ranking, place 1 first; none when its list is missing. */
export function rankingEntries(ranking: Paihang | false): PaihangEntry[] {
  return ranking && Array.isArray(ranking.paihang_data) ? ranking.paihang_data.filter((entry) => entry && typeof entry === 'object') : []
}

export const WORK_VIDEO = 2
export const WORK_AUDIO = 3

/** A student's work: `type` 2 a video, 3 an audio recording, anything else a picture only. */
export interface Work {
  id: number
  name: string
  content: string
  thumbnail: string
  student_name: string
  create_time_text: string
  cid_1_data: Category | null
  cid_2_data: Category | null
  type: number
  url: string
}

export type WorkMedia = 'video' | 'audio' | 'none'

/** Which player a work needs; a media work without a web address plays nothing. */
export function workMedia(work: Pick<Work, 'type' | 'url'>): WorkMedia {
  if (!work.url || !isWebAddress(work.url)) return 'none'
  if (Number(work.type) === WORK_VIDEO) return 'video'
  if (Number(work.type) === WORK_AUDIO) return 'audio'
  return 'none'
}

/** The medal picture of places 1 to 3; later places show their number. */
export function medalOf(place: number): string | null {
  return place >= 1 && place <= 3 ? `static/imgs/find-no${place}.png` : null
}
