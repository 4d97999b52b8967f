// Driver card writing and its record screen against the stand-in: the checks, the write with its long
// time-out and task id, the form after it, and the records' ranges, badges and return to three days.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { http } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { recordingDialler } from '@/platform/dialler'

const CARD = 'pages/driverCardproduction/driverCardproduction'
const LOG = 'pages/driverCardproduction/driverCardLog'
const MINE = 'pages/mine/mine/mine'
const WRITE = '/wxApi/driverCard/write'
const RECORDS = '/wxApi/driverCard/queryWriteRecord'
/**
 * The vehicle the tests start with unless they pass another; its plate is what the vehicle row has
 * to show after a successful write.
 */
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }

let app: VueWrapper
let toasts: string[]
let tracker: ReturnType<typeof trackRequests>

const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)).map((e) => e.body)

/**
 * Token and vehicle go into storage before the app is mounted, because the screens read them as
 * they start. An empty string as `car` stands for no chosen vehicle. The tracker starts after the
 * first screen is mounted and before the navigation, so the requests of the opened screen are the
 * ones waited for.
 */
async function open(route: string, car: object | '' = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  app = await mountFramework('/' + MINE, { plain: true })
  tracker = trackRequests()
  await navigateTo({ url: '/' + route })
  // Each of the two screens has its own sign of being drawn: the confirm button on the card form,
  // the first range button on the records.
  const drawn = route === CARD ? 'card-confirm' : 'range-1'
  await vi.waitFor(() => expect(byId(drawn).exists()).toBe(true), { timeout: 10_000 })
  await answered()
}
/**
 * First the answers, then the redraw: an expectation made between the two would still read the old
 * screen.
 */
const answered = async () => {
  await tracker.answered()
  await settle()
}
const byId = (id: string) => app.find(`[data-testid="${id}"]`)
const value = (id: string) => (byId(id).find('input').element as HTMLInputElement).value
const type = async (id: string, v: string) => {
  await byId(id).find('input').setValue(v)
  await settle()
}
const click = async (id: string) => {
  await byId(id).trigger('click')
  await answered()
}

beforeEach(() => {
  toasts = []
  // `void` drops the new length that `push` returns, so the replacement gives back nothing. Only
  // titles are kept, which lets a test compare the whole list and so notice a toast too many.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(o.title))
})

afterEach(async () => {
  unmountFramework()
  vi.useRealTimers()
  vi.restoreAllMocks()
  await control('DELETE', '/__control/faults')
  await control('POST', '/__control/reset')
})

describe('writing a card', () => {
  it('refuses empty name and licence number with "请输入" and no overlay', async () => {
    await open(CARD)
    await click('card-confirm')
    expect(byId('card-name').text()).toContain('请输入')
    expect(byId('card-idcard').text()).toContain('请输入')
    expect(toasts).toEqual(['校验失败'])
    // The dialog is looked up by its label; its absence shows that the failed check stopped before
    // the confirmation step.
    expect(app.find('[role="dialog"][aria-label="确认制卡"]').exists()).toBe(false)
  })

  it('without a vehicle fails on the vehicle row', async () => {
    await open(CARD, '')
    await type('card-name', '李四')
    await type('card-idcard', '610100199001011234')
    await click('card-confirm')
    expect(byId('card-vehicle').text()).toContain('请选择车辆')
    expect(byId('card-msg-carNo').text()).toBe('请选择')
  })

  it('sends the write with a ten-minute time-out; a task id clears name and licence, the vehicle stays', async () => {
    await open(CARD)
    await type('card-name', '李四')
    await type('card-idcard', '610100199001011234')
    await click('card-confirm')
    await click('card-write')
    // The time-out travels in the body too: 600000 ms is ten minutes.
    expect(await journal(WRITE)).toEqual([
      { vin: 'PA100001', name: '李四', idCard: '610100199001011234', timeout: 600000 },
    ])
    // The body alone does not prove that the client waits that long, so the option handed to the
    // request function is checked as well. Reading `mock.calls` needs `http.request` to be a spy
    // at this point.
    expect(vi.mocked(http.request).mock.calls.find((c) => c[0].url.endsWith(WRITE))?.[0].timeout).toBe(
      600_000,
    )
    expect(toasts).toEqual(['指令已下发，请保持卡片插入状态，5分钟后重新插拔确认'])
    expect([value('card-name'), value('card-idcard')]).toEqual(['', ''])
    expect(byId('card-vehicle').text()).toContain('陕A12345')
  })

  it("an answer without a task id shows the service's text and keeps the form", async () => {
    // Code 0 with empty data: the code reports success, yet without a task id the write must not
    // count as sent.
    await control('POST', '/__control/faults', {
      path: WRITE,
      body: { code: 0, msg: '终端离线', data: {} },
      times: 1,
    })
    await open(CARD)
    await type('card-name', '李四')
    await type('card-idcard', 'A1')
    await click('card-confirm')
    await click('card-write')
    expect(toasts).toEqual(['终端离线'])
    expect([value('card-name'), value('card-idcard')]).toEqual(['李四', 'A1'])
  })

  it('takes at most 30 characters of a name, and "制作新卡" empties the form, vehicle included', async () => {
    await open(CARD)
    // One character beyond each limit: 31 typed leave 30 in the name, 21 typed leave 20 in the
    // licence number.
    await type('card-name', '李'.repeat(31))
    await type('card-idcard', 'A'.repeat(21))
    expect([value('card-name'), value('card-idcard')]).toEqual(['李'.repeat(30), 'A'.repeat(20)])
    await click('card-new')
    expect(value('card-name')).toBe('')
    expect(byId('card-vehicle').text()).toContain('请选择车辆')
  })

  it('dials the customer-service line', async () => {
    // The recorder is installed before the screen opens, so the tap is noted instead of dialled,
    // and it is taken off again at the end.
    const dialler = recordingDialler()
    await open(CARD)
    await click('card-call')
    expect(dialler.dialled).toEqual(['4000000000'])
    expect(byId('card-call').text()).toContain('400 000 0000')
    dialler.restore()
  })
})

describe('the records', () => {
  beforeEach(() => {
    // Months count from 0, so this is 10 March 2024, 09:30. `shouldAdvanceTime` lets the fake
    // clock run along with real time; with a standing clock, timers the screen waits for would
    // never fire.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 9, 30), shouldAdvanceTime: true })
  })

  it('asks three days on every show, whatever range was chosen, and colours the states', async () => {
    await control('POST', '/__control/driverCards', {
      userId: 1001,
      records: [
        {
          creatTime: '2024-03-10 09:00:00',
          stateStr: '制卡中',
          vin: 'PA100001',
          name: '李四',
          idCard: '610100199001011234',
        },
        { creatTime: '2024-03-09 09:00:00', stateStr: '待定', vin: 'PA100001', name: '王五', idCard: 'B2' },
      ],
    })
    await open(LOG)
    const states = app.findAll('[data-testid="card-state"]')
    expect(states.map((s) => s.text())).toEqual(['制卡中', '待定'])
    expect(states[0].classes()).toContain('state--busy')
    // The exact class list, rather than a missing `state--busy`, shows that an unknown state gets
    // no colour class at all.
    expect(states[1].classes()).toEqual(['service-text', 'state'])
    // The licence number comes back masked by the service.
    expect(app.find('[data-testid="card-record"]').text()).toContain('6101**********1234')
    // Another range is chosen, then a screen is opened on top and closed again, which shows the
    // records a second time.
    await click('range-3')
    await navigateTo({ url: '/' + CARD })
    await settle()
    await navigateBack()
    await answered()
    // Three requests: the first show, the tapped range, the return. Three days count today, so 10
    // March gives 8 to 10 March; the tapped range goes back one month to 10 February.
    expect(await journal(RECORDS)).toEqual([
      { startDate: '2024-03-08', endDate: '2024-03-10' },
      { startDate: '2024-02-10', endDate: '2024-03-10' },
      { startDate: '2024-03-08', endDate: '2024-03-10' },
    ])
  })

  it('takes 1 to 31 March and refuses 1 March to 1 April', async () => {
    // Moved to 5 April before opening, so both ranges lie in the past when they are chosen.
    vi.setSystemTime(new Date(2024, 3, 5, 9, 0))
    await open(LOG)
    await click('range-4')
    const calendar = app.findComponent(Calendar)
    // The event is emitted on the calendar itself, which skips tapping days and leaves the
    // decision to the screen's own handler.
    calendar.vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 31)])
    await answered()
    await click('range-4')
    // Both ends count: 1 to 31 March is 31 days and passes, 1 March to 1 April is 32 and is
    // refused.
    calendar.vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 3, 1)])
    await answered()
    expect(toasts).toEqual(['开始时间和结束时间之间的间隔不能超过31天'])
    // `slice(1)` drops the request made on opening. One entry is left, so the refused range sent
    // nothing.
    expect((await journal(RECORDS)).slice(1)).toEqual([{ startDate: '2024-03-01', endDate: '2024-03-31' }])
    expect(byId('net-data-error').text()).toBe('暂无数据')
  })
})
