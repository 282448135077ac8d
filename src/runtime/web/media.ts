/*
 * Picks, previews and saves pictures by browser means. A picked file gets an object URL as its
 * path, which saving can later use as a link target. The previewer comes from the lazily loaded
 * Vant chunk, so previewImages returns before anything is on screen, and a failed load ends as a
 * console warning.
 */
import { vantServices } from './lazyServices'
import type { MediaService, PickedFile } from '../types'

/** Opens the browser's file picker for pictures; resolves with none when cancelled. */
function pickPictures(): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const finish = (files: PickedFile[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).map((blob) => ({ path: URL.createObjectURL(blob), name: blob.name, blob }))
      finish(files)
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(): MediaService {
  return {
    chooseImages: pickPictures,
    previewImages(urls, current = 0, signal) {
      void vantServices().then(
        (vant) => {
          // The page may have been left while the chunk was loading; a viewer opened now would
          // cover whatever came next.
          if (signal?.aborted) return
          const viewer = vant.showImagePreview({ images: urls, startPosition: current, closeable: true }) as { close(): void } | undefined
          signal?.addEventListener('abort', () => viewer?.close(), { once: true })
        },
        (error: unknown) => console.warn('[media] previewer could not be loaded', error instanceof Error ? error.message : error),
      )
    },
    async saveImageToAlbum(file) {
      // A browser has no album: the picture is downloaded instead.
      const link = document.createElement('a')
      link.href = file.path
      // "cat" is saved as "cat.png" and an empty name as "picture.png", while "a.JPG" stays as it
      // is.
      link.download = /\.(png|jpe?g|gif|webp)$/i.test(file.name) ? file.name : `${file.name || 'picture'}.png`
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
