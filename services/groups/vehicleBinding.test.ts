// Binding by document pictures, the older /app/ vehicle calls and the download-code pictures.
import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { readFixtureObject } from '../fixtures'

const PLATFORM_TOKEN = '5d0c9e7a-3b1f-4c2e-9a8d-6f4b2e1c0a97'
/**
 * Set by `signIn` and sent as AUTH by `main` and `upload`, so whoever signed in last is the user
 * of the calls that follow.
 */
let token = ''

/**
 * Returns the parsed body whatever the HTTP status. `T` is only the caller's claim about its shape
 * and is not checked.
 */
async function main<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(standIn().url + path, {
    method,
    headers: { 'content-type': 'application/json', AUTH: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

/**
 * Puts a fixture picture into the object store as the current user and returns its stored path,
 * which is not yet a full address.
 */
async function upload(file: string, cls = 5): Promise<string> {
  const form = new FormData()
  // Each picture is sent under the same file name, so recognition cannot depend on what the client
  // called it.
  form.append(
    'file',
    new Blob([new Uint8Array(readFixtureObject(file)!)], { type: 'image/png' }),
    'IMG_0001.png',
  )
  const res = await fetch(`${standIn().url}/wxApi/common/uploadFile?classification=${cls}`, {
    method: 'POST',
    headers: { AUTH: token },
    body: form,
  })
  return ((await res.json()) as { data: { path: string } }).data.path
}

/**
 * Recognition is asked with the platform's token and not the user's AUTH, and it takes the full
 * address of a picture.
 */
async function recognise(kind: 'carInvoice' | 'vehicleLicense', imgUrl: string) {
  const res = await fetch(`${standIn().url}/stage-api/external/recognize/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: PLATFORM_TOKEN },
    body: JSON.stringify({ imgUrl, papersType: 1 }),
  })
  return (await res.json()) as { code: number; msg: string; data?: Record<string, string> }
}

/**
 * Turns a path from `upload` into an address that recognition accepts: '/upload/5/1.png' is put
 * behind the server's address and '/qvltsp_dev'.
 */
const store = (path: string) => `${standIn().url}/qvltsp_dev${path}`

async function signIn(userId: number) {
  token = (await control<{ token: string }>('POST', '/__control/session', { userId })).token
}

// The reset goes first so that the session is opened in the fresh state. The binding tests count
// on user 1004 starting without vehicles.
beforeEach(async () => {
  await control('POST', '/__control/reset')
  await signIn(1004)
})

describe('document recognition', () => {
  it('reads a fixture invoice uploaded to the object store', async () => {
    const path = await upload('documents/invoice-KX110011.png')
    const answer = await recognise('carInvoice', store(path))
    expect(answer).toMatchObject({ code: 200, data: { vin: 'KX110011', vin17: 'LQV1CDN41KX110011' } })
  })

  // A readable document of the wrong kind gets the same message as an unreadable picture, so the
  // client cannot tell the two apart.
  it.each([
    ['a picture that is no document', 'documents/blurred.png', 'carInvoice', '识别失败，请上传清晰的照片'],
    [
      'a licence sent as an invoice',
      'documents/licence-KX220022.png',
      'carInvoice',
      '识别失败，请上传清晰的照片',
    ],
  ] as const)('refuses %s', async (_what, file, kind, msg) => {
    expect(await recognise(kind, store(await upload(file)))).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['another host', 'http://203.0.113.9/qvltsp_dev/documents/invoice-KX110011.png'],
    ['another folder', '/app/yhxy.html'],
    ['no address', ''],
  ])('fetches nothing from %s', async (_what, url) => {
    // A leading slash gets the server's own address. That case has the right host but lies outside
    // the store's folder, and the empty string stays empty.
    const imgUrl = url.startsWith('/') ? standIn().url + url : url
    expect(await recognise('carInvoice', imgUrl)).toEqual({ code: 500, msg: '图片地址无效' })
  })
})

describe('binding', () => {
  it('binds recognised vehicles and refuses the others with their types', async () => {
    const invoice = await upload('documents/invoice-KX110011.png')
    const taken = await upload('documents/invoice-PA100001.png')
    // Recognition has to come before binding, which compares the submitted numbers with what was
    // recognised.
    const inv = (await recognise('carInvoice', store(invoice))).data!
    const other = (await recognise('carInvoice', store(taken))).data!
    const answer = await main('POST', '/userAuth/authAndBindCar', {
      carInvoiceList: [
        { ...inv, path: invoice, tempFiles: 'blob:x' },
        { ...other, path: taken, tempFiles: 'blob:y' },
      ],
    })
    // One bound vehicle is enough for `success: true`; the refused one is listed in `failed`. The
    // failure types in these tests are 1 for a vehicle of another user, 0 for an unknown vehicle
    // and 2 for data that was never recognised.
    expect(answer).toEqual({
      code: 0,
      msg: 'success',
      success: true,
      data: {
        success: ['陕A11K11 KX110011'],
        failed: [{ vin: 'PA100001', msg: '该车辆已被其他用户认证', type: 1 }],
      },
    })
    const list = await main<{ data: { records: { vin: string; bindType: number }[] } }>(
      'POST',
      '/essCarInfo/getBindCarList',
      { pageNumber: 1, pageSize: 10, auth: true },
    )
    // The full list is compared, which also shows that the refused vehicle was not bound.
    expect(list.data.records.map((r) => [r.vin, r.bindType])).toEqual([['KX110011', 2]])
  })

  it('binds by licence; an unknown vehicle sends the user to the hotline', async () => {
    const a = await upload('documents/licence-KX220022.png', 3)
    const b = await upload('documents/licence-ZZ990099.png', 3)
    const la = (await recognise('vehicleLicense', store(a))).data!
    const lb = (await recognise('vehicleLicense', store(b))).data!
    // Licences travel in their own list with other field names than invoices: `cVin`, `cVin17` and
    // `cPath`.
    const answer = await main('POST', '/userAuth/authAndBindCar', {
      carInvoiceList: [],
      drivingLicenseList: [
        { cVin: la.vin, cVin17: la.vin17, cPath: a },
        { cVin: lb.vin, cVin17: lb.vin17, cPath: b },
      ],
    })
    expect(answer).toMatchObject({
      success: true,
      data: { success: ['陕A22K22 KX220022'], failed: [{ vin: 'ZZ990099', type: 0 }] },
    })
  })

  it('a record that was never recognised binds nothing', async () => {
    // Both numbers are those of the real fixture invoice, so the refusal comes from the missing
    // recognition and not from a wrong VIN.
    const answer = await main('POST', '/userAuth/authAndBindCar', {
      carInvoiceList: [{ vin: 'KX110011', vin17: 'LQV1CDN41KX110011', path: '/upload/5/1.png' }],
    })
    // The code stays 0 although nothing was bound. A client has to look at `success` and `failed`.
    expect(answer).toMatchObject({
      code: 0,
      success: false,
      data: { success: [], failed: [{ vin: 'KX110011', msg: '证件信息与识别结果不符', type: 2 }] },
    })
  })

  it('gives the hotline numbers', async () => {
    expect(await main('GET', '/appInfo/staticInfo')).toMatchObject({
      code: 0,
      data: { serverTelephone: '4008009000', transferNumber: '2' },
    })
  })
})

describe('older vehicle calls', () => {
  // These older calls answer with code 200 and put `total` and `rows` at the top level, without a
  // `data` wrapper.
  type Rows = { code: number; total: number; rows: Record<string, unknown>[] }
  const list = (q = '') =>
    main<Rows>(
      'GET',
      `/app/vehicle/queryVehicleList?shortVinCode=${q}&pageNum=1&pageSize=15&orderByColumn=carNo&isAsc=asc`,
    )

  // Runs after the outer `beforeEach`, so user 1002 replaces 1004 while the reset state is kept.
  beforeEach(() => signIn(1002))

  it('lists the account vehicles with their ownership states', async () => {
    const answer = await list()
    expect(answer.code).toBe(200)
    expect(answer.total).toBe(3)
    // The owner's phone is the one the buyer's record gives for user 1001, although user 1002 is
    // asking: these rows show vehicles owned by someone else.
    expect(answer.rows.map((r) => [r.shortVinCode, r.ownerStatus, r.ownerPhone])).toEqual([
      ['PA100001', 4, '13800138000'],
      ['RE200002', 4, '13800138000'],
      ['SB400004', 4, '13800138000'],
    ])
    // '2E0' does not occur in the short VIN RE200002, so despite its name the parameter is not
    // matched against that number alone.
    expect((await list('2E0')).rows.map((r) => r.shortVinCode)).toEqual(['RE200002'])
  })

  it('chooses, re-plates (older pattern) and deletes by id', async () => {
    await signIn(1001)
    // The later calls address the vehicle by this row's id, not by its VIN. Deletion comes last
    // because the other steps need the row.
    const row = (await list('PA100001')).rows[0]
    // `userId: 1` is not the session's user 1001, and the call is accepted all the same.
    expect(await main('POST', '/app/vehicle/saveDefaultVehicle', { carId: row.id, userId: 1 })).toMatchObject(
      {
        code: 200,
      },
    )
    // The lower-case letter in the plate is what fails here; the next plate has a capital one and
    // passes. Both are encoded because the query holds a Chinese character.
    expect(
      await main('GET', `/app/vehicle/updateVehicle?carNo=${encodeURIComponent('陕a12345')}&id=${row.id}`),
    ).toMatchObject({ code: 500, msg: '车牌号有误，请核对后重试' })
    expect(
      await main('GET', `/app/vehicle/updateVehicle?carNo=${encodeURIComponent('陕A99999')}&id=${row.id}`),
    ).toMatchObject({ code: 200 })
    expect((await list('PA100001')).rows[0].carNo).toBe('陕A99999')
    expect(await main('GET', `/app/vehicle/deleteVehicle?id=${row.id}`)).toMatchObject({ code: 200 })
    expect((await list('PA100001')).total).toBe(0)
  })

  it('the older picker gets a bare list', async () => {
    // The answer is the array itself, with no code, total or rows around it.
    const rows = await main<unknown[]>('GET', '/app/carinfo/bind/selectCarByUserId?carNoOrVin=SB4')
    expect(rows).toMatchObject([{ shortVinCode: 'SB400004', carNo: '陕A4S004' }])
  })
})

describe('download codes', () => {
  it.each(['qr_code_ios.png', 'qr_code.png'])('serves %s as a picture', async (name) => {
    const res = await fetch(`${standIn().url}/qvltsp_dev/app/apk/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content itself and not just the
    // declared type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })
})
