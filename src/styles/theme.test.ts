/*
 * Reads the style sources as plain text and fails on a font size or stacking order written as a
 * literal, or on a --tv- name that theme.css does not declare. Both checks compare against file
 * contents loaded once, when the module is evaluated.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Tests run from the repository's root.
const src = join(process.cwd(), 'src')
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
const theme = readFileSync(join(src, 'styles/theme.css'), 'utf8')
/**
 * Anchored to line starts: a second declaration on the same line would not count as defined.
 */
const defined = new Set([...theme.matchAll(/^\s*(--tv-[\w-]+):/gm)].map((m) => m[1]))
const styles = walk(src)
  .filter((file) => /\.(vue|css)$/.test(file) && !file.endsWith('theme.css'))
  .map((file) => ({ file: file.slice(src.length + 1), text: readFileSync(file, 'utf8') }))

/** Every `property: value` of the styles whose value is not one of the theme's variables. */
function literal(property: string): string[] {
  // The lookbehind skips longer names such as `--x-font-size`. `z-index: -1` passes; `font-size:
  // 14px` is reported, and so is `var(--tv-x, 14px)`, since a fallback is a literal too.
  return styles.flatMap(({ file, text }) =>
    [...text.matchAll(new RegExp(`(?<![\\w-])${property}:\\s*([^;}]+)`, 'g'))]
      .map((m) => m[1].trim())
      .filter((value) => !/^var\(--tv-[\w-]+\)$/.test(value) && !/^(-1|0|auto|inherit)$/.test(value))
      .map((value) => `${file}: ${property}: ${value}`),
  )
}

describe('the theme', () => {
  it.each(['font-size', 'z-index'])('is where every %s of a style comes from', (property) => {
    expect(literal(property)).toEqual([])
  })

  it('defines every --tv- variable a style reads', () => {
    // Matches reads with a fallback as well.
    const read = styles.flatMap(({ file, text }) => [...text.matchAll(/var\((--tv-[\w-]+)/g)].map((m) => ({ file, name: m[1] })))
    expect(read.filter(({ name }) => !defined.has(name)).map(({ file, name }) => `${file}: ${name}`)).toEqual([])
  })
})
