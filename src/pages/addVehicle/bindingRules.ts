// What the binding request holds, and what the result screen offers per refusal.
import type { BindRefusal, InvoiceFields, LicenceFields } from '@/api/addVehicleApi'

export const MAX_PICTURES = 5
export const PICTURE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.CAMERA',
]
export const PICTURE_FEATURE = '相机相册'
export const NOTHING_RECOGNISED = '请上传发票或行驶证'

/** A recognised invoice as kept: the platform's fields, the store path and the local picture. */
export type InvoiceRecord = InvoiceFields & { path: string; tempFiles: string }
export type LicenceRecord = LicenceFields & { path: string; tempFiles: string }

export function licenceEntry(l: LicenceRecord): Record<string, unknown> {
  return {
    cAddress: l.address,
    cEngineNo: l.engineNumber,
    cIssueDate: l.issueDate,
    cPlateNo: l.plateNo,
    cModel: l.model,
    cOwner: l.owner,
    cRegisterDate: l.registrationDate,
    cUseCharacter: l.useNature,
    cType: l.vehicleType,
    cVin17: l.vin17,
    cVin: l.vin,
    cPath: l.path,
  }
}

/** Invoices when there are any (licences are then left out); otherwise the licences. */
export function bindingBody(invoices: InvoiceRecord[], licences: LicenceRecord[]): Record<string, unknown> {
  if (invoices.length) return { carInvoiceList: invoices }
  return { drivingLicenseList: licences.map(licenceEntry), carInvoiceList: [] }
}

/** The picture folder's address of an uploaded path. */
export const imgUrlOf = (imgBase: string, path: string) => imgBase + path

export type RefusalAction = 'call' | 'appeal' | null

export function refusalAction(type: unknown): RefusalAction {
  const n = type === '' || type === null || type === undefined ? NaN : Number(type)
  if (n === 0) return 'call'
  if (n === 1) return 'appeal'
  return null
}

export interface BindResult {
  success: unknown[]
  failed: BindRefusal[]
}

/** The result screen's query: the URI-encoded answer body; anything unreadable shows as no vehicles. */
export function parseResult(raw: string | undefined): BindResult {
  let body: unknown
  try {
    body = JSON.parse(decodeURIComponent(raw ?? ''))
  } catch {
    return { success: [], failed: [] }
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const d = data && typeof data === 'object' ? (data as { success?: unknown; failed?: unknown }) : {}
  return {
    success: Array.isArray(d.success) ? d.success : [],
    failed: Array.isArray(d.failed) ? d.failed.filter((f) => f && typeof f === 'object') : [],
  }
}

/** An entry of the bound vehicles, shown as its text. */
export const entryText = (entry: unknown): string =>
  typeof entry === 'string' ? entry : entry === null || entry === undefined ? '' : JSON.stringify(entry)

/** An appeal already under way opens its result instead of a new appeal; no number counts as none. */
export const appealUnderWay = (count: unknown): boolean => Number(count) > 0
