// The main service's remote-control calls of an account: its control password (exists, set, check) and
// the control log (write an entry, list a vehicle's entries). Passwords are compared and dropped.
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, count, type Body } from '../requestParts'
import { userById } from '../state'
import { holdingOf, isMarketing, vehicleOf } from '../fleet/fleet'
import {
  addLog,
  checkControlPassword,
  daysBetween,
  isControlPassword,
  logFields,
  logsInRange,
  MAX_RANGE_DAYS,
  setControlPassword,
  type ControlLogEntry,
} from '../fleet/controlCar'

export const PASSWORD_RULE_MSG = '控车密码须为6位数字'
export const WRONG_PASSWORD_MSG = '控车密码错误'
const MAX_PAGE_SIZE = 100

/** A listed entry: what was written, with the name of the account that wrote it. */
function listed(ctx: Ctx, e: ControlLogEntry) {
  const operator = userById(ctx.state, e.userId)
  return {
    vin: e.vin,
    plateNo: e.plateNo,
    content: e.content,
    address: e.address,
    createTime: e.createTime,
    result: e.result,
    resultTime: e.resultTime,
    operatorName: operator?.name ?? '',
  }
}

export const controlCar = defineRoutes('main', 'remote-control account', (r) => {
  r.get('/controlCar/checkPwdExist', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    return ok(account && ctx.state.controlCar.passwords.has(account.userId) ? 1 : 0)
  })

  // A new password replaces the old one; it must be exactly six digits.
  r.post('/controlCar/setPwd', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const password = bodyOf(req).password
    if (!isControlPassword(password)) return fail(PASSWORD_RULE_MSG)
    setControlPassword(ctx.state.controlCar, account.userId, password)
    return ok(null)
  })

  r.post('/controlCar/validPwd', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    if (!ctx.state.controlCar.passwords.has(account.userId)) return fail('请先设置控车密码')
    return checkControlPassword(ctx.state.controlCar, account.userId, bodyOf(req).password)
      ? ok(null)
      : fail(WRONG_PASSWORD_MSG)
  })

  // One entry per command outcome, kept with the account; only for a vehicle the account holds.
  r.post('/controlCar/saveLog', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const fields = logFields(bodyOf(req))
    if (typeof fields === 'string') return fail('参数错误')
    const h = holdingOf(ctx.state.fleet, account, fields.vin)
    if (!h) return fail('未绑定该车辆')
    addLog(ctx.state.controlCar, account.userId, { ...fields, vin: h.vehicle.vin })
    return ok(null)
  })

  // A vehicle's entries in a date range, newest first, one page. The owner (and a marketing-channel
  // account) sees every account's entries, an authorized user only their own.
  r.post('/controlCar/logListPage', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const body = bodyOf(req)
    const h = holdingOf(ctx.state.fleet, account, body.vin)
    if (!h) return fail('未绑定该车辆')
    const from = typeof body.beginDate === 'string' ? body.beginDate : ''
    const to = typeof body.endDate === 'string' ? body.endDate : ''
    const span = daysBetween(from, to)
    if (span === null) return fail('请选择查询时间段')
    if (span > MAX_RANGE_DAYS) return fail('时间跨度不超过31天')
    const everyone = h.bindType === 2 || isMarketing(account)
    const rows = logsInRange(ctx.state.controlCar, h.vehicle.vin, from, to, (e) =>
      everyone ? true : e.userId === account.userId,
    )
    const limit = Math.min(count(body.limit, 10), MAX_PAGE_SIZE)
    const page = count(body.page, 1)
    const records = rows.slice((page - 1) * limit, page * limit).map((e) => listed(ctx, e))
    return ok({ records, total: rows.length })
  })

  // ---- control ----

  // Which accounts have a control password (never the password).
  r.control.get('/controlPwd', async (_req, _reply, ctx) =>
    [...ctx.state.controlCar.passwords.keys()].map((userId) => ({ userId, set: true })),
  )

  // {userId, password}: sets the account's password (six digits); {userId, password: null} removes it.
  r.control.post('/controlPwd', async (req, reply, ctx) => {
    const body = bodyOf(req)
    const userId = Number(body.userId)
    if (!userById(ctx.state, userId))
      return reply.status(404).send({ ok: false, error: `no user ${String(body.userId)}` })
    if (body.password === null) ctx.state.controlCar.passwords.delete(userId)
    else if (isControlPassword(body.password)) setControlPassword(ctx.state.controlCar, userId, body.password)
    else return reply.status(400).send({ ok: false, error: 'password is six digits, or null' })
    return { ok: true }
  })

  // The stored entries with the account that wrote each, oldest first; `vin` narrows the list.
  r.control.get('/controlLogs', async (req, _reply, ctx) => {
    const q = (req.query as { vin?: string }).vin
    const vin = q ? (vehicleOf(ctx.state.fleet, q)?.vin ?? q) : undefined
    return ctx.state.controlCar.logs.filter((e) => !vin || e.vin === vin)
  })

  // {userId, entries: [{vin, content, createTime, result, plateNo?, address?, resultTime?}]}: entries as if
  // the account had written them (for lists longer than a test wants to produce by commands).
  r.control.post('/controlLogs', async (req, reply, ctx) => {
    const body = bodyOf(req)
    const userId = Number(body.userId)
    if (!userById(ctx.state, userId))
      return reply.status(404).send({ ok: false, error: `no user ${String(body.userId)}` })
    if (!Array.isArray(body.entries)) return reply.status(400).send({ ok: false, error: 'entries is a list' })
    const all = body.entries.map((e) => (e && typeof e === 'object' ? logFields(e as Body) : 'not a record'))
    const bad = all.findIndex((f) => typeof f === 'string')
    if (bad >= 0) return reply.status(400).send({ ok: false, error: `entry ${bad}: ${String(all[bad])}` })
    for (const f of all as Exclude<(typeof all)[number], string>[]) {
      const v = vehicleOf(ctx.state.fleet, f.vin)
      addLog(ctx.state.controlCar, userId, {
        ...f,
        vin: v?.vin ?? f.vin,
        plateNo: f.plateNo || v?.plate || '',
      })
    }
    return { ok: true, count: all.length }
  })
})
