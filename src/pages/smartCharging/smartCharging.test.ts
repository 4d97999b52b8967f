// The smart top-up screen and its records against the stand-in: what a watch record shows, the 10 s
// watch that runs only for a supported vehicle while the screen shows, the verdict of a new vehicle,
// late answers, and the records' paging and 31-day rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import DateRangeField from '@/components/dateRangeField/dateRangeField.vue'
import { localDateText } from '@/static/lib/util/timeUtils'

const SC = 'pages/smartCharging/smartCharging'
const RECORD = 'pages/smartCharging/smartChargingRecord/smartChargingRecord'
const MINE = 'pages/mine/mine/mine'
const WATCH = '/stage-api/realtimedata/v2/newenergy/watch-info'
const WARN = '/stage-api/realtimedata/v2/newenergy/warn-info'
/**
 * The vehicle's vin is appended to this path. Reading the journal with the bare prefix counts the
 * checks of all vehicles together.
 */
const CHECK = '/essCarInfo/checkIsSelmoraNewEnergyLightTruck/'
const RECHARGE = '/stage-api/alarmserver/v2/rechargeElectric/queryRechargeElectric'
/**
 * In these vehicles vin is the last eight characters of vin17, and the short form is what the
 * watch request carries.
 */
const TRUCK = { vin: 'L5108001', vin17: 'LSEL1NEL0L5108001', plate: '陕A5E001', bindType: 2 }
const TRUCK2 = { vin: 'L5108002', vin17: 'LSEL1NEL0L5108002', plate: '陕A5E002', bindType: 2 }
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

const journal = (path: string) => control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)
/**
 * Lists the vehicle of each watch request in sending order, so one comparison covers both how
 * often the screen asked and for whom.
 */
const watchVins = async () => (await journal(WATCH)).map((e) => (e.body as { vins: string[] }).vins[0])

let app: VueWrapper

/**
 * The token and the vehicle are stored before mounting, so the screen finds them on its first
 * show. An empty string for the car stands for no current vehicle.
 */
async function open(car: object | '', route = SC) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + route })
  await settle()
}

const screen = (route = SC) => app.find(`[data-route="${route}"]`)
const byId = (id: string, route = SC) => screen(route).find(`[data-testid="${id}"]`)
const textOf = (id: string) => byId(id).text()
/**
 * Moves the fake clock forward and runs the timers that fall due, then lets the page settle. Ten
 * seconds of watching thus need no real waiting.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

afterEach(async () => {
  unmountFramework()
  // The loading indicator belongs to the shared ui object, not to the mounted app, so it is
  // cleared separately to keep it out of the next test.
  ui.hideLoading()
  vi.useRealTimers()
  await control('POST', '/__control/reset')
})

describe('smart top-up', () => {
  it('shows the supported truck topping up, its output and its alarms in order', async () => {
    await open(TRUCK)
    // The charge appears only once a watch answer has been applied, so waiting for it makes the
    // checks below run on filled data.
    await vi.waitFor(() => expect(textOf('soc')).toBe('85%'))
    expect(textOf('status-text')).toBe('智能补电中')
    expect(byId('status-detail').exists()).toBe(false)
    expect(textOf('voltage')).toBe('13.8 V')
    expect(textOf('current')).toBe('20 A')
    expect(byId('terminal-row').exists()).toBe(false)
    expect(screen().find('.charging-picture').exists()).toBe(true)
    expect(textOf('alarm-count')).toBe('3')
    // The leading digit is the alarm's position in the list. Only the third alarm carries a time;
    // its date may vary but its hour is fixed at 07:00:00.
    expect(
      screen()
        .findAll('[data-testid="alarm-item"]')
        .map((li) => li.text()),
    ).toEqual([
      '1SOC过低报警',
      '2DC-DC温度报警',
      expect.stringMatching(/^3电池防盗异常\(\d{4}-\d\d-\d\d 07:00:00\)$/),
    ])
    expect(byId('to-record').attributes('data-ref')).toBe('toSmartChargingRecord')
  })

  it('shows an asleep terminal in orange with its last position time', async () => {
    // Changes only the named watch fields, and does so before the screen opens so that the first
    // poll already returns them. The charge of 150 is deliberately above 100 percent.
    await control('POST', '/__control/battery/L5108001', {
      watch: { rechargeStatus: 0, onlineMark: 0, loginMode: 2, gpsDataTime: '2024-05-09 10:19:50', soc: 150 },
    })
    await open(TRUCK)
    await vi.waitFor(() => expect(textOf('status-text')).toBe('未进入补电'))
    expect(byId('status-text').attributes('style')).toContain('color: #F08519')
    expect(textOf('status-detail')).toBe('（终端休眠)')
    expect(textOf('report-time')).toBe('2024-05-09 10:19:50')
    expect(byId('converter').exists()).toBe(false)
    expect(byId('terminal-row').text()).toBe('终端掉线时间2024-05-09 10:19:50')
    // With a charge of 150 the battery picture's fill is held at 310 rpx and does not grow with
    // the number.
    expect(byId('battery-fill').attributes('style')).toContain('calc(310 * var(--rpx))')
  })

  it('asks once every 10 s while it shows, never while hidden, and again on return', async () => {
    await open(TRUCK)
    await vi.waitFor(async () => expect(await watchVins()).toHaveLength(1))
    // Nine seconds after opening there is still one request; the tenth second brings the second,
    // and ten more bring the third.
    await tick(9_000)
    expect(await watchVins()).toHaveLength(1)
    await tick(1_000)
    expect(await watchVins()).toHaveLength(2)
    await tick(10_000)
    expect(await watchVins()).toHaveLength(3)
    // The alarm request goes out with every watch request, so the two counts match.
    expect((await journal(WARN)).length).toBe(3)

    // Opening the records hides this screen without unloading it. A timer left running would add
    // three requests in the 30 s that follow.
    await navigateTo({ url: '/' + RECORD })
    await settle()
    await tick(30_000)
    expect(await watchVins()).toHaveLength(3)

    await navigateBack()
    await settle()
    // The fourth request comes on return without waiting for a tick, and the fifth follows 10 s
    // later. The support check also ran again, which makes two.
    await vi.waitFor(async () => expect(await watchVins()).toHaveLength(4))
    await tick(10_000)
    expect(await watchVins()).toHaveLength(5)
    expect((await journal(CHECK)).length).toBe(2)
  })

  it('stops when the screen unloads', async () => {
    await open(TRUCK)
    await vi.waitFor(async () => expect(await watchVins()).toHaveLength(1))
    await navigateBack()
    await settle()
    // Long enough for three ticks, so a timer that outlived the screen would show up as extra
    // requests.
    await tick(30_000)
    expect(await watchVins()).toHaveLength(1)
  })

  it('a poll without an answer gives up after 5 s, keeps what shows, and the next tick asks again', async () => {
    await open(TRUCK)
    await vi.waitFor(() => expect(textOf('soc')).toBe('85%'))
    // The fault is set after the first answer and used once, so it hits the second poll only. Its
    // 30 s delay far exceeds the 5 s limit.
    await control('POST', '/__control/faults', { path: WATCH, delayMs: 30_000, times: 1 })
    const shown = vi.spyOn(ui, 'showToast')
    await tick(10_000)
    await tick(5_000)
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时' })))
    expect(textOf('soc')).toBe('85%')
    // The steps of 10, 5 and 5 s add up to the 20 s mark, where the third poll is due. The timeout
    // therefore does not shift the rhythm of the watch.
    await tick(5_000)
    await vi.waitFor(async () => expect(await watchVins()).toHaveLength(3))
    expect((await journal(WATCH))[1].body).toEqual({ vins: ['L5108001'], timeout: 5000 })
  })

  it('an unsupported vehicle shows the refusal and polls nothing', async () => {
    await open(DIESEL)
    await vi.waitFor(async () => expect((await journal(CHECK)).length).toBe(1))
    await settle()
    expect(byId('empty').text()).toBe('当前车辆不支持此项功能')
    // The records button stays in the document and is merely hidden, hence a visibility check
    // instead of an existence check.
    expect(byId('to-record').isVisible()).toBe(false)
    await tick(30_000)
    expect(await watchVins()).toEqual([])
  })

  it('a new vehicle starts unsupported: a failed check does not keep the verdict of the one before', async () => {
    await open(TRUCK)
    await vi.waitFor(() => expect(textOf('soc')).toBe('85%'))
    // The failure is tied to the second truck's path, so the first truck's check is unaffected.
    await control('POST', '/__control/faults', { path: CHECK + 'L5108002', status: 500 })
    await navigateTo({ url: '/' + RECORD })
    await settle()
    // The vehicle is switched while the screen is hidden; the screen picks up the stored one when
    // it shows again.
    storage.set('selectedCar', TRUCK2)
    await navigateBack()
    await settle()
    await vi.waitFor(async () => expect((await journal(CHECK)).length).toBe(2))
    await settle()
    expect(byId('empty').text()).toBe('当前车辆不支持此项功能')
    await tick(20_000)
    // The single entry is the first truck's opening poll. A verdict carried over from it would
    // have added polls for the second truck during these 20 s.
    expect(await watchVins()).toEqual(['L5108001'])
  })

  it("drops the late answer of the vehicle before and shows the new one's", async () => {
    await open(TRUCK)
    await vi.waitFor(() => expect(textOf('soc')).toBe('85%'))
    // The next tick's answer is slow; the vehicle changes while it is on its way.
    await control('POST', '/__control/faults', { path: WATCH, delayMs: 3_000, times: 1 })
    await tick(10_000)
    await navigateTo({ url: '/' + RECORD })
    await settle()
    storage.set('selectedCar', TRUCK2)
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(textOf('soc')).toBe('42%'))
    // Four seconds is longer than the 3 s delay but shorter than the 10 s interval, so the list of
    // requests below stays at three.
    await tick(4_000)
    expect(await watchVins()).toEqual(['L5108001', 'L5108001', 'L5108002'])
    expect(textOf('soc')).toBe('42%')
    expect(textOf('status-detail')).toBe('（终端休眠)')
  })

  // The warn case shows that both answers of a tick are applied together: the watch answer is
  // intact and carries 20%, yet the screen stays at 85% because the alarm answer is unusable.
  it.each([
    ['a watch answer without the vehicle', WATCH, { code: 200, data: {} }],
    ['a warn answer without a map', WARN, { code: 200, msg: 'x' }],
    ['a failed watch', WATCH, undefined],
  ])('%s keeps what shows', async (_name, path, body) => {
    await open(TRUCK)
    await vi.waitFor(() => expect(textOf('soc')).toBe('85%'))
    // The stored charge changes from 85 to 20, so any answer that gets applied becomes visible.
    await control('POST', '/__control/battery/L5108001', { watch: { soc: 20 } })
    // A case without a body drops the connection instead of answering. Either way the fault is
    // used once, so the following tick succeeds and shows 20%.
    await control(
      'POST',
      '/__control/faults',
      body ? { path, status: 200, body, times: 1 } : { path, drop: true, times: 1 },
    )
    await tick(10_000)
    await vi.waitFor(async () => expect((await journal(WATCH)).length).toBe(2))
    await settle()
    expect(textOf('soc')).toBe('85%')
    await tick(10_000)
    await vi.waitFor(() => expect(textOf('soc')).toBe('20%'))
  })
})

describe('top-up records', () => {
  const cards = () => screen(RECORD).findAll('[data-testid="recharge-card"]')
  const sent = async () => (await journal(RECHARGE)).map((e) => e.body as Record<string, unknown>)
  let toasts: string[]

  beforeEach(() => {
    toasts = []
    // The original function is bound before the spy replaces it. The replacement can then record
    // the title and still show the toast, without calling itself.
    const show = ui.showToast.bind(ui)
    vi.spyOn(ui, 'showToast').mockImplementation((o) => {
      toasts.push(o.title)
      show(o)
    })
  })

  // A simulated DOM computes no layout, so the list's sizes are supplied by hand: a view of 500
  // and 200 per card. With 10 cards the height is 2000 and the end lies at 1500.
  async function reachEnd() {
    const el = byId('scroll-list', RECORD).element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollHeight', {
      get: () => Math.max(500, cards().length * 200),
      configurable: true,
    })
    // Going to the top first makes the second event a downward movement to the end, also on a
    // repeated call.
    for (const top of [0, el.scrollHeight - 500]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    await settle()
  }

  it('pages twelve sessions as 10 and 2, then says there are no more', async () => {
    await open(TRUCK, RECORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(byId('recharge-total', RECORD).text()).toBe('12')
    const first = cards()[0].text()
    expect(first).toMatch(/^\d{4}-\d\d-\d\d 22:10:00~\d{4}-\d\d-\d\d 22:40:00/)
    expect(first).toContain('补电前电压11.9V')
    expect(first).toContain('补电后电压12.8V')
    expect(first).toContain('补电时间30分钟')
    expect(first).toContain('车辆位置西安市长安区新能源产业园1号')
    const today = localDateText(new Date())
    const [body] = await sent()
    expect(body).toEqual({
      startTime: expect.stringMatching(/ 00:00:00$/),
      endTime: today + ' 23:59:59',
      isNeedEndTime: true,
      vin: 'L5108001',
      isPage: true,
      pageNum: 1,
      pageSize: 10,
    })

    await reachEnd()
    await vi.waitFor(() => expect(cards()).toHaveLength(12))
    // All 12 sessions are loaded by now, so reaching the end again gives the message and no
    // request for page 3.
    await reachEnd()
    expect(toasts).toContain('没有更多数据了')
    expect((await sent()).map((b) => b.pageNum)).toEqual([1, 2])
  })

  it('refuses a range whose last day is 31 days on, and asks for one of exactly 31 days', async () => {
    await open(TRUCK, RECORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    const field = screen(RECORD).findComponent(DateRangeField)
    // From 1 March to 1 April the dates are 31 days apart, or 32 days counting both ends. The
    // refusal also clears the cards and the total, and the journal stays at one request.
    field.vm.$emit('change', { start: '2024-03-01', end: '2024-04-01' })
    await settle()
    expect(toasts).toContain('查询日期不能超过31天')
    expect(cards()).toHaveLength(0)
    expect(byId('recharge-total', RECORD).text()).toBe('0')
    expect(byId('empty', RECORD).text()).toBe('暂无数据')
    expect(await sent()).toHaveLength(1)

    // The dates are 30 days apart, which is 31 days counting both ends, the longest range that is
    // still asked for.
    field.vm.$emit('change', { start: '2024-03-01', end: '2024-03-31' })
    await settle()
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2))
    expect((await sent())[1]).toMatchObject({
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-31 23:59:59',
    })
    // The separator is surrounded by non-breaking spaces; ordinary spaces would not match.
    expect(byId('range-text', RECORD).text()).toBe('2024-03-01\u00a0至\u00a02024-03-31')
  })

  it('without a current vehicle asks for nothing', async () => {
    await open('', RECORD)
    await settle()
    expect(await sent()).toEqual([])
    expect(byId('empty', RECORD).text()).toBe('暂无数据')
  })
})
