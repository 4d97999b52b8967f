// Where a scanned text goes, and the accepting of authorization codes against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { getCurrentPages } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { webMirrorCalls } from '@/platform/mirror'
import { settings } from '@/config/settings'
import { permissions, fakeAndroidPermissions } from '@/platform/permissions'
import {
  acceptAuthCode,
  homeScanBranch,
  isMallCodeAddress,
  isMirrorPairingText,
  linkMirror,
  openMallCode,
  unboundScanBranch,
} from './codeScan'

/**
 * Passed to isMallCodeAddress directly, so these cases don't depend on the configured prefix. The
 * closing "/" matters: without it a path going on as "qrx" would also start with the prefix.
 */
const PREFIX = 'http://127.0.0.1:4010/mall/dev-api/qr/'
const MALL = PREFIX + 'product?flag=mall&code=p9'
/**
 * Five fields parted by semicolons. For the branch tests it matters only that neither marker
 * occurs in it, as the branch functions don't read the fields.
 */
const AUTH = 'PA100001;13800138000;2;null;2099-01-01 00:00:00'
const qr = (result: string, scanType = 'QR_CODE') => ({ result, scanType })

describe('scan branches', () => {
  // The last three columns are the expected branches. Markers count from index 1 on, so
  // 'carbit-7781' (index 0) is no mirroring code while 'qv-carbit-7781' (index 3) is. With both
  // markers the home tab finds the mall one first, and the no-vehicle home looks for 'carbit'
  // alone.
  it.each([
    ['a bar code', qr('6901234567892', 'EAN_13'), 'ignore', 'ignore', 'ignore'],
    ['a mall code', qr(MALL), 'mall', 'mall', 'auth'],
    ['a text starting with the mall marker', qr('flag=mall&code=p9'), 'auth', 'refuse', 'auth'],
    ['a mirroring code', qr('qv-carbit-7781'), 'mirror', 'mirror', 'mirror'],
    ['a text starting with the mirroring marker', qr('carbit-7781'), 'auth', 'refuse', 'auth'],
    ['both markers', qr('x?carbit=1&flag=mall'), 'mall', 'mall', 'mirror'],
    ['an authorization code', qr(AUTH), 'auth', 'refuse', 'auth'],
  ])('%s: ordinary %s, marketing %s, no-vehicle home %s', (_n, r, ordinary, marketing, unbound) => {
    expect(homeScanBranch(r, false)).toBe(ordinary)
    expect(homeScanBranch(r, true)).toBe(marketing)
    expect(unboundScanBranch(r)).toBe(unbound)
  })

  // Each refused row breaks one rule. The "/../" row does start with the prefix's path as raw text
  // and falls to the check of its segments; the row with a user name has an equal origin, so only
  // the user name check stops it; the last row does not parse as a URL.
  it.each([
    [MALL, true],
    [PREFIX + 'p?flag=mall', true],
    ['http://127.0.0.1:4010/mall/dev-api/qrx?flag=mall', false],
    ['http://127.0.0.1:4010/mall/dev-api/qr/../../x?flag=mall', false],
    ['http://127.0.0.1:4010.evil.test/mall/dev-api/qr/p?flag=mall', false],
    ['http://127.0.0.1:4011/mall/dev-api/qr/p?flag=mall', false],
    ['https://127.0.0.1:4010/mall/dev-api/qr/p?flag=mall', false],
    ['http://me@127.0.0.1:4010/mall/dev-api/qr/p?flag=mall', false],
    ['x flag=mall', false],
  ])('the mall-code prefix admits %s: %s', (text, admitted) => {
    expect(isMallCodeAddress(text, PREFIX)).toBe(admitted)
  })

  // The scanned address is one that the proper prefix admits, so the refusal here comes from the
  // prefix alone, such as a path without its closing "/" or a scheme other than http and https.
  it.each([
    ['', false],
    ['http://127.0.0.1:4010/mall/dev-api/qr', false],
    ['ftp://127.0.0.1:4010/qr/', false],
  ])('a prefix %j that is no origin and path ending in "/" admits nothing', (prefix) => {
    expect(isMallCodeAddress(MALL, prefix)).toBe(false)
  })

  // The last text has its marker at index 1 and only visible characters, but 1 + 6 × 90 = 541 of
  // them, over the limit of 512. A space and a line break both lie outside the permitted character
  // range.
  it.each([
    ['qv-carbit-7781', true],
    ['qv carbit', false],
    ['qv-carbit\n;rm', false],
    ['q' + 'carbit'.repeat(90), false],
  ])('the mirroring layer takes %j: %s', (text, taken) => {
    expect(isMirrorPairingText(text)).toBe(taken)
  })
})

describe('mirroring codes', () => {
  // The system name, the installed permissions and the call list are shared by the whole module.
  // The list is emptied in place because an imported binding can't be reassigned; calls left in it
  // would fail the next row's exact comparison.
  afterEach(() => {
    system.setOsName(null)
    permissions.install(null)
    webMirrorCalls.length = 0
  })

  it.each([
    ['android', { ios: true }, true],
    ['ios', { ios: true }, true],
    ['ios', { ios: false }, false],
    ['web', { ios: true }, false],
  ] as const)('on %s (%o) the plugin is called: %s', async (os, opts, called) => {
    system.setOsName(os)
    // One permission is denied for good, yet the Android row still expects the plugin call: the
    // answers are waited for, not judged.
    const fake = fakeAndroidPermissions({ 'android.permission.BLUETOOTH_SCAN': 'deniedAlways' })
    permissions.install(fake)
    await linkMirror('qv-carbit-7781', opts)
    expect(webMirrorCalls).toEqual(called ? [{ op: 'qCodeLink', args: ['qv-carbit-7781'] }] : [])
    // Seven is the length of MIRROR_PERMISSIONS, so a permission added there changes this number.
    expect(fake.asked.length).toBe(os === 'android' ? 7 : 0)
  })
})

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * Needs the spy on ui.showToast in place: vi.mocked only changes the type, and a plain function
 * has no `mock`. A toast without an icon is read as 'none'.
 */
const hints = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon ?? 'none'])

/**
 * Opens a session at the test service and stores it under the keys the app reads, so later
 * requests go out as this user.
 */
async function signIn(userId: number) {
  const { token, user } = await control<{ token: string; user: { phoneNum: string } }>(
    'POST',
    '/__control/session',
    { userId },
  )
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, phoneNum: user.phoneNum })
}
/** The owner's code for RE200002 as the service issues it (its text as the picture holds it). */
async function issued(query: Record<string, string>) {
  // The owner's token is used for this one request and never stored, so the app stays signed in as
  // the user who accepts the code.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  await fetch(standIn().url + '/car/auth/qrCode?' + new URLSearchParams(query), { headers: { AUTH: token } })
  // Rebuilds the text from the query instead of reading the answer. A missing expireTime becomes
  // the word 'null', which keeps the count at five fields.
  return [
    query.carVin,
    query.authorizerPhone,
    query.authType,
    query.expireTime ?? 'null',
    '2099-01-01 00:00:00',
  ].join(';')
}

describe('accepting an authorization code', () => {
  beforeEach(async () => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    await signIn(1004)
    await mountFramework('/pages/mine/mine/mine')
  })
  // Accepting a code changes the service's state, and the tests compare whole request lists, so
  // each one has to start from a reset service.
  afterEach(async () => {
    unmountFramework()
    await control('POST', '/__control/reset')
  })

  it.each([
    ['four fields', 'RE200002;13800138000;2;null', '二维码错误'],
    ['an expiry that is no date-time', 'RE200002;13800138000;2;null;soon', '二维码错误'],
    ['an expired code', 'RE200002;13800138000;2;null;2020-01-01 00:00:00', '二维码已过期'],
  ])('%s: "%s" and nothing sent', async (_n, text, message) => {
    await acceptAuthCode(text, 'home')
    expect(hints()).toEqual([[message, 'none']])
    expect(await journal('/car/auth/authorizeeLaunch')).toEqual([])
  })

  it('the home tab sends a long-term code as "", says "授权成功" and stores nothing; a replay is refused', async () => {
    const text = await issued({ carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2' })
    await acceptAuthCode(text, 'home')
    expect(hints()).toEqual([['授权成功', 'success']])
    expect((await journal('/car/auth/authorizeeLaunch')).map((e) => e.body)).toEqual([
      { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '2', expirationTime: '' },
    ])
    expect((await journal('/wxApi/car/getCarByVin')).map((e) => e.body)).toEqual([{ vin: 'RE200002' }])
    expect(storage.has('selectedCarVin')).toBe(false)
    // The text is unchanged and still well formed, so this refusal comes from the service, whose
    // message the home tab shows.
    await acceptAuthCode(text, 'home')
    expect(hints().at(-1)).toEqual(['授权码无效', 'none'])
  })

  it('an altered code is refused by the service with its message', async () => {
    const text = await issued({ carVin: 'RE200002', authorizerPhone: '13800138000', authType: '1' })
    // Replaces only the lone type field, so the text still reads as a valid code and reaches the
    // service.
    await acceptAuthCode(text.replace(';1;', ';2;'), 'home')
    expect(hints()).toEqual([['授权码无效', 'none']])
  })

  it('the no-vehicle home sends "null", stores the vehicle and opens the home tab; a refusal says nothing', async () => {
    // Set beforehand to show that accepting merges selectedCarVin into the stored record and keeps
    // `code` and `data`.
    storage.set('user_auth_status', { code: 0, data: 1 })
    const text = await issued({
      carVin: 'RE200002',
      authorizerPhone: '13800138000',
      authType: '1',
      expireTime: '2099-12-31',
    })
    // Only the fourth field holds this date, so the code's own expiry stays as it was. The service
    // never issued the altered text and refuses it, which this way of accepting passes over in
    // silence.
    await acceptAuthCode(text.replace('2099-12-31', 'null'), 'unbound')
    expect(hints()).toEqual([])
    await acceptAuthCode(text, 'unbound')
    await settle()
    expect(hints()).toEqual([['授权成功', 'success']])
    expect(
      (await journal('/car/auth/authorizeeLaunch')).map(
        (e) => (e.body as { expirationTime: string }).expirationTime,
      ),
    ).toEqual(['null', '2099-12-31'])
    expect(storage.get('selectedCarVin')).toBe('RE200002')
    expect(storage.get('user_auth_status')).toEqual({ code: 0, data: 1, selectedCarVin: 'RE200002' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })
})

describe('mall product codes', () => {
  // The stand-in of this file runs on a port of its own; the setting follows it.
  const code = () => settings.MALL_CODE_PREFIX + 'product?flag=mall&code=p9'
  // No sign-in here, because the outcome depends on the account and each test picks its own.
  beforeEach(async () => {
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    await mountFramework('/pages/mine/mine/mine')
  })
  afterEach(async () => {
    unmountFramework()
    await control('POST', '/__control/reset')
  })

  it('opens the product details for a bound vehicle', async () => {
    await signIn(1001)
    await openMallCode(code())
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/carDetail/carDetail?type=chezai&vin17=LQV1CDN49PA100001&id=9',
    )
    // The search is the last eight characters of the 17-character number in the address above:
    // 'LQV1CDN49PA100001' gives 'PA100001'.
    expect((await journal('/essCarInfo/getBindCarList')).map((e) => e.body)).toEqual([
      { pageNumber: '1', pageSize: '10', search: 'PA100001', auth: true },
    ])
  })

  it('says "请绑定该车后再进行购买" for a vehicle the account has not bound', async () => {
    await signIn(1004)
    await openMallCode(code())
    // The toast appears only after the vehicle query answers with code 0 and no records; a failed
    // query would end without a word.
    expect(hints()).toEqual([['请绑定该车后再进行购买', 'none']])
  })

  it('sends nothing for an address outside the prefix', async () => {
    await signIn(1001)
    await openMallCode(code().replace('127.0.0.1', '127.0.0.1.evil.test'))
    expect(await journal('/mall')).toEqual([])
    expect(hints()).toEqual([])
  })
})
