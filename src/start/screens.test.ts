/*
 * Checks that a start's choice of first screen, the screens imported by name and the screen table
 * agree with the page table. Pages are matched to files and files back to pages, so a page without
 * a screen fails as surely as a stray file. Nothing is rendered: routes, file paths and loaded
 * components are compared.
 */
import { describe, expect, it } from 'vitest'
import { HOME_ROUTE, LOGIN_ROUTE, PAGES } from '@/app/pages'
import { SCREEN_FILES, screenLoader as screenTableLoader } from './screenTable'
import { firstScreens, loadScreen } from './screens'

describe('the screens a start fetches at once', () => {
  it.each([
    ['a signed-out start at the entry page, which opens the sign-in page in its place', '', false, ['/pages/login/login']],
    ['a signed-in start at the entry page', '', true, ['/pages/index/index']],
    ['a signed-out start at the home address', '/pages/index/index', false, ['/pages/login/login']],
    ['a deep link to a course', '/pages/index/courseDetail?id=3', false, ['/pages/index/courseDetail']],
    ['the referral link, to registration', '/pages/register/register?id=826401', false, ['/pages/login/register']],
    ['an address the app does not know', '/pages/nothing/here', true, ['/pages/index/index']],
  ])('%s', (_case, address, signedIn, routes) => {
    // The sign-in flag only matters when the address resolves to the entry route, so the course
    // link keeps its own page though signed out.
    expect(firstScreens(address, signedIn)).toEqual(routes)
  })
})

describe('the first screens named in the entry', () => {
  // The entry names their files itself; they must be the files the screen table gives the same routes.
  it.each([HOME_ROUTE, LOGIN_ROUTE])('%s is the screen the table has for it', async (route) => {
    const loader = screenTableLoader(route)
    expect(loader).toBeDefined()
    // Compared by identity: both imports must reach the same module, since another file would give
    // a different component object.
    expect(await loadScreen(route)).toBe((await loader!()).default)
  })
})

describe('the screen table', () => {
  it('has a screen for every page of the page table', () => {
    expect(PAGES.filter((page) => !screenTableLoader(page.route)).map((page) => page.route)).toEqual([])
  })

  it('takes no section component for a screen: each file it can fetch is a page’s', () => {
    const screenFile = (route: string) => {
      // '/pages/login/login' splits into '', 'pages', 'login', 'login', so the first two parts are
      // skipped.
      const [, , area, name] = route.split('/')
      return [`../pages/${area}/${name}.vue`, `../pages/${area}/${name}/${name}.vue`]
    }
    const pageFiles = new Set(PAGES.flatMap((page) => screenFile(page.route)))
    expect(SCREEN_FILES.filter((file) => !pageFiles.has(file))).toEqual([])
  })

  it.each(['/pages/index/index/HomeLive', '/pages/nothing/here'])('has no screen for %s', (route) => {
    expect(screenTableLoader(route)).toBeUndefined()
  })
})
