/*
 * Checks the page stack against the app's real page table and a fake browser history, then the
 * empty left corner of the navigation bar in a whole opened app. A test acts through go(), which
 * draws new pages so that their hooks fire, and then compares the routes on the stack, the
 * recorded hook events and the history's entries. Moves through the history that the stack asks
 * for itself land later, so tests that depend on them wait with land() before looking. Reloads are
 * played by building a second stack on the history of the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { LANDINGS, PAGES, TABS, findPage } from '@/app/pages'
import { screenLoader } from '@/start/screenTable'
import { FakeHistory } from './testing/platform'
import { PageStack } from './stack'
import type { AppVisibility } from './types'
import { demoUser, openApp } from '@/testing/app'

function makeStack(start = '', history = new FakeHistory(start), appVisibility?: AppVisibility) {
  const events: string[] = []
  // The stack takes the real findPage and LANDINGS, so these tests also rely on the table's flags:
  // index, shop, self and shequ must be tabs, while courseDetail, courseOrder and courseFree must
  // not.
  const stack = new PageStack({ findPage, entryRoute: '/pages/index/index', landings: LANDINGS, address: history, appVisibility })
  // Stand in for the drawing: every new page is drawn at once and reports its hooks.
  const draw = () => {
    for (const page of stack.alive.value) {
      // A drawn page must be passed over: registering its hooks again on a later draw would record
      // each of its events twice.
      if (page.phase !== 'created') continue
      const name = page.route.split('/').pop()
      // The hooks go in before mounted(), because load and the first show are expected in the
      // record as soon as the page is drawn.
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) page.on(hook, () => events.push(`${name}:${hook}`))
      page.mounted()
    }
  }
  // Any action that may create a page belongs in here. A page left undrawn stays in the created
  // phase with no listeners, so its events would be missing from the record.
  const go = (action: () => unknown) => {
    action()
    draw()
  }
  /** Lets the history's own moves land, as the browser does a moment later. */
  const land = async () => {
    // Several turns instead of one, since a landing runs moved(), which can ask the history for a
    // further move.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    draw()
  }
  // A press of back is followed by the stack within the call, so its result can be checked at
  // once; only moves the stack itself requests need land().
  return { stack, events, draw, go, land, history, address: () => history.url, pressBack: () => go(() => history.back()) }
}

/**
 * Compares by the last part of the route alone, so /pages/login/register and
 * /pages/register/register look the same here; a test that must tell them apart checks the address
 * too.
 */
const routes = (stack: PageStack) => stack.pages.map((page) => page.route.split('/').pop())

describe('the page table', () => {
  it('opens the home tab first and flags as tabs exactly the routes of the tab bar, in its order', () => {
    expect(PAGES[0].route).toBe('/pages/index/index')
    // The comparison covers order as well: moving a tab within PAGES without moving it in TABS
    // fails here.
    expect(PAGES.filter((page) => page.tab).map((page) => page.route)).toEqual(TABS.map((tab) => tab.route))
  })

  it('registers every route once, each as /pages/<area>/<name>, each with its screen', () => {
    const routes = PAGES.map((page) => page.route)
    // Each check filters out the offenders and expects an empty list, so a failure names the
    // routes at fault.
    expect(routes.filter((route, at) => routes.indexOf(route) !== at)).toEqual([])
    expect(routes.filter((route) => !/^\/pages\/[a-z]+\/[A-Za-z_0-9]+$/.test(route))).toEqual([])
    expect(routes.filter((route) => !screenLoader(route))).toEqual([])
  })
})

describe('the page stack', () => {
  it.each([
    ['push', ['courseDetail?id=3'], 0, ['index', 'courseDetail']],
    ['back by one', ['courseDetail?id=3', 'courseOrder?id=3'], 1, ['index', 'courseDetail']],
    ['back by more than there is', ['courseDetail?id=3', 'courseOrder?id=3'], 9, ['index']],
    ['back by zero counts as one', ['courseDetail?id=3'], 0.2, ['index']],
  ])('%s', (_case, pushes, back, expected) => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    for (const url of pushes) go(() => stack.navigateTo(`/pages/index/${url}`))
    // A back of 0 in the table means no back at all. 0.2 does get through: navigateBack floors it
    // to 0 and raises it to 1. With three pages stacked, 9 is cut to 2, which leaves the bottom
    // page.
    if (back) go(() => stack.navigateBack(back))
    expect(routes(stack)).toEqual(expected)
  })

  it.each([
    ['no address', '', true, ['login']],
    ["the entry page's address", '/pages/index/index', true, ['login']],
    ['another page', '/pages/index/courseDetail?id=3', false, ['courseDetail']],
    ['an address the app does not know', '/pages/nothing/here', true, ['login']],
  ])('a start with a first page and %s opens the page of the address, or the first page in the entry page\'s place', (_case, address, replaced, expected) => {
    const { stack, go, events, history } = makeStack(address)
    let took = false
    // The first page is used only when the address comes down to the entry route. An empty or
    // unknown address falls back to that route and is replaced; courseDetail resolves by itself,
    // so it stays and start() returns false.
    go(() => (took = stack.start('/pages/login/login')))
    expect(routes(stack)).toEqual(expected)
    expect(took).toBe(replaced)
    // The entry page was never built in front of it.
    if (replaced) expect(events.some((event) => event.startsWith('index:'))).toBe(false)
    // Starting rewrites the entry the browser is already on. With one page at place 0 the target
    // is 0 too, so sync() replaces instead of pushing.
    expect(history.entries).toHaveLength(1)
  })

  it('keeps pages below the top alive and tells them hide and show', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    const home = stack.top.value
    go(() => stack.navigateTo('/pages/index/courseDetail?id=3'))
    go(() => stack.navigateBack())
    expect(stack.top.value).toBe(home)
    // The order is part of the contract: the page below hides before the new one loads, and on the
    // way back the closed page unloads before the one beneath shows. A closed page goes straight
    // to unload without a hide.
    expect(events).toEqual(['index:load', 'index:show', 'index:hide', 'courseDetail:load', 'courseDetail:show', 'courseDetail:unload', 'index:show'])
  })

  it('creates each tab page once and closes the other pages on a tab switch', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    const home = stack.top.value
    go(() => stack.navigateTo('/pages/index/courseFree'))
    go(() => stack.switchTab('/pages/shop/shop'))
    go(() => stack.switchTab('/pages/index/index'))
    expect(stack.top.value).toBe(home)
    expect(routes(stack)).toEqual(['index'])
    expect(events.filter((event) => event.startsWith('index:load'))).toHaveLength(1)
    expect(events).toContain('courseFree:unload')
    // alive lists the kept tabs in the order they were first opened, not in stack order, so shop
    // comes second and is still there although the stack holds index alone.
    expect(stack.alive.value.map((page) => page.route.split('/').pop())).toEqual(['index', 'shop'])
  })

  it('pushing a tab route switches to the tab', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseFree'))
    go(() => stack.navigateTo('/pages/shop/shop'))
    expect(routes(stack)).toEqual(['shop'])
  })

  it('replacing the stack closes every page, kept tabs too', () => {
    const { stack, go, events } = makeStack()
    go(() => stack.start())
    go(() => stack.switchTab('/pages/self/self'))
    go(() => stack.reLaunch('/pages/login/login'))
    expect(routes(stack)).toEqual(['login'])
    expect(stack.alive.value).toHaveLength(1)
    // self is on the stack and index survives only among the kept tabs, so this needs reLaunch to
    // close both sets. The order between them is left open.
    expect(events).toEqual(expect.arrayContaining(['index:unload', 'self:unload']))
  })

  it('ignores an address that is not one of its pages', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    // Both calls stop in resolve(), before a page is created or the one on top is hidden.
    go(() => stack.navigateTo('/pages/nowhere/else'))
    go(() => stack.navigateTo('https://evil.test/'))
    expect(routes(stack)).toEqual(['index'])
  })

  it('mirrors the top page in the address, opens a deep link, and goes back on the browser back button', () => {
    const { stack, go, address, pressBack } = makeStack('/pages/index/courseDetail?id=3')
    go(() => stack.start())
    // A deep link opens alone, with no home page put beneath it, so the stack has depth 1 and its
    // address sits at place 0.
    expect(routes(stack)).toEqual(['courseDetail'])
    expect(stack.top.value?.query).toEqual({ id: '3' })
    go(() => stack.navigateTo('/pages/index/courseOrder?id=3&task_item_id=0'))
    expect(address()).toBe('/pages/index/courseOrder?id=3&task_item_id=0')
    pressBack()
    expect(routes(stack)).toEqual(['courseDetail'])
    expect(address()).toBe('/pages/index/courseDetail?id=3')
  })

  it('stops the timers of a page when it closes', () => {
    // The fake clock must be in place before the page sets its timers, or they would run on the
    // real one.
    vi.useFakeTimers()
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseDetail?id=3'))
    let ticks = 0
    const page = stack.top.value!
    page.setInterval(() => ticks++, 1000)
    page.setTimeout(() => ticks++, 1000)
    go(() => stack.navigateBack())
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(0)
    // An answer that comes in after the page closed may still ask for one.
    page.setInterval(() => ticks++, 1000)
    vi.advanceTimersByTime(5000)
    expect(ticks).toBe(0)
    // The tick count alone would not reveal a timer that is still running without effect; this
    // shows that nothing is left scheduled.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it('shows a page put on top while the app is in the background only when the app comes back', () => {
    const listeners: ((visible: boolean) => void)[] = []
    const setAppVisible = (visible: boolean) => listeners.forEach((listener) => listener(visible))
    // Keeps the stack's own listener, so that the test can send the app to the background and
    // bring it back by hand.
    const { stack, go, events } = makeStack('', new FakeHistory(), { onChange: (listener) => void listeners.push(listener) })
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseDetail?id=3'))
    // Clears what opening the pages recorded, so the lists below begin with the move to the
    // background.
    events.length = 0
    setAppVisible(false)
    // A timer or a late answer moves the stack meanwhile: nothing below plays or polls unseen.
    go(() => stack.navigateBack())
    go(() => stack.navigateTo('/pages/index/courseFree'))
    // The missing events matter most: index gets no show when it is uncovered, and courseFree
    // loads without one, because the stack passes appHidden along with setVisible(true).
    expect(events).toEqual(['courseDetail:hide', 'courseDetail:unload', 'courseFree:load'])
    // Being on top and being seen are kept apart: the page counts as in view while its show waits
    // for the app.
    expect(stack.top.value?.inView).toBe(true)
    setAppVisible(true)
    expect(events.slice(3)).toEqual(['courseFree:show'])
  })

  it('gives pull-down only to flagged pages', () => {
    const { stack, go } = makeStack()
    go(() => stack.start())
    go(() => stack.navigateTo('/pages/index/courseFree'))
    const calls: string[] = []
    const page = stack.top.value!
    page.on('pullDown', () => calls.push('pull'))
    page.pullDown()
    expect(calls).toEqual([])
    // An unflagged page must not enter the refreshing state either, as it has no handler run that
    // would end it.
    expect(page.refreshing.value).toBe(false)
    go(() => stack.navigateTo('/pages/index/courseDetail?id=1'))
    const detail = stack.top.value!
    detail.on('pullDown', () => calls.push('pull'))
    detail.pullDown()
    expect(calls).toEqual(['pull'])
    // The state outlasts the handler and ends only when the page calls stopPullDownRefresh().
    expect(detail.refreshing.value).toBe(true)
    detail.stopPullDownRefresh()
    expect(detail.refreshing.value).toBe(false)
  })
})

describe('the page stack and the browser history', () => {
  const DETAIL = '/pages/index/courseDetail?id=3'
  const ORDER = '/pages/index/courseOrder?id=3&task_item_id=0'

  // The common starting point: three pages at places 0, 1 and 2, with the history on the last one
  // and no move pending.
  async function stacked() {
    const made = makeStack()
    made.go(() => made.stack.start())
    made.go(() => made.stack.navigateTo(DETAIL))
    made.go(() => made.stack.navigateTo(ORDER))
    await made.land()
    return made
  }

  it('keeps one entry per stacked page, and back and forward move through them', async () => {
    const { stack, history, pressBack, go } = await stacked()
    expect(history.entries.map((entry) => entry.url)).toEqual(['/pages/index/index', DETAIL, ORDER])
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
    go(() => history.forward())
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    // Back closed courseOrder, so forward builds a new page from the addresses saved in the entry;
    // its query has to survive that round trip.
    expect(stack.top.value?.query).toEqual({ id: '3', task_item_id: '0' })
    pressBack()
    pressBack()
    expect(routes(stack)).toEqual(['index'])
    expect(history.left).toBe(false)
    pressBack()
    expect(history.left).toBe(true)
  })

  it('takes the history back with it when the app goes back', async () => {
    const { stack, history, go, land } = await stacked()
    go(() => stack.navigateBack(2))
    // The screen goes back at once, but the history is only asked to: sync() calls go(-2) and
    // records the target 0, and the entry counts as reached when moved() sees that place.
    await land()
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages/index/index')
    expect(routes(stack)).toEqual(['index'])
  })

  it('opens an address opened in the document the way a push does, and back returns from it', async () => {
    const { stack, history, go, pressBack } = await stacked()
    go(() => history.open('/pages/index/courseDetail?id=9'))
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder', 'courseDetail'])
    expect(stack.top.value?.query).toEqual({ id: '9' })
    // Four entries, not five. The document has already added one, so moved() raises the place from
    // 2 to 3, and the push that follows aims at 0 + 4 - 1 = 3 and replaces that entry.
    expect(history.entries).toHaveLength(4)
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    expect(history.url).toBe(ORDER)
  })

  it('opens a landing address (the referral link) opened in the document as the page it lands on', async () => {
    const { stack, history, go, pressBack } = await stacked()
    go(() => history.open('/pages/register/register?id=TV1007'))
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder', 'register'])
    // The query is carried over to the landing page's address, and the opened entry is rewritten
    // to it, so a reload there would read the app's own route.
    expect(history.url).toBe('/pages/login/register?id=TV1007')
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
  })

  it('a tab switch while a back of the app is on its way takes the entry the back lands on', async () => {
    const { stack, history, go, land, pressBack } = await stacked()
    go(() => stack.navigateBack(2))
    // The back to place 0 has not landed yet, so collapse() takes that target as the tab's place
    // instead of the current 2. Nothing is written until the landing, when the shop address
    // replaces the entry at 0.
    go(() => stack.switchTab('/pages/shop/shop'))
    await land()
    expect(routes(stack)).toEqual(['shop'])
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages/shop/shop')
    go(() => history.forward())
    // The entry at place 1 was left as it was and still lists index and courseDetail, so the stack
    // is rebuilt from that list.
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
    pressBack()
    expect(routes(stack)).toEqual(['shop'])
  })

  it.each([
    ['a route that is not a page', '/pages/nowhere/else'],
    ['an outside address', 'https://evil.test/'],
    ['nothing', ''],
  ])('ignores %s opened in the document: the screen stays and the address shows it again', async (_case, url) => {
    const { stack, history, go, land, pressBack } = await stacked()
    go(() => history.open(url))
    await land()
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    expect(history.url).toBe(ORDER)
    // Two presses to leave courseOrder: the ignored address still added an entry at place 3, now
    // showing the same screen as place 2. The first press moves between those two, the second
    // reaches place 1.
    pressBack()
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
  })

  it('switches to a tab opened in the document, and back returns to the screens before', async () => {
    const { stack, history, go, land, pressBack } = await stacked()
    go(() => history.open('/pages/shop/shop'))
    await land()
    // The tab takes place 3, the entry the document added. The three screens before it stay listed
    // in the entry at place 2, from which back rebuilds them.
    expect(routes(stack)).toEqual(['shop'])
    expect(history.url).toBe('/pages/shop/shop')
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    expect(history.url).toBe(ORDER)
  })

  it('replaces the entry on a tab switch, so back returns through the screens before it', async () => {
    const { stack, history, go, pressBack } = await stacked()
    go(() => stack.switchTab('/pages/self/self'))
    // The tab takes over place 2 alone; the entries at 0 and 1 keep their own lists of addresses.
    expect(history.entries.map((entry) => entry.url)).toEqual(['/pages/index/index', DETAIL, '/pages/self/self'])
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
    pressBack()
    pressBack()
    expect(routes(stack)).toEqual(['index'])
    expect(history.left).toBe(true)
  })

  it.each([
    ['the community tab (leaving a group)', '/pages/shequ/shequ', 'shequ'],
    ['the sign-in screen (a signed-out screen)', '/pages/login/login', 'login'],
    ['the home tab (a sign-in starting over)', '/pages/index/index', 'index'],
  ])('replacing the stack with %s goes back to the first entry: back leaves the app', async (_case, url, route) => {
    const { stack, history, go, land, pressBack } = await stacked()
    // With the bottom place set to 0 and one page left, the target is 0 while the history is at 2,
    // so the stack asks for go(-2) and writes the new page there on landing.
    go(() => stack.reLaunch(url))
    await land()
    expect(routes(stack)).toEqual([route])
    expect(history.index).toBe(0)
    expect(history.url).toBe(url)
    pressBack()
    expect(history.left).toBe(true)
    expect(routes(stack)).toEqual([route])
  })

  it('never shows the entries of a replaced stack again: forward returns to the page on screen', async () => {
    const { stack, history, go, land } = await stacked()
    go(() => stack.reLaunch('/pages/login/login'))
    await land()
    go(() => history.forward())
    // A second wait, for the way back: the entry at place 1 carries launch 0 while the stack is at
    // 1, so moved() answers the forward with a move back to place 0.
    await land()
    expect(routes(stack)).toEqual(['login'])
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages/login/login')
  })

  it('after a reload on the page that replaced the stack, forward still does not reach the pages replaced', async () => {
    const before = await stacked()
    before.go(() => before.stack.reLaunch('/pages/shequ/shequ'))
    await before.land()
    const { stack, history, go, land } = makeStack('', before.history)
    // The new stack takes its launch count from the entry it starts on. Starting from 0 instead,
    // it would take the replaced entries ahead for its own.
    go(() => stack.start())
    go(() => history.forward())
    await land()
    expect(routes(stack)).toEqual(['shequ'])
    expect(history.url).toBe('/pages/shequ/shequ')
  })

  it('pushes after a replaced stack as usual, and back returns to the page that replaced it', async () => {
    const { stack, history, go, land, pressBack } = await stacked()
    go(() => stack.reLaunch('/pages/shequ/shequ'))
    await land()
    go(() => stack.navigateTo('/pages/shequ/joinChat?id=1'))
    // A push drops the entries ahead of the current one, as in a browser, so the last of the
    // replaced stack disappears here.
    expect(history.entries.map((entry) => entry.url)).toEqual(['/pages/shequ/shequ', '/pages/shequ/joinChat?id=1'])
    pressBack()
    expect(routes(stack)).toEqual(['shequ'])
    pressBack()
    expect(history.left).toBe(true)
  })

  it('counts the page on screen opened again in the document as an entry, so a replaced stack still goes back to the first', async () => {
    const { stack, history, go, land, pressBack } = await stacked()
    // The stack stays the same, but its place goes from 2 to 3 and its bottom place from 0 to 1.
    // The later reLaunch therefore goes back by 3; going back by 2 would stop one entry short of
    // the first.
    go(() => history.open(ORDER))
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    expect(history.entries).toHaveLength(4)
    go(() => stack.reLaunch('/pages/index/index'))
    await land()
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages/index/index')
    pressBack()
    expect(history.left).toBe(true)
  })

  it('goes on from where a move of its own landed short, and still reaches the first entry', async () => {
    const { stack, history, go, land } = await stacked()
    // An entry the app never heard of, before the one on screen.
    history.entries.splice(2, 0, { url: DETAIL, state: { pos: 1, urls: ['/pages/index/index', DETAIL], launch: 0 } })
    // The splice moved the courseOrder entry from index 2 to 3, so the history has to point there
    // to stay on the same screen.
    history.index = 3
    // The stack believes it is at place 2 and asks for go(-2), which lands on index 1, whose entry
    // says place 1. That lies between the target 0 and 2, so moved() accepts it as the current
    // place and sync() asks for the remaining step.
    go(() => stack.reLaunch('/pages/shequ/shequ'))
    await land()
    await land()
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages/shequ/shequ')
    expect(routes(stack)).toEqual(['shequ'])
  })

  it('after a reload opens the stack the entry held, and back returns through it, never out on the first press', async () => {
    const before = await stacked()
    const { stack, go, pressBack, history } = makeStack('', before.history)
    // The last saved address equals the entry's own, so follow() rebuilds all three pages. It does
    // so with following set, which keeps the rebuild from writing entries or raising the launch
    // count.
    go(() => stack.start())
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    pressBack()
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
    expect(history.url).toBe(DETAIL)
    go(() => history.forward())
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    pressBack()
    pressBack()
    expect(routes(stack)).toEqual(['index'])
    expect(history.left).toBe(false)
  })

  it('after a reload opens the stack the entry held even when a first page is given', async () => {
    const before = await stacked()
    const { stack, go } = makeStack('', before.history)
    // Begins as true so that the false below has to come from start().
    let took = true
    go(() => (took = stack.start('/pages/login/login')))
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
    expect(took).toBe(false)
  })

  it('after a reload on a page below the top, forward opens the page above again', async () => {
    const before = await stacked()
    before.pressBack()
    const { stack, go, history } = makeStack('', before.history)
    go(() => stack.start())
    // Each entry lists only the pages up to its own place; courseOrder comes back from the entry
    // above, not from this one.
    expect(routes(stack)).toEqual(['index', 'courseDetail'])
    go(() => history.forward())
    expect(routes(stack)).toEqual(['index', 'courseDetail', 'courseOrder'])
  })

  it.each([
    ['addresses that are not pages', { pos: 1, urls: ['/pages/nowhere/else', '/pages/index/courseFree'] }],
    ['a place that is no number', { pos: 'x', urls: ['/pages/index/index', '/pages/index/courseFree'] }],
    ['no list of addresses', { pos: 1, urls: 'x' }],
  ])('after a reload ignores an entry holding %s and opens the address', (_case, state) => {
    const history = new FakeHistory('/pages/index/courseFree')
    history.entries[0].state = state
    const { stack, go } = makeStack('', history)
    // The three states fail at different points. A place or list of the wrong kind is turned down
    // by readHistoryState(); the unknown route passes it and fails in follow(), which resolves the
    // bottom address before it touches the stack. In each case start() goes on with the address.
    go(() => stack.start())
    expect(routes(stack)).toEqual(['courseFree'])
  })
})

describe('the navigation bar', () => {
  it.each([
    ['a tab page stays put', '/pages/find/find', ['/pages/find/find']],
    ['a page opened from an address goes home', '/pages/self/aboutUs', ['/pages/index/index']],
  ])('on its empty left corner: %s', async (_case, url, expected) => {
    // Needs the whole app instead of a bare stack, because the click has to go through the bar as
    // drawn. The page key picks the bar of the top page, as other pages may be alive beside it.
    const app = await openApp({ url, user: demoUser() })
    try {
      ;(app.root.querySelector(`[data-page-key="${app.top().key}"] .van-nav-bar__left`) as HTMLElement).click()
      await app.settle()
      // Nothing is stacked below either page, so there is no back to perform: aboutUs gives way to
      // the home tab, and a tab stays where it is.
      expect(app.routes()).toEqual(expected)
    } finally {
      // Runs when an expectation fails too, so that one case's app is not left open for the next.
      app.close()
    }
  })
})
