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
  previewImages(urls: string[], current?: number): void
  saveImageToAlbum(file: PickedFile): Promise<void>
}

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface UiService {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves true on confirm. */
  modal(options: { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }): Promise<boolean>
  /** Resolves with the index chosen, or null when dismissed. */
  actionSheet(items: string[]): Promise<number | null>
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

export interface ShareService {
  /** Resolves on success, rejects when the share is refused or cancelled. */
  share(request: ShareRequest): Promise<void>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentOutcome =
  /** `completed` is true only when the provider reports a finished payment. */
  | { ok: true; completed: boolean }
  | { ok: false; reason: string }

export interface PaymentService {
  providers(): Promise<string[]>
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

/** What the address bar shows and how the browser's back button reaches us. */
export interface AddressBar {
  /** The route with query currently in the address, or '' for none. */
  read(): string
  /** Mirror the top page; `depth` is the stack height so back can be caught. */
  write(url: string, depth: number): void
  onBack(listener: () => void): void
}

/** The app going to the background (another app, the screen locked) and coming back. */
export interface AppVisibility {
  onChange(listener: (visible: boolean) => void): void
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

