// The control API for tests and checks (/__control/...). Registered only outside production.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './registry'
import { openSession, resetState, userById } from './state'
import { addFault, validateFault } from './faults'
import { report, restartPeaks } from './inflight'
import { bodyOf } from './requestParts'
import { registerFleetControl } from './fleet/control'

/**
 * The routes below spell this prefix out in full, so a change here does not move them.
 */
export const CONTROL_PREFIX = '/__control/'

/**
 * The handlers read `ctx.state` anew on each request. That matters because the DELETE routes for
 * faults and requests put a new array in place of the old one, so an array held from registration
 * time would go stale.
 */
export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__control/reset', async () => {
    resetState(ctx.state)
    return { ok: true }
  })

  app.post('/__control/faults', async (req, reply) => {
    const f = validateFault(req.body)
    // `validateFault` returns either the cleaned record or a text with the reason for refusal, so
    // the type alone tells the two apart.
    if (typeof f === 'string') return reply.status(400).send({ ok: false, error: f })
    return { ok: true, id: addFault(ctx.state, f).id }
  })
  app.get('/__control/faults', async () => ctx.state.faults)
  app.delete('/__control/faults', async () => {
    ctx.state.faults = []
    return { ok: true }
  })

  app.get('/__control/inflight', async () => report(ctx.state.inflight))
  app.delete('/__control/inflight', async () => {
    restartPeaks(ctx.state.inflight)
    return { ok: true }
  })

  app.get('/__control/requests', async (req) => {
    const prefix = (req.query as { path?: string }).path
    // The comparison is by beginning: "/controlCar" also finds "/controlCar/setPwd". A missing or
    // empty `path` gives the whole journal.
    return prefix ? ctx.state.journal.filter((e) => e.path.startsWith(prefix)) : ctx.state.journal
  })
  app.delete('/__control/requests', async () => {
    ctx.state.journal = []
    return { ok: true }
  })

  app.get('/__control/sms', async (req, reply) => {
    const mobile = String((req.query as { mobile?: string }).mobile ?? '')
    const rec = ctx.state.sms.get(mobile)
    if (!rec) return reply.status(404).send({ mobile, code: null })
    return rec
  })

  // The answer of the newest image captcha (tests type it as a user reads it).
  app.get('/__control/captcha', async (_req, reply) => {
    const c = ctx.state.lastCaptcha
    if (!c) return reply.status(404).send({ answer: null })
    return { answer: c.answer, time: c.time }
  })

  // A signed-in session without going through a sign-in screen.
  app.post('/__control/session', async (req, reply) => {
    // `Number` takes 1001 and "1001" alike; a missing id becomes NaN.
    const userId = Number(bodyOf(req).userId)
    const user = userById(ctx.state, userId)
    if (!user) return reply.status(404).send({ ok: false, error: `no user ${userId}` })
    // One clock reading serves both the session and the answer, so the caller gets exactly the
    // time the session was opened with.
    const time = Date.now()
    return { token: openSession(ctx.state, userId, time), time, user }
  })
  app.delete('/__control/session', async (req) => {
    const token = String((req.query as { token?: string }).token ?? '')
    return { ok: ctx.state.sessions.delete(token) }
  })

  registerFleetControl(app, ctx)
}
