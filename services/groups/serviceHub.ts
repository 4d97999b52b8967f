// The service hub on the main service: the video-service status of a vehicle the account holds, the
// fault-code look-up and the indicator-light catalogue (path of the look-up chosen here).
import { defineRoutes, fail, ok } from '../registry'
import { accountOf, bodyOf, paramOf } from '../requestParts'
import { holdingOf } from '../fleet/fleet'

const DIGITS = /^\d+$/

export const serviceHub = defineRoutes('main', 'service hub', (r) => {
  r.get('/video/serviceStatus/:vin', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, paramOf(req, 'vin'))
    if (!h) return fail('未绑定该车辆')
    return ok(ctx.state.serviceHub.videoOpen.has(h.vehicle.vin))
  })

  // {spn, fmi}: both digits, else the service's own refusal.
  r.post('/wxApi/fault/queryFaultCode', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const spn = typeof b.spn === 'string' ? b.spn : ''
    const fmi = typeof b.fmi === 'string' ? b.fmi : ''
    if (!DIGITS.test(spn) || !DIGITS.test(fmi)) return fail('参数有误！')
    const list = ctx.state.serviceHub.faultCodes
      .filter((f) => f.spn === spn && f.fmi === fmi)
      .map(({ spn: s, fmi: f, faultList }) => ({ spn: s, fmi: f, faultList }))
    return ok({ total: list.length, list })
  })

  r.post('/wxApi/common/getLight', async (_req, _reply, ctx) =>
    ok(structuredClone(ctx.state.serviceHub.lights)),
  )

  // {open: boolean}: opens or closes the vehicle's video service.
  r.control.post('/videoService/:vin', async (req, reply, ctx) => {
    const vin = paramOf(req, 'vin').slice(-8)
    const open = bodyOf(req).open
    if (typeof open !== 'boolean') return reply.status(400).send({ ok: false, error: 'open is a boolean' })
    if (open) ctx.state.serviceHub.videoOpen.add(vin)
    else ctx.state.serviceHub.videoOpen.delete(vin)
    return { ok: true }
  })
})
