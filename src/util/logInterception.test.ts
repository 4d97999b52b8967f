import { ROUTES } from '@/framework/routeList'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, scanCode, shareSystem, switchTab } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { setShareImpl } from '@/platform/share'
import { control } from '../../tests/setup/standIn'
import { trackRequests } from '@/platform/httpTesting'
import { controlEventTable, pageAccessTable, REF } from './accessTables'
import { BIND_DELAY_MS, registLogInterception, resetLogInterception } from './logInterception'
import { accessTime, formatPattern } from './accessTime'

interface Journalled {
  method: string
  path: string
  headers: Record<string, string>
  body: Record<string, unknown>
}

/**
 * Asks the server for the requests on the record path alone, so other traffic does not disturb the
 * counts, and keeps just their bodies.
 */
const records = async () =>
  (await control<Journalled[]>('GET', '/__control/requests?path=/access/pick')).map((r) => r.body)

/**
 * Set anew before each test by trackRequests. Await it before reading the records, or a post still
 * on its way could be missed.
 */
let answered: () => Promise<void>

/** Lets the bindings made a second after a screen opens happen. */
const afterBinding = () => vi.advanceTimersByTimeAsync(BIND_DELAY_MS)

/** A screen whose template carries the given reference names. */
function withRefs(...names: string[]) {
  // Each name becomes a button with the name in data-ref and in a class that the tests use to find
  // it. Repeating a name gives sibling buttons in order; no names give an empty div.
  return defineComponent({
    setup() {
      return () =>
        h(
          'div',
          names.map((n) => h('button', { 'data-ref': n, class: `ref-${n}` }, n)),
        )
    },
  })
}

describe('access tables', () => {
  it('name only registered routes, but for the one row kept for an unregistered screen', () => {
    const known = new Set(ROUTES.map((r) => r.path))
    const unknown = [...pageAccessTable.map((r) => r.route), ...controlEventTable.map((b) => b.route)].filter(
      (r) => !known.has(r),
    )
    // The exact list fails both when a new unregistered route slips in and when the one kept row
    // goes or its route becomes registered.
    expect(unknown).toEqual(['pages/controlCar/sendLocationToCar/sendLocationToCar'])
  })

  it('record a screen once and bind each control of a screen once, so no tap posts twice', () => {
    const routes = pageAccessTable.map((r) => r.route)
    // A set drops duplicates, so a smaller size means that a route is listed twice.
    expect(new Set(routes).size).toBe(routes.length)
    const bindings = controlEventTable.map((b) => `${b.route} ${b.nodeSelector}`)
    expect(new Set(bindings).size).toBe(bindings.length)
  })

  it('every screen-control name is published', () => {
    const names = controlEventTable.filter((b) => b.pageType === 'screenControl').map((b) => b.nodeSelector)
    // Key and value must be the same text, so that REF.phonecall, for example, yields the very
    // name the table looks for.
    for (const n of names) expect(REF).toHaveProperty(n, n)
  })
})

describe('record time', () => {
  // Here capital M is the month and small m the minute, unlike formatDate, where m is the month. S
  // gives the milliseconds, 45 in the last row, and q the quarter.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 14:07:09'],
    [new Date(2024, 11, 31, 0, 0, 0), 'yyyy-MM-dd hh:mm:ss', '2024-12-31 00:00:00'],
    [new Date(2024, 2, 5, 9, 7, 9, 45), 'yy-M-d h:m:s S q', '24-3-5 9:7:9 45 1'],
  ])('%s as %s', (date, pattern, out) => {
    expect(formatPattern(date, pattern)).toBe(out)
  })
})

describe('page-access logging', () => {
  // The server journal is emptied first, so each test counts from zero. The interception is reset
  // before it is registered again, because its state would otherwise carry over from the test
  // before.
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    storage.set('user_info', { userId: 1001, loginCode: 'qv1001' })
    // A plain screen: the sign-in screen would switch to the home tab with a user stored.
    await mountFramework('/pages/map/map')
    resetLogInterception()
    registLogInterception()
    ;({ answered } = trackRequests())
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // framework or a request do not hang while a test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Every post and its answer is written to the console; the first test reads it.
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  afterEach(async () => {
    // No answer may land in the next test's console.
    await answered()
    vi.useRealTimers()
    unmountFramework()
    // Clears the replacement of every route, so a test need not undo its own.
    for (const r of ROUTES) overrideScreen(r.path, null)
    setShareImpl(null)
  })

  // Going back shows the diagnosis screen a second time, yet the journal must hold a single
  // record. The screen opened in between adds none.
  it('opening a listed screen posts one record, fields in order; going back posts nothing', async () => {
    overrideScreen('pages/faultDiagnosis/faultDiagnosis', withRefs())
    await navigateTo({ url: '/pages/faultDiagnosis/faultDiagnosis' })
    await navigateTo({ url: '/pages/one/one' })
    await settle()
    await navigateBack()
    await answered()
    const got = await records()
    expect(got).toEqual([
      {
        userId: 1001,
        accFun: '3',
        accOper: '查看',
        clientType: 'APP',
        createTime: expect.any(String),
        fromSource: '',
      },
    ])
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(got[0])).toEqual([
      'userId',
      'accFun',
      'accOper',
      'clientType',
      'createTime',
      'fromSource',
    ])
    expect(got[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(console.info).toHaveBeenCalledWith(
      '[access]',
      expect.stringMatching(/\/access\/pick$/),
      expect.any(String),
    )
    expect(console.info).toHaveBeenCalledWith(
      '[access] answer',
      JSON.stringify({ code: 0, msg: 'success', data: null }),
    )
  })

  // The first screen posts nothing, so the single record belongs to the settings screen. Removing
  // the user undoes what the hook stored.
  it('a screen in neither table posts nothing; no stored user gives an empty user id', async () => {
    storage.remove('user_info')
    await navigateTo({ url: '/pages/netStatusError/netStatusError' })
    await navigateTo({ url: '/pages/mine/setting/setting' })
    await answered()
    expect(await records()).toEqual([expect.objectContaining({ userId: '', accFun: '22', accOper: '查看' })])
  })

  // The first click comes before the delay is over and leaves no record; the second one posts. The
  // replaced screen lacks submitFault, which is logged without stopping the binding of phonecall.
  it('binds a control 1 s after opening; a missing name is logged and the other bindings go on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    overrideScreen('pages/faultReporting/faultReporting', withRefs(REF.phonecall))
    await navigateTo({ url: '/pages/faultReporting/faultReporting' })
    await settle()
    const button = () => document.querySelector('.ref-phonecall') as HTMLElement
    button().click()
    await afterBinding()
    expect(log).toHaveBeenCalledWith('未找到节点submitFault')
    button().click()
    await answered()
    expect((await records()).map((r) => r.accOper)).toEqual(['查看', '电话报修'])
  })

  // The third button is clicked before the first, so the expected texts show that the position in
  // the page decides and not the order of clicks.
  it('repeated elements post the text of their position', async () => {
    overrideScreen(
      'pages/energyConsumptionAnalysis/energyConsumptionAnalysis',
      withRefs(REF.navItem, REF.navItem, REF.navItem),
    )
    await navigateTo({ url: '/pages/energyConsumptionAnalysis/energyConsumptionAnalysis' })
    await afterBinding()
    const tabs = [...document.querySelectorAll<HTMLElement>('.ref-navItem')]
    tabs[2].click()
    tabs[0].click()
    await answered()
    expect((await records()).map((r) => r.accOper)).toEqual(['查看', '节能分析', '里程能耗'])
  })

  it('switching to the same tab three times binds its controls once', async () => {
    overrideScreen('pages/mine/mine/mine', withRefs(REF.getPhoneConfirm, REF.linkCar))
    // All three switches fall within one binding delay. If each of them bound the controls, the
    // single click below would post three records.
    for (let i = 0; i < 3; i++) await switchTab({ url: '/pages/mine/mine/mine' })
    await afterBinding()
    ;(document.querySelector('.ref-getPhoneConfirm') as HTMLElement).click()
    await answered()
    // The mine tab has no page record, only its controls.
    expect(await records()).toEqual([expect.objectContaining({ accFun: '23', accOper: '400电话' })])
  })

  // The share is made to succeed without doing anything. The scan rejects as cancelled, yet its
  // record is there, so posting must not depend on the scan's result.
  it('a share from the single-vehicle map posts "位置分享"; a cancelled scan still posts "扫码" first', async () => {
    setShareImpl(async () => {})
    await navigateTo({ url: '/pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed' })
    await shareSystem({ summary: 'x' })
    await expect(scanCode()).rejects.toThrow(/cancel/)
    await answered()
    expect((await records()).map((r) => [r.accFun, r.accOper])).toEqual([
      ['1', '单车详细'],
      ['1', '位置分享'],
      ['30', '扫码'],
    ])
  })

  it('a share from a listed screen of another code posts the record without an operation', async () => {
    setShareImpl(async () => {})
    await navigateTo({ url: '/pages/faultCodeQuery/faultCodeQuery' })
    await shareSystem({ summary: 'x' })
    await answered()
    // Index 0 is the record for opening the screen, index 1 the share. Its accOper key is missing
    // altogether, not sent as an empty text.
    const share = (await records())[1]
    expect(Object.keys(share)).toEqual(['userId', 'accFun', 'clientType', 'createTime', 'fromSource'])
  })

  it('binds the track page controls through structured calls to its first web view', async () => {
    await navigateTo({ url: '/pages/tubeCarType/trackPlaybackc/trackPlaybackc' })
    const calls: [string, unknown][] = []
    const entry = getCurrentPages().at(-1)!
    // The web view has to be in place before the delay runs out, since the bindings look for it
    // then. This one just notes each function name and argument.
    entry.webviews.push({ call: (fn: string, arg?: unknown) => calls.push([fn, arg]) } as never)
    await afterBinding()
    // The user id travels to the web view as the text "1001", while records posted by the app
    // carry the number 1001.
    expect(calls.filter(([fn]) => fn === 'bindAccessLog').map(([, a]) => a)).toEqual([
      { id: 'navgStartOrStop', event: 'click', userId: '1001', accFun: '2', accOper: '播放/暂停' },
      { id: 'navgRefresh', event: 'click', userId: '1001', accFun: '2', accOper: '重置' },
      { id: 'jdtSpeed', event: 'click', userId: '1001', accFun: '2', accOper: '倍速' },
      { id: 'carStopMarkerSwitch', event: 'click', userId: '1001', accFun: '2', accOper: '停车点' },
    ])
    // Installing the log writer has to be the first call, ahead of the bindings, and it hands over
    // the server address.
    expect(calls[0]).toEqual([
      'installWriteLog',
      { BASE_URL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) },
    ])
  })
})

describe('record time of day', () => {
  // An hour of 14 must come out as 14 and not as 02. accessTime takes the time from the clock, so
  // the clock is frozen first.
  it('is on the 24-hour clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9))
    expect(accessTime()).toBe('2024-03-05 14:07:09')
    vi.useRealTimers()
  })
})
