// The accessibility check of the browser journeys: axe-core over WCAG 2.1 A/AA
// and best practice; a critical or serious finding fails the journey.
//
// Every screen a journey shows is checked on its own: a watcher in the page
// runs axe once the newly shown page has settled, and the fixture checks the
// last state again when the journey ends. The watcher also checks where the
// focus is once a page has come on top after the learner pressed something:
// on the new page, the tab bar or a sheet, never the body or a hidden page. Sheets and dialogs are checked while
// open with `expectAccessible(page)`. What axe does not measure has checks of
// its own: `expectTouchable` (targets, keyboard reach) and `expectLegible`
// (words on gradients and pictures).

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
export const FAILING_IMPACTS = ['critical', 'serious']

export interface Finding {
  /** The route on top when the finding was made, or what the caller named. */
  where: string
  rule: string
  impact: string
  help: string
  nodes: { target: string; html: string; summary: string }[]
}

declare global {
  interface Window {
    axe: typeof import('axe-core')
    __a11yCheck(): Promise<Omit<Finding, 'where'>[]>
    __a11yReport?(where: string, findings: Omit<Finding, 'where'>[]): Promise<void>
    __a11ySeen?(route: string, address: string): Promise<void>
    __a11yFocus?(route: string, html: string): Promise<void>
  }
}

/**
 * Runs in the page before its own scripts. Timers and clocks are taken now, so
 * a journey that installs a fake clock does not stop the watcher.
 */
function pageWatcher(options: { tags: string[]; impacts: string[] }): void {
  const setTimer = window.setTimeout.bind(window)
  const now = performance.now.bind(performance)
  let lastChange = now()
  let lastChecked = ''
  let running = false

  // axe runs one check at a time: the journey's own check waits for the watcher's.
  let queue: Promise<unknown> = Promise.resolve()
  const check = async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: options.tags },
      resultTypes: ['violations'],
    })
    return result.violations
      .filter((violation) => options.impacts.includes(violation.impact ?? ''))
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          summary: node.failureSummary ?? '',
        })),
      }))
  }
  window.__a11yCheck = () => {
    const run = queue.then(check)
    queue = run.catch(() => undefined)
    return run
  }

  const visible = (element: Element) => element.getClientRects().length > 0
  // The top page and the sheets open over it: a new sheet is checked too.
  const topPage = (): string => {
    const host = [...document.querySelectorAll<HTMLElement>('section.page-host')].find(visible)
    if (!host) return ''
    const sheets = [...document.querySelectorAll('.van-popup, [role="dialog"]')].filter(visible).length
    return `${host.dataset.route}|${host.dataset.pageKey}|${sheets}`
  }
  let lastSeen = ''
  let focusChecked = ''
  // Whether a tap or a key came yet: a start leaves the focus on the document.
  let pressed = false
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, () => (pressed = true), { capture: true })
  // A page that came on top has the focus (after a tap or a key: a start leaves it on the document).
  const checkFocus = (shown: string) => {
    const key = shown.split('|').slice(0, 2).join('|')
    if (key === focusChecked) return
    focusChecked = key
    if (!pressed || !window.__a11yFocus) return
    const active = document.activeElement
    if (active && active !== document.body && active.checkVisibility()) return
    void window.__a11yFocus(shown.split('|')[0], active ? active.outerHTML.slice(0, 200) : 'none')
  }
  const settled = () => now() - lastChange > 400 && document.getAnimations().every((animation) => animation.playState !== 'running')

  const tick = async () => {
    const shown = topPage()
    const route = shown.split('|')[0]
    if (route && route !== lastSeen && window.__a11ySeen) {
      lastSeen = route
      void window.__a11ySeen(route, location.hash)
    }
    if (shown && settled()) checkFocus(shown)
    if (!running && shown && shown !== lastChecked && settled() && window.axe && window.__a11yReport) {
      running = true
      const changedBefore = lastChange
      try {
        const findings = await window.__a11yCheck()
        // The screen changed while it was being read: read it again later.
        if (lastChange === changedBefore) {
          lastChecked = shown
          await window.__a11yReport(route, findings)
        }
      } catch {
        // The document is going (a reload): the next one is watched afresh.
      } finally {
        running = false
      }
    }
    setTimer(tick, 250)
  }

  const start = () => {
    new MutationObserver(() => {
      lastChange = now()
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
    setTimer(tick, 250)
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
}

/** What the watcher saw: the findings, and each route shown (with its first address) and whether it was checked. */
export interface Watch {
  found: Finding[]
  shown: Map<string, string>
  checked: Set<string>
}

/** Installs axe and the watcher in every document the page loads. */
export async function watchAccessibility(page: Page): Promise<Watch> {
  const watch: Watch = { found: [], shown: new Map(), checked: new Set() }
  await page.exposeFunction('__a11yReport', (where: string, findings: Omit<Finding, 'where'>[]) => {
    watch.checked.add(where)
    for (const finding of findings) watch.found.push({ where, ...finding })
  })
  await page.exposeFunction('__a11ySeen', (route: string, address: string) => {
    if (!watch.shown.has(route)) watch.shown.set(route, address)
  })
  await page.exposeFunction('__a11yFocus', (where: string, html: string) => {
    watch.found.push({
      where,
      rule: 'focus-after-navigation',
      impact: 'serious',
      help: 'The page that came on top takes the focus (or the tab bar or a sheet keeps it)',
      nodes: [{ target: 'document.activeElement', html, summary: 'Focus is on the body or on an element that is not shown' }],
    })
  })
  await page.addInitScript({ content: `${axeSource}\n;(${pageWatcher.toString()})(${JSON.stringify({ tags: AXE_TAGS, impacts: FAILING_IMPACTS })})` })
  return watch
}

/**
 * At the end of a journey: the last state, then every screen that was shown
 * but left before it settled, opened again at its address and checked.
 */
export async function finishWatch(page: Page, watch: Watch): Promise<Finding[]> {
  const found = [...watch.found]
  if (page.isClosed() || !page.url().startsWith('http')) return found
  found.push(...(await checkAccessibility(page)))
  const last = await page.evaluate(() => document.querySelector<HTMLElement>('section.page-host:not([style*="display: none"])')?.dataset.route ?? '')
  watch.checked.add(last)
  const base = page.url()
  for (const [route, address] of watch.shown) {
    if (watch.checked.has(route)) continue
    // A fresh start at the address (a screen that replaces the stack moves the history at once, which a reload would race).
    await page.goto('about:blank')
    await page.goto(new URL(address, base).href)
    await page.locator(`section.page-host[data-route="${route}"]`).waitFor({ timeout: 5_000 }).catch(() => undefined)
    await page.waitForTimeout(500)
    found.push(...(await checkAccessibility(page)))
  }
  const seen = new Set<string>()
  return found.filter((finding) => {
    const key = `${finding.where} ${finding.rule} ${finding.nodes.map((node) => node.target).join(',')}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 5_000 })
    .catch(() => undefined)
}

/** Checks what the page shows now (the top screen with any open sheet); returns the failing findings. */
export async function checkAccessibility(page: Page, where?: string): Promise<Finding[]> {
  await settle(page)
  const label = where ?? (await page.evaluate(() => document.querySelector<HTMLElement>('section.page-host:not([style*="display: none"])')?.dataset.route ?? location.hash))
  const findings = await page.evaluate(() => window.__a11yCheck())
  return findings.map((finding) => ({ where: label, ...finding }))
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes.map((node) => `    ${node.target}\n      ${node.html}\n      ${node.summary.replace(/\n/g, '\n      ')}`).join('\n')
      return `[${finding.impact}] ${finding.rule} on ${finding.where}: ${finding.help}\n${nodes}`
    })
    .join('\n')
}

/** Fails unless what the page shows now (a sheet while it is open, say) has no critical or serious finding. */
export async function expectAccessible(page: Page, where?: string): Promise<void> {
  const findings = await checkAccessibility(page, where)
  if (findings.length) throw new Error(`Accessibility check failed:\n${describeFindings(findings)}`)
}

/** A control smaller than the finger's target, or a tap target a keyboard cannot reach. */
export interface TouchFinding {
  kind: 'small' | 'unreachable'
  where: string
  html: string
  size: string
}

/**
 * What axe does not measure: every control on the top screen (and any open
 * sheet) is at least 44 × 44 px to the finger, and every element drawn as
 * tappable (a pointer cursor) is, or sits in, something a keyboard reaches.
 * Links inside server HTML are text, not controls, and are left out.
 */
export async function touchFindings(page: Page, where: string): Promise<TouchFinding[]> {
  await settle(page)
  const found = await page.evaluate((target) => {
    const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const roots = [...document.querySelectorAll('section.page-host, [role="dialog"], nav')].filter(shown)
    // What a keyboard reaches (a role alone does not make an element focusable).
    const focusable = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, label, [tabindex]:not([tabindex="-1"]):not(main):not([role="dialog"])'
    const out: { kind: 'small' | 'unreachable'; html: string; size: string }[] = []
    const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 160)
    for (const root of roots) {
      // The scrolling content itself is focusable only so a keyboard can scroll it.
      for (const element of root.querySelectorAll(focusable)) {
        if (!shown(element) || element.closest('.rich-text') || element.matches('main, [role="dialog"], .van-overlay')) continue
        // A field or tick box inside its label is as big as the label.
        let area = element.matches('input, textarea, select') ? (element.closest('label') ?? element) : element
        // A stretched control: its ::after covers the positioned block around it.
        const after = getComputedStyle(element, '::after')
        if (after.content !== 'none' && after.position === 'absolute') {
          for (let block = element.parentElement; block; block = block.parentElement) {
            if (getComputedStyle(block).position !== 'static') {
              area = block
              break
            }
          }
        }
        if (element.matches('label') && !element.querySelector('input, textarea, select')) continue
        const box = area.getBoundingClientRect()
        if (box.width + 0.5 < target || box.height + 0.5 < target) out.push({ kind: 'small', html: describe(area), size: `${Math.round(box.width)}×${Math.round(box.height)}` })
      }
      // Tap handlers: the framework keeps an element's listeners under a `_vei`
      // symbol; the library's tappable parts show a pointer. Touch listeners
      // are gestures (pull down, swipe), not taps.
      for (const element of root.querySelectorAll('*')) {
        if (!shown(element) || element.closest('.rich-text')) continue
        const key = Object.getOwnPropertySymbols(element).find((symbol) => symbol.description === '_vei')
        const listeners = ((key && (element as unknown as Record<symbol, unknown>)[key]) ?? {}) as Record<string, unknown>
        const tappable = Object.keys(listeners).some((name) => /^onClick/.test(name) && listeners[name])
        if (!tappable && getComputedStyle(element).cursor !== 'pointer') continue
        if (element.closest(focusable) || !element.childElementCount && !element.textContent?.trim()) continue
        // A card whose tap is taken by a control inside it (a stretched button, the bar's back button).
        if (element.querySelector(focusable)) continue
        const parent = element.parentElement
        if (!tappable && parent && getComputedStyle(parent).cursor === 'pointer' && !parent.closest(focusable)) continue
        const box = element.getBoundingClientRect()
        out.push({ kind: 'unreachable', html: describe(element), size: `${Math.round(box.width)}×${Math.round(box.height)}` })
      }
    }
    return out.filter((item, index) => out.findIndex((other) => other.html === item.html && other.kind === item.kind) === index)
  }, 44)
  return found.map((finding) => ({ where, ...finding }))
}

/** Fails unless every control on the top screen (and open sheet) is 44 × 44 px and every tap target is reachable by keyboard. */
export async function expectTouchable(page: Page, where = 'this screen'): Promise<void> {
  const findings = await touchFindings(page, where)
  if (findings.length) {
    throw new Error(`Touch check failed on ${where}:\n${findings.map((finding) => `  ${finding.kind} ${finding.size}: ${finding.html}`).join('\n')}`)
  }
}

/** Words that do not stand out enough from what is drawn behind them. */
export interface LegibilityFinding {
  where: string
  text: string
  ratio: number
  needed: number
}

/**
 * What axe leaves "to review": words on a gradient or a picture. The screen is
 * drawn once with every word made transparent, and the middle of each word's
 * box is read from that drawing; the lightest (or darkest) twentieth of it must still meet
 * 4.5:1 (3:1 for large words, 24 px, or 18.66 px bold). Words covered by
 * something else (a bar fixed over a list) are left out.
 */
export async function legibilityFindings(page: Page, where: string): Promise<LegibilityFinding[]> {
  await settle(page)
  const words = await page.evaluate(() => {
    const out: { text: string; color: string; large: boolean; x: number; y: number; w: number; h: number }[] = []
    const roots = [...document.querySelectorAll('section.page-host, [role="dialog"], nav:not(section nav)')].filter((root) => root.checkVisibility())
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim()
        const element = node.parentElement
        if (!text || !element || element.closest('[aria-hidden="true"], .rich-text')) continue
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const style = getComputedStyle(element)
        const size = parseFloat(style.fontSize)
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const box of range.getClientRects()) {
          if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue
          const on = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          if (!on || !(on === element || element.contains(on) || on.contains(element))) continue
          out.push({ text: text.slice(0, 30), color: style.color, large, x: box.left, y: box.top, w: box.width, h: box.height })
        }
      }
    }
    return out
  })
  if (!words.length) return []
  // A constructed style sheet and a decoded picture: the app's content policy
  // takes no style written into the page and no data: address.
  const hidden = await page.evaluateHandle(() => {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(
      '*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important }',
    )
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    return sheet
  })
  const drawing = (await page.screenshot({ animations: 'disabled' })).toString('base64')
  await hidden.evaluate((sheet) => (document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)))
  const found = await page.evaluate(
    async ({ drawing, words }) => {
      const bytes = Uint8Array.from(atob(drawing), (c) => c.charCodeAt(0))
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      const scale = picture.width / innerWidth
      const channel = (value: number) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      const out: { text: string; ratio: number; needed: number }[] = []
      for (const word of words) {
        const [r, g, b, a = 1] = word.color.match(/[\d.]+/g)!.map(Number)
        if (a < 0.5) continue
        const ink = luminance(r, g, b)
        // The middle of the line box, where the letters are: its edges may be a badge's rim.
        const x = Math.max(0, Math.floor((word.x + word.w * 0.1) * scale))
        const y = Math.max(0, Math.floor((word.y + word.h * 0.2) * scale))
        const w = Math.min(picture.width - x, Math.ceil(word.w * 0.8 * scale))
        const h = Math.min(picture.height - y, Math.ceil(word.h * 0.6 * scale))
        if (w <= 0 || h <= 0) continue
        const pixels = context.getImageData(x, y, w, h).data
        const ratios: number[] = []
        for (let i = 0; i < pixels.length; i += 16) {
          const behind = luminance(pixels[i], pixels[i + 1], pixels[i + 2])
          ratios.push((Math.max(ink, behind) + 0.05) / (Math.min(ink, behind) + 0.05))
        }
        ratios.sort((one, other) => one - other)
        const ratio = ratios[Math.floor(ratios.length / 20)]
        const needed = word.large ? 3 : 4.5
        if (ratio < needed) out.push({ text: word.text, ratio: Math.round(ratio * 100) / 100, needed })
      }
      return out
    },
    { drawing, words },
  )
  return found
    .filter((item, index) => found.findIndex((other) => other.text === item.text) === index)
    .map((item) => ({ where, ...item }))
}

/** Fails unless every word on the top screen (and open sheet) meets its contrast on what is drawn behind it. */
export async function expectLegible(page: Page, where = 'this screen'): Promise<void> {
  const findings = await legibilityFindings(page, where)
  if (findings.length) {
    throw new Error(`Legibility check failed on ${where}:\n${findings.map((finding) => `  ${finding.ratio}:1 (needs ${finding.needed}:1): "${finding.text}"`).join('\n')}`)
  }
}

/** Words that large text or zoom hides: cut by a box too small for them, or covered by something drawn over them. */
export interface FitFinding {
  where: string
  kind: 'cut' | 'covered'
  text: string
  by: string
}

/**
 * What axe does not see at 200 % zoom or with large text: every word on the
 * top screen (and its bars, the tab bar, an open sheet) is whole and can be
 * seen. A word is cut when its box reaches past a box that clips (an ellipsis,
 * a fixed height), and covered when, at every place the page scrolls to that
 * shows it, something else is drawn over it (a footer's button over its
 * total). A carousel's other slides and a name clamped to its lines on
 * purpose (`line-clamp`) are no cut words; text only for a screen reader is left out.
 */
export async function fitFindings(page: Page, where: string): Promise<FitFinding[]> {
  await settle(page)
  const script = `(${measureFit.toString()})()`
  return page.evaluate(script).then((found) => (found as Omit<FitFinding, 'where'>[]).map((finding) => ({ where, ...finding })))
}

/** Runs in the page: see fitFindings. */
function measureFit(): Promise<Omit<FitFinding, 'where'>[]> {
  const describe = (element: Element) => `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">`
  const roots = [...document.querySelectorAll('section.page-host, [role="dialog"], nav[aria-label="底部导航"]')].filter((root) => root.checkVisibility())
  const scroller = document.querySelector<HTMLElement>('section.page-host:not([style*="display: none"]) main')
  const texts: { node: Text; element: Element; text: string }[] = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.textContent?.trim()
      const element = node.parentElement
      if (!text || !element || element.closest('.rich-text')) continue
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      texts.push({ node, element, text: text.slice(0, 30) })
    }
  }
  const out: Omit<FitFinding, 'where'>[] = []
  const boxesOf = (node: Text) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    return [...range.getClientRects()].filter((box) => box.width >= 1 && box.height >= 1)
  }
  // Cut: the words reach past an ancestor that clips them.
  for (const { node, element, text } of texts) {
    const boxes = boxesOf(node)
    let cut: Element | null = null
    for (let box: Element | null = element; box && !cut && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (box.matches('.van-swipe, .van-swipe__track, main, section.page-host') || style.webkitLineClamp !== 'none') break
      const rect = box.getBoundingClientRect()
      // Words for a screen reader only sit in a box of a pixel.
      if (rect.width <= 1 || rect.height <= 1) break
      // What a scrolling box holds is reached by scrolling it.
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip'
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip'
      if (!clipsX && !clipsY) continue
      for (const line of boxes) {
        if ((clipsX && (line.right > rect.right + 1 || line.left < rect.left - 1)) || (clipsY && (line.bottom > rect.bottom + 1 || line.top < rect.top - 1))) cut = box
      }
    }
    if (cut) out.push({ kind: 'cut', text, by: describe(cut) })
  }
  // Covered: looked at from every place the page scrolls to, a step of half a screen.
  // A stretched control's ::after lies over its card without being drawn (see ARCHITECTURE: Cards).
  const seeThrough = (hit: Element, x: number, y: number) => {
    const rect = hit.getBoundingClientRect()
    if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return false
    const after = getComputedStyle(hit, '::after')
    return after.position === 'absolute' && after.backgroundImage === 'none' && /rgba\(0, 0, 0, 0\)|transparent/.test(after.backgroundColor)
  }
  const clear = new Set<Text>()
  const seen = new Set<Text>()
  const offsets: number[] = [0]
  if (scroller) for (let top = scroller.clientHeight / 2; top < scroller.scrollHeight - scroller.clientHeight; top += scroller.clientHeight / 2) offsets.push(top)
  if (scroller && scroller.scrollHeight > scroller.clientHeight) offsets.push(scroller.scrollHeight - scroller.clientHeight)
  const start = scroller?.scrollTop ?? 0
  const coveredBy = new Map<Text, Element>()
  // Points along the middle of each line of words: any one under something else is a covered word.
  const coverOf = (element: Element, box: DOMRect): Element | null => {
    for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const x = box.left + box.width * share
      const y = box.top + box.height / 2
      const hit = document.elementFromPoint(x, y)
      if (hit && hit !== element && !element.contains(hit) && !hit.contains(element) && !seeThrough(hit, x, y)) return hit
    }
    return null
  }
  // Where the words can show: the window, less what each clipping box around them (the scrolling page, a clamp) hides.
  const areaOf = (element: Element) => {
    const area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const rect = box.getBoundingClientRect()
      area.left = Math.max(area.left, rect.left)
      area.top = Math.max(area.top, rect.top)
      area.right = Math.min(area.right, rect.right)
      area.bottom = Math.min(area.bottom, rect.bottom)
    }
    return area
  }
  const look = () => {
    for (const { node, element } of texts) {
      if (clear.has(node)) continue
      const area = areaOf(element)
      const boxes = boxesOf(node).filter((box) => box.top >= area.top - 1 && box.left >= area.left - 1 && box.bottom <= area.bottom + 1 && box.right <= area.right + 1)
      if (!boxes.length) continue
      seen.add(node)
      const cover = boxes.map((box) => coverOf(element, box)).find((hit) => hit)
      if (cover) coveredBy.set(node, cover)
      else clear.add(node)
    }
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  return (async () => {
    for (const offset of offsets) {
      if (scroller) scroller.scrollTop = offset
      await frame()
      look()
    }
    if (scroller) scroller.scrollTop = start
    for (const { node, text } of texts) {
      if (seen.has(node) && !clear.has(node)) out.push({ kind: 'covered', text, by: describe(coveredBy.get(node)!) })
    }
    return out.filter((item, index) => out.findIndex((other) => other.kind === item.kind && other.text === item.text) === index)
  })()
}

/** Fails unless every word on the top screen is whole and not covered (see fitFindings). */
export async function expectFitting(page: Page, where = 'this screen'): Promise<void> {
  const findings = await fitFindings(page, where)
  if (findings.length) throw new Error(`Fit check failed on ${where}:\n${findings.map((finding) => `  ${finding.kind} "${finding.text}" by ${finding.by}`).join('\n')}`)
}

/** Every font size of the document doubled, as a learner's large-text setting does to a page that follows it. */
export async function doubleFontSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize))
    elements.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * 2}px`))
  })
}

/**
 * Icon-font characters a screen reader would read into a name (" 收藏", the
 * five stars of "5星"): a glyph of the private-use area drawn by a style
 * (Vant's icons, inside its components too) without empty alternative text,
 * or written as text, outside anything hidden from the tree.
 */
export async function glyphFindings(page: Page, where: string): Promise<{ where: string; html: string }[]> {
  await settle(page)
  const found = await page.evaluate(() => {
    const glyph = /[\uE000-\uF8FF]/
    const out: string[] = []
    const roots = [...document.querySelectorAll('section.page-host, [role="dialog"], nav[aria-label="底部导航"]')].filter((root) => root.checkVisibility())
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.closest('[aria-hidden="true"]') || !element.checkVisibility()) continue
        const drawn = ['::before', '::after'].map((part) => getComputedStyle(element, part).content)
        // `content: "…" / ""` gives the glyph no words.
        const read = drawn.some((content) => glyph.test(content) && !/\/\s*""\s*$/.test(content))
        const written = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && glyph.test(node.textContent ?? ''))
        if (read || written) out.push(element.outerHTML.replace(/\s+/g, ' ').slice(0, 160))
      }
    }
    return [...new Set(out)]
  })
  return found.map((html) => ({ where, html }))
}

/** Fails while an icon glyph would be read into the accessibility tree (see glyphFindings). */
export async function expectNoGlyphs(page: Page, where = 'this screen'): Promise<void> {
  const findings = await glyphFindings(page, where)
  if (findings.length) throw new Error(`Icon glyphs in the accessibility tree on ${where}:\n${findings.map((finding) => `  ${finding.html}`).join('\n')}`)
}
