// The documents of owner certification and appeals: the licence entry built from a recognised licence,
// and the bodies of both submissions.
import type { RecognisedRecord } from '@/records/identity'
import { serviceMessage } from '@/util/messages'

export const AT_LEAST_ONE = '购车发票和行驶证至少上传一个'

/** Entry field ← recognised licence field. */
export const LICENCE_FIELDS: readonly (readonly [string, string])[] = [
  ['cAddress', 'address'],
  ['cEngineNo', 'engineNumber'],
  ['cIssueDate', 'issueDate'],
  ['cPlateNo', 'plateNo'],
  ['cModel', 'model'],
  ['cOwner', 'owner'],
  ['cRegisterDate', 'registrationDate'],
  ['cUseCharacter', 'useNature'],
  ['cType', 'vehicleType'],
  ['cVin17', 'vin17'],
  ['cVin', 'vin'],
  ['cPath', 'path'],
]

/** The licence entry: each field whose source the record holds. */
export function licenceEntry(licence: RecognisedRecord | null): RecognisedRecord {
  const entry: RecognisedRecord = {}
  if (!licence) return entry
  for (const [to, from] of LICENCE_FIELDS) if (licence[from] !== undefined) entry[to] = licence[from]
  return entry
}

/** Whether a recognised record names a vehicle (a non-empty `vin`). */
export function hasVin(r: RecognisedRecord | null): r is RecognisedRecord {
  return !!r && r.vin !== undefined && r.vin !== null && r.vin !== ''
}

/** The certification body, or null when neither document names a vehicle. */
export function certificationBody(
  vin: string,
  invoice: RecognisedRecord | null,
  licence: RecognisedRecord | null,
): Record<string, unknown> | null {
  const withInvoice = hasVin(invoice)
  const withLicence = hasVin(licence)
  if (!withInvoice && !withLicence) return null
  const body: Record<string, unknown> = { vin }
  if (withLicence) body.drivingLicenseList = [licenceEntry(licence)]
  if (withInvoice) body.carInvoiceList = [invoice]
  return body
}

/** The appeal body: one record per document, an empty record for one not recognised. */
export function appealBody(
  vin: string,
  invoice: RecognisedRecord | null,
  licence: RecognisedRecord | null,
  remark: string,
): Record<string, unknown> {
  return {
    vin,
    drivingLicense: licence ? licenceEntry(licence) : {},
    carInvoice: invoice ?? {},
    remark,
  }
}

/** What a refused certification tells: the first failure's msg, else the service's msg (never a crash). */
export function refusalMessage(body: { msg?: unknown; data?: unknown } | null | undefined): string {
  const data = body?.data
  const failed =
    data && typeof data === 'object' && Array.isArray((data as { failed?: unknown }).failed)
      ? ((data as { failed: unknown[] }).failed[0] as { msg?: unknown } | undefined)
      : undefined
  const msg = failed && typeof failed === 'object' ? failed.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : serviceMessage(body?.msg)
}

/** A route query value, decoded when it was encoded. */
export function queryValue(raw: string | undefined): string {
  const v = raw ?? ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
