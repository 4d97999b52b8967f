/*
 * Checks the pure rules behind the order list: the text, colour and invoice link of a card, the
 * status chips for a tab, and the query for a page of orders. The service tab FW and the
 * after-market tab HZ differ in card text, chips and the identity they query by, so most rules are
 * tried with both. No screen is mounted; small order records go in and plain values come out.
 */
import { describe, expect, it } from 'vitest'
import type { mallOrderRecord } from '@/records/mall'
import {
  chipsOf,
  groupedNumber,
  invoiceAddress,
  orderLine,
  pageQuery,
  pillLook,
  statusAfterTab,
  statusChips,
} from './orderRules'

/**
 * Status 2 is the default, so a case names a status only where it matters.
 */
const order = (o: Partial<mallOrderRecord>): mallOrderRecord => ({ id: 'O1', status: 2, ...o })
const FILE = [{ url: 'http://127.0.0.1:4010/qvltsp_dev/invoice/O1.pdf' }]

describe('order cards', () => {
  // Payment type 1 puts 包 before the pay type's name, type 2 reads 按次 whatever the name; a missing
  // and an empty expiry date give the same notice.
  it.each([
    [
      { payTypeName: '月', productInfo: { paymentType: 1 }, expireDate: '2027-02-01 23:59:59' },
      '包月,2027-02-01 23:59:59到期',
    ],
    [{ productInfo: { paymentType: 2 } }, '按次,暂无发现开通信息，开通后会自动更新。'],
    [
      { payTypeName: '年', productInfo: { paymentType: 1 }, expireDate: '' },
      '包年,暂无发现开通信息，开通后会自动更新。',
    ],
  ])('a service order %o reads "%s"', (o, line) => {
    expect(orderLine(order(o), 'FW')).toBe(line)
  })

  it('an after-market order shows its style and size', () => {
    expect(orderLine(order({ productInfo: { styleSize: '新款-大' } }), 'HZ')).toBe('新款-大')
  })

  // A file alone is not enough: the status must allow an invoice, and a javascript: address is
  // turned into an empty string, so it is never offered as a link.
  it.each([
    ['status 1 with files', { status: 1, fileRecordList: FILE }, FILE[0].url],
    ['status 5 with files', { status: 5, fileRecordList: FILE }, ''],
    ['no files', { status: 2, fileRecordList: [] }, ''],
    ['a script address', { status: 2, fileRecordList: [{ url: 'javascript:alert(1)' }] }, ''],
  ])('invoice offered for %s', (_n, o, url) => {
    expect(invoiceAddress(order(o))).toBe(url)
  })

  it('colours a pending order orange and every other blue', () => {
    expect(pillLook(order({ status: 1 }))).toEqual({ color: '#F08519', background: '#FFEEDD' })
    expect(pillLook(order({ status: 3 }))).toEqual({ color: '#004ECC', background: '#E6F0FF' })
  })
})

describe('status chips', () => {
  const chips = statusChips([
    { code: 1, desc: '待付款' },
    { code: 2, desc: '已开通' },
    { code: 5, desc: '已取消' },
  ])

  it('"全部" comes first; none without the enumeration', () => {
    expect(chips.map((c) => c.desc)).toEqual(['全部', '待付款', '已开通', '已取消'])
    expect(statusChips(undefined)).toEqual([])
  })

  it('the after-market tab hides the chip with code 2, and leaves it selected no more', () => {
    expect(chipsOf(chips, 'HZ').map((c) => c.code)).toEqual([0, 1, 5])
    expect(chipsOf(chips, 'FW').map((c) => c.code)).toEqual([0, 1, 2, 5])
    // The second argument is the tab's index, 1 for after-market. Code 2 has no chip there, so the
    // selection falls back to 0, "全部"; a code that the tab still shows, like 5, is kept.
    expect(statusAfterTab(2, 1)).toBe(0)
    expect(statusAfterTab(2, 0)).toBe(2)
    expect(statusAfterTab(5, 1)).toBe(5)
  })
})

describe('the page query', () => {
  // FW asks by vin17 and HZ by userId, never by both, although both are passed in. Status 0 means
  // all orders and adds no miniStatus.
  it.each([
    [
      { classCode1: 'FW', status: 0 },
      { classCode1: 'FW', current: 2, size: 20, vin17: 'V17' },
    ],
    [
      { classCode1: 'FW', status: 1 },
      { classCode1: 'FW', current: 2, size: 20, vin17: 'V17', miniStatus: 1 },
    ],
    [
      { classCode1: 'HZ', status: 0 },
      { classCode1: 'HZ', current: 2, size: 20, userId: 1001 },
    ],
  ] as const)('%o', (f, q) => {
    expect(pageQuery({ ...f, current: 2, vin17: 'V17', userId: 1001 })).toEqual(q)
  })
})

it('groups a service number 3-3-4', () => {
  expect(groupedNumber('4000000000')).toBe('400 000 0000')
  expect(groupedNumber('')).toBe('')
})
