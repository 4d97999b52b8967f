// The emission-platform access status of a vehicle the account holds, by full VIN (path chosen here).
// Seeded for the owner's diesel tractor; the control call sets or removes the status of any vehicle.
import { defineRoutes, fail, ok } from '../registry'
import { accountOf, bodyOf, paramOf } from '../requestParts'
import { holdingOf } from '../fleet/fleet'

export const emission = defineRoutes('main', 'emission status', (r) => {
  r.get('/environmental/serviceStatus/:vin17', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const vin17 = paramOf(req, 'vin17')
    if (!account || !holdingOf(ctx.state.fleet, account, vin17)) return fail('未绑定该车辆')
    const status = ctx.state.emission.get(vin17)
    return status ? ok({ ...status }) : fail('暂无该车辆的环保接入信息')
  })

  // `{status: {...}}` replaces the vehicle's status, `{status: null}` removes it.
  r.control.post('/emission/:vin17', async (req, reply, ctx) => {
    const vin17 = paramOf(req, 'vin17')
    const status = bodyOf(req).status
    if (status === null) ctx.state.emission.delete(vin17)
    else if (status && typeof status === 'object' && !Array.isArray(status))
      ctx.state.emission.set(vin17, { ...(status as Record<string, unknown>) })
    else return reply.status(400).send({ ok: false, msg: 'status must be a record or null' })
    return { ok: true, status: ctx.state.emission.get(vin17) ?? null }
  })
})
