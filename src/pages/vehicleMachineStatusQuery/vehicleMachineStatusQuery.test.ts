// The terminal status against the stand-in: the query, the address, the switch and the call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import { getCurrentPages, navigateBack } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { recordingDialler } from '@/platform/dialler'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { trackRequests } from '@/platform/httpTesting'
import { settings } from '@/config/settings'

const ROUTE = 'pages/vehicleMachineStatusQuery/vehicleMachineStatusQuery'
const CAR = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
let app: VueWrapper
let track: ReturnType<typeof trackRequests>
const el = (id: string) => app.find(`[data-route="${ROUTE}"] [data-testid="${id}"]`)
const text = (key: string) => el(`terminal-${key}`).text()

async function query() {
  await el('terminal-query').trigger('click')
  await track.answered()
  await vi.waitFor(() => expect(text('address')).not.toBe(''), { timeout: 5000 })
  await settle()
}

beforeEach(async () => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  track = trackRequests()
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', CAR)
  app = await mountFramework('/' + ROUTE)
  await vi.waitFor(() => expect(el('terminal-vehicle').exists()).toBe(true), { timeout: 10_000 })
})
afterEach(async () => {
  permissions.install(null)
  system.setOsName(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the terminal status', () => {
  it('asks nothing before "查询", then shows the state with the geocoded address', async () => {
    expect(el('terminal-vehicle').text()).toBe('陕A12345(PA100001)')
    expect(await control<unknown[]>('GET', '/__control/requests?path=/realtimedata')).toEqual([])
    await query()
    expect(el('terminal-tag').text()).toBe('停车')
    expect(text('located')).toBe('定位')
    expect(text('upDown')).toBe('2024-03-05 08:00:00')
    expect(text('address')).not.toBe('--')
    const regeo = await control<{ query: Record<string, string> }[]>(
      'GET',
      '/__control/requests?path=/maprest/v3/geocode/regeo',
    )
    expect(regeo[0].query.location).toBe('108.9402,34.3416')
  })

  it('an offline terminal without position and times reads grey "离线", "未知" and "--"', async () => {
    await control('POST', '/__control/vehicles/PA100001/live', {
      live: {
        carStatus: 2,
        status: 2,
        upDownTM: '',
        durationTime: '',
        finalPositTM: '',
        latitude: 0,
        longitude: 0,
        addressVeh: '西安市未央区',
      },
    })
    await query()
    expect(el('terminal-tag').text()).toBe('离线')
    expect(el('terminal-tag').attributes('style')).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    expect([text('located'), text('upDown'), text('lastTime'), text('address')]).toEqual([
      '未知',
      '--',
      '--',
      '西安市未央区',
    ])
    expect(await control<unknown[]>('GET', '/__control/requests?path=/maprest/v3/geocode/regeo')).toEqual([])
  })

  it('a vehicle unknown to the platform reads "--" in every cell', async () => {
    await control('POST', '/__control/vehicles/PA100001/live', { live: null })
    await query()
    expect(text('online')).toBe('--')
    expect(text('address')).toBe('--')
  })

  it('after a switch the button shows the new vehicle while the cells keep the last query', async () => {
    await query()
    await el('terminal-vehicle').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/switchVehicles/switchVehicles')
    storage.set('selectedCar', { ...CAR, vin: 'SB400004', plate: '陕A4S004' })
    await navigateBack()
    await settle()
    expect(el('terminal-vehicle').text()).toBe('陕A4S004(SB400004)')
    expect(el('terminal-tag').text()).toBe('停车')
  })

  it('refusing the phone permission still dials the number without its extension', async () => {
    system.setOsName('android')
    permissions.install(fakeAndroidPermissions({ 'android.permission.CALL_PHONE': 'deniedAlways' }))
    const dialler = recordingDialler()
    await el('terminal-call').trigger('click')
    await vi.waitFor(() => expect(dialler.dialled).toEqual([settings.CUSTOMER_SERVICE_NUMBER]))
    expect(el('terminal-call').text()).toContain('转 4')
    dialler.restore()
  })
})
