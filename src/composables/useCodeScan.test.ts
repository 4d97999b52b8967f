// The home tab's scan icon against the stand-in: the real-name gate, Android's camera permissions with
// their banner, and what a marketing-channel account may scan.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { settings } from '@/config/settings'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { permissions, type PermissionAnswer } from '@/platform/permissions'
import { fakeScanner, setScanImpl } from '@/platform/scan'
import { pageFlags, storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { SCAN_BANNER, SCAN_PERMISSIONS } from './useCodeScan'

const HOME = 'pages/index/index/index'
const AUTH_CODE = 'RE200002;13800138000;2;null;2099-01-01 00:00:00'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * Works because `beforeEach` replaces `showToast` with a mock; the titles come from its recorded
 * calls.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
/**
 * Looks the element up anew on each call and within the home page, so it follows re-rendering.
 */
const el = (id: string) => app.find(`[data-route="${HOME}"] [data-testid="${id}"]`)

async function open(userId: number, userType: number | string = 1) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  // Session and user are stored before the mount, so the app finds them when it starts.
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, userType })
  storage.set('user_type', userType)
  pageFlags.set('hasShownAd', 'true')
  app = await mountFramework('/' + HOME)
  await vi.waitFor(() => expect(el('home-scan').exists()).toBe(true), { timeout: 10_000 })
  // The real-name check is asked by the app itself. Waiting for its request, and then for things
  // to settle, keeps a tap from coming before the answer.
  await vi.waitFor(async () => expect(await journal('/userAuth/checkUserAuth')).not.toEqual([]))
  await settle()
}
const tapScan = async () => {
  await el('home-scan').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  unmountFramework()
  setScanImpl(null)
  permissions.install(null)
  system.setOsName(null)
  // Last, when the app is unmounted and can no longer add requests of its own.
  await control('POST', '/__control/reset')
})

describe('the scan icon', () => {
  it('an unverified account gets the real-name modal and no scanner', async () => {
    // The scanner has a code ready, so a count of 0 is due to the gate and not to a lack of
    // answers.
    const scanner = fakeScanner([{ result: AUTH_CODE, scanType: 'QR_CODE' }]).install()
    await open(1005)
    await tapScan()
    await tapScan()
    expect(scanner.opened).toBe(0)
    expect(document.body.textContent).toContain('请先完成实名认证，才能继续操作')
  })

  it('on Android the banner shows while the camera permissions are asked, then the scan runs', async () => {
    system.setOsName('android')
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything uses it. Once
    // released, the gate lets later requests straight through.
    const gate = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    permissions.install({
      async request(name): Promise<PermissionAnswer> {
        // Noted before the wait, so `asked` shows the order of the requests.
        asked.push(name)
        await gate
        return { granted: [name], deniedPresent: [], deniedAlways: [] }
      },
    })
    // A cancelled scan opens the scanner but yields no code, so nothing follows from it.
    const scanner = fakeScanner(['cancel']).install()
    await open(1004)
    await tapScan()
    expect(el('home-scan-banner').text()).toBe(SCAN_BANNER)
    expect(scanner.opened).toBe(0)
    release()
    await vi.waitFor(() => expect(scanner.opened).toBe(1))
    await settle()
    expect(el('home-scan-banner').exists()).toBe(false)
    expect(asked).toEqual(SCAN_PERMISSIONS)
  })

  // The texts are functions, so the mall prefix is read from the settings when the test runs, not
  // when the table is built.
  it.each([
    ['an authorization code', () => AUTH_CODE, ['该账号暂不支持此功能'], 0],
    [
      'a mall code',
      () => settings.MALL_CODE_PREFIX + 'product?flag=mall&code=p9',
      ['请绑定该车后再进行购买'],
      1,
    ],
    ['a bar code', () => '6901234567892', [], 0],
  ])('a marketing-channel account scanning %s', async (_n, text, said, mallAsked) => {
    const scanType = text() === '6901234567892' ? 'EAN_13' : 'QR_CODE'
    fakeScanner([{ result: text(), scanType }]).install()
    await open(1003, '2')
    await tapScan()
    // For the bar code the expected list is empty and this passes at once; `tapScan` has already
    // let the scan settle.
    await vi.waitFor(() => expect(toasts()).toEqual(said))
    // Holds for all three rows, so even the authorization code starts no authorization for this
    // account.
    expect(await journal('/car/auth/authorizeeLaunch')).toEqual([])
    expect(await journal('/mall/dev-api/qr/product')).toHaveLength(mallAsked)
  })
})
