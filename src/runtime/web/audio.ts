/*
 * Gives each created sound its own browser Audio element behind a small handle.
 */
import type { AudioService } from '../types'

export function createWebAudio(): AudioService {
  return {
    create(src) {
      const audio = new Audio(src)
      audio.preload = 'auto'
      return {
        // play() returns a promise that rejects when playback is blocked or interrupted;
        // unhandled, it would surface as an error.
        play: () => void audio.play().catch(() => undefined),
        pause: () => audio.pause(),
        seek: (seconds) => void (audio.currentTime = seconds),
        stop: () => {
          audio.pause()
          audio.currentTime = 0
        },
        setLoop: (loop) => void (audio.loop = loop),
        release: () => {
          audio.pause()
          // Dropping the source and reloading makes the element let go of its media.
          audio.removeAttribute('src')
          audio.load()
        },
      }
    },
  }
}
