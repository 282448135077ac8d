import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICONS, iconCodePoints, iconText, keepIconClasses } from './iconFont'

// Tests run from the repository's root.
const root = `${process.cwd()}/`
const vantEs = join(root, 'node_modules/vant/es')
const vantCss = readFileSync(join(vantEs, 'icon/index.css'), 'utf8')
const vantNames = new Set(iconCodePoints(vantCss).keys())

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
const sources = walk(join(root, 'src'))
  .filter((file) => /\.(vue|ts)$/.test(file) && !/\.test\.ts$/.test(file) && !file.includes(join('src', 'testing')))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }))

// An attribute value: its words when static, its quoted literals when bound.
const literals = (bound: boolean, value: string) => (bound ? [...value.matchAll(/'([^']*)'/g)].map((m) => m[1]) : [value])
const ATTRS = /(?:^|\s)(:|v-bind:)?([a-zA-Z-]+)="([^"]*)"/g
const TAGS = /<([a-zA-Z][\w-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g

/**
 * Icon names the app's own code names: a van-icon's name, any tag's `…icon`
 * attribute (Vant's and our components' alike) and `…icon: '…'` in scripts and
 * tables. `strict` holds those that can only be icon names (a van-icon's name).
 */
function appIconNames(): { names: Map<string, string>; strict: Map<string, string> } {
  const names = new Map<string, string>()
  const strict = new Map<string, string>()
  const add = (into: Map<string, string>, name: string, file: string) => into.set(name, into.get(name) ?? file.slice(root.length))
  for (const { file, text } of sources) {
    const template = file.endsWith('.vue') ? (/<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? '') : ''
    for (const [, tag, attrs] of template.matchAll(TAGS)) {
      for (const [, bind, attr, value] of attrs.matchAll(ATTRS)) {
        const iconName = /^van-icon$|^VanIcon$/.test(tag) && attr === 'name'
        if (!iconName && !/(^|-)icon$|Icon$/.test(attr)) continue
        for (const name of literals(Boolean(bind), value)) {
          add(names, name, file)
          if (iconName) add(strict, name, file)
        }
      }
    }
    for (const [, name] of text.matchAll(/\b[a-zA-Z]*[iI]con\s*:\s*['"]([a-z0-9-]+)['"]/g)) add(names, name, file)
  }
  return { names, strict }
}

/** The Vant components the app draws or imports, by their folder in vant/es. */
function vantComponents(): Set<string> {
  const used = new Set<string>()
  for (const { text } of sources) {
    for (const [, tag] of text.matchAll(/<van-([a-z-]+)/g)) used.add(tag)
    for (const [, dir] of text.matchAll(/['"]vant\/es\/([a-z-]+)['"]/g)) used.add(dir)
  }
  return used
}

/** Icon names Vant's own code passes to its icon, in every module the used components reach. */
function vantIconNames(components: Iterable<string>): Map<string, string> {
  const found = new Map<string, string>()
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    const where = file.slice(vantEs.length + 1)
    for (const [, path] of code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) visit(resolve(dirname(file), path))
    // Only a module that draws the icon passes it names; elsewhere such words are types or SVG parts.
    if (!/from "\.\.\/icon\/index\.mjs"/.test(code)) return
    // A quoted word not passed to `bem(` (a class name of the component).
    for (const [, name] of code.matchAll(/(?<!bem\()"([a-z0-9-]+)"/g)) if (vantNames.has(name) && !found.has(name)) found.set(name, where)
    // `arrow-${direction}`: every icon of that family.
    for (const [, prefix] of code.matchAll(/`([a-z0-9-]+-)\$\{/g)) for (const name of vantNames) if (name.startsWith(prefix) && !found.has(name)) found.set(name, where)
  }
  for (const component of components) visit(join(vantEs, component, 'index.mjs'))
  return found
}

describe('the icon subset', () => {
  it('holds every icon the app names', () => {
    const missing = [...appIconNames().names].filter(([name]) => vantNames.has(name) && !ICONS.includes(name))
    expect(missing.map(([name, file]) => `${name} (${file})`)).toEqual([])
  })

  it('holds every icon the Vant components the app uses draw themselves', () => {
    const components = vantComponents()
    expect(components).toContain('icon')
    const missing = [...vantIconNames(components)].filter(([name]) => !ICONS.includes(name))
    expect(missing.map(([name, file]) => `${name} (vant ${file})`)).toEqual([])
  })

  it('names only icons Vant has, each once', () => {
    expect(ICONS.filter((name) => !vantNames.has(name))).toEqual([])
    expect(new Set(ICONS).size).toBe(ICONS.length)
  })

  it('a van-icon name that is no Vant icon is a typo', () => {
    const unknown = [...appIconNames().strict].filter(([name]) => !vantNames.has(name))
    expect(unknown.map(([name, file]) => `${name} (${file})`)).toEqual([])
  })
})

describe('the icon style sheet helpers', () => {
  const css = '.van-icon{font:14px vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-star-o:before{content:"\\e6ab"}.van-icon__image{width:1em}'

  it.each([
    [['arrow'], '\ue660'],
    [['star-o', 'arrow'], '\ue6ab\ue660'],
    [[], ''],
  ])('the characters of %j', (names, text) => {
    expect(iconText(css, names)).toBe(text)
  })

  it('an unknown name stops the build', () => {
    expect(() => iconText(css, ['arrow', 'arow'])).toThrow('No such Vant icon: arow')
  })

  it('keeps only the named glyph classes, with empty alternative text, and every other rule', () => {
    expect(keepIconClasses(css, ['star-o'])).toBe('.van-icon{font:14px vant-icon}.van-icon-star-o:before{content:"\\e6ab";content:"\\e6ab"/""}.van-icon__image{width:1em}')
  })

  it('reads the code points of Vant’s own style sheet', () => {
    expect(vantNames.size).toBeGreaterThan(200)
    expect(iconCodePoints(vantCss).get('arrow-left')).toBe(0xe668)
  })
})
