// The invoice choice of a purchase and its checks, in the order the popup runs them.

export type BillType = 'Y' | 'N' | ''

export interface BillInfo {
  billType: BillType
  billContent: string
  invoiceType: string
  name: string
  id: string
  phone: string
  mail: string
}

export const BILL_CHOICES = [
  { code: 'Y', text: '需要开票' },
  { code: 'N', text: '无需发票' },
] as const

export const noInvoice = (): BillInfo => ({
  billType: 'N',
  billContent: '不开发票',
  invoiceType: '',
  name: '',
  id: '',
  phone: '',
  mail: '',
})

export const emptyBill = (): BillInfo => ({ ...noInvoice(), billType: '', billContent: '' })

const ID_NUMBER = /(^\d{15}$)|(^\d{17}([0-9]|X)$)/
const PHONE = /^1[3-9]\d{9}$/
const MAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

/** The fields the form requires, with the message each shows at the field. */
export const REQUIRED_FIELDS = [
  { key: 'name', label: '姓名', message: '请填写姓名' },
  { key: 'id', label: '身份证', message: '请填写身份证号' },
  { key: 'phone', label: '手机号', message: '请填写手机号码' },
  { key: 'mail', label: '邮箱', message: '请填写邮箱' },
] as const

/** After the required fields: the first check that fails, as its toast, or null when all pass. */
export function invoiceRefusal(b: BillInfo): string | null {
  if (!b.invoiceType) return '请选择发票类型'
  if (!ID_NUMBER.test(b.id.trim())) return '请输入正确身份证号'
  if (!PHONE.test(b.phone.trim())) return '请输入正确手机号'
  if (!MAIL.test(b.mail.trim())) return '请输入正确邮箱'
  return null
}
