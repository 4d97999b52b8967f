// The vehicle details against the stand-in: sections by viewer and vehicle, grants, repairs, the sold
// mark, copying and following a vehicle switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { emitRefresh, getCurrentPages, navigateBack, navigateTo, onRefresh } from '@/framework'
import { listenerCount } from '@/framework/events'
import { overrideScreen } from '@/framework/testing'
import { defineComponent, h } from 'vue'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { storage } from '@/platform/storage'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import { localDateText } from '@/static/lib/util/timeUtils'

const DETAILS = 'pages/vehicleDetails/vehicleDetails'
const BELOW = 'pages/template/template'

let app: VueWrapper
let copied: string[]
let requests: ReturnType<typeof trackRequests>

/**
 * Paths that start with the given text match, so '/essCarInfo/selectCarInfo/' finds the reads of
 * different VINs.
 */
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])
const screen = () => app.find(`[data-route="${DETAILS}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const all = (id: string) => screen().findAll(`[data-testid="${id}"]`)
const sections = () =>
  screen()
    .findAll('section h2')
    .map((h) => h.text())
/**
 * With the white space gone, label, value and button text run together, as in VIN码PA100001复制.
 */
const rowText = (id: string) => byId(id).text().replace(/\s+/g, '')

/**
 * Storage is filled before the mount so that the screens start signed in; current becomes the
 * selected vehicle, which matters where the query is empty. The wait for the base section comes
 * before requests.answered(), because the details' reads start with that screen and could not be
 * waited for earlier.
 */
async function open(userId: number, userType: number, query: string, current?: object) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, userType })
  storage.set('user_type', userType)
  if (current) storage.set('selectedCar', current)
  app = await mountFramework('/' + BELOW)
  await navigateTo({ url: `/${DETAILS}${query}` })
  // The screen's code loads on first use.
  await vi.waitFor(() => expect(byId('section-base').exists()).toBe(true), { timeout: 10_000 })
  await requests.answered()
  await settle()
}

/**
 * setDate carries over month ends and localDateText gives the local day, the same way repairRange
 * counts, so daysAgo lines up with its bounds.
 */
const repair = (vin: string, daysAgo: number, statusText: string) => {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return control('POST', '/__control/repairs', { vin, saveTime: `${localDateText(d)} 09:30:00`, statusText })
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  copied = []
  clipboard.install(async (t) => void copied.push(t))
  // Tracking begins before a screen is mounted, so open() can wait for the first reads as well.
  requests = trackRequests()
})
afterEach(async () => {
  clipboard.install(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the owner', () => {
  // The report of 31 days ago lies a day before the range. The one of 30 days ago is on its first
  // day, but three newer ones fill the REPAIR_ROWS limit, so the rows expected are those of 0, 1
  // and 3 days ago.
  beforeEach(async () => {
    await repair('PA100001', 31, '已处理')
    await repair('PA100001', 30, '已处理')
    await repair('PA100001', 3, '处理中')
    await repair('PA100001', 1, '已处理')
    await repair('PA100001', 0, '处理中')
  })

  it('sees every section in order, with the base data, grants and the three newest reports', async () => {
    await open(1001, 1, '?vin=PA100001&plate=陕A12345&type=manage')
    expect(sections()).toEqual(['基本信息', '车主信息', '授权信息', '报修记录'])
    expect(rowText('row-vin')).toBe('VIN码PA100001复制')
    expect(rowText('row-use-type')).toContain('车辆类型')
    expect(rowText('row-fuel')).toBe('燃料类型柴油')
    expect(rowText('row-emission')).toContain('排放标准')
    expect(byId('row-sold').exists()).toBe(false)
    expect(byId('section-owner').text()).toMatch(/\(我\).*已认证/)
    expect(byId('open-auth').text()).toBe('授权管理>>')
    // The row masks the number for the owner too; it is the copy button that gives the whole of
    // it.
    expect(all('grant-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '司机李师傅已实名139****9000复制',
    ])
    // Cuts off the ten characters of the date, as in 2024-03-05, and leaves the status.
    const chips = all('repair-row').map((r) => r.text().slice(10))
    expect(chips).toEqual(['处理中', '已处理', '处理中'])
    const [body] = (await journal('/wxApi/faulty/report/search')).map((e) => e.body)
    const today = new Date()
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30)
    expect(body).toEqual({
      curPage: 1,
      pageSize: 3,
      startDate: localDateText(from),
      endDate: localDateText(today),
      vin: 'PA100001',
    })
    expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW, DETAILS])
  })

  it('copies the VIN and the whole grantee number; opens the authorizations and the repair log', async () => {
    await open(1001, 1, '?vin=PA100001&plate=陕A12345&type=manage')
    await byId('copy-vin').trigger('click')
    await all('copy-grant')[0].trigger('click')
    await settle()
    expect(copied).toEqual(['PA100001', '13900139000'])
    await byId('open-auth').trigger('click')
    await settle()
    // The plate is percent-encoded in the address: 陕 becomes %E9%99%95.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/authManger/authManger?carNo=%E9%99%95A12345&vin=PA100001&type=2',
    )
    await navigateBack()
    await byId('open-repairs').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/faultReporting/faultLog?vin=PA100001&carNo=%E9%99%95A12345',
    )
  })

  it('follows the vehicle chosen in the switcher, dropping late answers about the old one', async () => {
    await open(1001, 1, '?vin=PA100001&plate=陕A12345&type=manage')
    expect(all('repair-row')).toHaveLength(3)
    // Set after open(), so the first read is not slowed; times: 1 holds back just the next read of
    // the old vehicle, by 400 ms.
    await control('POST', '/__control/faults', {
      path: '/essCarInfo/selectCarInfo/PA100001',
      delayMs: 400,
      times: 1,
    })
    // A reload of the old vehicle is under way when the switch comes; its answer comes last.
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    emitRefresh()
    storage.set('selectedCar', { vin: 'RE200002', plate: '陕A2E002', bindType: 2 })
    // The VIN now differs, so showVehicle invalidates the three streams and empties grants and
    // repairs. The delayed record is then refused by accept(), although its ticket was good when
    // it was sent.
    emitRefresh()
    // Waits for the delayed answer too, so the checks below run after it had its chance to
    // overwrite the screen.
    await requests.answered()
    await settle()
    expect(screen().find('[data-testid="top-nav-pill"]').text()).toBe('陕A2E002')
    expect(rowText('row-vin')).toBe('VIN码RE200002复制')
    expect(byId('row-emission').exists()).toBe(false)
    expect(all('repair-row')).toHaveLength(0)
    const infos = (await journal('/essCarInfo/selectCarInfo/')).map((e) => e.path)
    // The second PA100001 read shows that the reload was really sent; without it there would be no
    // late answer to drop.
    expect(infos).toEqual([
      '/essCarInfo/selectCarInfo/PA100001',
      '/essCarInfo/selectCarInfo/PA100001',
      '/essCarInfo/selectCarInfo/RE200002',
    ])
  })
})

describe('what depends on the vehicle', () => {
  // A missing fuel type would show the emission row, so its absence also proves that the record
  // has arrived. The use-type cases turn on the second character, B in SB400004 and A in PA100001.
  it.each([
    ['SB400004', 'row-use-type', false],
    ['HY300003', 'row-emission', false],
    ['RE200002', 'row-emission', false],
    ['PA100001', 'row-use-type', true],
  ])('%s: %s shown %s', async (vin, row, shown) => {
    await open(1001, 1, `?vin=${vin}&plate=x`)
    expect(byId(row).exists()).toBe(shown)
  })

  it('opened without a query shows the current vehicle', async () => {
    await open(1001, 1, '', { vin: 'SB400004', plate: '陕A4S004', bindType: 2 })
    expect(rowText('row-vin')).toBe('VIN码SB400004复制')
    expect(screen().find('[data-testid="top-nav-pill"]').text()).toBe('陕A4S004')
  })

  it('before any record every value is "--"', async () => {
    await open(1001, 1, '?vin=ZZ000000&plate=x')
    expect(rowText('row-vin')).toBe('VIN码--复制')
    expect(rowText('row-fuel')).toBe('燃料类型--')
  })
})

describe('an authorized driver', () => {
  it('sees "查看更多>>", marked as the grantee, and copies only the masked number', async () => {
    // User 1002 is not the record's MASTER_ID, so viewerRole gives 1 and copying yields the masked
    // text.
    await open(1002, 1, '?vin=PA100001&plate=陕A12345')
    expect(byId('open-auth').text()).toBe('查看更多>>')
    expect(byId('section-owner').text()).not.toContain('(我)')
    expect(all('grant-row')[0].text()).toContain('(我)')
    await all('copy-grant')[0].trigger('click')
    await settle()
    expect(copied).toEqual(['139****9000'])
  })
})

describe('a marketing-channel account', () => {
  it('sees only the base data of an ownerless vehicle and marks it sold', async () => {
    // User type 2 with no CAR_OWNER_PHONE in the record: showsSoldRow is true and
    // showsOwnerSections false.
    await open(1003, 2, '?vin=MK810001&plate=陕D81001')
    expect(sections()).toEqual(['基本信息'])
    expect(rowText('row-sold')).toBe('是否已售未售已售')
    await byId('mark-sold').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('是否确认将MK810001更改成已售状态？')
    await control('POST', '/__control/faults', {
      path: '/essCarInfo/updateCarSaled',
      status: 200,
      body: { code: 0, success: false, msg: '失败' },
      times: 1,
    })
    await app.find('[data-testid="sold-confirm"]').trigger('click')
    await requests.answered()
    await settle()
    expect(app.find('[data-testid="sold-popup"]').isVisible()).toBe(true)
    expect(toasts()).toEqual([])
    await app.find('[data-testid="sold-confirm"]').trigger('click')
    await requests.answered()
    await settle()
    expect(toasts()).toEqual([['更改成功', 'success']])
    expect(rowText('row-sold')).toBe('是否已售已售（13700137000标记）')
    expect((await journal('/essCarInfo/updateCarSaled')).map((e) => e.body)).toEqual([
      { vin: 'MK810001' },
      { vin: 'MK810001' },
    ])
  })
})

describe('the refresh listener', () => {
  it('goes with the details screen and leaves the one of the screen below', async () => {
    let belowReloads = 0
    // The replaced screen below registers its own listener, so the count is 2 with the details on
    // top and drops to 1 when they close.
    overrideScreen(
      BELOW,
      defineComponent({
        setup() {
          onRefresh(() => belowReloads++)
          return () => h('div')
        },
      }),
    )
    try {
      await open(1001, 1, '?vin=PA100001&plate=x')
      expect(listenerCount('refresh')).toBe(2)
      await navigateBack()
      await settle()
      expect(listenerCount('refresh')).toBe(1)
      emitRefresh()
      // Checked straight after emitRefresh(), which runs its listeners before it returns.
      expect(belowReloads).toBe(1)
    } finally {
      // In finally, so a failed check does not leave the replacement in place for later mounts.
      overrideScreen(BELOW, null)
    }
  })
})
