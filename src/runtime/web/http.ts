/*
 * Both services sit directly on fetch. Requests carry a time limit and omit cookies, and the
 * server's status is returned whatever it is, so callers must check it themselves; a network
 * failure or an expired limit rejects instead.
 */
import type { FileService, HttpService, PickedFile } from '../types'

function withTimeout(timeoutMs: number): AbortSignal {
  return AbortSignal.timeout(timeoutMs)
}

export function createWebHttp(fetchImpl: typeof fetch = fetch.bind(window)): HttpService {
  return {
    async get(url, timeoutMs) {
      const answer = await fetchImpl(url, { method: 'GET', signal: withTimeout(timeoutMs), credentials: 'omit' })
      return { status: answer.status, body: await answer.text() }
    },
  }
}

export function createWebFiles(fetchImpl: typeof fetch = fetch.bind(window)): FileService {
  return {
    async upload({ url, file, fieldName, formData, timeoutMs }) {
      const form = new FormData()
      for (const [name, value] of Object.entries(formData)) form.append(name, String(value))
      // No Content-Type is set by hand: fetch derives it from the form, together with the
      // multipart boundary.
      form.append(fieldName, file.blob, file.name)
      const answer = await fetchImpl(url, { method: 'POST', body: form, signal: withTimeout(timeoutMs), credentials: 'omit' })
      return { status: answer.status, body: await answer.text() }
    },
    async download(url, timeoutMs) {
      const answer = await fetchImpl(url, { signal: withTimeout(timeoutMs), credentials: 'omit' })
      const blob = await answer.blob()
      // "/a/b.png?x=1" gives "b.png"; a path ending in a slash gives "download".
      const name = new URL(url, window.location.href).pathname.split('/').pop() || 'download'
      const file: PickedFile = { path: URL.createObjectURL(blob), name, blob }
      return { status: answer.status, file }
    },
  }
}
