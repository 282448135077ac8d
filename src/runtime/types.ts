// What a phone offers that a browser lacks, each behind a small interface.
// The browser implementations live in ./web, the test ones in ./testing;
// a native shell can plug in its own without any screen changing.

export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpAnswer {
  status: number
  /** The body as text; the caller decides how to read it. */
  body: string
}

export interface HttpService {
  /** GET; resolves with any HTTP answer, rejects on transport failure or time-out. */
  get(url: string, timeoutMs: number): Promise<HttpAnswer>
}

/** A file the user picked, ready to be sent or shown. */
export interface PickedFile {
  /** An address the previewer and an <img> can show. */
  path: string
  name: string
  blob: Blob
}

export interface FileService {
  upload(options: {
    url: string
    file: PickedFile
    fieldName: string
    formData: Record<string, string | number>
    timeoutMs: number
  }): Promise<HttpAnswer>
  download(url: string, timeoutMs: number): Promise<{ status: number; file: PickedFile }>
}

export interface MediaService {
  /** Resolves with the chosen pictures, an empty list when the user cancels. */
  chooseImages(): Promise<PickedFile[]>
  /** Shows the pictures until the user closes them or `signal` does. */
  previewImages(urls: string[], current?: number, signal?: AbortSignal): void
  saveImageToAlbum(file: PickedFile): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves true on confirm; false on cancel or when `signal` closes it first. */
  modal(options: ModalOptions, signal?: AbortSignal): Promise<boolean>
  /** Resolves with the index chosen, or null when dismissed or closed by `signal`. */
  actionSheet(items: string[], signal?: AbortSignal): Promise<number | null>
}

export type ShareProvider = 'weixin' | 'qq'

export interface ShareRequest {
  provider: ShareProvider
  scene: string
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** How a share went out: through a share sheet, or (a browser without one) the link copied. */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareService {
  /** Resolves on success, rejects when the share is refused or cancelled. */
  share(request: ShareRequest): Promise<ShareOutcome>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentOutcome =
  /** `completed` is true only when the provider reports a finished payment. */
  | { ok: true; completed: boolean }
  /** `unreachable`: the payment could not be told to the server, so it failed (it was not cancelled). */
  | { ok: false; reason: string; unreachable?: boolean }

export interface PaymentService {
  providers(): Promise<string[]>
  /** `signal` ends a payment still asking the user: its sheet closes and the outcome is not ok. */
  pay(provider: PaymentProvider, orderInfo: unknown, signal?: AbortSignal): Promise<PaymentOutcome>
}

/** What the app keeps on a history entry: its place and the stack's addresses, bottom first. */
export interface HistoryState {
  pos: number
  urls: string[]
  /** Which stack wrote it: a replaced stack's entries are never shown again. */
  launch?: number
}

/**
 * The browser's address bar and history. The page stack writes one entry per
 * stacked page and reads the history back when the user moves through it or
 * opens an address in the open document.
 */
export interface AddressBar {
  /** The route with query in the address ('' for none) and what the app left on this entry (unknown when not ours). */
  current(): { url: string; state: unknown }
  push(url: string, state: HistoryState): void
  replace(url: string, state: HistoryState): void
  /** Moves through the history; the move is reported to the listener like the user's. */
  go(delta: number): void
  /** The user went back or forward, or opened an address (a link, a typed address). */
  onChange(listener: () => void): void
  /** The document's title: the browser tab, the history and screen readers name the screen by it. */
  setTitle(title: string): void
}

/** The app going to the background (another app, the screen locked) and coming back. */
export interface AppVisibility {
  onChange(listener: (visible: boolean) => void): void
}

/** Whether the phone has a network, and when that changes. */
export interface Connectivity {
  online(): boolean
  onChange(listener: (online: boolean) => void): void
}

/** A new version of the app installed beside the running one: it waits until `apply` reloads the app into it. */
export interface AppUpdate {
  onReady(listener: (apply: () => void) => void): void
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
}

export interface AudioHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
  setLoop(loop: boolean): void
  /** Frees the player; it cannot be used after. */
  release(): void
}

export interface AudioService {
  create(src: string): AudioHandle
}

export interface Platform {
  storage: KeyValueStorage
  http: HttpService
  files: FileService
  media: MediaService
  ui: UiService
  share: ShareService
  payment: PaymentService
  address: AddressBar
  audio: AudioService
  /** When given, the page on top is hidden while the app is in the background. */
  appVisibility?: AppVisibility
  /** When given, an app-wide notice says so while there is no network. */
  connectivity?: Connectivity
  /** When given, an app-wide notice offers a waiting new version. */
  appUpdate?: AppUpdate
}

declare const appUrlBrand: unique symbol
/**
 * A route with its query, built by the app's route table (`to(route, query)`)
 * or checked to be one of the app's pages (`runtime.appUrl`); plain text is
 * not one, so a screen cannot push an address nobody checked.
 */
export type AppUrl = string & { readonly [appUrlBrand]: true }

/** How a page is registered: its route, title and window flags. */
export interface BarColours {
  background: string
  text: 'black' | 'white'
}

export interface PageDef {
  route: string
  /** Navigation bar title; '' when none is configured. */
  title: string
  tab?: boolean
  pullDown?: boolean
  /** No system navigation bar: the screen draws its whole top area. */
  customTop?: boolean
  bar?: BarColours
  noBounce?: boolean
  shareButton?: boolean
}

export interface TabDef {
  route: string
  label: string
  icon: string
  activeIcon: string
}

