import { execFileSync } from 'node:child_process'

/** The system's Chromium: the CHROMIUM_PATH setting, else the first of the usual names on PATH. No browser is downloaded. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}
