/*
 * Mounts the demo screen as the root of the stack and checks its sample texts and where its
 * controls lead. The four target screens are replaced before the mount and put back after the
 * unmount, so a push lands on an empty div and the tests need to look only at routes and options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'

const ONE = 'pages/one/one'
// The screens it opens are stood in for by plain ones: what counts here is which one is pushed.
const TARGETS = [
  'pages/switchVehicle/switchVehicle',
  'pages/tubeCarType/vehiclePosition/vehiclePosition',
  'pages/tubeCarType/trackPlaybackc/trackPlaybackc',
  'pages/tubeCarType/mileageStatistics/mileageStatistics',
]
const routes = () => getCurrentPages().map((p) => p.route)

describe('one demo screen', () => {
  let app: VueWrapper

  beforeEach(async () => {
    // In the component, the outer arrow is the setup function and the inner one the render
    // function it returns.
    for (const r of TARGETS)
      overrideScreen(
        r,
        defineComponent(() => () => h('div')),
      )
    app = await mountFramework('/' + ONE)
    // The mount can resolve before the screen is drawn, so the tests start only once its root
    // element exists.
    await vi.waitFor(() => expect(app.find('[data-testid="one"]').exists()).toBe(true), { timeout: 10_000 })
  })
  afterEach(() => {
    unmountFramework()
    // Passing null lifts an override, so none of them outlives the test that set it.
    for (const r of TARGETS) overrideScreen(r, null)
  })

  it('shows the sample vehicle, its figures and the four tiles', () => {
    const screen = app.find('[data-testid="one"]')
    expect(screen.find('input').attributes('placeholder')).toBe('请输入车辆的VIN或车牌号')
    expect(screen.find('.plate').text()).toBe('陕A12345')
    expect(screen.findAll('.figure').map((f) => f.text())).toEqual(['122', '2', '3'])
    expect(
      screen.findAll('.tile').map((t) => [t.find('.tile-title').text(), t.find('.tile-sub').text()]),
    ).toEqual([
      ['车辆定位', '精准定位实时状态'],
      ['轨迹回放', '任意时间历史轨迹'],
      ['里程统计', '全方位里程数据'],
      ['能耗统计', '全方位能耗数据'],
    ])
  })

  it.each([
    ['the search box', '[data-testid="one-search"]'],
    ['the 切换车辆 button', '[data-testid="one-switch"]'],
  ])('%s opens the older vehicle picker', async (_name, selector) => {
    await app.find(selector).trigger('click')
    await settle()
    expect(routes()).toEqual([ONE, 'pages/switchVehicle/switchVehicle'])
  })

  it('each tile pushes its screen with no query; the energy tile names no screen and nothing happens', async () => {
    const opened: [string, Record<string, string>][] = []
    for (const title of ['车辆定位', '轨迹回放', '里程统计', '能耗统计']) {
      await app.find(`.tile[data-title="${title}"]`).trigger('click')
      await settle()
      const top = getCurrentPages().at(-1)!
      opened.push([top.route, top.options])
      // The energy tile leaves the root on top, so there is nothing to go back from. After the
      // other three, one step back makes the next tap start from the root again.
      if (top.route !== ONE) await navigateBack()
    }
    expect(opened).toEqual([
      ['pages/tubeCarType/vehiclePosition/vehiclePosition', {}],
      ['pages/tubeCarType/trackPlaybackc/trackPlaybackc', {}],
      ['pages/tubeCarType/mileageStatistics/mileageStatistics', {}],
      [ONE, {}],
    ])
    // Three pushes and three steps back cancel out. A tile that pushed its screen twice would
    // leave one copy here.
    expect(routes()).toEqual([ONE])
  })
})
