// Where each route's screen lives: /pages/self/tuiGuang is
// src/pages/self/tuiGuang.vue, or src/pages/self/tuiGuang/tuiGuang.vue once it grows.

import type { Component } from 'vue'
import NotReady from './NotReady.vue'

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
  return loader ? (await loader()).default : NotReady
}
