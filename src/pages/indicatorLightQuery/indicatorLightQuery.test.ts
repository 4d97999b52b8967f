// The indicator-light catalogue: groups open and close on their own and stay open over a reload.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { trackRequests } from '@/platform/httpTesting'
import { appConfig } from '@/config'

const ROUTE = 'pages/indicatorLightQuery/indicatorLightQuery'
let app: VueWrapper
let track: ReturnType<typeof trackRequests>
/**
 * Looked up anew at each call and only inside this page's route element, so another open page
 * cannot supply a match.
 */
const el = (id: string) => app.find(`[data-route="${ROUTE}"] [data-testid="${id}"]`)

beforeEach(async () => {
  // Tracking starts before the mount so that the page's first requests are among those
  // `track.answered()` waits for.
  track = trackRequests()
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + ROUTE)
  await vi.waitFor(() => expect(el('light-cell-red').exists()).toBe(true), { timeout: 10_000 })
  await track.answered()
  await settle()
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

it('opens and closes each group on its own, with pictures from the object store', async () => {
  await el('light-cell-red').trigger('click')
  await el('light-cell-yellow').trigger('click')
  expect(el('light-group-red').findAll('li').length).toBe(3)
  expect(el('light-group-red').find('img').attributes('src')).toBe(
    `${appConfig.start.IMG_URL}/light/red-brake.png`,
  )
  expect(el('light-group-red').text()).toContain('制动系统故障')
  // Red is clicked a second time while yellow is open: only red may close, which rules out one
  // open state shared by the groups.
  await el('light-cell-red').trigger('click')
  expect(el('light-group-red').exists()).toBe(false)
  expect(el('light-group-yellow').exists()).toBe(true)
  expect(el('light-cell-yellow').attributes('aria-expanded')).toBe('true')
})

it('reloads on every show; an open group stays open, an answer without data changes nothing', async () => {
  await el('light-cell-green').trigger('click')
  // Set only after `beforeEach` has seen the first load answered, so the single failing answer
  // falls to the reload on return.
  await control('POST', '/__control/faults', {
    path: '/wxApi/common/getLight',
    body: { code: 500, msg: 'x' },
    times: 1,
  })
  await navigateTo({ url: '/pages/faultCodeQuery/faultCodeQuery' })
  await settle()
  await navigateBack()
  await track.answered()
  await settle()
  // The text is still there only if both the open state and the earlier list outlive the code 500
  // answer.
  expect(el('light-group-green').text()).toContain('转向指示')
  const sent = await control<unknown[]>('GET', '/__control/requests?path=/wxApi/common/getLight')
  // One request from the mount and one from the return; without this count the test would also
  // pass if no reload took place.
  expect(sent.length).toBe(2)
})
