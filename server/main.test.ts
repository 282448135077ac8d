// `npm start` as a person sees it: the address is the last start-up line, then one line per request.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const dataDir = mkdtempSync(join(tmpdir(), 'tuvo-main-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

describe('the demo back-end started from the command line', () => {
  it('prints its address last and then one short line per request', async () => {
    // PORT is the string '0', which is truthy, so main.ts keeps it over 8080 and the system picks
    // a free port. The printed address is how the test learns which one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: fileURLToPath(new URL('../', import.meta.url)),
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    // Registered before the listener that looks for the address, so `out` already holds a chunk
    // when the pattern runs over it.
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
    try {
      const root = await new Promise<string>((resolve, reject) => {
        // Gives up before the 60-second limit of the test, so a failed start shows the output
        // collected so far.
        const timer = setTimeout(() => reject(new Error(`no address in:\n${out}`)), 50_000)
        child.stdout.on('data', () => {
          const found = /(http:\/\/127\.0\.0\.1:\d+\/) \(SMS outbox/.exec(out)
          if (found) {
            clearTimeout(timer)
            resolve(found[1])
          }
        })
      })
      // The number of start-up lines is kept to cut them off later, leaving just the request
      // lines.
      const startUp = out.trimEnd().split('\n')
      expect(startUp.at(-1)).toBe(`Tuvo教育 demo back-end: ${root} (SMS outbox: ${root}dev/outbox)`)

      await fetch(`${root}api.php/tuvo/ad/index?pid=1&uid=0&sessionKey=0`).then((r) => r.text())
      await fetch(`${root}demo/img/course-01.jpg`).then((r) => r.arrayBuffer())
      // The log lines come through a pipe and may arrive after the responses do.
      await new Promise((resolve) => setTimeout(resolve, 200))
      const lines = out.trimEnd().split('\n').slice(startUp.length)
      expect(lines).toHaveLength(2)
      expect(lines[0]).toMatch(/ GET \/api\.php\/tuvo\/ad\/index\?pid=1&uid=0&sessionKey=\*\*\* 200 \d+ms$/)
      expect(lines[1]).toMatch(/ GET \/demo\/img\/course-01\.jpg 200 \d+ms$/)
    } finally {
      // Runs after a failed expectation too, so the child does not outlive the test.
      child.kill('SIGTERM')
    }
  }, 60_000)
})
