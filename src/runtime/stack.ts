// The one page stack. Pages below the top stay alive with their state; each
// tab page is created once and kept until the whole stack is replaced.

import { shallowReactive, computed, type ComputedRef } from 'vue'
import { parseUrl } from '@/domain/route'
import { PageContext } from './page'
import type { AddressBar, AppVisibility, PageDef } from './types'

export interface StackOptions {
  findPage(route: string): PageDef | undefined
  entryRoute: string
  /** Outside addresses (such as a shared link) that open one of the app's pages. */
  landings?: Readonly<Record<string, string>>
  address?: AddressBar
  appVisibility?: AppVisibility
  warn?(message: string): void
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

  constructor(options: StackOptions) {
    this.options = options
    this.top = computed(() => this.pages[this.pages.length - 1])
    this.alive = computed(() => {
      const list = [...this.tabs.values()]
      for (const page of this.pages) if (!list.includes(page)) list.push(page)
      return list
    })
    options.address?.onBack(() => this.navigateBack(1))
    // In the background the page on top is hidden, as under another page: polls and players pause.
    options.appVisibility?.onChange((visible) => this.top.value?.setVisible(visible))
  }

  /** Opens the page in the address bar, or the entry page. */
  start(): void {
    const wanted = this.landing(this.options.address?.read() ?? '')
    const url = wanted && this.resolve(wanted) ? wanted : this.options.entryRoute
    this.reLaunch(url)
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
    page.setVisible(true)
    this.sync()
    return true
  }

  /** Goes back by a count; never past the first page. */
  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta)), this.pages.length - 1)
    if (count <= 0) return
    const closed = this.pages.splice(this.pages.length - count, count).reverse()
    for (const page of closed) this.close(page)
    this.top.value?.setVisible(true)
    this.sync()
  }

  /** Replaces the whole stack, tab pages included, with one page. */
  reLaunch(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    const old = [...this.pages].reverse()
    for (const tab of this.tabs.values()) if (!old.includes(tab)) old.push(tab)
    this.pages.splice(0)
    this.tabs.clear()
    for (const page of old) this.close(page)
    const page = this.create(target.def, target.query)
    if (target.def.tab) this.tabs.set(page.route, page)
    this.pages.push(page)
    page.setVisible(true)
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
    page.setVisible(true)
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

  private sync(): void {
    const top = this.top.value
    if (top) this.options.address?.write(top.url, this.pages.length)
  }
}
