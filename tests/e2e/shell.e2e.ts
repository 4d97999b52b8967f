/*
 * Loads the app in a browser and checks what is there right after launch: the text of the entry
 * screen, the width and place of #app on a phone and on a wide screen, and one record in
 * localStorage. Each test opens a page of its own and closes its context at the end.
 */
import { describe, expect, it } from 'vitest'
import { appUrl, useBrowser } from './harness'

describe('app shell in the browser', () => {
  const browser = useBrowser()

  it('shows the entry screen in the phone column at phone size', async () => {
    const { context, page } = await browser.newPage({ width: 390, height: 844 })
    await page.goto(appUrl())
    await expect.poll(() => page.locator('#app').textContent()).toContain('手机登录')
    const box = await page.locator('#app').boundingBox()
    expect(box).toMatchObject({ x: 0, width: 390 })
    await context.close()
  })

  it('centres the phone column on a wide screen', async () => {
    const { context, page } = await browser.newPage({ width: 1280, height: 800 })
    await page.goto(appUrl())
    await expect.poll(() => page.locator('#app').textContent()).toContain('手机登录')
    const box = await page.locator('#app').boundingBox()
    expect(box?.width).toBe(480)
    // The free width is halved: (1280 - 480) / 2 = 400 pixels left of the column.
    expect(box?.x).toBe((1280 - 480) / 2)
    await context.close()
  })

  it('stores the profile start record under common at launch', async () => {
    const { context, page } = await browser.newPage()
    await page.goto(appUrl())
    // Before the record exists the fallback parses to null, the result is undefined, and the poll
    // goes on.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qv:common') ?? 'null')?.BASE_URL))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    await context.close()
  })
})
