// The stand-in for every remote service, in one Fastify process.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { defaultOptions, type StandInOptions } from './config'
import { createState, newId, type JournalEntry } from './state'
import { mountModule, setEntryOf, type Ctx, type RouteModule } from './registry'
import { admit, serviceOf } from './auth'
import { applyFault, dropAnswer, releaseWaits, takeFault } from './faults'
import { enter } from './inflight'
import { CONTROL_PREFIX, registerControl } from './control'
import { routeModules } from './groups'
import { redactSecrets } from './accounts'

// Chromium keeps a preflight answer two hours at most.
export const CORS_MAX_AGE_S = 7200
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024

export interface BuiltStandIn {
  app: FastifyInstance
  ctx: Ctx
}

function parseJson(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text)
}

export async function buildStandIn(overrides: Partial<StandInOptions> = {}): Promise<FastifyInstance> {
  return (await buildStandInWithContext(overrides)).app
}

/** `modules` replaces the registered route modules (tests of the frame mount modules of their own). */
export async function buildStandInWithContext(
  overrides: Partial<StandInOptions> = {},
  modules: readonly RouteModule[] = routeModules,
): Promise<BuiltStandIn> {
  const opts = { ...defaultOptions(), ...overrides }
  const state = createState()
  const ctx: Ctx = {
    opts,
    state,
    log: (line) => {
      if (opts.verbose) console.log(`[stand-in] ${line}`)
    },
  }
  const app = Fastify({
    logger: false,
    // Paths joined with a doubled "/" reach their route; the journal keeps them as sent.
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    bodyLimit: UPLOAD_LIMIT_BYTES,
  })

  // Every answer, errors included, carries CORS headers for the app's origin.
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['AUTH', 'token', 'content-type', 'User-Id', 'Authorization'],
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    // A browser asks each preflight once, not before every poll.
    maxAge: CORS_MAX_AGE_S,
  })
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })

  // Bodies: JSON (an empty one is no body), URL-encoded forms, anything else as text.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string))
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined)
    }
  })
  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser(['application/x-www-form-urlencoded'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // Requests whose handler does its work and whose answer is then lost with the connection.
  const answersLost = new WeakSet<FastifyRequest>()
  const intake = async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.raw.url ?? req.url
    if (opts.control && url.startsWith(CONTROL_PREFIX)) return
    const path = url.split('?')[0]
    const entry: JournalEntry = {
      seq: newId(ctx.state),
      time: Date.now(),
      method: req.method,
      path,
      url,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      // Passwords are compared by the route and never kept.
      body: req.isMultipart() ? undefined : redactSecrets(req.body),
    }
    ctx.state.journal.push(entry)
    setEntryOf(req, entry)
    enter(ctx.state.inflight, path, reply)
    const fault = takeFault(ctx.state, req.method, url)
    if (fault) {
      if (fault.drop) reply.hijack()
      if (fault.dropAfter) answersLost.add(req)
      if (await applyFault(fault, req, reply)) return reply
    }
    if (!admit(req, reply, ctx, path)) return reply
  }
  app.addHook('preHandler', intake)
  app.addHook('onSend', async (req, reply, payload) => {
    if (answersLost.has(req)) dropAnswer(reply)
    return payload
  })

  for (const mod of modules) mountModule(app, ctx, mod)
  if (opts.control) registerControl(app, ctx)

  // Root hooks run for the not-found handler too, so a missing path is journalled and faulted once.
  app.setNotFoundHandler((req, reply) => {
    const service = serviceOf(req.url.split('?')[0], opts.bases)
    void reply.status(404).send({ code: 404, msg: `${service}: no such path`, data: null })
  })
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    void reply
      .status(status)
      .send({ code: status, msg: status === 500 ? '系统繁忙' : err.message, data: null })
  })
  app.addHook('onClose', async () => releaseWaits())
  return { app, ctx }
}

export async function startStandIn(
  port: number,
  overrides: Partial<StandInOptions> = {},
): Promise<{ app: FastifyInstance; ctx: Ctx; url: string; close: () => Promise<void> }> {
  const { app, ctx } = await buildStandInWithContext(overrides)
  await app.listen({ host: '127.0.0.1', port })
  const addr = app.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  return { app, ctx, url: `http://127.0.0.1:${actual}`, close: () => app.close() }
}
