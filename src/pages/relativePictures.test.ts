// A cover, banner, icon or head the server gives as a path of its own (an
// uploaded picture's /uploads/… address) is drawn from the server root; a
// missing one still falls back to the app's own picture.
import { describe, expect, it } from 'vitest'
import { course } from '@/components/course/fixtures'
import { detail, goods } from '@/components/goods/fixtures'
import { demoUser, ok, ScriptedBackend } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()
/**
 * One path shared by the answers, so a single expected address fits every row of the table.
 */
const PICTURE = '/uploads/x.png'

/**
 * Scripts the lists and details behind the screens in the table and puts the given picture in each
 * picture field. A single parameter thus switches them all between a relative address and none.
 * The shapes differ by call: goods/index answers with a paging object, while the other lists are
 * plain arrays.
 */
function backend(picture: string) {
  return new ScriptedBackend()
    .on('task/index', ok([{ ...course(1, '书法启蒙'), thumbnail: picture }]))
    .on('ad/index_tabs', ok([{ name: '免费课程', thumbnail: picture, url: '/pages/index/courseFree' }]))
    .on('teacher/tuijian', ok([{ id: 1, name: '王老师', head: picture, task: [] }]))
    .on('ad/index', ok([{ thumbnail: picture, url: '' }]))
    .on('zhi_bo/index_first_data', ok({ cover: picture, name: '楷书公开课', teacher_name: '王老师', start_time: '2024-06-01 19:30', status: 1, url: 'https://live.test/1' }))
    .on('goods/category', ok([{ id: 1, name: '文房四宝' }]))
    .on('goods/index', ok({ data: [goods({ cover: picture })], current_page: 1, last_page: 1 }))
    .on('goods/detail', ok(detail({ thumbs: [picture] })))
    .on('task/getCategory', ok([]))
    .on('shequ/index', ok([{ id: 1, thumbnail: picture, name: '书法交流群', content: '每天一幅' }]))
    .on('Zuopin/index', ok([{ id: 1, name: '作品1', content: '', thumbnail: picture }]))
    .otherwise(() => ok(false))
}

// Five rows open the home screen, so their selectors must be specific enough to reach the right
// picture among several that share one address. A selector matching the wrong element would still
// pass.
describe.each([
  ['a course card', '/pages/index/index', '[data-test="course-card"] img'],
  ['a shortcut icon', '/pages/index/index', 'img.home__cell-icon'],
  ['a teacher’s head', '/pages/index/index', 'img.home-teachers__head'],
  ['a banner', '/pages/index/index', 'img.banner-carousel__picture'],
  ['a live cover', '/pages/index/index', 'img.home-live__cover'],
  ['a goods card', '/pages/shop/shop', 'img.goods-card__cover'],
  ['a goods carousel thumb', '/pages/shop/detail?id=5', 'img.detail__thumb'],
  ['a group cover', '/pages/shequ/shequ', 'img.shequ__picture'],
  ['a work', '/pages/find/works', 'img.works__picture'],
])('%s', (_case, url, selector) => {
  it('is drawn from the server root for a relative address', async () => {
    // Kept in a variable because the expected address is built from this back-end's serverRoot.
    const scripted = backend(PICTURE)
    const app = await openScreen({ url, user: demoUser(), backend: scripted })
    expect(app.screen().find(selector).attributes('src')).toBe(`${scripted.serverRoot}uploads/x.png`)
  })

  // Joining an empty field to the server root would give the bare root as the address, which is no
  // picture. The empty case therefore has to be caught before the join.
  it('shows the app’s own picture when the server gives none', async () => {
    const app = await openScreen({ url, user: demoUser(), backend: backend('') })
    // Read from the app's settings, so the test follows the configured fallback and holds no
    // address of its own.
    expect(app.screen().find(selector).attributes('src')).toBe(app.settings.commonImg)
  })
})
