import type { FileService, HttpService, PickedFile } from '../types'

/**
 * Runs a request under a time-out that ends with it: an answer read in time
 * clears its timer at once, so nothing of the call is held for the rest of the
 * time-out (AbortSignal.timeout would keep its timer and signal alive that long).
 */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new DOMException('The request timed out', 'TimeoutError')), timeoutMs)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(fetchImpl: typeof fetch = fetch.bind(window)): HttpService {
  return {
    get: (url, timeoutMs) =>
      withTimeout(timeoutMs, async (signal) => {
        const answer = await fetchImpl(url, { method: 'GET', signal, credentials: 'omit' })
        return { status: answer.status, body: await answer.text() }
      }),
  }
}

export function createWebFiles(fetchImpl: typeof fetch = fetch.bind(window)): FileService {
  return {
    upload: ({ url, file, fieldName, formData, timeoutMs }) =>
      withTimeout(timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [name, value] of Object.entries(formData)) form.append(name, String(value))
        form.append(fieldName, file.blob, file.name)
        const answer = await fetchImpl(url, { method: 'POST', body: form, signal, credentials: 'omit' })
        return { status: answer.status, body: await answer.text() }
      }),
    download: (url, timeoutMs) =>
      withTimeout(timeoutMs, async (signal) => {
        const answer = await fetchImpl(url, { signal, credentials: 'omit' })
        const blob = await answer.blob()
        const name = new URL(url, window.location.href).pathname.split('/').pop() || 'download'
        const file: PickedFile = { path: URL.createObjectURL(blob), name, blob }
        return { status: answer.status, file }
      }),
  }
}
