/*
 * Checks the paid course list: the request it sends, the price and buyer texts on its cards, and
 * the store key it fills. The backend answers by category, so a tab tap shows up in the request,
 * on the cards and in the store.
 */
import { describe, expect, it } from 'vitest'
import { CATEGORIES, course } from '@/components/course/fixtures'
import { demoUser, ok, ScriptedBackend, type OpenApp } from '@/testing/app'
import { appPerTest, tapTab } from '@/testing/screen'

const openScreen = appPerTest({ clock: 'real' })

const cardTexts = (app: OpenApp) =>
  app.screen().findAll('[data-test="course-card"]').map((card) => [
    card.find('[data-test="course-price"]').text(),
    card.find('[data-test="course-count"]').text(),
  ])

/**
 * Category '12' gives course 8 alone; any other value gives two courses, one priced '0.00' to show
 * that this list treats it like any other price.
 */
function backend() {
  return new ScriptedBackend()
    .on('task/getCategory', ok(CATEGORIES))
    .on('task/index', (params) => (params.cid_1 === '12' ? ok([course(8, '少儿编程进阶', 199, 3)]) : ok([course(1, '国画技法', '99.00', 8), course(2, '零元体验课', '0.00', 40)])))
}

describe('paid course list', () => {
  it('asks for the paid courses of every category', async () => {
    const app = await openScreen({ url: '/pages/index/courseMoney', user: demoUser(), backend: backend() })
    expect(app.backend.lastCall('task/getCategory')?.params).toMatchObject({ pid: '1' })
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ pay: '1', cid_1: '0', cid_2: '0' })
    expect(app.backend.lastCall('task/index')?.params).not.toHaveProperty('free')
  })

  it('shows the bare price and buyers whatever the price', async () => {
    const app = await openScreen({ url: '/pages/index/courseMoney', user: demoUser(), backend: backend() })
    expect(cardTexts(app)).toEqual([
      ['99.00', '8人购买'],
      ['0.00', '40人购买'],
    ])
    // Searches the whole screen, not just the cards, for the free label.
    expect(app.screen().text()).not.toContain('免费')
  })

  it('fills the paid key with the chosen category', async () => {
    const app = await openScreen({ url: '/pages/index/courseMoney', user: demoUser(), backend: backend() })
    await tapTab(app, 2)
    expect(app.backend.lastCall('task/index')?.params).toMatchObject({ pay: '1', cid_1: '12', cid_2: '0' })
    expect(cardTexts(app)).toEqual([['199', '3人购买']])
    expect(app.store.index_pay_task).toEqual([course(8, '少儿编程进阶', 199, 3)])
    // false is the untouched state: loading paid courses must not write to the list of free ones.
    expect(app.store.index_free_task).toBe(false)
  })
})
