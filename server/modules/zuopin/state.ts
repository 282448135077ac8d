export interface WorkRow {
  id: number
  name: string
  content: string
  thumbnail: string
  student_name: string
  /** Course category and sub-category. */
  cid_1: number
  cid_2: number
  /** 2 video, 3 audio, 1 picture only. */
  type: number
  url: string
  time: number
}

export interface ZuopinState {
  works: WorkRow[]
}
