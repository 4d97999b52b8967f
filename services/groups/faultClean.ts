// Remote fault clearing on the main service: query tasks, clearings, the clearing log and the diagnosis
// count. Only the owner of a vehicle may clear its codes or read its clearings; the diagnosis count is
// for any holder.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, paramOf, type Body } from '../requestParts'
import { newId } from '../state'
import { holdingOf } from '../fleet/fleet'
import {
  cleanVehicleOf,
  queryClean,
  startClean,
  startQuery,
  type CleanOutcome,
  type QueryAnswer,
} from '../fleet/faultClean'
import { diagnosisEntry } from '../fleet/serviceHub'

const NOT_OWNER = '仅车主可使用远程清障'

/** The vehicle's short VIN when the signed-in account owns it. */
function ownedVin(req: FastifyRequest, ctx: Ctx, vin: unknown): string | null {
  const account = accountOf(req, ctx)
  const h = account && holdingOf(ctx.state.fleet, account, vin)
  return h && h.bindType === 2 ? h.vehicle.vin : null
}

const listed = (r: {
  id: string
  status: number
  faultCleaned: string
  createTime: string
  finishTime: string
}) => ({
  id: r.id,
  status: r.status,
  faultCleaned: r.faultCleaned,
  createTime: r.createTime,
  finishTime: r.finishTime,
})

export const faultClean = defineRoutes('main', 'fault clearing', (r) => {
  r.get('/fault/clean/send/query/:vin', async (req, _reply, ctx) => {
    const vin = ownedVin(req, ctx, paramOf(req, 'vin'))
    if (!vin) return fail(NOT_OWNER)
    const task = startQuery(ctx.state.faultClean, vin, `q${newId(ctx.state)}`, Date.now())
    return typeof task === 'string' ? fail(task) : ok(task.id)
  })

  // A query task answers its codes (0 when none may be cleared); a clearing record 1, 2 or 0 (running).
  r.get('/fault/clean/result/query/:id', async (req, _reply, ctx) => {
    const fc = ctx.state.faultClean
    const id = paramOf(req, 'id')
    const task = fc.queries.get(id)
    if (task) {
      if (!ownedVin(req, ctx, task.vin)) return fail(NOT_OWNER)
      const answer = cleanVehicleOf(fc, task.vin).script.query
      if (answer === 'error') return fail('诊断结果查询失败')
      return ok(answer === 'null' ? null : task.result)
    }
    const rec = fc.records.find((x) => x.id === id)
    if (!rec) return fail('任务不存在')
    if (!ownedVin(req, ctx, rec.vin)) return fail(NOT_OWNER)
    const result = queryClean(fc, rec, Date.now())
    return result === null ? fail('清障结果查询失败') : ok(result)
  })

  r.get('/fault/clean/log/list/:vin', async (req, _reply, ctx) => {
    const vin = ownedVin(req, ctx, paramOf(req, 'vin'))
    if (!vin) return fail(NOT_OWNER)
    return ok(ctx.state.faultClean.records.filter((x) => x.vin === vin).map(listed))
  })

  r.post('/fault/clean/send/clear', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const vin = ownedVin(req, ctx, b.vin)
    if (!vin) return fail(NOT_OWNER)
    const codes = typeof b.faultCodes === 'string' ? b.faultCodes : ''
    if (!codes) return fail('请选择要清除的故障码')
    const rec = startClean(ctx.state.faultClean, vin, codes, `c${newId(ctx.state)}`, Date.now())
    return ok(rec.id)
  })

  // The stored faults of a vehicle, one page: `list` for the diagnosis screen (SPN, FMI and analyses),
  // `records` for the clearing screen, which reads only the count.
  r.post('/wxApi/fault/diagnosis', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, b.vin)
    if (!h) return fail('未绑定该车辆')
    const faults = cleanVehicleOf(ctx.state.faultClean, h.vehicle.vin).faults
    const limit = Math.max(1, Number(b.limit) || 10)
    const page = Math.max(1, Number(b.page) || 1)
    const from = (page - 1) * limit
    const codes = faults.slice(from, page * limit)
    const records = codes.map((code) => ({ faultCode: code }))
    const list = codes.map((code, i) => diagnosisEntry(ctx.state.serviceHub, code, from + i))
    return ok({ total: faults.length, records, list })
  })

  // ---- control ----

  // {vin, faults?, clearable?, outcome?, after?, query?, lastQuery?: null}: a vehicle's stored codes and how
  // its next clearings and query tasks answer.
  r.control.post('/faultClean', async (req, reply, ctx) => {
    const b: Body = bodyOf(req)
    const vin = typeof b.vin === 'string' ? b.vin.slice(-8) : ''
    if (!vin) return reply.status(400).send({ ok: false, error: 'vin is required' })
    const v = cleanVehicleOf(ctx.state.faultClean, vin)
    const codes = (x: unknown) => Array.isArray(x) && x.every((c) => typeof c === 'string')
    if (codes(b.faults)) v.faults = [...(b.faults as string[])]
    if (codes(b.clearable)) v.clearable = [...(b.clearable as string[])]
    if (['success', 'fail', 'never', 'error'].includes(b.outcome as string))
      v.script.outcome = b.outcome as CleanOutcome
    if (typeof b.after === 'number' && b.after >= 0) v.script.after = b.after
    if (['codes', 'null', 'error'].includes(b.query as string)) v.script.query = b.query as QueryAnswer
    if (b.lastQuery === null) v.lastQuery = null
    return { ok: true, vehicle: v }
  })

  r.control.get('/faultClean', async (_req, _reply, ctx) => ({
    records: ctx.state.faultClean.records,
    vehicles: Object.fromEntries(ctx.state.faultClean.vehicles),
  }))
})
