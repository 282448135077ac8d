// The one page stack. Pages below the top stay alive with their state; each
// tab page is created once and kept until the whole stack is replaced.
//
// The browser's history mirrors the stack: one entry per stacked page, each
// holding its place and the stack's addresses. Back, forward, an address
// opened in the document and a reload are read back from those entries, so
// the screen always shows what the address says.

import { shallowReactive, computed, type ComputedRef } from 'vue'
import { parseUrl } from '@/domain/route'
import { PageContext } from './page'
import type { AddressBar, AppVisibility, HistoryState, PageDef } from './types'

export interface StackOptions {
  findPage(route: string): PageDef | undefined
  entryRoute: string
  /** Outside addresses (such as a shared link) that open one of the app's pages. */
  landings?: Readonly<Record<string, string>>
  address?: AddressBar
  appVisibility?: AppVisibility
  warn?(message: string): void
}

/** More stacked pages than anyone opens by hand; a longer saved list is not ours. */
const MAX_SAVED_PAGES = 50

/** What an entry holds, when it is one the app wrote. */
export function readHistoryState(value: unknown): HistoryState | null {
  if (!value || typeof value !== 'object') return null
  const { pos, urls } = value as Record<string, unknown>
  if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) return null
  if (!Array.isArray(urls) || !urls.length || urls.length > MAX_SAVED_PAGES) return null
  if (!urls.every((url) => typeof url === 'string')) return null
  const { launch } = value as Record<string, unknown>
  return { pos, urls: [...urls], launch: typeof launch === 'number' && Number.isInteger(launch) && launch >= 0 ? launch : 0 }
}

export class PageStack {
  /** Bottom first; the last is the page on screen. */
  readonly pages = shallowReactive<PageContext[]>([])
  /** Tab pages kept alive while another tab is on screen. */
  readonly tabs = shallowReactive(new Map<string, PageContext>())
  readonly top: ComputedRef<PageContext | undefined>
  /** Every page that is drawn, shown or not. */
  readonly alive: ComputedRef<PageContext[]>
  private nextKey = 1
  private readonly options: StackOptions
  /** The history place of the entry on screen, and of the bottom page's. */
  private place = 0
  private bottomPlace = 0
  /** A move through the history the stack asked for, until the browser reports where it landed. */
  private movingTo: number | null = null
  /** Following the history: the stack changes without writing to it. */
  private following = false
  /** The app is in the background: a page put on top then is shown once it comes back. */
  private appHidden = false
  /** Counts the replaced stacks; the entries a stack writes carry its count. */
  private launch = 0

  constructor(options: StackOptions) {
    this.options = options
    this.top = computed(() => this.pages[this.pages.length - 1])
    this.alive = computed(() => {
      const list = [...this.tabs.values()]
      for (const page of this.pages) if (!list.includes(page)) list.push(page)
      return list
    })
    options.address?.onChange(() => this.moved())
    // In the background the page on top is hidden, as under another page: polls and players pause.
    // It is not left, though: what it opened (a payment on its way) stays.
    options.appVisibility?.onChange((visible) => {
      this.appHidden = !visible
      this.top.value?.setVisible(visible, { background: true })
    })
  }

  /**
   * Opens the page in the address bar, or the entry page. After a reload the
   * entry still holds the stack it showed, which is opened again whole.
   * `first` opens in the entry page's place (the page that page would send the
   * user on to); true when it did.
   */
  start(first?: string): boolean {
    const entry = this.options.address?.current() ?? { url: '', state: null }
    const saved = readHistoryState(entry.state)
    let replaced = false
    this.following = true
    this.launch = saved?.launch ?? 0
    if (saved && saved.urls[saved.urls.length - 1] === entry.url && this.follow(saved.urls)) {
      this.place = saved.pos
    } else {
      const wanted = this.landing(entry.url)
      let url = wanted && this.resolve(wanted) ? wanted : this.options.entryRoute
      if (first && parseUrl(url).route === this.options.entryRoute && this.resolve(first)) {
        url = first
        replaced = true
      }
      this.reLaunch(url)
      this.place = saved?.pos ?? 0
    }
    this.following = false
    this.bottomPlace = Math.max(0, this.place - (this.pages.length - 1))
    this.sync()
    return replaced
  }

  private landing(url: string): string {
    const at = url.indexOf('?')
    const page = this.options.landings?.[parseUrl(url).route]
    return page ? page + (at < 0 ? '' : url.slice(at)) : url
  }

  get depth(): number {
    return this.pages.length
  }

  /** Pushes a page; a tab route switches to the tab instead. */
  navigateTo(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (target.def.tab) return this.switchTab(url)
    const below = this.top.value
    const page = this.create(target.def, target.query)
    this.pages.push(page)
    below?.setVisible(false)
    page.setVisible(true, { appHidden: this.appHidden })
    this.sync()
    return true
  }

  /** Goes back by a count; never past the first page. */
  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta)), this.pages.length - 1)
    if (count <= 0) return
    const closed = this.pages.splice(this.pages.length - count, count).reverse()
    for (const page of closed) this.close(page)
    this.top.value?.setVisible(true, { appHidden: this.appHidden })
    this.sync()
  }

  /** Replaces the whole stack, tab pages included, with one page. */
  reLaunch(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    this.replaceHistory()
    const old = [...this.pages].reverse()
    for (const tab of this.tabs.values()) if (!old.includes(tab)) old.push(tab)
    this.pages.splice(0)
    this.tabs.clear()
    for (const page of old) this.close(page)
    const page = this.create(target.def, target.query)
    if (target.def.tab) this.tabs.set(page.route, page)
    this.pages.push(page)
    page.setVisible(true, { appHidden: this.appHidden })
    this.sync()
    return true
  }

  /** The stack becomes that tab page alone; other pages close. */
  switchTab(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (!target.def.tab) {
      this.options.warn?.(`${target.def.route} is not a tab page`)
      return false
    }
    this.collapse()
    const leaving = this.pages.splice(0).reverse()
    for (const page of leaving) {
      if (page.def.tab) page.setVisible(false)
      else this.close(page)
    }
    let page = this.tabs.get(target.def.route)
    if (!page) {
      page = this.create(target.def, target.query)
      this.tabs.set(page.route, page)
    }
    this.pages.push(page)
    page.setVisible(true, { appHidden: this.appHidden })
    this.sync()
    return true
  }

  private resolve(url: string): { def: PageDef; query: Record<string, string> } | null {
    const { route, query } = parseUrl(url)
    const def = this.options.findPage(route)
    if (!def) {
      this.options.warn?.(`no page at ${route}`)
      return null
    }
    return { def, query }
  }

  private create(def: PageDef, query: Record<string, string>): PageContext {
    return new PageContext(this.nextKey++, def.route, query, def)
  }

  private close(page: PageContext): void {
    page.unload()
  }

  /**
   * A tab switch: the tab's entry takes the place of the one on screen, and
   * the entries below stay, so back still returns through them.
   */
  private collapse(): void {
    // While a back of ours is on its way, the entry on screen will be the one it lands on.
    if (!this.following) this.bottomPlace = this.movingTo ?? this.place
  }

  /**
   * A replaced stack leaves nothing to go back to: the history goes back to
   * the app's first entry, which the new page takes, so back from it leaves
   * the app. The entries above it belong to the stack replaced and are never
   * shown again (forward into one returns to the page on screen).
   */
  private replaceHistory(): void {
    if (this.following) return
    this.bottomPlace = 0
    this.launch += 1
  }

  /**
   * Makes the stack show a list of addresses, keeping the pages it shares
   * with it from the bottom. False when the bottom one is not a page.
   */
  private follow(urls: string[]): boolean {
    const current = this.pages.map((page) => page.url)
    let common = 0
    while (common < urls.length && common < current.length && urls[common] === current[common]) common++
    if (common === 0) {
      const bottom = this.resolve(urls[0])
      if (!bottom) return false
      if (bottom.def.tab && this.tabs.size) this.switchTab(urls[0])
      else this.reLaunch(urls[0])
      common = 1
    } else if (common < current.length) {
      this.navigateBack(current.length - common)
    }
    for (const url of urls.slice(common)) this.navigateTo(url)
    return true
  }

  /** The history moved: the user went back or forward, opened an address, or a move of ours landed. */
  private moved(): void {
    const address = this.options.address
    if (!address) return
    const entry = address.current()
    const saved = readHistoryState(entry.state)
    if (this.movingTo !== null) {
      // Events of the address left behind can still come in; wait for ours,
      // or, when a back of ours landed short (the history held entries we
      // did not count), go on from where it landed.
      const short = saved !== null && saved.pos > this.movingTo && saved.pos < this.place
      if (saved?.pos !== this.movingTo && !short) return
      this.place = saved?.pos ?? this.movingTo
      this.movingTo = null
      this.sync()
      return
    }
    const top = this.top.value
    if (saved && saved.launch !== this.launch && saved.pos !== this.place) {
      // An entry of a stack since replaced: back to the entry on screen.
      this.movingTo = this.place
      address.go(this.place - saved.pos)
      return
    }
    if (saved) {
      // popstate and hashchange of one move: the second finds nothing to do.
      if (saved.pos === this.place && entry.url === top?.url) return
      this.following = true
      const followed = this.follow(saved.urls)
      if (!followed) this.switchTab(this.options.entryRoute)
      this.following = false
      this.place = saved.pos
      this.bottomPlace = Math.max(0, this.place - (this.pages.length - 1))
      this.sync()
      return
    }
    // An address opened in the document is a new entry after ours: a push,
    // or, when it is the page on screen again or not one of the app's pages,
    // the screen stays and the entry shows it (and is counted, so the app's
    // own moves through the history land where they aim).
    this.place += 1
    if (entry.url !== top?.url && this.navigateTo(this.landing(entry.url))) return
    this.bottomPlace += 1
    this.sync()
  }

  /** Writes the stack to the history: replaces the entry, pushes one, or goes back when the app went back. */
  private sync(): void {
    const address = this.options.address
    const top = this.top.value
    if (!address || !top || this.following || this.movingTo !== null) return
    const urls = this.pages.map((page) => page.url)
    const target = this.bottomPlace + urls.length - 1
    if (target < this.place) {
      this.movingTo = target
      address.go(target - this.place)
      return
    }
    for (let place = this.place + 1; place < target; place++) {
      const count = place - this.bottomPlace + 1
      address.push(urls[count - 1], { pos: place, urls: urls.slice(0, count), launch: this.launch })
    }
    const state = { pos: target, urls, launch: this.launch }
    if (target === this.place) address.replace(top.url, state)
    else address.push(top.url, state)
    this.place = target
  }
}
