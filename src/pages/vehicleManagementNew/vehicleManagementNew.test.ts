// The bound-vehicle list against the stand-in: paging, the empty cases, gestures, actions, unbinding, plates.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { runHooks, top } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const LIST = 'pages/vehicleManagementNew/vehicleManagementNew'
const MINE = 'pages/mine/mine/mine'

const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
async function open(userId: number) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url: '/' + LIST })
  await vi.waitFor(() => expect(rows().length + Number(emptyShown())).toBeGreaterThan(0), { timeout: 10_000 })
  await settle()
}
const screen = () => app.find(`[data-route="${LIST}"]`)
const rows = () => screen().findAll('[data-testid="manage-row"]')
const row = (vin: string) => screen().find(`[data-testid="manage-row"][data-vin="${vin}"]`)
const emptyShown = () => screen().find('[data-testid="manage-empty"]').exists()
const bottom = async () => {
  runHooks(top()!, 'onReachBottom')
  await settle()
}
const search = async (text: string) => {
  await screen().find('[data-testid="manage-search"] input').setValue(text)
  await screen().find('[data-testid="manage-search-button"]').trigger('click')
  await vi.waitFor(async () =>
    expect((await journal('/essCarInfo/getBindCarList')).at(-1)?.body).toMatchObject({ search: text }),
  )
  await settle()
}
const swipe = async (r: DOMWrapper<Element>, from: number, to: number) => {
  const el = r.find('.row')
  await el.trigger('touchstart', { touches: [{ clientX: from }] })
  await el.trigger('touchmove', { touches: [{ clientX: to }] })
  await el.trigger('touchend', { changedTouches: [{ clientX: to }] })
}
const slid = (vin: string) => row(vin).find('[data-testid="manage-slide"]').attributes('style') ?? ''
const actions = (vin: string) =>
  row(vin)
    .findAll('[data-testid="manage-actions"] button')
    .map((b) => b.text())
const popupText = () => screen().find('[data-testid="unbind-text"]').text()

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('list', () => {
  beforeEach(() => open(1001))

  it('pages ten at a time and says when the last page was reached', async () => {
    expect(rows()).toHaveLength(10)
    expect(row('PA100001').text()).toContain('陕A12345车牌号PA100001VIN码')
    expect(row('PA100001').find('img').attributes('src')).toBe('/static/img/vehicle/badge-owner.png')
    await bottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(20))
    await bottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(22))
    await control('DELETE', '/__control/requests')
    await bottom()
    expect(toasts()).toEqual(['已是最后一页了'])
    expect(await journal()).toEqual([])
    const first = screen().find('[data-testid="manage-search-button"]')
    expect(first.attributes('data-ref')).toBe('queryVehicleList')
  })

  it('sends null as the search until the user types, then the text', async () => {
    await search('2E0')
    await vi.waitFor(() => expect(rows().map((r) => r.attributes('data-vin'))).toEqual(['RE200002']))
    const bodies = (await journal('/essCarInfo/getBindCarList')).map((e) => e.body)
    expect(bodies).toEqual([
      { search: null, pageNumber: 1, pageSize: 10, auth: true },
      { search: '2E0', pageNumber: 1, pageSize: 10, auth: true },
    ])
  })

  it('a search without match shows "未搜索到匹配结果" and keeps the current vehicle', async () => {
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    storage.set('selectedCarVin', 'PA100001')
    await search('XYZ')
    await vi.waitFor(() => expect(emptyShown()).toBe(true))
    expect(screen().text()).toContain('未搜索到匹配结果')
    expect(storage.get('selectedCarVin')).toBe('PA100001')
  })

  it.each([
    ['20 px to the left', 200, 180, false, false],
    ['21 px to the left', 200, 179, true, true],
    ['to the right', 100, 300, false, false],
  ])('a swipe %s opens the row: %s', async (_n, from, to, open, shown) => {
    await swipe(row('HY300003'), from, to)
    expect(slid('HY300003').includes('translateX(-150px)')).toBe(open)
    expect(screen().find('[data-testid="manage-overlay"]').exists()).toBe(shown)
    expect(actions('HY300003')).toEqual(['授权管理', '修改车牌', '车辆详情'])
  })

  it('a tap shows the action bar and the overlay; the overlay tap collapses', async () => {
    await row('RE200002').find('.row').trigger('click')
    expect(actions('RE200002')).toEqual(['授权管理', '修改车牌', '车辆详情'])
    expect(actions('PA100001')).toEqual([])
    await screen().find('[data-testid="manage-overlay"]').trigger('click')
    expect(actions('RE200002')).toEqual([])
    expect(screen().find('[data-testid="manage-overlay"]').exists()).toBe(false)
  })

  it('Escape closes the action bar for a keyboard user, as the overlay tap does', async () => {
    await row('RE200002').find('.row').trigger('click')
    expect(actions('RE200002')).toHaveLength(3)
    await row('RE200002').find('.row').trigger('keydown', { key: 'Escape' })
    expect(actions('RE200002')).toEqual([])
    expect(screen().find('[data-testid="manage-overlay"]').exists()).toBe(false)
  })

  it('the action bar opens authorizations, details and the plate popup with the row’s values', async () => {
    await row('PA100001').find('.row').trigger('click')
    const btn = (t: string) =>
      row('PA100001')
        .findAll('[data-testid="manage-actions"] button')
        .find((b) => b.text() === t)!
    await btn('授权管理').trigger('click')
    expect(top()!.fullPath).toBe('/pages/authManger/authManger?carNo=陕A12345&vin=PA100001&type=2')
    await navigateBack()
    await settle()
    await row('PA100001').find('.row').trigger('click')
    await btn('车辆详情').trigger('click')
    expect(top()!.fullPath).toBe(
      '/pages/vehicleDetails/vehicleDetails?vin=PA100001&plate=陕A12345&type=manage',
    )
  })
})

describe('plate change', () => {
  beforeEach(() => open(1001))
  const openPlate = async () => {
    await row('PA100001').find('.row').trigger('click')
    await row('PA100001')
      .findAll('[data-testid="manage-actions"] button')
      .find((b) => b.text() === '修改车牌')!
      .trigger('click')
    await settle()
  }

  it.each([
    ['', '请输入车牌号', false],
    ['陕A1234567BC', '车牌号有误，请核对后重试', false],
    ['陕A1234567B', null, true],
  ])('%j: %s', async (plate, refusal, sent) => {
    await openPlate()
    expect(screen().find('[data-testid="plate-old"]').text()).toBe('陕A12345')
    await screen().find('[data-testid="plate-input"]').setValue(plate)
    await control('DELETE', '/__control/requests')
    await screen().find('[data-testid="plate-confirm"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(refusal ? [refusal] : [])
    if (sent) await vi.waitFor(() => expect(row('PA100001').text()).toContain(plate))
    expect((await journal('/wxApi/car/updatePlateNo')).map((e) => e.body)).toEqual(
      sent ? [{ vin: 'PA100001', plateNo: plate }] : [],
    )
  })

  it('opens with an empty entry each time', async () => {
    await openPlate()
    await screen().find('[data-testid="plate-input"]').setValue('陕A')
    await screen().find('[data-testid="plate-cancel"]').trigger('click')
    await openPlate()
    expect((screen().find('[data-testid="plate-input"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('unbinding', () => {
  const openUnbind = async (vin: string) => {
    await row(vin).find('[data-testid="manage-unbind"]').trigger('click')
    await vi.waitFor(async () => expect(await journal('/car/auth/query')).not.toEqual([]))
    await settle()
  }

  it.each([
    [
      1001,
      'PA100001',
      '车辆陕A12345已授权给1位司机，如您依旧确认与车辆陕A12345进行解绑，其余授权司机也将自动与车辆解绑，您是否确认解绑？',
    ],
    [
      1001,
      'HY300003',
      '车辆陕A3H003已授权给0位司机，如您依旧确认与车辆陕A3H003进行解绑，其余授权司机也将自动与车辆解绑，您是否确认解绑？',
    ],
    [1002, 'PA100001', '是否确认与车辆陕A12345解除绑定'],
  ])('user %i, %s: %s', async (userId, vin, text) => {
    await open(userId)
    await openUnbind(vin)
    await vi.waitFor(() => expect(popupText()).toBe(text))
    expect(screen().find('[data-testid="unbind-popup"]').text()).toContain('解绑确认')
    // The tap reached the row: it is selected, not slid open, with the overlay.
    expect(actions(vin).length).toBeGreaterThan(0)
    expect(slid(vin)).not.toContain('translateX')
  })

  it('unbinding the current vehicle stores the entry of the new default', async () => {
    await open(1001)
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    storage.set('selectedCarVin', 'PA100001')
    await openUnbind('PA100001')
    await screen().find('[data-testid="unbind-confirm"]').trigger('click')
    await vi.waitFor(() => expect(storage.get('selectedCarVin')).toBe('RE200002'))
    expect(storage.get('selectedCar')).toMatchObject({
      vin: 'RE200002',
      vin17: 'LQV1EVN42RE200002',
      plate: '陕A2E002',
    })
    expect(row('PA100001').exists()).toBe(false)
    const reselect = (await journal('/essCarInfo/getBindCarList')).at(-1)!
    expect(reselect.body).toEqual({ pageNumber: 1, pageSize: 99999, auth: true })
  })

  it('unbinding another vehicle leaves the current one alone', async () => {
    await open(1001)
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    storage.set('selectedCarVin', 'PA100001')
    await openUnbind('HY300003')
    await screen().find('[data-testid="unbind-confirm"]').trigger('click')
    await vi.waitFor(() => expect(row('HY300003').exists()).toBe(false))
    expect(storage.get('selectedCar')).toEqual({ vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    expect(await journal('/userAuth/defaultCar')).toEqual([])
  })

  it('the last vehicle gone: the whole list is empty and the current-vehicle keys are cleared', async () => {
    await open(1002)
    storage.set('selectedCarVin', 'PA100001')
    for (const vin of ['PA100001', 'RE200002', 'SB400004']) {
      await openUnbind(vin)
      await screen().find('[data-testid="unbind-confirm"]').trigger('click')
      await vi.waitFor(() => expect(row(vin).exists()).toBe(false))
    }
    expect(emptyShown()).toBe(true)
    expect(storage.get('selectedCar')).toBe('')
    expect(storage.get('selectedCarVin')).toEqual({})
  })

  it('a refused unbinding shows the reason and keeps the popup', async () => {
    await open(1001)
    await openUnbind('RE200002')
    await control('POST', '/__control/faults', {
      path: '/userAuth/unbind/RE200002',
      status: 200,
      body: { code: 500, msg: '车辆正在升级，暂不可解绑' },
    })
    await screen().find('[data-testid="unbind-confirm"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['车辆正在升级，暂不可解绑']))
    expect(screen().find('[data-testid="unbind-popup"]').isVisible()).toBe(true)
    expect(row('RE200002').exists()).toBe(true)
  })
})

describe('rights of other users', () => {
  it('an account without vehicles sees "未搜索到匹配结果" and the current-vehicle keys are cleared', async () => {
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 2 })
    storage.set('selectedCarVin', 'PA100001')
    await open(1004)
    await vi.waitFor(() => expect(storage.get('selectedCar')).toBe(''))
    expect(emptyShown()).toBe(true)
    expect(storage.get('selectedCarVin')).toEqual({})
  })

  it('an uncertified binding offers owner certification', async () => {
    await open(1005)
    expect(row('UV900009').find('img').attributes('src')).toBe('/static/img/vehicle/badge-uncertified.png')
    await row('UV900009').find('.row').trigger('click')
    expect(actions('UV900009')).toEqual(['车主认证', '车辆详情'])
    await row('UV900009')
      .findAll('[data-testid="manage-actions"] button')
      .find((b) => b.text() === '车主认证')!
      .trigger('click')
    expect(top()!.fullPath).toBe('/pages/mine/ownerCertified/ownerCertified?carNo=陕B90009&carId=UV900009')
  })

  it.each([
    ['RE200002', '/pages/mine/appeal/result'],
    ['PA100001', '/pages/mine/appeal/appeal?plate=陕A12345&vin=PA100001'],
  ])('an authorized driver appealing %s opens %s', async (vin, url) => {
    await open(1002)
    await row(vin).find('.row').trigger('click')
    expect(actions(vin)).toEqual(['车主申诉', '车辆详情'])
    expect(
      row(vin)
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(
      vin === 'PA100001'
        ? ['/static/img/vehicle/badge-manage.png', '/static/img/vehicle/badge-control.png']
        : ['/static/img/vehicle/badge-manage.png'],
    )
    await row(vin)
      .findAll('[data-testid="manage-actions"] button')
      .find((b) => b.text() === '车主申诉')!
      .trigger('click')
    await vi.waitFor(() => expect(top()!.fullPath).toBe(url))
    expect(routes()[1]).toBe(LIST)
  })
})
