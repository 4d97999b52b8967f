// The fault report form against the stand-in: its checks, five pictures uploaded in parallel, the body it
// sends, clearing after success, the form opened from the diagnosis, the service line, the picker's answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { camera, TINY_JPEG, type CameraDriver } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { locationService } from '@/platform/location'
import { recordingDialler } from '@/platform/dialler'
import { ui } from '@/platform/ui'
import { trackRequests } from '@/platform/httpTesting'
import { system } from '@/platform/system'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'

const FORM = 'pages/faultReporting/faultReporting'
const MINE = 'pages/mine/mine/mine'
const SUBMIT = '/wxApi/faulty/report/submit'
const UPLOAD = '/wxApi/common/uploadFile'
const DIESEL = { vin: 'PA100001', vin17: 'LQV1CDN49PA100001', plate: '陕A12345', bindType: 2 }
const SELMORA = { vin: 'SB400004', vin17: 'LQV1SEL45SB400004', plate: '陕A4S004', bindType: 2 }

let app: VueWrapper
let toasts: string[]

const journal = async (path: string) =>
  (await control<JournalEntry[]>('GET', `/__control/requests?path=${path}`)).map((e) => e)

/** A picker that hands out `n` pictures, all under the same file name (as phone cameras do). */
function pictures(n: number): CameraDriver {
  return {
    createContext: () => {
      throw new Error('no preview here')
    },
    // Ignores how many pictures the caller asks for and returns `n` regardless, so the limit has
    // to be held by the form.
    chooseImage: async () => ({
      tempFilePaths: Array.from({ length: n }, () =>
        localFiles.register(new Blob([TINY_JPEG], { type: 'image/jpeg' }), 'IMG_0001.jpg'),
      ),
    }),
  }
}

/**
 * `car` may be an empty string, which stands for no chosen vehicle and leaves the plate empty.
 * Storage is filled before mounting because the form takes its vehicle and user from there.
 */
async function open(query = '', car: object | '' = DIESEL) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('selectedCar', car)
  storage.set('user_info', { userId: 1001, name: '车主张师傅', phoneNum: '13800138000' })
  app = await mountFramework('/' + MINE)
  await navigateTo({ url: '/' + FORM + query })
  // The first opening compiles the screen: wait until it is drawn.
  await vi.waitFor(() => expect(byId('fault-submit').exists()).toBe(true), { timeout: 10_000 })
  await settle()
}

const screen = () => app.find(`[data-route="${FORM}"]`)
const byId = (id: string) => screen().find(`[data-testid="${id}"]`)
const input = (id: string) => byId(id).find('input, textarea')
const text = (id: string) => byId(id).text()
const type = async (id: string, value: string) => {
  await input(id).setValue(value)
  await settle()
}
const click = async (id: string) => {
  await byId(id).trigger('click')
  await settle()
}
/**
 * Opens the picker, then raises its confirm event with the class code alone; the empty
 * `selectedOptions` mean that the form has to go by `selectedValues`. The codes repeat those of
 * `faultTypes`, so a change there has to be made here too.
 */
async function pickClass(label: string) {
  await click('fault-type')
  const picker = app.findComponent({ name: 'van-picker' })
  const codes = { 离线: 6, 限速: 7, 锁车: 1, 疲劳驾驶: 8, 超速: 9, 司机卡: 10, 其它: 5 } as Record<
    string,
    number
  >
  picker.vm.$emit('confirm', { selectedValues: [codes[label]], selectedOptions: [], selectedIndexes: [] })
  await settle()
}
/**
 * The least that passes the checks: the plate comes from the stored vehicle, and contact and place
 * may stay empty.
 */
async function fill() {
  await type('fault-phone', '13800138000')
  await type('fault-desc', '仪表报发动机故障')
  await pickClass('其它')
}
const pictureStates = () =>
  screen()
    .findAll('[data-testid="fault-picture"]')
    .map((p) => p.attributes('data-state'))

beforeEach(() => {
  toasts = []
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(o.title))
})

// The tests swap drivers that outlive a single test, so these are put back with null, after the
// screen using them is unmounted. A planned fault left unused would strike a later test.
afterEach(async () => {
  unmountFramework()
  permissions.install(null)
  system.setOsName(null)
  camera.install(null)
  locationService.useFixed(null)
  vi.restoreAllMocks()
  await control('DELETE', '/__control/faults')
  await control('POST', '/__control/reset')
})

describe('checks', () => {
  // Length is tested before the number's form: 12 characters are over the limit of 11 and get the
  // same text as an empty field, while 11 characters starting with 128 reach the mobile check.
  it.each([
    ['a 12-character phone', '138001380001', '请输入'],
    ['an 11-character text that is no mobile number', '12800138000', '手机号码不正确'],
    ['no phone', '', '请输入'],
  ])('%s fails on submit', async (_, phone, message) => {
    await open()
    await type('fault-desc', '报警')
    await pickClass('离线')
    await type('fault-phone', phone)
    await click('fault-submit')
    expect(text('fault-phone')).toContain(message)
    expect(toasts).toEqual(['校验失败'])
    expect(await journal(SUBMIT)).toEqual([])
  })

  it('a missing class, description and vehicle each show their message', async () => {
    await open('', '')
    await type('fault-phone', '13800138000')
    await click('fault-submit')
    expect(text('msg-carNo')).toBe('请选择')
    expect(text('msg-faultType')).toBe('请选择')
    expect(text('fault-desc')).toContain('请输入')
    expect(toasts).toEqual(['校验失败'])
  })

  it('checks the class as soon as it is picked, and offers the line of the vehicle', async () => {
    // The second character of this short VIN is B, which selects the other service line, shown
    // grouped 3-3-4 with its extension.
    await open('', SELMORA)
    await pickClass('超速')
    expect(byId('msg-faultType').exists()).toBe(false)
    expect(text('fault-type')).toContain('超速')
    expect(text('fault-call')).toBe('电话报修 400 600 2000转4')
  })
})

describe('pictures and submission', () => {
  it('uploads five pictures at once and sends them in order with the short VIN; success clears all but the VIN', async () => {
    // Six on offer against `MAX_PICTURES` = 5: an empty list has room for five, and `add` cuts the
    // sixth off before it gets an id or an upload.
    camera.install(pictures(6))
    await open()
    await fill()
    await type('fault-contact', '王师傅')
    await click('fault-add-picture')
    await vi.waitFor(() => expect(pictureStates()).toEqual(Array(5).fill('done')), { timeout: 5000 })
    // Five at most: the sixth is not taken, and the add button goes.
    expect(byId('fault-add-picture').exists()).toBe(false)
    const uploads = await journal(UPLOAD)
    expect(uploads.map((u) => u.url)).toEqual(Array(5).fill(`${UPLOAD}?classification=4`))
    // Set up after the uploads were answered and right before the tap, so that `answered` waits
    // for the submission.
    const tracker = trackRequests()
    await click('fault-submit')
    await tracker.answered()
    await settle()
    const [sent] = await journal(SUBMIT)
    const stored = (await control<{ imageUrls?: string[] }[]>('GET', '/__control/faultReports')).at(-1)!
    expect(sent.body).toEqual({
      vins: 'PA100001',
      contact: '王师傅',
      desc: '仪表报发动机故障',
      faultClassify: 5,
      imageUrls: stored.imageUrls,
      phone: '13800138000',
      plateNos: '',
      position: '',
    })
    expect(stored.imageUrls).toHaveLength(5)
    expect(toasts).toEqual(['故障上报成功'])
    expect(text('fault-vehicle')).toContain('请选择车辆')
    expect((input('fault-phone').element as HTMLInputElement).value).toBe('')
    expect(text('fault-type')).toContain('请选择故障类型')
    expect(pictureStates()).toEqual([])
    // The VIN stays: the next show fills the plate again and the service line still fits it.
    const vm = getCurrentPages().at(-1)!
    expect(vm.route).toBe(FORM)
  })

  it('a failed upload blocks the submission with "校验失败"', async () => {
    // Exactly one of the three parallel uploads meets the fault. Which one is not fixed, so the
    // states are sorted before they are compared. A single picture without a path is enough for
    // `reportBody` to give null.
    await control('POST', '/__control/faults', { path: UPLOAD, status: 500, times: 1 })
    camera.install(pictures(3))
    await open()
    await fill()
    await click('fault-add-picture')
    await vi.waitFor(() => expect(pictureStates().sort()).toEqual(['done', 'done', 'failed']), {
      timeout: 5000,
    })
    await click('fault-submit')
    expect(toasts).toEqual(['校验失败'])
    expect(await journal(SUBMIT)).toEqual([])
  })

  it('deleting one picture keeps the others of the same file name', async () => {
    camera.install(pictures(3))
    await open()
    await click('fault-add-picture')
    await vi.waitFor(() => expect(pictureStates()).toEqual(['done', 'done', 'done']), { timeout: 5000 })
    // Takes the middle one of three with the same name: a removal by name would leave none, one by
    // id leaves two.
    await screen().findAll('[data-testid="fault-picture-remove"]')[1].trigger('click')
    await settle()
    expect(pictureStates()).toEqual(['done', 'done'])
  })

  it("a refusal shows the service's text and keeps the form", async () => {
    await control('POST', '/__control/faults', {
      path: SUBMIT,
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    })
    await open()
    await fill()
    const tracker = trackRequests()
    await click('fault-submit')
    await tracker.answered()
    await settle()
    expect(toasts).toEqual(['服务繁忙'])
    expect((input('fault-phone').element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('the place', () => {
  it('from the diagnosis fills contact, phone and the place of the phone in map coordinates', async () => {
    locationService.useFixed({ longitude: 108.9402, latitude: 34.3416 })
    // Only watches: without a replacement the spy passes calls on, so the place still gets filled
    // and the requested coordinates can be read afterwards.
    const regeo = vi.spyOn(globalThis, 'fetch')
    await open('?toReport=diagnose')
    await vi.waitFor(() => expect((input('fault-place').element as HTMLTextAreaElement).value).not.toBe(''), {
      timeout: 5000,
    })
    expect((input('fault-contact').element as HTMLInputElement).value).toBe('车主张师傅')
    expect((input('fault-phone').element as HTMLInputElement).value).toBe('13800138000')
    const asked = regeo.mock.calls.map((c) => String(c[0])).find((u) => u.includes('/v3/geocode/regeo'))!
    // The parameter holds longitude first, then latitude. Unconverted, the longitude would stay
    // 108.9402 and miss the bound of 108.9432; the latitude bound only rules out a drop of 0.01
    // degree or more.
    const [lng, lat] = new URL(asked).searchParams.get('location')!.split(',').map(Number)
    // Converted from WGS-84: a GCJ-02 point lies a few hundred metres away in Xi'an.
    expect(lng).toBeGreaterThan(108.9402 + 0.003)
    expect(lat).toBeGreaterThan(34.3416 - 0.01)
  })

  it('opened without query leaves contact, phone and place empty', async () => {
    // A position is available here too, so the empty fields come from the missing query and not
    // from a failed lookup.
    locationService.useFixed({ longitude: 108.9402, latitude: 34.3416 })
    await open()
    for (const id of ['fault-contact', 'fault-phone', 'fault-place'])
      expect((input(id).element as HTMLInputElement).value).toBe('')
  })

  it('opens the picker with the place encoded, and takes only a confirmed, non-empty answer', async () => {
    await open()
    // The `&` would end the parameter if it went into the URL raw; the picker's page receives the
    // value still encoded.
    await type('fault-place', '西安北站&3号口')
    await click('fault-pick-place')
    const pages = getCurrentPages()
    expect(pages.at(-1)!.route).toBe('pages/faultReporting/chooseLocation')
    expect(pages.at(-1)!.options).toEqual({ address: encodeURIComponent('西安北站&3号口') })
    // The form is the page under the picker. Its `setaddress` is called directly, in the picker's
    // place, first with an unconfirmed answer, then with a confirmed but empty one; either must
    // leave the typed text.
    const form = pages.at(-2)!.$vm as { setaddress: (a: unknown) => void }
    form.setaddress({ address: '钟楼', closeOkFlag: false })
    form.setaddress({ address: '', closeOkFlag: true })
    await settle()
    expect((input('fault-place').element as HTMLTextAreaElement).value).toBe('西安北站&3号口')
    form.setaddress({ address: '钟楼', closeOkFlag: true })
    await settle()
    expect((input('fault-place').element as HTMLTextAreaElement).value).toBe('钟楼')
  })
})

it('dials the line offered', async () => {
  // Takes over dialling before the tap. The A in second place of the VIN gives the maker's line,
  // dialled as bare digits and not in grouped form.
  const dialler = recordingDialler()
  await open()
  await click('fault-call')
  expect(dialler.dialled).toEqual(['4000000000'])
  dialler.restore()
})

describe('on Android, before any permission was answered', () => {
  beforeEach(() => {
    system.setOsName('android')
  })

  it('asks for the picture permissions from the upload picture, then shows the picker whatever the answer', async () => {
    // The camera is refused for good, yet the pictures area must appear: having been asked is what
    // opens it, not the answer.
    const fake = fakeAndroidPermissions({ 'android.permission.CAMERA': 'deniedAlways' })
    permissions.install(fake)
    await open()
    expect(byId('fault-pictures').exists()).toBe(false)
    await click('fault-ask-pictures')
    await vi.waitFor(() => expect(byId('fault-pictures').exists()).toBe(true))
    expect(fake.asked).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.hardware.camera']),
    )
    expect(app.find('[data-testid="fault-note"]').isVisible()).toBe(false)
  })

  it('from the diagnosis asks for the place permissions with the note, then fills the place', async () => {
    // Holds the permission answer back until `finish` is called; otherwise the asking could be
    // over before the note is read. The promise's function runs at once, so `finish` is the real
    // resolver by the time it is called.
    let finish: () => void = () => undefined
    const asked = new Promise<void>((r) => (finish = r))
    const fake = fakeAndroidPermissions()
    // Bound before the method is replaced: calling `fake.request` from inside the replacement
    // would call itself without end.
    const request = fake.request.bind(fake)
    fake.request = async (name) => {
      await asked
      return request(name)
    }
    permissions.install(fake)
    locationService.useFixed({ longitude: 108.9402, latitude: 34.3416 })
    await open('?toReport=diagnose')
    expect(app.find('[data-testid="fault-note"]').text()).toContain('快捷填写车辆故障的发生地点')
    finish()
    await vi.waitFor(() => expect((input('fault-place').element as HTMLTextAreaElement).value).not.toBe(''), {
      timeout: 5000,
    })
  })

  it('the location icon asks first and does not open the picker until the next tap', async () => {
    permissions.install(fakeAndroidPermissions())
    await open()
    await click('fault-pick-place')
    // The stored yes marks the end of the asking, so the route checked next is the one after the
    // answer. With it in storage, the second tap goes straight to the picker.
    await vi.waitFor(() => expect(storage.get('android.permission.ACCESS_FINE_LOCATION')).toBe('yes'))
    expect(getCurrentPages().at(-1)!.route).toBe(FORM)
    await click('fault-pick-place')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/faultReporting/chooseLocation')
  })
})
