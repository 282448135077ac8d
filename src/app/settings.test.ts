/*
 * Checks how settings are built from the defaults and the contents of settings.json. A fake reader
 * stands in for the network, so the tests cover reading, parsing and merging in one pass, and
 * mergeSettings is also called alone.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { defaultSettings, loadSettings, mergeSettings } from './settings'

const root = 'http://127.0.0.1:8080/'

describe('settings', () => {
  it.each([
    ['a missing file', async () => ({ status: 404, body: 'not found' })],
    ['a file that is not JSON', async () => ({ status: 200, body: '<html>' })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('fall back to the demo back-end with %s', async (_case, read) => {
    // Each case leaves loadSettings by a different way: the 404 returns before parsing, '<html>'
    // makes JSON.parse throw, and the rejected read lands in the same catch.
    await expect(loadSettings(root, read)).resolves.toEqual(defaultSettings(root))
  })

  it('the file the build ships gives the defaults', async () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const shipped = readFileSync('public/settings.json', 'utf8')
    await expect(loadSettings(root, async () => ({ status: 200, body: shipped }))).resolves.toEqual(defaultSettings(root))
  })

  it('take what the file gives, add the trailing slash and ignore keys of the wrong kind', () => {
    const settings = mergeSettings(defaultSettings(root), {
      serverRoot: 'https://api.school.test',
      paymentProviders: ['alipay'],
      commonImg: 42,
    })
    expect(settings.serverRoot).toBe('https://api.school.test/')
    expect(settings.paymentProviders).toEqual(['alipay'])
    // 42 is not a string, so the default stays, built from the root with its slash.
    expect(settings.commonImg).toBe(`${root}static/common.png`)
    expect(settings.h5Root).toBe(root)
  })

  it('default to both payment providers', () => {
    expect(defaultSettings(root).paymentProviders).toEqual(['alipay', 'wxpay'])
  })
})
