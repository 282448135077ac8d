// @vitest-environment jsdom
// The description goes through the sanitiser, which runs under jsdom.
import { describe, expect, it } from 'vitest'
import { detail } from '@/components/goods/fixtures'
import { demoUser, ok, ScriptedBackend } from '@/testing/app'
import { appPerTest } from '@/testing/screen'

const openScreen = appPerTest()

describe('the goods description', () => {
  it('draws every picture as wide as the screen, an 8-px one too', async () => {
    const content = '<p>纸样</p><img src="https://api.test/dot.png" width="8" style="width:8px"><p><img src="https://api.test/big.jpg"></p>'
    // Only goods/detail gets real goods; any other request the page makes is answered with
    // ok(false), so nothing but the description can put pictures under content.
    const backend = new ScriptedBackend().on('goods/detail', ok(detail({ content }))).otherwise(() => ok(false))
    const app = await openScreen({ url: '/pages/shop/detail?id=5', user: demoUser(), backend })
    const pictures = app.screen().findAll('[data-test="content"] img')
    expect(pictures).toHaveLength(2)
    // jsdom does no layout, so the inline style is what can be checked. The small picture's own
    // 8px must have been replaced by 100%, and an empty maxWidth shows that no cap is left to hold
    // the width back.
    for (const picture of pictures) {
      const style = (picture.element as HTMLImageElement).style
      expect([style.width, style.height, style.maxWidth]).toEqual(['100%', 'auto', ''])
    }
  })
})
