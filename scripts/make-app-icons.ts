// Draws the installed app's icons (192 and 512 px, and a maskable 512 px)
// from the app icon's own drawing: the same tile and glyph as static/logo.png
// (scripts/make-static-pictures.sh), as SVG drawn by the system's Chromium.
// The PNGs are committed; run by hand after a change to the drawing.
//
//   npx tsx scripts/make-app-icons.ts

import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'

const OUT = fileURLToPath(new URL('../public/static/icons/', import.meta.url))
const BRAND = '#AB6D1D'
const GLYPH = [
  'M42 62 C72 52 118 48 152 52 C160 53 160 66 152 67 C120 68 84 72 50 80 C40 82 34 66 42 62 Z',
  'M86 76 C94 72 104 72 110 76 C108 100 107 124 106 140 C105 154 96 162 84 158 C76 155 74 148 80 145 C86 141 88 136 88 120 Z',
]

/** The drawing in a 192 box: the rounded tile with its light, or (maskable) a full square with the glyph kept to the middle 72 %. */
function svg(size: number, maskable: boolean): string {
  const tile = maskable ? '<rect width="192" height="192" fill="url(#tile)"/>' : '<rect width="192" height="192" rx="42" fill="url(#tile)"/>'
  const light = maskable ? '' : '<circle cx="30" cy="20" r="100" fill="rgba(255,255,255,0.10)" clip-path="url(#round)"/>'
  const glyph = GLYPH.map((d) => `<path d="${d}" fill="#fff"/>`).join('')
  const placed = maskable ? `<g transform="translate(26.9 26.9) scale(0.72)">${glyph}</g>` : glyph
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3A14C"/><stop offset="1" stop-color="${BRAND}"/></linearGradient>
<clipPath id="round"><rect width="192" height="192" rx="42"/></clipPath></defs>${tile}${light}${placed}</svg>`
}


mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const [name, size, maskable] of [
    ['icon-192.png', 192, false],
    ['icon-512.png', 512, false],
    ['icon-maskable-512.png', 512, true],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 })
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(size, maskable)}`)
    await page.screenshot({ path: `${OUT}${name}`, omitBackground: true })
    await page.close()
    console.log(`static/icons/${name}`)
  }
} finally {
  await browser.close()
}
