// Where each route's screen lives: /pages/self/tuiGuang is
// src/pages/self/tuiGuang.vue, or src/pages/self/tuiGuang/tuiGuang.vue once it grows.
// A chunk of its own: with the list of files each screen needs, it is a few
// kilobytes the first screen does without.

import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

const flat = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
// A grown screen's folder also holds its sections (HomeLive.vue, named in
// capitals): they travel in their screen's chunk and are no screens of their own.
const grown = import.meta.glob<{ default: Component }>(['../pages/*/*/*.vue', '!../pages/*/*/[A-Z]*.vue'])

export function screenLoader(route: string): Loader | undefined {
  const [, , area, name] = route.split('/')
  return flat[`../pages/${area}/${name}.vue`] ?? grown[`../pages/${area}/${name}/${name}.vue`]
}
