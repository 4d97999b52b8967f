import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import AdPage from './AdPage.vue'
import { getCurrentPages } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { settings } from '@/config/settings'
import Placeholder from '@/framework/Placeholder.vue'

const HOME = 'pages/index/index/index'
// The loan advert screen is only where the tap leads: drawn plain, its own requests stay out of the test.
const LOANS = 'pages/smallLoans/smallLoans'

afterEach(() => {
  unmountFramework()
  overrideScreen(HOME, null)
  overrideScreen(LOANS, null)
})

describe('AdPage', () => {
  it('shows the advert from the object store; a tap opens the loan advert screen with no query', async () => {
    overrideScreen(
      HOME,
      defineComponent(() => () => h(AdPage)),
    )
    overrideScreen(LOANS, Placeholder)
    await mountFramework('/' + HOME)
    const layer = document.querySelector<HTMLElement>('[data-testid="ad-page"]')!
    expect(layer.querySelector('img')!.getAttribute('src')).toBe(
      settings.OBJECT_STORE_HOST + '/qvltsp/advert/banner/ad-vornel-app.png',
    )
    expect(settings.OBJECT_STORE_HOST).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    layer.click()
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [LOANS, {}],
    ])
  })
})
