/*
 * Checks TopNav's back arrow and plate pill inside the real page stack. `openHost` puts small
 * screens at three routes, mounts the framework at `BELOW` and navigates to a host screen that
 * draws TopNav, so there is a screen to return to. The tests then tap in the visible page and read
 * the result from the routes, the page options or `heard`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import TopNav from './topNav.vue'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'

// Host screens at two routes of the table, and a plain screen for the switcher.
const BELOW = 'pages/template/template'
const HOST = 'pages/one/one'
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'

const heard: string[] = []

function hostScreen(props: Record<string, unknown>) {
  // Listeners travel in `props` too: `h` takes `onBlacks` as the listener for the `blacks` event,
  // and `onBlacksOnce` as the one that fires once.
  return defineComponent(() => () => h(TopNav, { title: '新能源', ...props }))
}

async function openHost(props: Record<string, unknown>) {
  overrideScreen(
    BELOW,
    defineComponent(() => () => h('div')),
  )
  // The overrides are in place before the framework mounts and opens these routes.
  overrideScreen(HOST, hostScreen(props))
  overrideScreen(
    SWITCHER,
    defineComponent(() => () => h('div')),
  )
  await mountFramework('/' + BELOW)
  await navigateTo({ url: '/' + HOST })
  await settle()
}

/**
 * Screens lower in the stack stay in the document with display none, so the search is limited to
 * the last visible page; otherwise it could find the nav of a covered one.
 */
const visibleNav = () =>
  [...document.querySelectorAll<HTMLElement>('section.qv-page')]
    .filter((s) => s.style.display !== 'none')
    .at(-1)!
    .querySelector<HTMLElement>('[data-testid="top-nav"]')!

const tapBack = () => visibleNav().querySelector<HTMLElement>('[data-testid="top-nav-back"]')!.click()
const pill = () => visibleNav().querySelector<HTMLElement>('[data-testid="top-nav-pill"]')
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  // The app goes first, then the overrides, so no mounted screen loses its route. `heard` is
  // shared by the tests and has to be emptied.
  unmountFramework()
  overrideScreen(BELOW, null)
  overrideScreen(HOST, null)
  overrideScreen(SWITCHER, null)
  heard.length = 0
})

describe('topNav back arrow', () => {
  it('goes back one screen when the host does not listen to blacks', async () => {
    await openHost({})
    tapBack()
    await settle()
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    ['onBlacks', { onBlacks: () => heard.push('blacks') }],
    ['onBlacksOnce', { onBlacksOnce: () => heard.push('blacks') }],
  ])('only emits blacks when the host listens (%s)', async (_name, listener) => {
    await openHost(listener)
    tapBack()
    await settle()
    expect(heard).toEqual(['blacks'])
    // Both routes are still there: with a listener, going back is left to the host.
    expect(routes()).toEqual([BELOW, HOST])
  })

  it('on the first screen does nothing and fails nothing', async () => {
    overrideScreen(HOST, hostScreen({}))
    // Mounted directly at the host route, so the stack holds a single screen.
    await mountFramework('/' + HOST)
    tapBack()
    await settle()
    expect(routes()).toEqual([HOST])
  })
})

describe('topNav plate pill', () => {
  it('shows carNo only when switchCar is set', async () => {
    await openHost({ carNo: '陕A12345' })
    expect(pill()).toBeNull()
    // The first app has to be gone before `openHost` mounts another.
    unmountFramework()
    await openHost({ carNo: '陕A12345', switchCar: true })
    expect(pill()!.textContent).toContain('陕A12345')
  })

  it.each([
    [
      'the stored vehicle, not the plate shown',
      { plate: '陕B99999', vin: 'B7654321', vin17: 'LZZ1CCND7KB123456' },
      '陕B99999',
      'B7654321',
    ],
    [
      'values that need encoding, as one value each',
      { plate: '京A&1#2', vin: 'A 1?=2' },
      '京A&1#2',
      'A 1?=2',
    ],
    ['no vehicle stored (an empty text)', '', '', ''],
    ['nothing stored', undefined, '', ''],
  ])('opens the switcher with %s', async (_name, stored, carName, vin) => {
    // Undefined leaves the key unset, while an empty text is stored as such; both must end in two
    // empty values.
    if (stored !== undefined) storage.set('selectedCar', stored)
    // The plate shown differs from the stored ones, so the result tells which of them was sent.
    await openHost({ carNo: '陕A12345', switchCar: true })
    pill()!.click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(SWITCHER)
    // Without encoding, the `&` in "京A&1#2" would split the value and bring in another key.
    expect(Object.keys(top.options)).toEqual(['carName', 'vin'])
    expect(decodeURIComponent(top.options.carName)).toBe(carName)
    expect(decodeURIComponent(top.options.vin)).toBe(vin)
  })
})
