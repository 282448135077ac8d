// The client's layers and who may import whom: each folder under src is a
// layer, an import only runs down (to the layer itself or one it may use), and
// no file reaches itself again through its imports, type-only ones included.
// Tests are left out: they may reach anything to set a screen up.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Tests run from the repository's root.
const src = join(process.cwd(), 'src')

/** What each layer may import besides itself; `start` (with main.ts) composes them all. */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  domain: [],
  styles: [],
  runtime: ['domain'],
  store: ['runtime', 'domain'],
  app: ['store', 'runtime', 'domain'],
  components: ['app', 'store', 'runtime', 'domain'],
  pages: ['components', 'app', 'store', 'runtime', 'domain'],
  start: ['pages', 'components', 'app', 'store', 'runtime', 'domain', 'styles'],
  testing: ['start', 'pages', 'components', 'app', 'store', 'runtime', 'domain', 'styles'],
}

/** Folders inside a layer that only some may import: the browser's platform is the start's, the test one the tests'. */
const ONLY_FOR: Readonly<Record<string, readonly string[]>> = {
  'runtime/web': ['start', 'runtime/web'],
  'runtime/testing': ['testing', 'runtime/testing'],
}

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
const files = walk(src)
  .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|d)\.ts$/.test(file))
  .map((file) => relative(src, file))

/** The layer of a file: its first folder under src; main.ts is the start's. */
const layerOf = (file: string) => (file.includes('/') ? file.split('/')[0] : 'start')

function resolve(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? normalize(join(dirname(from), spec)) : undefined
  if (base === undefined) return undefined
  const isFile = (file: string) => statSync(join(src, file), { throwIfNoEntry: false })?.isFile() ?? false
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find(isFile) ?? base
}

/** The files (or, for a glob, the folders) a file imports: static, type-only, re-exported, dynamic and globbed. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(src, file), 'utf8')
  const specs = [
    ...text.matchAll(/(?:^|\s)(?:import|export)\s[^'"`;]*?\sfrom\s+['"]([^'"]+)['"]/g),
    ...text.matchAll(/(?:^|\s)import\s+['"]([^'"]+)['"]/g),
    ...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1])
  const globs = [...text.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)].flatMap((m) =>
    [...m[1].matchAll(/['"]([^'"!][^'"]*)['"]/g)].map((g) => dirname(g[1].replace(/\*.*$/, 'x'))),
  )
  return [...specs, ...globs].flatMap((spec) => resolve(file, spec) ?? [])
}

const graph = new Map(files.map((file) => [file, importsOf(file)]))

describe('the layers', () => {
  it('import only down: each file imports its own layer or one it may use', () => {
    const upward = [...graph].flatMap(([file, imports]) =>
      imports
        .filter((target) => {
          const [from, to] = [layerOf(file), layerOf(target)]
          return from !== to && !(MAY_IMPORT[from] ?? []).includes(to)
        })
        .map((target) => `${file} → ${target}`),
    )
    expect(upward).toEqual([])
  })

  it('keep the browser platform to the start and the test platform to the tests', () => {
    const foreign = [...graph].flatMap(([file, imports]) =>
      imports
        .filter((target) =>
          Object.entries(ONLY_FOR).some(([folder, allowed]) => target.startsWith(`${folder}/`) && !allowed.some((who) => file === who || file.startsWith(`${who}/`) || layerOf(file) === who)),
        )
        .map((target) => `${file} → ${target}`),
    )
    expect(foreign).toEqual([])
  })

  it('hold no import cycle, type-only imports included', () => {
    const cycles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const path: string[] = []
    const visit = (file: string) => {
      state.set(file, 'open')
      path.push(file)
      for (const target of graph.get(file) ?? []) {
        if (state.get(target) === 'open') cycles.push([...path.slice(path.indexOf(target)), target].join(' → '))
        else if (!state.has(target) && graph.has(target)) visit(target)
      }
      path.pop()
      state.set(file, 'done')
    }
    for (const file of graph.keys()) if (!state.has(file)) visit(file)
    expect(cycles).toEqual([])
  })

  it('know every folder under src', () => {
    expect([...new Set(files.map(layerOf))].filter((layer) => !(layer in MAY_IMPORT))).toEqual([])
  })
})
