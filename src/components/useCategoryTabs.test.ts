/*
 * Opens the works and the community groups and makes the first tapped tab's answer arrive after
 * the second's, to check that both screens drop it.
 */
import { describe, expect, it } from 'vitest'
import type { Category, Envelope } from '@/domain/records'
import { deferred, demoUser, ok, ScriptedBackend } from '@/testing/app'
import { appPerTest, chosenTab, tapTab } from '@/testing/screen'

const openScreen = appPerTest()

const categories: Category[] = [
  { id: 11, name: '书法' },
  { id: 14, name: '古筝' },
]
const entry = (id: number, name: string) => ({ id, name, content: '', thumbnail: '' })

describe('a list under category tabs', () => {
  it.each([
    ['the works', '/pages/find/works', 'Zuopin/index', '[data-test="work-name"]'],
    ['the community groups', '/pages/shequ/shequ', 'shequ/index', '[data-test="group-row"] h3'],
  ] as const)('%s: a slow answer for a tab left behind never fills the list of the tab chosen after it', async (_case, url, path, name) => {
    const slow = deferred<Envelope>()
    // The id is compared as text: '11' (书法) waits on `slow`, '14' (古筝) answers at once, and the
    // load on opening, with neither id, gets 全部的.
    const backend = new ScriptedBackend()
      .on('task/getCategory', ok(categories))
      .on(path, (params) => (params.cid_1 === '11' ? slow.promise : ok(params.cid_1 === '14' ? [entry(2, '古筝的')] : [entry(1, '全部的')])))
    const app = await openScreen({ url, user: demoUser(), backend })
    await tapTab(app, '书法')
    await tapTab(app, '古筝')
    slow.resolve(ok([entry(3, '书法的')]))
    // The late answer has to be delivered before the checks, or they would pass without it ever
    // reaching the handler.
    await app.settle()
    expect(chosenTab(app)).toBe('古筝')
    expect(app.screen().findAll(name).map((row) => row.text())).toEqual(['古筝的'])
  })
})
