// Real-name verification's rules: the holder's age from the card number, the checks before a submission,
// and the submission body built from the form record.
import type { RecognisedRecord } from '@/records/identity'

export const ADULT_AGE = 18
export const FRONT_MISSING = '请更新身份证正面图片'
export const BACK_MISSING = '请更新身份证反面图片'

/** The card's sides as the recognition names them. */
export const FRONT = 1
export const BACK = 0

/**
 * The age on `today` of the holder of an 18-character number (birth date at characters 7 to 14); null
 * when the number is not 18 characters or holds no date there.
 */
export function getAgeByBirthday(idNumber: string, today: Date): number | null {
  if (idNumber.length !== 18 || !/^\d{8}$/.test(idNumber.slice(6, 14))) return null
  const y = Number(idNumber.slice(6, 10))
  const m = Number(idNumber.slice(10, 12))
  const d = Number(idNumber.slice(12, 14))
  const month = today.getMonth() + 1
  let age = today.getFullYear() - y
  if (month < m || (month === m && today.getDate() < d)) age--
  return age
}

export interface RealNameForm {
  name: string
  idNumber: string
  validPeriod: string
}

export type CheckOutcome = { kind: 'hint'; msg: string } | { kind: 'underAge' } | { kind: 'submit' }

/** The checks in their order; a side counts as chosen once its picture is recognised. */
export function checkParams(form: RealNameForm, front: boolean, back: boolean, today: Date): CheckOutcome {
  if (form.name === '' || form.idNumber === '' || !front) return { kind: 'hint', msg: FRONT_MISSING }
  if (!back) return { kind: 'hint', msg: BACK_MISSING }
  const age = getAgeByBirthday(form.idNumber, today)
  if (age !== null && age < ADULT_AGE) return { kind: 'underAge' }
  return { kind: 'submit' }
}

/** Body field ← form-record field, in the body's order. */
export const BODY_FIELDS: readonly (readonly [string, string])[] = [
  ['cName', 'name'],
  ['cSex', 'sex'],
  ['cNation', 'ethnicity'],
  ['cBirthday', 'birthDate'],
  ['cAddress', 'address'],
  ['cNumber', 'idNumber'],
  ['cValid', 'validPeriod'],
  ['cUnit', 'issueAuthority'],
  ['cPersonPath', 'cPersonPath'],
  ['cBadgePath', 'cBadgePath'],
  ['validNumber', 'validNumber'],
  ['validBirth', 'validBirth'],
  ['validSex', 'validSex'],
  ['validDate', 'validDate'],
]

/** The submission: each field whose source the record holds, unchanged. */
export function submissionBody(record: RecognisedRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [to, from] of BODY_FIELDS) if (record[from] !== undefined) body[to] = record[from]
  return body
}

/**
 * The form record: the recognised fields of both sides in the order they were recognised, the three
 * shown fields as the form holds them, and the two uploaded paths.
 */
export function formRecord(
  recognised: RecognisedRecord[],
  form: RealNameForm,
  paths: { cPersonPath: string; cBadgePath: string },
): RecognisedRecord {
  const merged: RecognisedRecord = {}
  for (const r of recognised) Object.assign(merged, r)
  delete merged.path
  return { ...merged, ...form, ...paths }
}
