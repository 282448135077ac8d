// The route table, read from the page table: every screen's route with its
// query parameters. A push to a route that is not a page, or without a
// parameter the screen needs, fails the type check; screens name routes only
// through `to(route, query)`.

import { buildUrl } from '@/domain/route'
import { onLoad, usePage } from '@/runtime'
import type { AppUrl } from '@/runtime/types'
import { PAGES, type PageTable } from '../pages'
import type { NoQuery } from './query'

export type { Id, NoQuery, QueryValue } from './query'

type PageEntry = PageTable[number]
export type Route = PageEntry['route']
export type AppRoutes = { [P in PageEntry as P['route']]: P extends { query: infer Q } ? Q : NoQuery }
export type QueryOf<R extends Route> = AppRoutes[R]

const ROUTE_SET: ReadonlySet<string> = new Set(PAGES.map((page) => page.route))

/** A route whose parameters may all be left out takes no query argument. */
type QueryArgs<R extends Route> = NoQuery extends QueryOf<R> ? [query?: QueryOf<R>] : [query: QueryOf<R>]

/** The address of a screen: `to('/pages/index/courseDetail', { id: 3 })`. Values are URI-encoded. */
export function to<R extends Route>(route: R, ...[params]: QueryArgs<R>): AppUrl {
  return buildUrl(route, (params ?? {}) as Record<string, string | number | undefined>) as AppUrl
}

export function isRoute(route: string): route is Route {
  return ROUTE_SET.has(route)
}

/** The outside web page for an address; the page itself shows only http(s). */
export function webPage(address: string): AppUrl {
  return to('/pages/webview/index', { url: address })
}

/**
 * The query a page receives, typed from its route: each parameter the route
 * takes, as the address wrote it (text), absent when left out.
 */
export type PageQuery<R extends Route> = { readonly [K in keyof QueryOf<R>]?: string }

/**
 * The page's load hook with its query typed from the route table:
 * `onPageLoad('/pages/shequ/chat', (query) => queryInt(query.groupId))`. A
 * screen names its own route; reading a parameter the route does not take
 * fails the type check.
 */
export function onPageLoad<R extends Route>(route: R, handler: (query: PageQuery<R>) => void): void {
  const page = usePage()
  if (page.route !== route) throw new Error(`onPageLoad('${route}') in the screen of ${page.route}`)
  onLoad((query) => handler(query as PageQuery<R>))
}
