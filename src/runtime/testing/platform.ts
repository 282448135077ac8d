// A platform for tests: every service records what it was asked and answers
// what the test scripted. No timers of its own, no network, no DOM tricks.

import type { Envelope } from '@/domain/records'
import type {
  AddressBar,
  HistoryState,
  HttpAnswer,
  PaymentOutcome,
  PaymentProvider,
  PickedFile,
  Platform,
  ShareRequest,
  ToastOptions,
} from '../types'

export interface RecordedCall {
  path: string
  /** The query as a record; a repeated name keeps its last value. */
  params: Record<string, string>
  /** The whole address, for parameters written more than once. */
  url: string
}

/**
 * 'no-answer' is a failed connection, lost at once; 'silent' a server that
 * never answers, lost when the client's time-out ends the wait.
 */
export type ScriptedAnswer = Envelope | Promise<Envelope> | 'no-answer' | 'silent' | { raw: string }

export type ScriptedHandler = (params: Record<string, string>, call: RecordedCall) => ScriptedAnswer

/** A back-end whose answers the test writes, recording every call it gets. */
export class ScriptedBackend {
  readonly calls: RecordedCall[] = []
  private readonly handlers = new Map<string, ScriptedHandler>()
  private fallback: ScriptedHandler = (_params, call) => ({ code: 0, msg: `no script for ${call.path}`, data: false })

  constructor(readonly serverRoot = 'https://api.test/') {}

  /** Answers a path; a plain envelope is answered every time. */
  on(path: string, answer: ScriptedHandler | ScriptedAnswer): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer)
    return this
  }

  otherwise(handler: ScriptedHandler): this {
    this.fallback = handler
    return this
  }

  /** Calls made to one path, oldest first. */
  callsTo(path: string): RecordedCall[] {
    return this.calls.filter((call) => call.path === path)
  }

  lastCall(path: string): RecordedCall | undefined {
    return this.callsTo(path).at(-1)
  }

  async answer(url: string): Promise<HttpAnswer> {
    const prefix = `${this.serverRoot}api.php/tuvo/`
    if (!url.startsWith(prefix)) throw new Error(`unexpected address ${url}`)
    const rest = url.slice(prefix.length)
    const at = rest.indexOf('?')
    const path = at < 0 ? rest : rest.slice(0, at)
    const params = Object.fromEntries(new URLSearchParams(at < 0 ? '' : rest.slice(at + 1)))
    const call = { path, params, url }
    this.calls.push(call)
    const answer = await (this.handlers.get(path) ?? this.fallback)(params, call)
    if (answer === 'no-answer') throw new Error('network down')
    if (answer === 'silent') return new Promise<never>(() => undefined)
    if ('raw' in answer) return { status: 200, body: answer.raw }
    return { status: 200, body: JSON.stringify(answer) }
  }
}

/** An answer the test releases when it wants, to put answers out of order. */
export function deferred<T = Envelope>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data }
}

export function refused(msg: string, data: unknown = false): Envelope {
  return { code: 0, msg, data }
}

/**
 * The browser's history for tests: entries with what the app left on them.
 * The app's own moves (`go`) land a moment later, as in a browser; the user's
 * back, forward and opened addresses are reported at once.
 */
export class FakeHistory implements AddressBar {
  entries: { url: string; state: unknown }[]
  index = 0
  titles: string[] = []
  /** Set when back was pressed on the first entry: the browser left the app. */
  left = false
  private listener: () => void = () => undefined

  constructor(url = '') {
    this.entries = [{ url, state: null }]
  }

  current(): { url: string; state: unknown } {
    const entry = this.entries[this.index]
    // What a browser gives back is a copy of what was stored.
    return { url: entry.url, state: entry.state === null ? null : (JSON.parse(JSON.stringify(entry.state)) as unknown) }
  }

  push(url: string, state: HistoryState): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ url, state: JSON.parse(JSON.stringify(state)) as unknown })
    this.index++
  }

  replace(url: string, state: HistoryState): void {
    this.entries[this.index] = { url, state: JSON.parse(JSON.stringify(state)) as unknown }
  }

  go(delta: number): void {
    const next = this.index + delta
    if (next < 0 || next >= this.entries.length) return
    void Promise.resolve().then(() => {
      this.index = next
      this.listener()
    })
  }

  onChange(listener: () => void): void {
    this.listener = listener
  }

  setTitle(title: string): void {
    this.titles.push(title)
  }

  get title(): string | undefined {
    return this.titles.at(-1)
  }

  get url(): string {
    return this.entries[this.index].url
  }

  /** The browser's back button. */
  back(): void {
    if (this.index === 0) {
      this.left = true
      return
    }
    this.index--
    this.listener()
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return
    this.index++
    this.listener()
  }

  /** A link or a typed address in the open document: a new entry the app has not seen. */
  open(url: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ url, state: null })
    this.index++
    this.listener()
  }
}

export interface TestPlatform extends Platform {
  backend: ScriptedBackend
  saved: Map<string, string>
  toasts: ToastOptions[]
  /** The loading indicator's text while it is up, else null. */
  loading: { current: string | null; history: string[] }
  modals: { content: string; title?: string }[]
  /** Answers for the next modal dialogs; true (confirm) when empty. */
  modalAnswers: (boolean | Promise<boolean>)[]
  actionSheets: string[][]
  actionSheetAnswers: (number | null)[]
  shares: ShareRequest[]
  /** 'copied': the share went out as a copied link, as in a browser without a share sheet. */
  shareResult: 'success' | 'copied' | 'fail'
  paymentProviders: string[]
  payments: { provider: PaymentProvider; orderInfo: unknown }[]
  paymentOutcome: PaymentOutcome | Promise<PaymentOutcome>
  chosenPictures: PickedFile[]
  uploads: { url: string; file: PickedFile; formData: Record<string, string | number> }[]
  uploadAnswer: HttpAnswer | 'no-answer'
  downloadStatus: number
  albumSaves: PickedFile[]
  albumSaveFails: boolean
  previews: { urls: string[]; current?: number }[]
  history: FakeHistory
  /** The signals dialogs, sheets, viewers and payments were opened with: aborted once their page left. */
  overlaySignals: AbortSignal[]
  /** Every audio player made, with what was asked of it. */
  audios: { src: string; calls: string[] }[]
  /** Presses the browser's back button. */
  pressBack(): void
  /** Sends the app to the background (false) or brings it back (true). */
  setAppVisible(visible: boolean): void
  /** The network goes (false) or comes back (true). */
  setOnline(online: boolean): void
  /** A new version has installed and waits; `applied` counts the reloads into it. */
  updateReady(): void
  updatesApplied: number
  lastToast(): string | undefined
}

function withinTimeout<T>(answer: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('The operation timed out', 'TimeoutError')), timeoutMs)
    answer.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

export function picture(name = 'photo.png'): PickedFile {
  return { path: `blob:test/${name}`, name, blob: new Blob(['png'], { type: 'image/png' }) }
}

export function createTestPlatform(
  options: { backend?: ScriptedBackend; address?: string; storage?: Record<string, string>; history?: FakeHistory } = {},
): TestPlatform {
  const backend = options.backend ?? new ScriptedBackend()
  const saved = new Map(Object.entries(options.storage ?? {}))
  const visibilityListeners: ((visible: boolean) => void)[] = []
  const onlineListeners: ((online: boolean) => void)[] = []
  const updateListeners: ((apply: () => void) => void)[] = []
  let online = true
  const history = options.history ?? new FakeHistory(options.address ?? '')
  const platform: TestPlatform = {
    backend,
    saved,
    toasts: [],
    loading: { current: null, history: [] },
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    shares: [],
    shareResult: 'success',
    paymentProviders: ['alipay', 'wxpay'],
    payments: [],
    paymentOutcome: { ok: true, completed: true },
    chosenPictures: [picture()],
    uploads: [],
    uploadAnswer: { status: 200, body: JSON.stringify({ code: 1, msg: '', data: { src: 'https://api.test/uploads/a.png' } }) },
    downloadStatus: 200,
    albumSaves: [],
    albumSaveFails: false,
    previews: [],
    history,
    overlaySignals: [],
    audios: [],
    pressBack: () => history.back(),
    setAppVisible: (visible) => visibilityListeners.forEach((listener) => listener(visible)),
    setOnline: (now) => {
      online = now
      onlineListeners.forEach((listener) => listener(now))
    },
    updateReady: () => updateListeners.forEach((listener) => listener(() => void platform.updatesApplied++)),
    updatesApplied: 0,
    lastToast: () => platform.toasts.at(-1)?.title,
    storage: {
      get: (key) => saved.get(key) ?? null,
      set: (key, value) => void saved.set(key, value),
      remove: (key) => void saved.delete(key),
    },
    // The time-out runs on the test's clock, as the browser's does on its own.
    http: { get: (url, timeoutMs) => withinTimeout(backend.answer(url), timeoutMs) },
    files: {
      async upload({ url, file, formData }) {
        platform.uploads.push({ url, file, formData })
        if (platform.uploadAnswer === 'no-answer') throw new Error('network down')
        return platform.uploadAnswer
      },
      async download(url) {
        return { status: platform.downloadStatus, file: { path: `blob:test/${url}`, name: 'download.png', blob: new Blob([]) } }
      },
    },
    media: {
      chooseImages: async () => [...platform.chosenPictures],
      previewImages(urls, current, signal) {
        if (signal) platform.overlaySignals.push(signal)
        platform.previews.push({ urls, current })
      },
      async saveImageToAlbum(file) {
        if (platform.albumSaveFails) throw new Error('save refused')
        platform.albumSaves.push(file)
      },
    },
    ui: {
      toast(toast) {
        // As in the browser: a toast needs its text.
        if (typeof toast?.title !== 'string') throw new TypeError('a toast without text')
        platform.loading.current = null
        platform.toasts.push({ icon: 'none', ...toast })
      },
      showLoading(title) {
        platform.loading.current = title
        platform.loading.history.push(title)
      },
      hideLoading() {
        platform.loading.current = null
      },
      async modal(modal, signal) {
        if (signal) platform.overlaySignals.push(signal)
        platform.modals.push({ content: modal.content, title: modal.title })
        return platform.modalAnswers.shift() ?? true
      },
      async actionSheet(items, signal) {
        if (signal) platform.overlaySignals.push(signal)
        platform.actionSheets.push(items)
        return platform.actionSheetAnswers.length ? (platform.actionSheetAnswers.shift() ?? null) : null
      },
    },
    share: {
      async share(request) {
        platform.shares.push(request)
        if (platform.shareResult === 'fail') throw new Error('share refused')
        return platform.shareResult === 'copied' ? 'copied' : 'shared'
      },
    },
    payment: {
      providers: async () => [...platform.paymentProviders],
      async pay(provider, orderInfo, signal) {
        platform.payments.push({ provider, orderInfo })
        if (!signal) return platform.paymentOutcome
        platform.overlaySignals.push(signal)
        // The sheet closes with its page: an outcome after that is never seen.
        const closed = new Promise<PaymentOutcome>((resolve) => {
          const close = () => resolve({ ok: false, reason: 'closed' })
          if (signal.aborted) close()
          else signal.addEventListener('abort', close, { once: true })
        })
        return Promise.race([platform.paymentOutcome, closed])
      },
    },
    address: history,
    appVisibility: { onChange: (listener) => void visibilityListeners.push(listener) },
    connectivity: { online: () => online, onChange: (listener) => void onlineListeners.push(listener) },
    appUpdate: { onReady: (listener) => void updateListeners.push(listener) },
    audio: {
      create(src) {
        const record = { src, calls: [] as string[] }
        platform.audios.push(record)
        const note = (call: string) => () => void record.calls.push(call)
        return {
          play: note('play'),
          pause: note('pause'),
          seek: (seconds) => void record.calls.push(`seek ${seconds}`),
          stop: note('stop'),
          setLoop: (loop) => void record.calls.push(`loop ${loop}`),
          release: note('release'),
        }
      },
    },
  }
  return platform
}
