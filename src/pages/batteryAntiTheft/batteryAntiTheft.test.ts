// The anti-theft screen and its records against the stand-in: the level shown, the 5 s watch of a
// supported vehicle only, the counts per level and the level filter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import DateRangeField from '@/components/dateRangeField/dateRangeField.vue'

const AT = 'pages/batteryAntiTheft/batteryAntiTheft'
const RECORD = 'pages/batteryAntiTheft/batteryAntiTheftRecord/batteryAntiTheftRecord'
const MINE = 'pages/mine/mine/mine'
const WATCH = '/stage-api/realtimedata/v2/newenergy/watch-info'
const LIST = '/stage-api/alarmserver/v2/antiTheft/queryAntiTheftList'
const COUNT = '/stage-api/alarmserver/v2/antiTheft/queryAntiTheftTypeCount'
/**
 * The vin of TRUCK also stands in the control path of setLevel and in the expected request bodies,
 * so all of these have to change together.
 */
const TRUCK = { vin: 'L5108001', vin17: 'LSEL1NEL0L5108001', plate: '陕A5E001', bindType: 2 }
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const journal = (path: string) => control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)
const bodies = async (path: string) => (await journal(path)).map((e) => e.body as Record<string, unknown>)

let app: VueWrapper

/**
 * The token and the vehicle go into storage before the mount, so both are there by the time a
 * screen reads them. The screen under test is then opened on top of the mine tab.
 */
async function open(car: object, route = AT) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + route })
  await settle()
}

/**
 * Lookups stay inside one route's element because the screens share test ids: "empty" is read on
 * both the main screen and the record screen.
 */
const screen = (route = AT) => app.find(`[data-route="${route}"]`)
const byId = (id: string, route = AT) => screen(route).find(`[data-testid="${id}"]`)
/**
 * Runs the timers that fall due within ms together with their promises, then lets the screen
 * render what came of them.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock follow real time, so waits inside the framework still
  // end by themselves while tick can jump 5 s at once.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

afterEach(async () => {
  unmountFramework()
  ui.hideLoading()
  vi.useRealTimers()
  await control('POST', '/__control/reset')
})

describe('anti-theft', () => {
  // Overrides fields of the truck's watch answer. Set before open it shapes the first answer, and
  // set later it is seen at the next poll.
  const setLevel = (watch: Record<string, unknown>) =>
    control('POST', '/__control/battery/L5108001', { watch })

  // Level 0 has an alarm time in its answer too, yet its expected row is null: a safe battery
  // shows no time.
  it.each([
    [0, '2024-05-09 09:00:00', 'battery_alarm_green.png', '电池安全', null],
    [1, '2024-05-09 09:00:00', 'battery_alarm_orange.gif', '电池防盗预警', '报警时间 2024-05-09 09:00:00'],
    [2, '2024-05-09 09:00:00', 'battery_alarm_pink.gif', '电池防盗异常', '报警时间 2024-05-09 09:00:00'],
    [3, '2024-05-09 09:00:00', 'battery_alarm_red.png', '电池被盗', '报警时间 2024-05-09 09:00:00'],
    // No alarm time: "-", not the phone's clock.
    [1, '', 'battery_alarm_orange.gif', '电池防盗预警', '报警时间 -'],
  ])('level %s (alarm time %j) shows %s, %s, %s', async (level, time, picture, name, timeRow) => {
    await setLevel({ batteryAntiTheftLevel: level, batteryRemovalAlarmTime: time })
    await open(TRUCK)
    await vi.waitFor(() => expect(byId('level-name').text()).toBe(name))
    expect(byId('level-picture').attributes('src')).toBe('/static/img/batteryAntiTheft/' + picture)
    const row = byId('alarm-time')
    // A missing row becomes null, so one column of the table covers both the text and the absence
    // of the row.
    expect(row.exists() ? row.text() : null).toBe(timeRow)
    expect(screen().findAll('.legend li')).toHaveLength(4)
    expect(byId('to-record').attributes('data-ref')).toBe('toBatteryAntiTheftRecord')
  })

  // An empty text, null and 4 all fall outside the known levels 0 to 3.
  it.each([[''], [null], [4]])(
    'a level of %j shows the grey no-data state with the record button',
    async (level) => {
      await setLevel({ batteryAntiTheftLevel: level })
      await open(TRUCK)
      // The request is awaited first, because the state seen any earlier could be the one before
      // an answer rather than the result of this level.
      await vi.waitFor(async () => expect(await journal(WATCH)).toHaveLength(1))
      await settle()
      expect(byId('anti-theft-nodata').text()).toBe('暂无数据')
      expect(byId('anti-theft-nodata').find('img').attributes('src')).toBe(
        '/static/img/batteryAntiTheft/battery_alarm_gray.png',
      )
      expect(byId('to-record').exists()).toBe(true)
    },
  )

  it('asks every 5 s while it shows and not once it is hidden; the record button passes the VIN', async () => {
    await open(TRUCK)
    await vi.waitFor(async () => expect(await journal(WATCH)).toHaveLength(1))
    await tick(5_000)
    await tick(5_000)
    // One request on showing and one for each 5 s step: 1 + 2 = 3.
    expect(await journal(WATCH)).toHaveLength(3)
    // The new level reaches the screen only with the fourth request, which the next tick sets off.
    await setLevel({ batteryAntiTheftLevel: 3, batteryRemovalAlarmTime: '2024-05-09 11:00:00' })
    await tick(5_000)
    await vi.waitFor(() => expect(byId('level-name').text()).toBe('电池被盗'))

    await byId('to-record').trigger('click')
    await settle()
    expect(top()?.route).toBe(RECORD)
    expect(top()?.options).toEqual({ vin: 'L5108001' })
    // 20 s would hold four more polls, so a count still at 4 shows that the watch stopped when the
    // record screen covered this one.
    await tick(20_000)
    expect(await journal(WATCH)).toHaveLength(4)
  })

  it('an unsupported vehicle shows the refusal, no record button, and polls nothing', async () => {
    await open(DIESEL)
    await settle()
    // Four polling periods pass, so a watch that merely started late would show up in the journal
    // too.
    await tick(20_000)
    expect(byId('empty').text()).toBe('当前车辆不支持此项功能')
    // The button is in the page but hidden: isVisible throws for an element that was not found, so
    // exists would be the wrong check here.
    expect(byId('to-record').isVisible()).toBe(false)
    expect(await journal(WATCH)).toEqual([])
  })
})

describe('anti-theft records', () => {
  // The order on screen is 所有, 预警, 异常, 被盗, so index 0 is the filter with the empty level and index
  // 3 the one that sends "3".
  const buttons = () => screen(RECORD).findAll('[data-testid="level-filter"]')
  const cards = () => screen(RECORD).findAll('[data-testid="anti-theft-card"]')
  let toasts: string[]

  beforeEach(() => {
    toasts = []
    // The original is bound before the spy replaces it. Calling ui.showToast inside the mock
    // instead would call the mock again without end.
    const show = ui.showToast.bind(ui)
    vi.spyOn(ui, 'showToast').mockImplementation((o) => {
      toasts.push(o.title)
      show(o)
    })
  })

  it('counts {earlyWarn: 2, steal: 1} read 所有3 预警2 异常0 被盗1, over the list of all levels', async () => {
    await open(TRUCK, RECORD)
    // 所有 is the sum 2 + 1 = 3, and 异常, which has no key in the answer, reads 0.
    await vi.waitFor(() =>
      expect(buttons().map((b) => b.text())).toEqual(['所有3', '预警2', '异常0', '被盗1']),
    )
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards()[0].text()).toMatch(/^1【电池被盗】开始时间.+结束时间.+车辆位置西安市未央区物流园$/)
    expect(buttons()[0].attributes('aria-pressed')).toBe('true')
    const [count] = await bodies(COUNT)
    expect(count).toEqual({
      startTime: expect.stringMatching(/ 00:00:00$/),
      endTime: expect.stringMatching(/ 23:59:59$/),
      isNeedEndTime: true,
      vin: 'L5108001',
      alarmLevel: '',
    })
    // The list sends the same range, vehicle and level as the counts and adds only paging.
    // Spreading the count body checks that the two requests agree.
    expect((await bodies(LIST))[0]).toEqual({ ...count, isPage: true, pageNum: 1, pageSize: 10 })
  })

  it('被盗 asks for counts and page 1 with level "3" once; tapping it again asks nothing', async () => {
    await open(TRUCK, RECORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    await buttons()[3].trigger('click')
    await settle()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(cards()[0].text()).toContain('【电池被盗】')
    await buttons()[3].trigger('click')
    await settle()
    // The empty level comes from opening the screen and "3" from the first tap. A third element
    // would mean that the second tap on the active filter had asked again.
    expect((await bodies(COUNT)).map((b) => b.alarmLevel)).toEqual(['', '3'])
    expect((await bodies(LIST)).map((b) => [b.alarmLevel, b.pageNum])).toEqual([
      ['', 1],
      ['3', 1],
    ])
    expect(buttons()[3].classes()).toContain('level--on')
    expect(buttons()[0].classes()).not.toContain('level--on')
  })

  it('a count answer other than 200 reads all 0', async () => {
    // The HTTP status is 200 and only the code in the body is 500, so the counts have to go by the
    // code. The list has no fault and still shows its three cards.
    await control('POST', '/__control/faults', {
      path: COUNT,
      status: 200,
      body: { code: 500, msg: '服务异常' },
    })
    await open(TRUCK, RECORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    await settle()
    expect(buttons().map((b) => b.text())).toEqual(['所有0', '预警0', '异常0', '被盗0'])
  })

  it('a range of more than 31 days is refused by both, counts 0 and an empty list, nothing sent', async () => {
    await open(TRUCK, RECORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // From 1 March to 1 April is 32 days with both ends counted, one more than allowed. The event
    // is emitted on the field directly, without going through its calendar.
    screen(RECORD)
      .findComponent(DateRangeField)
      .vm.$emit('change', { start: '2024-03-01', end: '2024-04-01' })
    await settle()
    // The counts and the list each refuse the range, hence two toasts with the same text.
    expect(toasts.filter((t) => t === '查询日期不能超过31天')).toHaveLength(2)
    expect(buttons().map((b) => b.text())).toEqual(['所有0', '预警0', '异常0', '被盗0'])
    expect(cards()).toHaveLength(0)
    expect(byId('empty', RECORD).text()).toBe('暂无数据')
    // The single request of each kind is the one from opening the screen.
    expect(await journal(COUNT)).toHaveLength(1)
    expect(await journal(LIST)).toHaveLength(1)
  })

  it('a list answer other than 200 is an empty page', async () => {
    await control('POST', '/__control/faults', { path: LIST, status: 200, body: { code: 500 } })
    await open(TRUCK, RECORD)
    // An empty list could also be the state before the answer, so the request has to be logged
    // before the cards are counted.
    await vi.waitFor(async () => expect(await journal(LIST)).toHaveLength(1))
    await settle()
    expect(cards()).toHaveLength(0)
    expect(byId('empty', RECORD).text()).toBe('暂无数据')
  })
})
