// Fetching the screens' code. The screens a start draws first are named here,
// in the entry; every other screen is found in the screen table, fetched once
// the first screen is in (or at once, when the start opens another screen).

import type { Component } from 'vue'
import { parseUrl } from '@/domain/route'
import { loadOnce } from '@/runtime/loadOnce'
import { ENTRY_ROUTE, HOME_ROUTE, LANDINGS, LOGIN_ROUTE, TABS, findPage } from '@/app/pages'
import type { Loader } from './screenTable'

const FIRST: Readonly<Record<string, Loader>> = {
  [HOME_ROUTE]: () => import('../pages/index/index/index.vue'),
  [LOGIN_ROUTE]: () => import('../pages/login/login.vue'),
}

export { SIGN_IN_PICTURE } from '@/components/login/signInPicture'

/** The home tab's calls, which a signed-out start makes without the tab. */
export const homeLists: () => Promise<typeof import('../pages/index/index/homeLists')> = loadOnce(() => import('../pages/index/index/homeLists'))

/** The table of every other screen, fetched once (and again after a failure). */
export const screenTable: () => Promise<typeof import('./screenTable')> = loadOnce(() => import('./screenTable'))

async function screenLoader(route: string): Promise<Loader | undefined> {
  return FIRST[route] ?? (await screenTable()).screenLoader(route)
}

/** The screens whose code is in, by route: a page opening one draws it at once, with no skeleton in between. */
const fetched = new Map<string, Component>()

/** Loads a route's screen; a screen not built yet shows the plain not-ready page. */
export async function loadScreen(route: string): Promise<Component> {
  const loader = await screenLoader(route)
  // The not-ready page is its own chunk: it draws Vant's empty state, which the first screen never needs.
  const screen = (await (loader ?? (() => import('./NotReady.vue')))()).default
  fetched.set(route, screen)
  return screen
}

/** The screen of a route when its code is in already (fetched ahead, or drawn before). */
export function fetchedScreen(route: string): Component | undefined {
  return fetched.get(route)
}

/**
 * The screens a start will draw first, so their code is fetched while the
 * settings are read: the page of the address (or the entry page); on a
 * signed-out start at the entry page, the sign-in page that opens in its place.
 */
export function firstScreens(address: string, signedIn: boolean): string[] {
  const route = parseUrl(address).route
  const wanted = LANDINGS[route] ?? route
  const first = findPage(wanted) ? wanted : ENTRY_ROUTE
  return [first === ENTRY_ROUTE && !signedIn ? LOGIN_ROUTE : first]
}

/** The tab pages, whose code is fetched at idle once the first screen is in, so a first switch finds it there. */
export function tabScreens(): string[] {
  return TABS.map((tab) => tab.route)
}

/** Starts fetching the code of screens; a failure here is met again, and shown, when the page loads it. */
export function prefetchScreens(routes: readonly string[]): void {
  for (const route of routes) void loadScreen(route).catch(() => undefined)
}
