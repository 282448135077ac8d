// The work detail's player: a video plays from the start when the work
// arrives, an audio recording loops; both pause while the page is covered and
// play again when it is shown; the page closing stops the video (the runtime)
// and releases the audio (a page-owned player). A picture-only work has none.

import { nextTick, shallowRef } from 'vue'
import { workMedia, type Work } from '@/domain/discover'
import { onHide, onShow, usePage, useRuntime, type AudioHandle } from '@/runtime'

export const WORK_VIDEO_ID = 'myVideo'

export function useWorkMedia() {
  const runtime = useRuntime()
  const page = usePage()
  const video = page.video(WORK_VIDEO_ID)
  const videoUrl = shallowRef('')
  let audio: AudioHandle | null = null

  /** Starts the work's media once its answer is in. */
  async function start(work: Work): Promise<void> {
    const kind = workMedia(work)
    if (kind === 'video') {
      videoUrl.value = work.url
      // The player is drawn by the answer: address it once it is there.
      await nextTick()
      if (page.phase === 'unloaded') return
      video.pause()
      video.seek(0)
      video.play()
    } else if (kind === 'audio' && !audio && page.phase !== 'unloaded') {
      const handle = runtime.platform.audio.create(work.url)
      audio = handle
      page.onDispose(() => handle.release())
      handle.setLoop(true)
      handle.seek(0)
      handle.play()
    }
  }

  onHide(() => {
    if (videoUrl.value) video.pause()
    audio?.pause()
  })

  onShow(() => {
    if (videoUrl.value) video.play()
    audio?.play()
  })

  return { videoUrl, start }
}
