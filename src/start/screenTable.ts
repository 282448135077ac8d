// Where each page's screen lives: /pages/self/tuiGuang is
// src/pages/self/tuiGuang.vue, or src/pages/self/tuiGuang/tuiGuang.vue once it
// grows. Only the pages of the page table have screens; the sections beside a
// grown screen (HomeLive.vue, named in capitals) travel in their screen's chunk
// and are never taken for screens of their own.
// A chunk of its own: with the list of files each screen needs, it is a few
// kilobytes the first screen does without.

import type { Component } from 'vue'
import { PAGES } from '@/app/pages'

export type Loader = () => Promise<{ default: Component }>

const flat = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/*/[A-Z]*.vue'])
const grown = import.meta.glob<{ default: Component }>(['../pages/*/*/*.vue', '!../pages/*/*/[A-Z]*.vue'])

function fileOf(route: string): Loader | undefined {
  const [, , area, name] = route.split('/')
  return flat[`../pages/${area}/${name}.vue`] ?? grown[`../pages/${area}/${name}/${name}.vue`]
}

const SCREENS: ReadonlyMap<string, Loader> = new Map(
  PAGES.flatMap((page): [string, Loader][] => {
    const loader = fileOf(page.route)
    return loader ? [[page.route, loader]] : []
  }),
)

export function screenLoader(route: string): Loader | undefined {
  return SCREENS.get(route)
}

/** The screen files the table can fetch, for the test that each is a page's. */
export const SCREEN_FILES: readonly string[] = [...Object.keys(flat), ...Object.keys(grown)]
