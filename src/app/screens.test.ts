/*
 * Pins which screens are fetched ahead for a start address and sign-in state. Landing addresses
 * are translated first, unknown ones fall back to the entry page, and sign-in is added only when a
 * signed-out start ends there, so the signed-out course link yields one route.
 */
import { describe, expect, it } from 'vitest'
import { firstScreens } from './screens'

describe('the screens a start fetches at once', () => {
  it.each([
    ['a signed-out start at the entry page', '', false, ['/pages/index/index', '/pages/login/login']],
    ['a signed-in start at the entry page', '', true, ['/pages/index/index']],
    ['a signed-out start at the home address', '/pages/index/index', false, ['/pages/index/index', '/pages/login/login']],
    ['a deep link to a course', '/pages/index/courseDetail?id=3', false, ['/pages/index/courseDetail']],
    ['the referral link, to registration', '/pages/register/register?id=826401', false, ['/pages/login/register']],
    ['an address the app does not know', '/pages/nothing/here', true, ['/pages/index/index']],
  ])('%s', (_case, address, signedIn, routes) => {
    expect(firstScreens(address, signedIn)).toEqual(routes)
  })
})
