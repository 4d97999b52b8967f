/*
 * Mounts the framework on the home tab, pushes the net-error screen over it and checks what a
 * retry and a system back do. The network is whatever `type` holds when the probe is called. It
 * starts as 'none', so a test that needs a connection assigns `type` before it taps. Results are
 * read in three places: the collected `refresh` payloads, the route stack and the toast spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on, getCurrentPages, navigateTo, systemBack } from '@/framework'
import { mountFramework, settle, unmountFramework, overrideScreen } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { network, type NetworkType } from '@/platform/network'
import { ERROR_PICTURE_URL } from './errorPicture'
import { ui } from '@/platform/ui'

// The home tab is only where these screens lead; a plain screen stands in for it.
beforeEach(() => overrideScreen('pages/index/index/index', Placeholder))
afterEach(() => overrideScreen('pages/index/index/index', null))

const routes = () => getCurrentPages().map((p) => p.route)

describe('net-error screen', () => {
  let app: VueWrapper
  let refreshes: unknown[]
  let type: NetworkType

  beforeEach(async () => {
    type = 'none'
    // The probe closes over the variable and not its value, so assigning `type` changes the
    // network for a screen that is already mounted.
    network.setProbe(() => type)
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    app = await mountFramework('/pages/index/index/index')
    refreshes = []
    // Listens as the screen below, which stays after the net-error screen has gone.
    $on('refresh', (p) => refreshes.push(p))
    await navigateTo({ url: '/pages/netStatusError/netStatusError' })
    // The first load of the screen's code takes a while.
    await vi.waitFor(() => expect(screen().exists()).toBe(true), { timeout: 10_000 })
  })
  afterEach(() => {
    network.setProbe(null)
    unmountFramework()
  })

  const screen = () => app.find('[data-testid="net-status-error"]')
  const tap = async () => {
    await app.find('[data-testid="net-error-refresh"]').trigger('click')
    await settle()
  }

  it('shows the picture, the text and the button', () => {
    // Drawn from the bundle: no request, with the network gone.
    expect(screen().find('img').attributes('src')).toBe(ERROR_PICTURE_URL)
    expect(screen().text()).toContain('糟糕！路堵住了~数据挤不进来~')
    expect(screen().find('[data-testid="net-error-refresh"]').text()).toBe('刷新页面')
  })

  it('a retry without network shows the toast and stays', async () => {
    await tap()
    expect(vi.mocked(ui.showToast).mock.calls).toEqual([
      [{ title: '网络不流畅，请稍后再试', icon: 'none', duration: 2000 }],
    ])
    expect(routes()).toEqual(['pages/index/index/index', 'pages/netStatusError/netStatusError'])
    expect(refreshes).toEqual([])
    // The next retry is taken.
    await tap()
    expect(ui.showToast).toHaveBeenCalledTimes(2)
  })

  it.each<NetworkType>(['wifi', 'unknown', '4g'])(
    'a retry on %s sends refresh once and goes back',
    async (t) => {
      type = t
      await tap()
      expect(refreshes).toEqual([{ refresh: true }])
      expect(routes()).toEqual(['pages/index/index/index'])
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('two quick taps go back one screen only', async () => {
    // The stack becomes home, net-error, template, net-error. One step back leaves three routes
    // ending in the template; a second step would remove the template too and leave two.
    await navigateTo({ url: '/pages/template/template' })
    await navigateTo({ url: '/pages/netStatusError/netStatusError' })
    await settle()
    type = 'wifi'
    // The net-error screen is on the stack twice, so its button can be found more than once; the
    // last match is taken as the one on top.
    const buttons = app.findAll('[data-testid="net-error-refresh"]')
    const top = buttons[buttons.length - 1]
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // retry is still under way.
    await Promise.all([top.trigger('click'), top.trigger('click')])
    await settle()
    expect(routes()).toEqual([
      'pages/index/index/index',
      'pages/netStatusError/netStatusError',
      'pages/template/template',
    ])
    expect(refreshes).toEqual([{ refresh: true }])
  })

  it('the system back returns without refresh', async () => {
    systemBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index/index'])
    expect(refreshes).toEqual([])
  })
})
