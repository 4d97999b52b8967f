// The driving diary's calls: the operations users took on a vehicle over a day, and a month's daily
// mileage for its calendar. Both are generated from the vehicle and the day, so every run sees the same
// records; days after today have none.
import { defineRoutes, fail, ok, platformOk } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { holdingOf, vehicleOf, type Vehicle } from '../fleet/fleet'
import { dayStatistics, seeded } from './home'

const p2 = (n: number) => String(n).padStart(2, '0')
const dashed = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const todayText = () => dashed(new Date())

/** A local day from its parts, or null when they name none. */
function dayFrom(y: string, m: string, d: string): Date | null {
  const day = new Date(Number(y), Number(m) - 1, Number(d))
  return day.getMonth() === Number(m) - 1 && day.getDate() === Number(d) ? day : null
}

/** The days from one to the other, both included, and never after today; at most 31. */
function daysBetween(from: Date, to: Date): string[] {
  const out: string[] = []
  const last = todayText()
  for (let d = new Date(from); d <= to && out.length < 31; d.setDate(d.getDate() + 1)) {
    const text = dashed(d)
    if (text > last) break
    out.push(text)
  }
  return out
}

const OPERATORS = ['车主张师傅', '司机李师傅', '赵师傅']
const FUNCTIONS = ['远程控车', '车辆定位', '视频监控', '轨迹回放']
/** Templates of the operations, with the values of {0} and {1} where they have them. */
const TEMPLATES: { type: 1 | 2; content: string; otherParam: (v: Vehicle, day: string) => string }[] = [
  {
    type: 2,
    content: '{operatorName}授权{accepterName}使用{function}功能，有效期至{0}',
    otherParam: (_v, day) => `${Number(day.slice(0, 4)) + 1}${day.slice(4)}`,
  },
  { type: 2, content: '{operatorName}取消了{accepterName}的{function}权限', otherParam: () => '' },
  { type: 1, content: '{operatorName}使用了{function}功能', otherParam: () => '' },
  {
    type: 1,
    content: '{operatorName}将车牌号由{0}修改为{1}',
    otherParam: (v) => `${v.plate},${v.plate.slice(0, -1)}8`,
  },
]

/** The operations of one day, in time order: none to three. */
function operationsOf(v: Vehicle, day: string) {
  const n = Math.floor(seeded(v.vin, day, 'ops') * 4)
  const list = []
  for (let i = 0; i < n; i++) {
    const s = (what: string) => seeded(v.vin, day, `op${i}:${what}`)
    const t = TEMPLATES[Math.floor(s('t') * TEMPLATES.length)]
    const minute = Math.floor(((i + s('at')) * 24 * 60) / n)
    list.push({
      type: t.type,
      createTime: `${day} ${p2(Math.floor(minute / 60))}:${p2(minute % 60)}:${p2(Math.floor(s('s') * 60))}`,
      content: t.content,
      otherParam: t.otherParam(v, day),
      operatorName: OPERATORS[0],
      accepterName: OPERATORS[1 + Math.floor(s('a') * 2)],
      function: FUNCTIONS[Math.floor(s('f') * FUNCTIONS.length)],
    })
  }
  return list
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/
const COMPACT = /^(\d{4})(\d{2})(\d{2})$/

export const diaryOperations = defineRoutes('main', 'driving diary', (r) => {
  // The operations on a vehicle the account holds, from one "yyyy-MM-dd HH:mm:ss" to another.
  r.post('/driver/record/get', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const a = typeof body.startDateTime === 'string' ? DATE_TIME.exec(body.startDateTime) : null
    const b = typeof body.endDateTime === 'string' ? DATE_TIME.exec(body.endDateTime) : null
    const from = a && dayFrom(a[1], a[2], a[3])
    const to = b && dayFrom(b[1], b[2], b[3])
    if (!from || !to || from > to) return fail('日期格式有误')
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, body.vin)
    if (!h) return ok([])
    return ok(daysBetween(from, to).flatMap((day) => operationsOf(h.vehicle, day)))
  })
})

export const diaryCalendar = defineRoutes('platform', 'diary calendar', (r) => {
  // The daily mileage of the short VIN asked for over a range (yyyymmdd), up to today.
  r.get('/avrs/v2/mil-oil-day/query-day-energy-vins', async (req, _reply, ctx) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const a = typeof q.startDate === 'string' ? COMPACT.exec(q.startDate) : null
    const b = typeof q.endDate === 'string' ? COMPACT.exec(q.endDate) : null
    const from = a && dayFrom(a[1], a[2], a[3])
    const to = b && dayFrom(b[1], b[2], b[3])
    if (!from || !to || from > to) return fail('日期格式有误')
    const v = vehicleOf(ctx.state.fleet, q.vins)
    if (!v) return platformOk([])
    return platformOk(
      daysBetween(from, to).map((day) => ({
        clctDate: day.replace(/-/g, ''),
        vin: v.vin,
        mileage: dayStatistics(v, day).mileage,
      })),
    )
  })
})
