// Remote fault clearing of the main service: per vehicle its stored fault codes (and which of them may be
// cleared), its query tasks and its clearing records. A query task knows its answer at once (the app waits
// anyway); a clearing ends after a number of result queries, as the vehicle's script says.

/** How a vehicle's next clearings end: cleared, failed, never (running for ever) or a refused result query. */
export type CleanOutcome = 'success' | 'fail' | 'never' | 'error'
/** What a query task answers: the clearable codes, no data at all, or a refused result query. */
export type QueryAnswer = 'codes' | 'null' | 'error'

export interface CleanScript {
  outcome: CleanOutcome
  /** Result queries answered "running" before the outcome. */
  after: number
  query: QueryAnswer
}

export interface CleanVehicle {
  /** Every stored code (the diagnosis counts them). */
  faults: string[]
  /** The codes that may be cleared remotely, a subset of `faults`. */
  clearable: string[]
  /** Time of the last accepted query task; another within five minutes is refused. */
  lastQuery: number | null
  script: CleanScript
}

export interface QueryTask {
  id: string
  vin: string
  /** The result as the query found it: the comma list, or 0 when nothing may be cleared. */
  result: string | 0
}

export interface CleanRecord {
  id: string
  vin: string
  /** 1 running, 2 cleared, 3 failed. */
  status: 1 | 2 | 3
  faultCleaned: string
  createTime: string
  finishTime: string
  /** Result queries so far, and the script it runs on (fixed when the clearing starts). */
  queries: number
  script: CleanScript
}

export interface FaultClean {
  vehicles: Map<string, CleanVehicle>
  queries: Map<string, QueryTask>
  /** Newest first. */
  records: CleanRecord[]
}

export const QUERY_GAP_MS = 5 * 60_000
export const QUERY_REFUSED_MSG = '五分钟内已下发过清障任务，请稍后重试'
export const DEFAULT_SCRIPT: CleanScript = { outcome: 'success', after: 2, query: 'codes' }

/** "yyyy-MM-ddTHH:mm:ss" in local time, as the service writes its clearing times. */
export function tTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function createFaultClean(): FaultClean {
  const vehicles = new Map<string, CleanVehicle>([
    [
      'PA100001',
      {
        faults: ['P0100', 'U0121', 'P2002'],
        clearable: ['P0100', 'U0121'],
        lastQuery: null,
        script: { ...DEFAULT_SCRIPT },
      },
    ],
    ['RE200002', { faults: [], clearable: [], lastQuery: null, script: { ...DEFAULT_SCRIPT } }],
    ['HY300003', { faults: ['P0420'], clearable: [], lastQuery: null, script: { ...DEFAULT_SCRIPT } }],
  ])
  const done = (id: string, status: 2 | 3, codes: string, start: string, end: string): CleanRecord => ({
    id,
    vin: 'PA100001',
    status,
    faultCleaned: codes,
    createTime: start,
    finishTime: end,
    queries: 0,
    script: { ...DEFAULT_SCRIPT },
  })
  return {
    vehicles,
    queries: new Map(),
    records: [
      done('c902', 3, 'P0300', '2024-03-05T10:20:30', '2024-03-05T10:25:30'),
      done('c901', 2, 'P0100,U0121,P0171', '2024-03-01T08:00:00', '2024-03-01T08:01:35'),
    ],
  }
}

export function cleanVehicleOf(fc: FaultClean, vin: string): CleanVehicle {
  let v = fc.vehicles.get(vin)
  if (!v) {
    v = { faults: [], clearable: [], lastQuery: null, script: { ...DEFAULT_SCRIPT } }
    fc.vehicles.set(vin, v)
  }
  return v
}

/** A new query task, or the refusal text when the last one is less than five minutes old. */
export function startQuery(fc: FaultClean, vin: string, id: string, now: number): QueryTask | string {
  const v = cleanVehicleOf(fc, vin)
  if (v.lastQuery !== null && now - v.lastQuery < QUERY_GAP_MS) return QUERY_REFUSED_MSG
  v.lastQuery = now
  const task: QueryTask = { id, vin, result: v.clearable.length ? v.clearable.join(',') : 0 }
  fc.queries.set(id, task)
  return task
}

export function startClean(fc: FaultClean, vin: string, codes: string, id: string, now: number): CleanRecord {
  const v = cleanVehicleOf(fc, vin)
  const rec: CleanRecord = {
    id,
    vin,
    status: 1,
    faultCleaned: codes,
    createTime: tTime(now),
    finishTime: '',
    queries: 0,
    script: { ...v.script },
  }
  fc.records.unshift(rec)
  return rec
}

/**
 * One result query of a clearing: 1 cleared, 2 failed, 0 running; null for a refused query. The outcome
 * comes after `after` queries; a cleared record takes its codes off the vehicle.
 */
export function queryClean(fc: FaultClean, rec: CleanRecord, now: number): 0 | 1 | 2 | null {
  if (rec.status === 2) return 1
  if (rec.status === 3) return 2
  rec.queries++
  if (rec.script.outcome === 'error') return null
  if (rec.script.outcome === 'never' || rec.queries <= rec.script.after) return 0
  rec.finishTime = tTime(now)
  if (rec.script.outcome === 'fail') {
    rec.status = 3
    return 2
  }
  rec.status = 2
  const cleared = rec.faultCleaned.split(',')
  const v = cleanVehicleOf(fc, rec.vin)
  v.faults = v.faults.filter((c) => !cleared.includes(c))
  v.clearable = v.clearable.filter((c) => !cleared.includes(c))
  return 1
}
