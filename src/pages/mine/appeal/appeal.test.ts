/*
 * Follows an appeal about a vehicle from the form, through picture upload and submission, to the
 * result screen, and from the older list back into the form. Screens open for a signed-in user
 * through the `identityScreens` helpers, with the camera scripted to deliver a chosen picture
 * file. Outcomes are read from dialogs, toasts, the journal of requests and the page stack. A
 * picture has to finish uploading before a submission can include it, so most tests add one
 * through `choose`.
 */
import { describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { navigateBack } from '@/framework'
import { recordingDialler } from '@/platform/dialler'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { identityScreens, journal, picture, routes, toasts } from '../identityScreens.testing'

const APPEAL = 'pages/mine/appeal/appeal'
const LINE = '4006001001'
const RESULT = 'pages/mine/appeal/result'
const { open, el, tap, tapTo, type, inputValue, top, cam } = identityScreens()

/**
 * The calls of `hideLoading` add up over a test, so the count is taken before the tap and the wait
 * is for a higher one. It ends when the indicator closes, whether or not the picture was accepted.
 */
async function choose(box: 'invoice' | 'licence', file: string): Promise<void> {
  cam.script.picture = picture(file)
  const closed = vi.mocked(ui.hideLoading).mock.calls.length
  await tap(`appeal-${box}`)
  await vi.waitFor(() => expect(vi.mocked(ui.hideLoading).mock.calls.length).toBeGreaterThan(closed))
}
const modals = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.title)

describe('appeal', () => {
  // The address gives no plate, so the screen looks it up by VIN. Coming back from the result, the
  // form is empty again, and the second submit brings the dialog instead of sending the first
  // invoice once more.
  it('opened with a VIN alone shows the looked-up plate, submits and lands on the result; nothing hidden stays', async () => {
    await open(`${APPEAL}?vin=PA100001`, 1002)
    await vi.waitFor(() => expect(el('appeal-plate').text()).toBe('陕A12345'))
    await choose('invoice', 'invoice-PA100001.png')
    expect(el('appeal-invoice-img').attributes('src')).toMatch(/\/upload\/5\/\d+\.png$/)
    await type('appeal-remark', '本人为车辆实际购买人')
    await tapTo('appeal-submit', RESULT)
    const [sent] = await journal('/appeal/submit')
    // The document that wasn't chosen goes out as an empty object.
    expect(sent.body).toEqual({
      vin: 'PA100001',
      drivingLicense: {},
      carInvoice: expect.objectContaining({
        vin: 'PA100001',
        vin17: 'LQV1CDN49PA100001',
        path: expect.stringMatching(/^\/upload\/5\//),
      }),
      remark: '本人为车辆实际购买人',
    })
    expect(routes()).toEqual(['pages/template/template', APPEAL, RESULT])
    await navigateBack()
    expect(el('appeal-invoice-img').attributes('src')).toBe('/static/img/ownerCertified/invoice.png')
    expect(inputValue('appeal-remark')).toBe('')
    await tap('appeal-submit')
    expect(modals()).toEqual(['购车发票和驾驶证至少上传一个'])
    expect(await journal('/appeal/submit')).toHaveLength(1)
  })

  // With the plate in the address there is no look-up, as the empty journal for /essCarInfo/
  // confirms. The first submit lacks a document, the second only the remark, so the dialogs appear
  // in that order.
  it('asks for a document, then for a remark, in dialogs', async () => {
    await open(`${APPEAL}?plate=${encodeURIComponent('陕A12345')}&vin=PA100001`, 1002)
    expect(el('appeal-plate').text()).toBe('陕A12345')
    await tap('appeal-submit')
    await choose('licence', 'licence-PA100001.png')
    await tap('appeal-submit')
    expect(modals()).toEqual(['购车发票和驾驶证至少上传一个', '请填写备注'])
    expect(await journal('/appeal/submit')).toEqual([])
    expect(await journal('/essCarInfo/')).toEqual([])
  })

  it('a refused submission shows its msg and keeps the form', async () => {
    await control('POST', '/__control/faults', {
      path: '/appeal/submit',
      status: 200,
      body: { code: 500, msg: '申诉失败' },
    })
    await open(`${APPEAL}?vin=PA100001`, 1002)
    await choose('licence', 'licence-PA100001.png')
    await type('appeal-remark', 'x')
    await tap('appeal-submit')
    await vi.waitFor(() => expect(toasts()).toEqual([['申诉失败', 'none']]))
    expect(routes().at(-1)).toBe(APPEAL)
    expect(inputValue('appeal-remark')).toBe('x')
  })

  // For UV900009 the look-up is made and ends in '--'. '../sys' must not become part of a request
  // path, so no look-up is sent and the plate stays empty.
  it.each([
    ['a vehicle the user does not hold', 'UV900009', '--'],
    ['a VIN that is no short VIN', encodeURIComponent('../sys'), ''],
  ])('opened for %s shows the plate "%s"', async (_n, vin, plate) => {
    // The screen's first request is the look-up, when there is one.
    await open(`${APPEAL}?vin=${vin}`, 1002)
    // '--' appears only after the answer, so it is waited for; the empty plate has no request
    // behind it and is compared at once.
    if (plate) await vi.waitFor(() => expect(el('appeal-plate').text()).toBe(plate))
    else expect(el('appeal-plate').text()).toBe('')
    const lookups = await journal('/essCarInfo/selectCarInfo/')
    expect(lookups.map((l) => l.path)).toEqual(plate === '' ? [] : ['/essCarInfo/selectCarInfo/UV900009'])
  })
})

describe('appeal result', () => {
  it('dials the service line after the permission note on Android, and goes to vehicle management by a push', async () => {
    system.setOsName('android')
    permissions.install(fakeAndroidPermissions())
    const dialler = recordingDialler()
    try {
      await open(RESULT, 1002)
      expect(el('appeal-call').text()).toBe(`拨打${LINE}\u00a0\u00a0转4`)
      await tap('appeal-call')
      await vi.waitFor(() => expect(dialler.dialled).toEqual([LINE]))
      expect(el('permission-note').exists()).toBe(true)
      await tapTo('appeal-back', 'pages/vehicleManagementNew/vehicleManagementNew')
      // The result screen is still in the stack, which a redirect would have removed.
      expect(routes()).toEqual([
        'pages/template/template',
        RESULT,
        'pages/vehicleManagementNew/vehicleManagementNew',
      ])
    } finally {
      // Dialler and permissions are shared between tests, so they are put back even if an
      // assertion fails.
      dialler.restore()
      permissions.install(null)
    }
  })
})

describe('older appeal list', () => {
  it('shows the account’s appeals with masked numbers and resubmits a refused one with its plate and VIN', async () => {
    await open('pages/mine/appeal/appealList?phone=13900139000', 1002)
    await vi.waitFor(() => expect(top().findAll('[data-testid="appeal-row"]')).toHaveLength(2))
    expect(
      top()
        .findAll('[data-testid="appeal-badge"]')
        .map((b) => b.text()),
    ).toEqual(['未通过', '通过'])
    // Of each number the first three and the last four characters stay readable.
    expect(
      top()
        .findAll('[data-testid="appeal-id-card"]')
        .map((b) => b.text()),
    ).toEqual(['000***********0024', '000***********0024'])
    await tapTo('appeal-again', APPEAL)
    expect(routes().at(-1)).toBe(APPEAL)
    await vi.waitFor(() => expect(el('appeal-plate').text()).toBe('陕A4S004'))
    const entry = (await import('@/framework')).getCurrentPages().at(-1)
    // The plate is Chinese text and has to be encoded in the address; the VIN goes along so that
    // the form has both.
    expect(entry?.fullPath).toBe(`/${APPEAL}?plate=${encodeURIComponent('陕A4S004')}&vin=SB400004`)
  })
})

describe('appeal while a picture uploads', () => {
  it('a submission waits for the picture on its way: nothing of the replaced one is sent', async () => {
    await open(`${APPEAL}?vin=PA100001`, 1002)
    await choose('invoice', 'invoice-PA100001.png')
    await type('appeal-remark', '备注')
    // The upload is held for 300 ms so that the submit tap falls within it. The blurred picture
    // then leaves the box with its default image, so neither it nor the earlier invoice may be
    // sent.
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', delayMs: 300, times: 1 })
    cam.script.picture = picture('blurred.png')
    await tap('appeal-invoice')
    await tap('appeal-submit')
    expect(await journal('/appeal/submit')).toEqual([])
    await vi.waitFor(() =>
      expect(el('appeal-invoice-img').attributes('src')).toBe('/static/img/ownerCertified/invoice.png'),
    )
    await tap('appeal-submit')
    // One dialog in total, from the second tap: the tap made during the upload brought up none.
    expect(modals()).toEqual(['购车发票和驾驶证至少上传一个'])
    expect(await journal('/appeal/submit')).toEqual([])
  })
})
