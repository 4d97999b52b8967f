// The emission screen against the stand-in: the default vehicle's status as each upload state shows it,
// the after-sales call through the permission model, and the no-data state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { recordingDialler } from '@/platform/dialler'
import { trackRequests } from '@/platform/httpTesting'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { CALL_PERMISSION } from '@/util/phoneCall'

const EP = 'pages/environmentalProtectionInfo/environmentalProtectionInfo'
const OTHER = 'pages/controlLog/controlLog'
const MINE = 'pages/mine/mine/mine'
const VIN17 = 'LQV1CDN49PA100001'
const STATUS = '/environmental/serviceStatus/'

const journal = (path: string) => control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)
const setStatus = (status: Record<string, unknown> | null, vin17 = VIN17) =>
  control('POST', `/__control/emission/${vin17}`, { status })

let app: VueWrapper
let dialler: ReturnType<typeof recordingDialler>
let requests: ReturnType<typeof trackRequests>

/** Every request of the show, and the one each led to, has its answer. */
async function answered() {
  // Two rounds are needed because the status request is sent only once the default vehicle is
  // known. The settle between them lets the first answer be handled, so that the second request
  // exists by the time it is waited for.
  await requests.answered()
  await settle()
  await requests.answered()
  await settle()
}

async function open(userId = 1001) {
  // The session is made and its token stored before the app is mounted, so the user is already
  // signed in when the first screen loads. The emission screen is then reached by navigation from
  // another one.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + MINE)
  await navigateTo({ url: '/' + EP })
  await vi.waitFor(() => expect(byId('emission').exists()).toBe(true))
  await answered()
}

/** Leaves for another screen and comes back: the screen asks again. */
async function showAgain() {
  await navigateTo({ url: '/' + OTHER })
  await settle()
  await navigateBack()
  await answered()
}

const screen = () => app.find(`[data-route="${EP}"]`)
/**
 * Looks inside the emission screen's own element only, so an equal test id on another screen
 * cannot match. The call popup is sought through document.body instead.
 */
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
/**
 * Reads the inline style, so a colour set by a style sheet would not be found here.
 */
const colour = (id: string, prop: 'color' | 'background') => (byId(id).element as HTMLElement).style[prop]

// Both recorders are in place before a test opens the app, so they catch its requests and calls
// from the start.
beforeEach(() => {
  dialler = recordingDialler()
  requests = trackRequests()
})

afterEach(async () => {
  unmountFramework()
  ui.hideLoading()
  dialler.restore()
  vi.restoreAllMocks()
  permissions.install(null)
  system.setOsName(null)
  await control('POST', '/__control/reset')
})

describe('emission status', () => {
  it('status 9: the note in red, the after-sales row, a red badge and the state in orange', async () => {
    await open()
    expect(byId('filing-time').text()).toBe('2023-11-02 10:00:00')
    expect(byId('upload-time').text()).toBe('2024-03-05 09:58:12')
    expect(byId('upload-state').text()).toBe('上传异常')
    expect(byId('access-state').text()).toBe('未接入')
    expect(colour('upload-state', 'color')).toBe('#F08519')
    expect(colour('access-state', 'background')).toBe('#FF3232')
    expect(byId('remark').text()).toBe('终端数据上传异常，请联系售后检查终端')
    expect(byId('contact-row').text()).toBe('联系售后')
    // The path ends in the vehicle's number, which shows that the status was asked for the default
    // vehicle.
    expect((await journal(STATUS))[0].path).toBe(STATUS + VIN17)
  })

  it('status 2: the state in red, a green badge and no contact row', async () => {
    await setStatus({
      lastDataUploadStatus: 2,
      lastDataUploadStatusStr: '上传失败',
      accessStatusStr: '已接入',
    })
    await open()
    expect(colour('upload-state', 'color')).toBe('#FF3232')
    expect(colour('access-state', 'background')).toBe('#18B300')
    expect(byId('contact-row').exists()).toBe(false)
    // Fields the answer leaves out keep their first texts.
    expect(byId('filing-time').text()).toBe('未备案')
    expect(byId('upload-time').text()).toBe('-')
  })

  it('status 0 after a 9 on an earlier show: the contact row goes, everything green', async () => {
    await open()
    // Makes sure the row was there to begin with; otherwise its absence after the second show
    // would prove nothing.
    expect(byId('contact-row').exists()).toBe(true)
    await setStatus({
      lastDataUploadStatus: 0,
      lastDataUploadStatusStr: '上传正常',
      accessStatusStr: '已接入',
    })
    await showAgain()
    expect(byId('contact-row').exists()).toBe(false)
    expect(colour('upload-state', 'color')).toBe('#18B300')
    expect(colour('access-state', 'background')).toBe('#18B300')
    expect(byId('upload-state').text()).toBe('上传正常')
  })

  it('another status keeps the look of the answer before', async () => {
    await open()
    // 5 has no look of its own, so uploadLookOf gives null: the text changes to the new answer
    // while the contact row and the red badge of the earlier 9 stay.
    await setStatus({ lastDataUploadStatus: 5, lastDataUploadStatusStr: '未知' })
    await showAgain()
    expect(byId('upload-state').text()).toBe('未知')
    expect(byId('contact-row').exists()).toBe(true)
    expect(colour('access-state', 'background')).toBe('#FF3232')
  })

  // Three different causes have to end in the same empty state: no vehicle, a vehicle without a
  // status, and a request that gets no answer.
  it.each([
    ['an account without a default vehicle', 1004, null],
    ['a vehicle without a status', 1001, 'none'],
    ['a failed default-vehicle request', 1001, 'drop'],
  ])('%s: 暂无任何数据', async (_name, userId, how) => {
    if (how === 'none') await setStatus(null)
    if (how === 'drop')
      await control('POST', '/__control/faults', { path: '/userAuth/defaultCar', drop: true })
    await open(userId)
    expect(byId('net-data-error').text()).toBe('暂无任何数据')
    expect(byId('emission-card').exists()).toBe(false)
    // The loading title has to be cleared on these paths too, the dropped request included.
    expect(ui.loadingTitle).toBe('')
  })
})

describe('the after-sales call', () => {
  // Opens the popup from the contact row, checks its text and confirms. It needs a status that
  // shows the row, such as the default 9.
  async function call() {
    await byId('contact-row').trigger('click')
    await settle()
    expect(document.body.querySelector('[data-testid="call-text"]')?.textContent).toBe('拨打售后电话王工')
    const confirm = document.body.querySelector('[data-testid="call-confirm"]') as HTMLElement
    expect(confirm.getAttribute('data-ref')).toBe('makePhoneCall')
    confirm.click()
    await settle()
  }
  // Closed means present but hidden with display "none". A popup that is not in the document at
  // all counts as open, so expecting false also requires the element to exist.
  const popupOpen = () =>
    (document.body.querySelector('[data-testid="call-popup"]') as HTMLElement | null)?.style.display !==
    'none'

  it('呼叫 dials the number of the answer, stripped to digits, and closes the popup', async () => {
    await open()
    await call()
    expect(dialler.dialled).toEqual(['4001234567'])
    expect(popupOpen()).toBe(false)
  })

  it('取消 closes the popup without a call', async () => {
    await open()
    await byId('contact-row').trigger('click')
    await settle()
    ;(document.body.querySelector('[data-testid="call-cancel"]') as HTMLElement).click()
    await settle()
    expect(popupOpen()).toBe(false)
    expect(dialler.dialled).toEqual([])
  })

  it('on Android, never asked: the notice shows, the system asks, and a refusal still dials', async () => {
    system.setOsName('android')
    const fake = fakeAndroidPermissions({ [CALL_PERMISSION]: 'deniedAlways' })
    permissions.install(fake)
    await open()
    let resolveAsk: () => void = () => undefined
    // Holds the system's answer back until the test releases it, so that the state in between can
    // be looked at. The executor runs at once, so resolveAsk is the real one from here on.
    const asked = new Promise<void>((r) => (resolveAsk = r))
    // The original is taken, bound to the fake, before the method is replaced; looked up later,
    // the wrapper would call itself.
    const request = fake.request.bind(fake)
    fake.request = async (name) => {
      await asked
      return request(name)
    }
    await call()
    expect(byId('permission-notice').text()).toBe(
      'APP需要您授权拨打电话权限，以便您直接拨打客服热线咨询APP使用过程中相关问题。',
    )
    // The request is still pending here: the notice is up, but nothing may be dialled before the
    // system has answered.
    expect(dialler.dialled).toEqual([])
    resolveAsk()
    await settle()
    expect(fake.asked).toContain(CALL_PERMISSION)
    // The permission is set to "deniedAlways", yet the number is dialled: the answer ends the wait
    // but does not decide whether the call is made.
    expect(dialler.dialled).toEqual(['4001234567'])
    expect(byId('permission-notice').exists()).toBe(false)
    expect(popupOpen()).toBe(false)
  })
})
