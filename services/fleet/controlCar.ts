// Control passwords and the control log of the main service. A password is kept as its scrypt hash only,
// one per account; log entries are kept with the account that wrote them.
import seedData from '../fixtures/controlCar.json'
import { hashPassword, verifyPassword } from '../passwordHash'

export interface ControlLogEntry {
  /** The account that sent the command. */
  userId: number
  vin: string
  plateNo: string
  content: string
  address: string
  createTime: string
  result: string
  resultTime: string
  /** Order of arrival, for entries with the same send time. */
  seq: number
}

export interface ControlCar {
  /** Password hash per user id. */
  passwords: Map<number, string>
  logs: ControlLogEntry[]
  nextSeq: number
}

export function createControlCar(): ControlCar {
  const logs = seedData.logs.map((e, i) => ({ ...e, seq: i + 1 }))
  return {
    passwords: new Map(Object.entries(seedData.passwords).map(([u, h]) => [Number(u), h])),
    logs,
    nextSeq: logs.length + 1,
  }
}

/** Exactly six digits. */
export const isControlPassword = (p: unknown): p is string => typeof p === 'string' && /^\d{6}$/.test(p)

export function setControlPassword(c: ControlCar, userId: number, password: string): void {
  c.passwords.set(userId, hashPassword(password))
}

export function checkControlPassword(c: ControlCar, userId: number, password: unknown): boolean {
  const hash = c.passwords.get(userId)
  return !!hash && verifyPassword(hash, password)
}

export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const DATE = /^\d{4}-\d{2}-\d{2}$/
export const LOG_RESULTS = ['成功', '失败']

/** The fields of a written entry, or the reason it is refused. */
export function logFields(body: Record<string, unknown>): Omit<ControlLogEntry, 'userId' | 'seq'> | string {
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined)
  const fields = {
    vin: text('vin'),
    plateNo: text('plateNo') ?? '',
    content: text('content'),
    address: text('address') ?? '',
    createTime: text('createTime'),
    result: text('result'),
    resultTime: text('resultTime') ?? '',
  }
  if (!fields.vin || !fields.content) return 'vin and content are required'
  if (!fields.result || !LOG_RESULTS.includes(fields.result)) return 'result is 成功 or 失败'
  if (!fields.createTime || !DATE_TIME.test(fields.createTime)) return 'createTime is yyyy-MM-dd HH:mm:ss'
  if (fields.resultTime && !DATE_TIME.test(fields.resultTime)) return 'resultTime is yyyy-MM-dd HH:mm:ss'
  return fields as Omit<ControlLogEntry, 'userId' | 'seq'>
}

export function addLog(c: ControlCar, userId: number, fields: Omit<ControlLogEntry, 'userId' | 'seq'>) {
  const entry = { ...fields, userId, seq: c.nextSeq++ }
  c.logs.push(entry)
  return entry
}

/** Longest range a listing may ask for, in days between its first and its last day. */
export const MAX_RANGE_DAYS = 31

const dayNumber = (d: string) => Date.UTC(+d.slice(0, 4), +d.slice(5, 7) - 1, +d.slice(8, 10)) / 86_400_000

/** The days between two dates, or null when one of them is not a calendar date. */
export function daysBetween(from: string, to: string): number | null {
  const valid = (d: string) => {
    if (!DATE.test(d)) return false
    const t = new Date(dayNumber(d) * 86_400_000)
    return t.toISOString().slice(0, 10) === d
  }
  return valid(from) && valid(to) ? dayNumber(to) - dayNumber(from) : null
}

/** A vehicle's entries in a date range (by the day of `createTime`, both ends included), newest first. */
export function logsInRange(
  c: ControlCar,
  vin: string,
  from: string,
  to: string,
  who: (e: ControlLogEntry) => boolean,
): ControlLogEntry[] {
  return c.logs
    .filter((e) => e.vin === vin && who(e))
    .filter((e) => e.createTime.slice(0, 10) >= from && e.createTime.slice(0, 10) <= to)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.seq - a.seq)
}
