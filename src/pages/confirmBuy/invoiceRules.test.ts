/*
 * Checks `invoiceRefusal` by laying each row's changes over a bill that passes, then comparing the
 * exact toast text, or null when nothing is refused.
 */
import { describe, expect, it } from 'vitest'
import { invoiceRefusal, noInvoice, type BillInfo } from './invoiceRules'

const bill = (o: Partial<BillInfo>): BillInfo => ({
  ...noInvoice(),
  billType: 'Y',
  billContent: '需要开票',
  invoiceType: '1',
  name: '张三',
  id: '11010519491231002X',
  phone: '13800138000',
  mail: 'a.b@example.com',
  ...o,
})

// Order shows in the row without an invoice type: its id "x" is bad too, yet the type's message
// must win.
describe('invoice checks, in order', () => {
  it.each([
    ['all good', {}, null],
    ['17 digits and a capital X', { id: '11010519491231002X' }, null],
    ['15 digits', { id: '110105491231002' }, null],
    ['blanks around the values', { id: ' 110105491231002 ', phone: ' 13800138000 ', mail: ' a@b.cn ' }, null],
    ['no invoice type (before the rest)', { invoiceType: '', id: 'x' }, '请选择发票类型'],
    ['17 digits and a small x', { id: '11010519491231002x' }, '请输入正确身份证号'],
    ['16 digits', { id: '1101051949123100' }, '请输入正确身份证号'],
    ['a phone that begins with 12', { phone: '12800138000' }, '请输入正确手机号'],
    ['a phone of 10 digits', { phone: '1380013800' }, '请输入正确手机号'],
    ['a mail without domain', { mail: 'a@b' }, '请输入正确邮箱'],
  ])('%s', (_n, o, refusal) => {
    expect(invoiceRefusal(bill(o))).toBe(refusal)
  })
})
