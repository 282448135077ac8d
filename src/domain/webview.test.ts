/*
 * Checks when a framed page gets allow-same-origin: it depends on comparing its origin with the
 * app's.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './webview'

const APP = 'https://app.example.com/h5/'

describe('frameSandbox', () => {
  it.each([
    ['a page of another site', 'https://news.example.org/a.html', true],
    ['a page of the app’s own origin', 'https://app.example.com/demo/live/1', false],
    ['the app itself', 'https://app.example.com/h5/#/pages/index/index', false],
    ['the same host on another port', 'https://app.example.com:8443/x', true],
    ['the same host over http', 'http://app.example.com/x', true],
    ['an address that does not parse', 'not a url', false],
  ])('frames %s %s', (_case, address, sameOrigin) => {
    const tokens = frameSandbox(address, APP).split(' ')
    expect(tokens).toContain('allow-scripts')
    // Scheme, host and port make up the origin; path and hash do not. An address that fails to
    // parse gets the stricter set.
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
