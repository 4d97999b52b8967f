// Which service a request is for, and whether that service lets it in.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceName } from './config'
import { setSession, type Ctx } from './registry'

/**
 * Main-service calls that go out before a sign-in, so without a valid `AUTH`: the five token-free paths,
 * the current sign-in screens' paths, diagnostic reports and page-access records.
 */
export const MAIN_OPEN_PATHS: readonly string[] = [
  '/app/sendSmsCaptcha',
  '/app/captchaImage',
  '/app/mobileLogin',
  '/app/accountLogin',
  '/app/certified/agreement/queryByType/2',
  '/login',
  '/getVerify',
  '/checkBug',
  '/access/pick',
]
/** The version check and the SMS code carry a value in the path. */
export const MAIN_OPEN_PREFIXES: readonly string[] = ['/appInfo/newVersion/', '/sendMsg/']

export const UNAUTHORIZED_BODY = { code: 401, msg: '认证失败，无法访问系统资源', data: null }
export const BAD_TOKEN_BODY = { code: 401, msg: '令牌无效', data: null }

/** Routing ignores doubled slashes; so do the decisions made here. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

export function serviceOf(path: string, bases: Record<ServiceName, string>): ServiceName {
  const p = normalisePath(path)
  let best: ServiceName = 'main'
  let len = -1
  for (const [name, base] of Object.entries(bases) as [ServiceName, string][]) {
    if (!base) continue
    if ((p === base || p.startsWith(base + '/')) && base.length > len) {
      best = name
      len = base.length
    }
  }
  return best
}

export function isOpenMainPath(path: string): boolean {
  const p = normalisePath(path)
  return MAIN_OPEN_PATHS.includes(p) || MAIN_OPEN_PREFIXES.some((x) => p.startsWith(x))
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** Answers the request itself when the service refuses it; returns whether the route may run. */
export function admit(req: FastifyRequest, reply: FastifyReply, ctx: Ctx, path: string): boolean {
  const { opts, state } = ctx
  // A path no route serves is a 404 whatever the headers, so a call not yet built is not taken for a 401.
  if (req.is404) return true
  const service = serviceOf(path, opts.bases)
  const fixed = (...tokens: string[]) => {
    const t = header(req, 'token')
    if (t && tokens.filter(Boolean).includes(t)) return true
    void reply.status(401).send(BAD_TOKEN_BODY)
    return false
  }
  switch (service) {
    case 'main': {
      const session = state.sessions.get(header(req, 'auth') ?? '')
      setSession(req, session)
      const config = req.routeOptions.config as { open?: boolean } | undefined
      if (session || config?.open || isOpenMainPath(path)) return true
      void reply.status(401).send(UNAUTHORIZED_BODY)
      return false
    }
    case 'platform':
      // The second entry shares the base in development and has a token of its own.
      return fixed(opts.midToken, opts.midTokenTest)
    case 'ota':
      return fixed(opts.midToken)
    case 'mall':
      // The mall wrapper sends the mall's token; the mall screens send the platform's.
      return fixed(opts.mallToken, opts.midToken)
    // The map service checks its key in its routes and answers in its own form; so do the fuel platform
    // (its header) and the second geocoder (its key).
    case 'maprest':
    case 'objects':
    case 'provider':
    case 'fuel':
    case 'geocoder':
      return true
    // The video gateway checks each request's stream ticket itself.
    case 'video':
      return true
  }
}
