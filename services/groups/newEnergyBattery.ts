// The platform's second entry for the new-energy battery screens: the watch record and alarm texts per
// short VIN, the top-up sessions and the anti-theft alarm periods of a time range, paged, and the
// anti-theft counts per level. Only the second entry's token is taken here, so a call that went through
// the first entry's wrapper is refused.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineRoutes, platformOk, type Ctx } from '../registry'
import { bodyOf, count, paramOf, type Body } from '../requestParts'
import { BAD_TOKEN_BODY } from '../auth'
import type { AntiTheftRow, RechargeRow, WatchRecord } from '../newEnergy/battery'

function vinsOf(body: Body): string[] {
  return Array.isArray(body.vins) ? body.vins.filter((x): x is string => typeof x === 'string') : []
}

/** Refuses a call without the second entry's token; true when it may go on. */
function secondEntry(req: FastifyRequest, reply: FastifyReply, ctx: Ctx): boolean {
  if (req.headers.token === ctx.opts.midTokenTest) return true
  void reply.status(401).send(BAD_TOKEN_BODY)
  return false
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Rows whose start lies within the range; a bound that is missing does not limit. */
function inRange<T extends { startTime: string }>(rows: readonly T[], body: Body): T[] {
  const from = text(body.startTime)
  const to = text(body.endTime)
  return rows.filter((r) => (!from || r.startTime >= from) && (!to || r.startTime <= to))
}

function pageOf<T>(rows: readonly T[], body: Body): { total: number; rows: T[] } {
  const size = count(body.pageSize, 10)
  const num = count(body.pageNum, 1)
  return { total: rows.length, rows: rows.slice((num - 1) * size, num * size) }
}

function rowsBody(req: FastifyRequest): unknown[] {
  const rows = bodyOf(req).rows
  return Array.isArray(rows) ? rows : []
}

export const newEnergyBattery = defineRoutes('platform', 'new-energy battery', (r) => {
  r.post('/realtimedata/v2/newenergy/watch-info', async (req, reply, ctx) => {
    if (!secondEntry(req, reply, ctx)) return reply
    const out: Record<string, WatchRecord> = {}
    for (const vin of vinsOf(bodyOf(req))) {
      const rec = ctx.state.battery.watch.get(vin)
      if (rec) out[vin] = { ...rec }
    }
    return platformOk(out)
  })

  r.post('/realtimedata/v2/newenergy/warn-info', async (req, reply, ctx) => {
    if (!secondEntry(req, reply, ctx)) return reply
    const out: Record<string, { commonAlarmDesList: string[] }> = {}
    for (const vin of vinsOf(bodyOf(req))) {
      const list = ctx.state.battery.warn.get(vin)
      if (list) out[vin] = { commonAlarmDesList: [...list] }
    }
    return platformOk(out)
  })

  r.post('/alarmserver/v2/rechargeElectric/queryRechargeElectric', async (req, reply, ctx) => {
    if (!secondEntry(req, reply, ctx)) return reply
    const body = bodyOf(req)
    const rows = ctx.state.battery.recharges.get(text(body.vin)) ?? []
    return platformOk(pageOf(inRange(rows, body), body))
  })

  const antiTheftRows = (ctx: Ctx, body: Body) =>
    inRange(ctx.state.battery.antiTheft.get(text(body.vin)) ?? [], body)

  r.post('/alarmserver/v2/antiTheft/queryAntiTheftList', async (req, reply, ctx) => {
    if (!secondEntry(req, reply, ctx)) return reply
    const body = bodyOf(req)
    const level = text(body.alarmLevel)
    const rows = antiTheftRows(ctx, body).filter((x) => !level || String(x.alarmLevel) === level)
    return platformOk(pageOf(rows, body))
  })

  // Counts of every level in the range, whatever the level filter; a level without alarms is left out.
  r.post('/alarmserver/v2/antiTheft/queryAntiTheftTypeCount', async (req, reply, ctx) => {
    if (!secondEntry(req, reply, ctx)) return reply
    const rows = antiTheftRows(ctx, bodyOf(req))
    const out: Record<string, number> = {}
    const keys: [number, string][] = [
      [1, 'earlyWarn'],
      [2, 'abnormal'],
      [3, 'steal'],
    ]
    for (const [level, key] of keys) {
      const n = rows.filter((x) => x.alarmLevel === level).length
      if (n) out[key] = n
    }
    return platformOk(out)
  })

  // Control: `{watch: {...}}` merges into the record (`replace: true` replaces it), `{watch: null}` leaves
  // the vehicle out of the answer; `{warn: [...]}` or `{warn: null}` likewise for the alarm texts.
  r.control.post('/battery/:vin', async (req, reply, ctx) => {
    const vin = paramOf(req, 'vin')
    const body = bodyOf(req)
    const { watch, warn } = ctx.state.battery
    if ('watch' in body) {
      const rec = body.watch
      if (rec === null) watch.delete(vin)
      else if (rec && typeof rec === 'object' && !Array.isArray(rec))
        watch.set(
          vin,
          body.replace ? { ...(rec as WatchRecord) } : { ...watch.get(vin), ...(rec as WatchRecord) },
        )
      else return reply.status(400).send({ ok: false, msg: 'watch must be a record or null' })
    }
    if ('warn' in body) {
      const list = body.warn
      if (list === null) warn.delete(vin)
      else if (Array.isArray(list)) warn.set(vin, list.map(String))
      else return reply.status(400).send({ ok: false, msg: 'warn must be a list or null' })
    }
    return { ok: true, watch: watch.get(vin) ?? null, warn: warn.get(vin) ?? null }
  })

  r.control.post('/battery/:vin/recharges', async (req, _reply, ctx) => {
    ctx.state.battery.recharges.set(paramOf(req, 'vin'), rowsBody(req) as RechargeRow[])
    return { ok: true }
  })

  r.control.post('/battery/:vin/antiTheft', async (req, _reply, ctx) => {
    ctx.state.battery.antiTheft.set(paramOf(req, 'vin'), rowsBody(req) as AntiTheftRow[])
    return { ok: true }
  })
})
