// Binding a vehicle against the stand-in: pictures uploaded and recognised, refusals, deletion, the
// request body, and the result screen with its hotline and appeal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { readFixtureObject } from '../../../services/fixtures'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { trackRequests } from '@/platform/httpTesting'
import { http } from '@/platform/http'
import { storage } from '@/platform/storage'
import { camera, fakeCamera } from '@/platform/camera'
import { recordingDialler } from '@/platform/dialler'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { PICTURE_PERMISSIONS } from './bindingRules'

/**
 * ADD opens on top of BELOW, and RESULT on top of ADD, which is the order routes() reports.
 */
const ADD = 'pages/addVehicle/addVehicle'
const RESULT = 'pages/addVehicle/addVehicleResult'
const BELOW = 'pages/template/template'

let app: VueWrapper
let cam: ReturnType<typeof fakeCamera>
let requests: ReturnType<typeof trackRequests>
/**
 * Uploads still in flight. The wrapper in beforeEach fills and empties the set, and answered()
 * waits until it is empty.
 */
let uploads: Set<Promise<unknown>>

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
/**
 * Works only because beforeEach has put a spy on showToast; vi.mocked changes the type, not the
 * function.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
const routes = () => getCurrentPages().map((p) => p.route)
const at = (route: string) => app.find(`[data-route="${route}"]`)
const panel = (kind: 'invoice' | 'licence') => at(ADD).find(`[data-testid="panel-${kind}"]`)
const pictures = (kind: 'invoice' | 'licence') => panel(kind).findAll('[data-testid="picture"]')
/**
 * The file decides what recognition answers: licence-KX220022.png leads to a record for KX220022.
 */
const picture = (file: string) => new Blob([new Uint8Array(readFixtureObject(file)!)], { type: 'image/png' })

/**
 * Signs in, then opens the binding screen above another one. The token has to be in storage before
 * the framework mounts, so that the screens start with a session. The wait allows ten seconds
 * instead of the default one second for the screen to load.
 */
async function open(userId = 1004) {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + BELOW)
  await navigateTo({ url: '/' + ADD })
  await vi.waitFor(() => expect(at(ADD).find('[data-testid="tab-invoice"]').exists()).toBe(true), {
    timeout: 10_000,
  })
  await settle()
}

/**
 * The picture is scripted before the add slot is clicked, since that click makes the camera hand
 * it over. On return the upload and its recognition have finished, whether they succeeded or not.
 */
async function pick(kind: 'invoice' | 'licence', file: string) {
  cam.script.picture = picture(file)
  await at(ADD).find(`[data-testid="tab-${kind}"]`).trigger('click')
  await panel(kind).find('[data-testid="picture-add"]').trigger('click')
  await answered()
}

/** Uploads first, then the recognitions they lead to. */
async function answered() {
  // Gives the click time to start its upload; without this the set could still be empty and the
  // loop below would be skipped.
  await settle()
  // Each round waits for a snapshot of the set, and the loop looks again in case more uploads
  // began meanwhile. allSettled lets a deliberately failed upload pass without throwing here.
  while (uploads.size) await Promise.allSettled([...uploads])
  await requests.answered()
  await settle()
}

/**
 * Also serves when the screen refuses to send: with nothing in flight, answered() has little to
 * wait for.
 */
async function submit() {
  await at(ADD).find('[data-testid="add-submit"]').trigger('click')
  await answered()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  cam = fakeCamera()
  camera.install(cam)
  requests = trackRequests()
  uploads = new Set()
  // Taken before the spy goes in, so the wrapper reaches the real upload; calling http.uploadFile
  // inside it would call the wrapper again.
  const upload = http.uploadFile
  vi.spyOn(http, 'uploadFile').mockImplementation((opts) => {
    const p = upload(opts)
    uploads.add(p)
    // The catch belongs to this side chain only and keeps it from raising an unhandled rejection.
    // The screen gets p itself and still sees the failure.
    void p.catch(() => undefined).finally(() => uploads.delete(p))
    return p
  })
})
afterEach(async () => {
  camera.install(null)
  permissions.install(null)
  system.setOsName(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('pictures', () => {
  beforeEach(() => open())

  // Invoices go to classification 5; the licence test further down expects paths under /upload/3/.
  // Recognition receives the address of the stored picture, not the picture itself. The camera is
  // offered a count of 5 because the tab is still empty.
  it('a picked invoice is uploaded to folder 5, recognised at the picture address and kept', async () => {
    await pick('invoice', 'documents/invoice-KX110011.png')
    expect(pictures('invoice')).toHaveLength(1)
    const [up] = await journal('/wxApi/common/uploadFile')
    expect(up.query).toEqual({ classification: '5' })
    const [rec] = await journal('/stage-api/external/recognize/carInvoice')
    expect(rec.body).toEqual({ imgUrl: expect.stringMatching(/\/qvltsp_dev\/upload\/5\/\d+\.png$/) })
    expect(cam.picks[0]).toMatchObject({ count: 5 })
  })

  it('a refused recognition removes the picture and tells the platform message', async () => {
    await pick('invoice', 'documents/blurred.png')
    expect(pictures('invoice')).toHaveLength(0)
    expect(toasts()).toEqual(['识别失败，请上传清晰的照片'])
  })

  it('a failed upload keeps the picture without a record', async () => {
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', status: 500, times: 1 })
    await pick('invoice', 'documents/invoice-KX110011.png')
    expect(pictures('invoice')).toHaveLength(1)
    await submit()
    expect(toasts()).toEqual(['请上传发票或行驶证'])
    expect(await journal('/userAuth/authAndBindCar')).toEqual([])
  })

  it('takes five pictures on one tab, then offers no add slot; the other tab still takes its own', async () => {
    for (let i = 0; i < 5; i++) await pick('licence', 'documents/licence-KX220022.png')
    expect(pictures('licence')).toHaveLength(5)
    expect(panel('licence').find('[data-testid="picture-add"]').exists()).toBe(false)
    // The count is the room left on the tab: 5 with no picture, 4 after the first, down to 1 for
    // the last. Pictures on the other tab do not use it up.
    expect(cam.picks.map((p) => p.count)).toEqual([5, 4, 3, 2, 1])
    await pick('invoice', 'documents/invoice-KX110011.png')
    expect(pictures('invoice')).toHaveLength(1)
  })

  it('a picture deleted before its recognition answered is not sent', async () => {
    await pick('licence', 'documents/licence-KX220022.png')
    // Set after the first pick has been answered, so the single delay falls on the second
    // picture's recognition and leaves 300 ms in which to delete it.
    await control('POST', '/__control/faults', {
      path: '/stage-api/external/recognize/vehicleLicense',
      delayMs: 300,
      times: 1,
    })
    // pick() is not used here, because it would wait for the recognition that has to be still open
    // when the picture is removed.
    cam.script.picture = picture('documents/licence-ZZ990099.png')
    await panel('licence').find('[data-testid="picture-add"]').trigger('click')
    await settle()
    // Two pictures share the file name; only the second goes.
    expect(pictures('licence')).toHaveLength(2)
    await pictures('licence')[1].find('[data-testid="picture-remove"]').trigger('click')
    // Waits for the late answer, which must neither bring the picture back nor add its record to
    // the request.
    await answered()
    expect(pictures('licence')).toHaveLength(1)
    await submit()
    const [bind] = await journal('/userAuth/authAndBindCar')
    const sent = bind.body as { drivingLicenseList: { cVin: string }[] }
    expect(sent.drivingLicenseList.map((l) => l.cVin)).toEqual(['KX220022'])
  })
})

describe('the binding request', () => {
  beforeEach(() => open())

  it('with invoice and licence sends the invoices only, then shows the counts', async () => {
    await pick('invoice', 'documents/invoice-KX110011.png')
    await pick('invoice', 'documents/invoice-PA100001.png')
    await pick('licence', 'documents/licence-KX220022.png')
    await submit()
    const [bind] = await journal('/userAuth/authAndBindCar')
    const body = bind.body as { carInvoiceList: Record<string, unknown>[]; drivingLicenseList?: unknown }
    // The licence was recognised too, yet its list is missing from the body altogether, not sent
    // empty.
    expect(Object.keys(body)).toEqual(['carInvoiceList'])
    expect(body.carInvoiceList.map((i) => i.vin)).toEqual(['KX110011', 'PA100001'])
    // The invoice keeps two addresses: path is the stored picture without its host, tempFiles the
    // local blob the screen had picked.
    expect(body.carInvoiceList[0]).toMatchObject({
      buyer: '王五',
      path: expect.stringMatching(/^\/upload\/5\//),
      tempFiles: expect.stringMatching(/^blob:/),
    })
    await vi.waitFor(() => expect(routes()).toEqual([BELOW, ADD, RESULT]))
    await settle()
    // KX110011 is bound and PA100001 refused. One success is enough to open the result screen,
    // which then shows both counts.
    expect(at(RESULT).find('[data-testid="result-success"]').text()).toMatch(/您已成功添加\s*1\s*辆车/)
    expect(at(RESULT).find('[data-testid="result-failed"]').text()).toMatch(/1\s*辆添加失败/)
    expect(at(RESULT).find('[data-testid="bound-row"]').text()).toBe('陕A11K11 KX110011')
  })

  it('with licences only sends them mapped, beside an empty invoice list', async () => {
    await pick('licence', 'documents/licence-KX220022.png')
    await submit()
    const [bind] = await journal('/userAuth/authAndBindCar')
    // toEqual checks the whole body, so a field added or lost in the mapping fails here. cVin is
    // the last eight characters of cVin17. The invoice list is sent even though it is empty,
    // unlike the licence list in the test above.
    expect(bind.body).toEqual({
      drivingLicenseList: [
        {
          cAddress: '陕西省西安市未央区测试路8号',
          cEngineNo: 'EV220022',
          cIssueDate: '2024-01-15',
          cPlateNo: '陕A22K22',
          cModel: 'E6',
          cOwner: '王五',
          cRegisterDate: '2024-01-15',
          cUseCharacter: '货运',
          cType: '重型厢式货车',
          cVin17: 'LQV1EVN45KX220022',
          cVin: 'KX220022',
          cPath: expect.stringMatching(/^\/upload\/3\//),
        },
      ],
      carInvoiceList: [],
    })
  })

  // The same PA100001 that was merely counted as failed beside a success is here the only vehicle.
  // No result screen opens, and the picture stays on the tab.
  it('a binding with only refusals stays, telling the first reason', async () => {
    await pick('invoice', 'documents/invoice-PA100001.png')
    await submit()
    expect(toasts()).toEqual(['该车辆已被其他用户认证'])
    expect(routes()).toEqual([BELOW, ADD])
    expect(pictures('invoice')).toHaveLength(1)
  })

  it('another code tells the service message', async () => {
    await pick('invoice', 'documents/invoice-KX110011.png')
    // The HTTP status is 200, so only the code in the body marks the failure, and the toast comes
    // from its msg.
    await control('POST', '/__control/faults', {
      path: '/userAuth/authAndBindCar',
      status: 200,
      body: { code: 500, msg: '服务繁忙' },
    })
    await submit()
    expect(toasts()).toEqual(['服务繁忙'])
  })
})

describe('permissions on Android', () => {
  it('shows placeholders until the permissions are asked', async () => {
    // The system name and the permissions are set before open(), so the screen finds them when it
    // starts; this is why the group has no beforeEach that opens it.
    system.setOsName('android')
    const fake = fakeAndroidPermissions()
    permissions.install(fake)
    await open()
    expect(panel('invoice').find('[data-testid="placeholder"]').exists()).toBe(true)
    await panel('invoice').find('[data-testid="placeholder"]').trigger('click')
    await vi.waitFor(() => expect(panel('invoice').find('[data-testid="picture-add"]').exists()).toBe(true))
    // Compared as sets, so neither the order of asking nor a repeated request matters.
    expect(new Set(fake.asked)).toEqual(new Set(PICTURE_PERMISSIONS))
  })
})

describe('the result screen', () => {
  let dialler: ReturnType<typeof recordingDialler>
  beforeEach(async () => {
    dialler = recordingDialler()
    await open(1002)
  })
  afterEach(() => dialler.restore())

  // Opens the result screen directly with a made-up binding answer, passed as encoded JSON in the
  // query, so no picture or binding request is needed. Waiting for back-home shows that the screen
  // has drawn.
  const result = (failed: unknown[], success: unknown[] = []) =>
    navigateTo({
      url: `/${RESULT}?result=${encodeURIComponent(JSON.stringify({ code: 0, success: true, data: { success, failed } }))}`,
    }).then(async () => {
      await vi.waitFor(() => expect(at(RESULT).find('[data-testid="back-home"]').exists()).toBe(true))
      await requests.answered()
      await settle()
    })

  it('offers per refusal type: the call, the appeal, or nothing; no success count without bound vehicles', async () => {
    await result([
      { vin: 'ZZ990099', msg: 'a', type: 0 },
      { vin: 'PA100001', msg: 'b', type: 1 },
      { vin: 'KX110011', msg: 'c', type: 2 },
    ])
    const rows = at(RESULT).findAll('[data-testid="refused-row"]')
    // Type 0 offers the call, type 1 the appeal and type 2 no button.
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([
      ['拨打400电话咨询'],
      ['车主申诉'],
      [],
    ])
    expect(rows[0].text()).toContain('【失败原因】a')
    expect(at(RESULT).find('[data-testid="result-success"]').exists()).toBe(false)
  })

  it('calls the hotline number alone', async () => {
    await result([{ vin: 'ZZ990099', msg: 'a', type: 0 }])
    await at(RESULT).find('[data-testid="refusal-call"]').trigger('click')
    await settle()
    // The popup's text has one more digit than the number dialled: it shows 40080090002, while the
    // dialler must get 4008009000.
    expect(app.find('[data-testid="call-popup"]').text()).toContain('拨打客服电话40080090002？')
    await app.find('[data-testid="call-confirm"]').trigger('click')
    expect(dialler.dialled).toEqual(['4008009000'])
  })

  it.each([
    ['RE200002', `/pages/mine/appeal/result`],
    ['PA100001', `/pages/mine/appeal/appeal?vin=PA100001`],
  ])('an appeal for %s opens %s', async (vin, url) => {
    // Both refusals have type 1, so the vehicle number alone makes the difference between the
    // appeal's result and the appeal form.
    await result([{ vin, msg: 'b', type: 1 }])
    await at(RESULT).find('[data-testid="refusal-appeal"]').trigger('click')
    await requests.answered()
    await settle()
    // fullPath includes the query, so this also checks that the vin is handed to the form.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(url)
    await navigateBack()
  })

  it('an unreadable result shows no vehicles', async () => {
    // The value decodes to "{not-json", which JSON.parse rejects. The screen must still draw, with
    // neither count.
    await navigateTo({ url: `/${RESULT}?result=%7Bnot-json` })
    await vi.waitFor(() => expect(at(RESULT).find('[data-testid="back-home"]').exists()).toBe(true))
    expect(at(RESULT).find('[data-testid="result-success"]').exists()).toBe(false)
    expect(at(RESULT).find('[data-testid="result-failed"]').exists()).toBe(false)
  })
})
