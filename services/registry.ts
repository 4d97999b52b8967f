// How route modules join the stand-in: each names the service it belongs to and writes its paths relative
// to that service's base. Authentication is the service's, decided before a route runs (see auth.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceName, StandInOptions } from './config'
import type { JournalEntry, Session, State } from './state'

export interface Ctx {
  readonly opts: StandInOptions
  /** The current state; replaced contents after a reset, so read it per request. */
  readonly state: State
  /** Log a line on the stand-in's console when it runs verbose (never a token or a password). */
  log(line: string): void
}

export type Handler = (req: FastifyRequest, reply: FastifyReply, ctx: Ctx) => unknown

export interface RouteOptions {
  /** Main service: answered without a valid `AUTH` (calls sent before a sign-in). */
  open?: boolean
}

export interface Routes {
  /** The service's base path on the host ("" for the root). */
  readonly base: string
  get(path: string, handler: Handler, o?: RouteOptions): void
  post(path: string, handler: Handler, o?: RouteOptions): void
  put(path: string, handler: Handler, o?: RouteOptions): void
  delete(path: string, handler: Handler, o?: RouteOptions): void
  /** The module's own control calls, under /__control/ (not registered when the control API is off). */
  readonly control: ControlRoutes
}

export interface ControlRoutes {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  delete(path: string, handler: Handler): void
}

export interface RouteModule {
  service: ServiceName
  name: string
  register(r: Routes): void
}

export function defineRoutes(service: ServiceName, name: string, register: (r: Routes) => void): RouteModule {
  return { service, name, register }
}

/** The session the main service found for this request's `AUTH`, if any. */
export function sessionOf(req: FastifyRequest): Session | undefined {
  return (req as FastifyRequest & { qvSession?: Session }).qvSession
}

export function setSession(req: FastifyRequest, s: Session | undefined): void {
  ;(req as FastifyRequest & { qvSession?: Session }).qvSession = s
}

/** The journal entry of a request, for routes that add to it (the files of an upload). */
export function entryOf(req: FastifyRequest): JournalEntry | undefined {
  return (req as FastifyRequest & { qvEntry?: JournalEntry }).qvEntry
}

export function setEntryOf(req: FastifyRequest, e: JournalEntry): void {
  ;(req as FastifyRequest & { qvEntry?: JournalEntry }).qvEntry = e
}

export function mountModule(app: FastifyInstance, ctx: Ctx, mod: RouteModule): void {
  const base = ctx.opts.bases[mod.service]
  const add =
    (method: 'GET' | 'POST' | 'PUT' | 'DELETE') =>
    (path: string, handler: Handler, o: RouteOptions = {}) => {
      if (!path.startsWith('/')) throw new Error(`${mod.name}: path "${path}" must begin with "/"`)
      app.route({
        method,
        url: base + path,
        config: { service: mod.service, open: !!o.open },
        handler: (req, reply) => handler(req, reply, ctx),
      })
    }
  const addControl = (method: 'GET' | 'POST' | 'DELETE') => (path: string, handler: Handler) => {
    if (!path.startsWith('/')) throw new Error(`${mod.name}: control path "${path}" must begin with "/"`)
    if (!ctx.opts.control) return
    app.route({ method, url: '/__control' + path, handler: (req, reply) => handler(req, reply, ctx) })
  }
  const control = { get: addControl('GET'), post: addControl('POST'), delete: addControl('DELETE') }
  mod.register({
    base,
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
    control,
  })
}

// Envelopes of the services.

/** Main service: code 0 is success. */
export const ok = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data })
export const fail = (msg: string, code = 500, data: unknown = null) => ({ code, msg, data })
/** Platform, OTA and mall: code 200 is success. */
export const platformOk = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
