/*
 * Runs the pure helpers of the binding flow on tables of inputs and expected outputs, from
 * building the request body to reading the answer the result screen gets. Nothing is mounted or
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { appealUnderWay, bindingBody, entryText, parseResult, refusalAction } from './bindingRules'

const inv = { vin: 'A', path: '/p1', tempFiles: 'blob:1' }
const lic = { vin: 'B', vin17: 'LB', plateNo: 'P', path: '/p2', tempFiles: 'blob:2' }

describe('binding rules', () => {
  // One invoice beside one licence sends the invoice alone, unchanged; licences go out, under
  // their c-prefixed keys, only when the invoice list is empty.
  it.each([
    [[inv], [lic], { carInvoiceList: [inv] }],
    [[inv], [], { carInvoiceList: [inv] }],
    [
      [],
      [lic],
      {
        drivingLicenseList: [
          expect.objectContaining({ cVin: 'B', cVin17: 'LB', cPlateNo: 'P', cPath: '/p2' }),
        ],
        carInvoiceList: [],
      },
    ],
  ])('invoices %j and licences %j send %j', (i, l, body) => {
    expect(bindingBody(i, l)).toEqual(body)
  })

  // Number('') is 0, so without its own check an empty type would offer 'call'; the last row
  // guards against that.
  it.each([
    [0, 'call'],
    ['0', 'call'],
    [1, 'appeal'],
    [2, null],
    [undefined, null],
    ['', null],
  ])('refusal type %j offers %s', (type, action) => {
    expect(refusalAction(type)).toBe(action)
  })

  it.each([
    [2, true],
    [1, true],
    [0, false],
    [-1, false],
    [undefined, false],
    ['', false],
  ])('appeal count %j under way: %s', (n, under) => {
    expect(appealUnderWay(n)).toBe(under)
  })

  // '%E0%A4%A' is a cut-off escape that makes decodeURIComponent throw, and undefined becomes '',
  // which JSON.parse rejects; both end in two empty lists.
  it.each([
    [
      encodeURIComponent(JSON.stringify({ data: { success: ['x'], failed: [{ vin: 'v' }] } })),
      ['x'],
      [{ vin: 'v' }],
    ],
    [encodeURIComponent(JSON.stringify({ data: { failed: [{ vin: 'v' }, null] } })), [], [{ vin: 'v' }]],
    [encodeURIComponent(JSON.stringify({ data: null })), [], []],
    ['%E0%A4%A', [], []],
    [undefined, [], []],
  ])('result %s reads as bound %j and refused %j', (raw, success, failed) => {
    expect(parseResult(raw)).toEqual({ success, failed })
  })

  it.each([
    ['陕A11K11 KX110011', '陕A11K11 KX110011'],
    [{ plate: 'P' }, '{"plate":"P"}'],
    [null, ''],
  ])('bound entry %j shows as %s', (e, text) => {
    expect(entryText(e)).toBe(text)
  })
})
