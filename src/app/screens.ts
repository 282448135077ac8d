// Where each route's screen lives: /pages/self/tuiGuang is
// src/pages/self/tuiGuang.vue, or src/pages/self/tuiGuang/tuiGuang.vue once it grows.

import type { Component } from 'vue'
import { parseUrl } from '@/domain/route'
import { ENTRY_ROUTE, LANDINGS, LOGIN_ROUTE, findPage } from './pages'

type Loader = () => Promise<{ default: Component }>

const flat = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
const grown = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

export function screenLoader(route: string): Loader | undefined {
  const [, , area, name] = route.split('/')
  return flat[`../pages/${area}/${name}.vue`] ?? grown[`../pages/${area}/${name}/${name}.vue`]
}

/** Loads a route's screen; a screen not built yet shows the plain not-ready page. */
export async function loadScreen(route: string): Promise<Component> {
  const loader = screenLoader(route)
  // The not-ready page is its own chunk: it draws Vant's empty state, which the first screen never needs.
  return (await (loader ?? (() => import('./NotReady.vue')))()).default
}

/**
 * The screens a start will draw first, so their code is fetched while the
 * settings are read: the page of the address (or the entry page), and on a
 * signed-out start at the entry page the sign-in page it sends the user on to.
 */
export function firstScreens(address: string, signedIn: boolean): string[] {
  const route = parseUrl(address).route
  const wanted = LANDINGS[route] ?? route
  const first = findPage(wanted) ? wanted : ENTRY_ROUTE
  return first === ENTRY_ROUTE && !signedIn ? [first, LOGIN_ROUTE] : [first]
}

/** Starts fetching the code of screens; a failure here is met again, and shown, when the page loads it. */
export function prefetchScreens(routes: readonly string[]): void {
  for (const route of routes) void screenLoader(route)?.().catch(() => undefined)
}
