import { describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { appConfig } from '@/config'
import { ui } from '@/platform/ui'
import { identityScreens, journal, picture, toasts } from '../identityScreens.testing'

const ROUTE = 'pages/mine/ownerCertified/ownerCertified'
const PLATE = encodeURIComponent('陕B90009')
const { open, el, tap, cam } = identityScreens()

/**
 * The count of hideLoading calls is read before the tap, so when a test picks twice, the close of
 * the first pick can't end the wait for the second. The camera script must be set before the tap
 * that uses it.
 */
async function choose(box: 'invoice' | 'licence', file: string): Promise<void> {
  cam.script.picture = picture(file)
  const closed = vi.mocked(ui.hideLoading).mock.calls.length
  await tap(`certify-${box}`)
  await vi.waitFor(() => expect(vi.mocked(ui.hideLoading).mock.calls.length).toBeGreaterThan(closed))
}
/**
 * Returns the newest toast as text and icon. Counting first keeps a toast left by a failed
 * recognition from being taken for the answer to this submit.
 */
const submit = async () => {
  const before = toasts().length
  await tap('certify-submit')
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(before))
  return toasts().at(-1)
}

describe('owner certification', () => {
  it('before any recognition asks for a document and sends nothing', async () => {
    await open(`${ROUTE}?carNo=${PLATE}&carId=UV900009`, 1005)
    expect(el('certify-plate').text()).toBe('陕B90009')
    expect(await submit()).toEqual(['购车发票和行驶证至少上传一个', 'none'])
    expect(await journal('/userAuth/authAndBindCar')).toEqual([])
  })

  it('certifies with the invoice alone and shows the stored picture', async () => {
    await open(`${ROUTE}?carNo=${PLATE}&carId=UV900009`, 1005)
    await choose('invoice', 'invoice-UV900009.png')
    const [upload] = await journal('/wxApi/common/uploadFile')
    expect(upload.url).toBe('/wxApi/common/uploadFile?classification=5')
    const path = (await journal('/stage-api//external/recognize/carInvoice'))[0]
    expect(path.body).toEqual({ imgUrl: expect.stringMatching(/\/upload\/5\/\d+\.png$/) })
    // The box shows the very address that was sent to recognition, so the user sees the stored
    // upload and not the local file.
    expect(el('certify-invoice-img').attributes('src')).toBe((path.body as { imgUrl: string }).imgUrl)
    expect((path.body as { imgUrl: string }).imgUrl.startsWith(appConfig.start.IMG_URL)).toBe(true)
    expect(await submit()).toEqual(['认证成功', 'success'])
    const [sent] = await journal('/userAuth/authAndBindCar')
    // Comparing the keys shows that the licence list is left out altogether, not sent empty.
    expect(Object.keys(sent.body as object)).toEqual(['vin', 'carInvoiceList'])
    expect(sent.body).toMatchObject({
      vin: 'UV900009',
      carInvoiceList: [{ vin: 'UV900009', vin17: 'LQV1CDN46UV900009' }],
    })
  })

  it('a failed later recognition removes the picture and its record', async () => {
    await open(`${ROUTE}?carNo=${PLATE}&carId=UV900009`, 1005)
    await choose('invoice', 'invoice-UV900009.png')
    // The first pick was recognised, so this failure must also drop its record; otherwise the
    // submit below would still send the earlier invoice.
    await choose('invoice', 'blurred.png')
    expect(toasts()).toEqual([['识别失败，请上传清晰的照片', 'none']])
    expect(el('certify-invoice-img').attributes('src')).toBe('/static/img/ownerCertified/invoice.png')
    expect(await submit()).toEqual(['购车发票和行驶证至少上传一个', 'none'])
    expect(await journal('/userAuth/authAndBindCar')).toEqual([])
  })

  it.each([
    ['the first failure of a refusal', undefined, '该车辆已被其他用户认证'],
    [
      'the msg of a refusal without a failure list',
      { code: 0, success: false, msg: '认证未通过', data: null },
      '认证未通过',
    ],
    ['the msg of an error', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
  ])('shows %s', async (_n, answer, msg) => {
    if (answer)
      await control('POST', '/__control/faults', {
        path: '/userAuth/authAndBindCar',
        status: 200,
        body: answer,
      })
    await open(`${ROUTE}?carNo=${PLATE}&carId=UV900009`, 1005)
    await choose('invoice', 'invoice-PA100001.png')
    expect(await submit()).toEqual([msg, 'none'])
  })

  it('without a plate takes neither value and submits an empty vin', async () => {
    // The vehicle id is present, but an empty carNo makes the screen ignore it too, so vin goes
    // out as "" and not as UV900009.
    await open(`${ROUTE}?carNo=&carId=UV900009`, 1005)
    expect(el('certify-plate').text()).toBe('')
    await choose('licence', 'licence-PA100001.png')
    await submit()
    const [sent] = await journal('/userAuth/authAndBindCar')
    expect(sent.body).toMatchObject({
      vin: '',
      drivingLicenseList: [{ cVin: 'PA100001', cPlateNo: '陕A12345' }],
    })
    // toMatchObject ignores extra keys, so the absent invoice list needs its own check.
    expect(sent.body).not.toHaveProperty('carInvoiceList')
  })
})
