/*
 * Checks what owner certification and appeals send, which message a refusal shows, and how route
 * values are decoded. Both submissions build on the same licence entry, so the fixtures are a
 * recognised invoice, a recognised licence and the entry expected from that licence.
 */
import { describe, expect, it } from 'vitest'
import { appealBody, certificationBody, licenceEntry, queryValue, refusalMessage } from './certificationRules'

const invoice = { path: '/upload/5/1.png', vin: 'LQV1CDN46UV900009', price: '1' }
const licence = {
  path: '/upload/3/2.png',
  vin: 'UV900009',
  vin17: 'LQV1CDN46UV900009',
  plateNo: '陕B90009',
  owner: '孙',
  engineNumber: 'E1',
}
/**
 * Six fields for the six the licence holds; the other mapped fields have no source in it and are
 * left out, not sent empty.
 */
const entry = {
  cPath: '/upload/3/2.png',
  cVin: 'UV900009',
  cVin17: 'LQV1CDN46UV900009',
  cPlateNo: '陕B90009',
  cOwner: '孙',
  cEngineNo: 'E1',
}

describe('certification rules', () => {
  // A document counts only when it has a vin, so the invoice with an empty one is dropped as if
  // absent. The list key is then missing altogether, and with neither document the body is null.
  it.each([
    ['both', invoice, licence, { vin: 'UV900009', drivingLicenseList: [entry], carInvoiceList: [invoice] }],
    ['the licence only', null, licence, { vin: 'UV900009', drivingLicenseList: [entry] }],
    ['the invoice only', invoice, null, { vin: 'UV900009', carInvoiceList: [invoice] }],
    [
      'an invoice without a vin',
      { ...invoice, vin: '' },
      licence,
      { vin: 'UV900009', drivingLicenseList: [entry] },
    ],
    ['neither', null, null, null],
  ])('%s', (_n, inv, lic, body) => expect(certificationBody('UV900009', inv, lic)).toEqual(body))

  it('a licence without an engine number is sent without cEngineNo', () => {
    const { engineNumber: _, ...rest } = licence
    expect(licenceEntry(rest)).not.toHaveProperty('cEngineNo')
    expect(licenceEntry(null)).toEqual({})
  })

  // Unlike certification, an appeal keeps both keys and puts an empty record where a document is
  // missing.
  it.each([
    ['the invoice only', invoice, null, { drivingLicense: {}, carInvoice: invoice }],
    ['the licence only', null, licence, { drivingLicense: entry, carInvoice: {} }],
  ])('an appeal with %s', (_n, inv, lic, docs) =>
    expect(appealBody('PA100001', inv, lic, '备注')).toEqual({ vin: 'PA100001', remark: '备注', ...docs }),
  )

  // The first failure's msg wins over the outer one; without a failure the outer msg is used, and
  // without that a general text.
  it.each([
    [
      'the first failure',
      { code: 0, msg: '', data: { failed: [{ msg: '不一致' }, { msg: 'x' }] } },
      '不一致',
    ],
    ['no failed list', { code: 0, msg: '认证失败', data: null }, '认证失败'],
    ['an empty failed list and no msg', { code: 0, data: { failed: [] } }, '服务异常，请稍后再试'],
  ])('a refusal with %s shows "%s"', (_n, body, msg) => expect(refusalMessage(body)).toBe(msg))

  // '%E0%A4%A' is cut short, so decodeURIComponent throws and the raw text comes back unchanged.
  it.each([
    [encodeURIComponent('陕A12345'), '陕A12345'],
    ['陕A12345', '陕A12345'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('query value %s reads %s', (raw, v) => expect(queryValue(raw)).toBe(v))
})
