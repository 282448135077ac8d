/*
 * Drives the focus keeping of installDialogFocus through a small page of real DOM elements, with
 * no component library involved. Each test draws a page, opens its sheet by changing inline
 * styles, and then reads document.activeElement, attributes or defaultPrevented. The keeper reacts
 * to style changes through a MutationObserver, so opening and closing wait a turn before anything
 * is checked, while key presses and focus moves are answered at once. The keeper is installed
 * before each test and removed after it, because its listeners sit on the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDialogFocus } from './dialogFocus'

let remove: () => void

/**
 * A zero timer is enough: the observer's callback and the update it queues are both microtasks,
 * and those run before the next timer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The event starts at the focused element and bubbles to the listener on the document. It must be
 * cancelable, or defaultPrevented would stay false whatever the handler did. A scripted key press
 * moves no focus by itself, so a change of focus after it is the handler's work.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

/** A page with a button that opens a sheet like the library draws one: overlay, then the dialog. */
function page(sheet: string): { opener: HTMLButtonElement; open(): Promise<HTMLElement>; close(): Promise<void> } {
  // The overlay must stand directly before the dialog, since the keeper looks for it only in the
  // previous sibling. The dialog's tabindex of 0 makes the dialog itself the first Tab stop.
  document.body.innerHTML = `<main><button id="opener">立即购买</button><button id="other">别的</button></main>
    <div class="van-overlay" role="button" tabindex="0" style="display: none"></div>
    <div role="dialog" tabindex="0" class="van-popup" style="display: none">${sheet}</div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  const overlay = document.querySelector<HTMLElement>('.van-overlay')!
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
  return {
    opener,
    async open() {
      overlay.style.display = ''
      dialog.style.display = ''
      await settle()
      return dialog
    },
    // Hides both parts but leaves them in the document, so the keeper has to notice the closing by
    // visibility.
    async close() {
      overlay.style.display = 'none'
      dialog.style.display = 'none'
      await settle()
    },
  }
}

beforeEach(() => {
  remove = installDialogFocus(document)
})
afterEach(() => {
  // Removed before the body is emptied, so the clean-up is not taken for a closing dialog.
  remove()
  document.body.innerHTML = ''
})

describe('dialog focus', () => {
  it('moves focus into a sheet as it opens and back to its opener when it closes', async () => {
    const view = page('<button id="confirm">确认支付</button><button id="cancel" data-dialog-cancel>取消支付</button>')
    view.opener.focus()
    const dialog = await view.open()
    // Focus goes to the dialog element, not to its first button.
    expect(document.activeElement).toBe(dialog)
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    await view.close()
    expect(document.activeElement).toBe(view.opener)
  })

  it('keeps Tab and Shift+Tab inside the sheet, and brings back focus that lands behind it', async () => {
    const view = page('<button id="confirm">确认支付</button><button id="cancel" data-dialog-cancel>取消支付</button>')
    view.opener.focus()
    const dialog = await view.open()
    const cancel = document.getElementById('cancel')!
    // The stops are the dialog, confirm and cancel, in that order. Tab on cancel, the last, wraps
    // to the dialog; Shift+Tab on the dialog, the first, wraps back to cancel.
    cancel.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(dialog)
    expect(press('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(cancel)
    // A stop in the middle is left to the browser.
    document.getElementById('confirm')!.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    // No settling is needed here: the focusin listener returns focus during this very call.
    document.getElementById('other')!.focus()
    expect(document.activeElement).toBe(dialog)
  })

  // In the first row the library's cancel comes earlier in the markup, yet the data-dialog-cancel
  // control must win: the selectors are tried in their own order, not the document's.
  it.each([
    ['the sheet’s own cancel', '<button class="van-action-sheet__cancel">取消</button><button data-dialog-cancel>取消支付</button>', '取消支付'],
    ['the library’s cancel', '<button>确定</button><button class="van-dialog__cancel">取消</button>', '取消'],
    ['the picture viewer’s close', '<i class="van-image-preview__close-icon" role="button" tabindex="0"></i>', ''],
  ])('Escape presses %s', async (_case, sheet, pressed) => {
    const view = page(sheet)
    await view.open()
    const clicked = vi.fn()
    // The click bubbles, so one listener on the dialog learns which control was pressed from the
    // event's target.
    document.querySelector('[role="dialog"]')!.addEventListener('click', (event) => clicked((event.target as HTMLElement).textContent))
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(clicked).toHaveBeenCalledExactlyOnceWith(pressed)
  })

  it('Escape taps the overlay of a sheet that a tap outside closes, and the overlay is named but out of the Tab order', async () => {
    // A sheet without any cancel or close control leaves Escape only the overlay, which counts
    // because its role is button.
    const view = page('<p>说明</p>')
    await view.open()
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!
    expect(overlay.getAttribute('aria-label')).toBe('关闭')
    // The page draws the overlay with tabindex 0; opening the sheet turns that into -1.
    expect(overlay.tabIndex).toBe(-1)
    const tapped = vi.fn()
    overlay.addEventListener('click', tapped)
    press('Escape')
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('names a library dialog whose label points at its title text instead of an element', async () => {
    const view = page('<div class="van-dialog__header">退出登录</div><button class="van-dialog__confirm">确定</button>')
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    // No element has this id, so opening must move the text from aria-labelledby to aria-label.
    dialog.setAttribute('aria-labelledby', '退出登录')
    await view.open()
    expect(dialog.getAttribute('aria-labelledby')).toBeNull()
    expect(dialog.getAttribute('aria-label')).toBe('退出登录')
  })

  it('names the picture viewer and gives its pictures words, also those drawn after it opened', async () => {
    const view = page('<div class="van-swipe"><img src="a.jpg"></div>')
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!
    dialog.classList.add('van-image-preview')
    await view.open()
    expect(dialog.getAttribute('aria-label')).toBe('查看图片')
    expect(dialog.querySelector('img')?.alt).toBe('图片')
    // Adding a picture changes the child list, which prepares the open dialog again. The first
    // picture goes from "图片" to "图片 1/2" because its words were marked as the keeper's own; an alt
    // text from elsewhere would be kept.
    dialog.querySelector('.van-swipe')!.insertAdjacentHTML('beforeend', '<img src="b.jpg">')
    await settle()
    expect([...dialog.querySelectorAll('img')].map((picture) => picture.alt)).toEqual(['图片 1/2', '图片 2/2'])
  })

  it('leaves keys alone when no sheet is open, and after it is removed', async () => {
    const view = page('<button data-dialog-cancel>取消支付</button>')
    view.opener.focus()
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(press('Tab').defaultPrevented).toBe(false)
    await view.open()
    // Taking the dialog out of the document must count as closing just as hiding it does.
    document.querySelector('[role="dialog"]')!.remove()
    await settle()
    expect(document.activeElement).toBe(view.opener)
    expect(press('Escape').defaultPrevented).toBe(false)
  })
})

describe('dialog focus when the opener was disabled as it opened the sheet', () => {
  it('gives focus back to the opener once the sheet closes', async () => {
    const view = page('<button data-dialog-cancel>取消支付</button>')
    view.opener.focus()
    // A busy button: disabling it drops focus to the body before the sheet opens.
    view.opener.disabled = true
    // With the body active when the sheet opens, the keeper falls back on the control that last
    // received focus outside a dialog.
    view.opener.blur()
    await view.open()
    // Enabled again before the close, since a disabled button cannot take focus.
    view.opener.disabled = false
    await view.close()
    expect(document.activeElement).toBe(view.opener)
  })
})

describe('dialog focus when the opener’s page was covered while the sheet was open', () => {
  it('gives focus to the page on screen once the sheet closes', async () => {
    const view = page('<button data-dialog-cancel>取消</button>')
    document.body.insertAdjacentHTML('afterbegin', '<main id="next" tabindex="0" style="display: none"></main>')
    view.opener.focus()
    await view.open()
    const covered = view.opener.closest('main')!
    const next = document.getElementById('next')!
    // The page swap and the start of the close happen in one turn, so a single update sees the
    // dialog gone and its opener hidden. It then picks the first main element that is shown; the
    // tabindex on the next page lets that element take focus.
    covered.style.display = 'none'
    next.style.display = ''
    await view.close()
    expect(document.activeElement).toBe(next)
  })
})
