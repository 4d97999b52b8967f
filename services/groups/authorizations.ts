// Grants on a vehicle: granting by numbers, changing and revoking (owner only), authorization codes and
// their acceptance, the older grant calls, and the mall's product-code look-up. An authorization code is
// accepted only when the service issued it, it has not expired and it was not used before: the text of a
// code can be typed by anyone, so the service and not the scanning phone decides.
import QRCode from 'qrcode'
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, platformOk } from '../registry'
import { accountOf, bodyOf, paramOf } from '../requestParts'
import type { UserFixture } from '../fixtures'
import { newId, type State } from '../state'
import { holdingOf, isMarketing, vehicleOf, type Fleet, type Grant, type Vehicle } from '../fleet/fleet'

/** How long an issued code is accepted. */
export const QR_VALID_MS = 5 * 60_000

interface Issue {
  carVin: string
  authorizerPhone: string
  authType: string
  /** "" for a long-term grant. */
  expirationTime: string
  authorizer: number
  expiresAt: number
  used: boolean
}

// Issued codes live beside the fleet, so a reset (which replaces the fleet) forgets them too.
const issues = new WeakMap<Fleet, Issue[]>()
const issuesOf = (fleet: Fleet) => {
  let list = issues.get(fleet)
  if (!list) issues.set(fleet, (list = []))
  return list
}

// The mall's product codes: which vehicle each product is for.
const PRODUCT_CODES: Record<string, { vin17: string; id: string }> = {
  p9: { vin17: 'LQV1CDN49PA100001', id: '9' },
  p7: { vin17: 'LQV1CDN46UV900009', id: '7' },
}

const MOBILE = /^1[3-9][0-9]{9}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

const refused = (msg: string) => ({ ...fail(msg), success: false })
const done = (data: unknown = null) => ({ ...ok(data), success: true })

function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** "" (long-term), or a last day from today on; undefined when the text is neither. */
function lastDay(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 'null') return ''
  if (typeof value !== 'string' || !DATE.test(value)) return undefined
  return value >= today() ? value : undefined
}

function rights(value: unknown): 1 | 2 | undefined {
  const n = Number(value)
  return n === 1 || n === 2 ? n : undefined
}

/** The vehicle when the account is its certified owner. */
function ownedBy(fleet: Fleet, account: UserFixture | undefined, vin: unknown): Vehicle | undefined {
  if (!account || isMarketing(account)) return undefined
  const v = vehicleOf(fleet, vin)
  if (!v) return undefined
  const b = fleet.bindings.find((x) => x.userId === account.userId && x.vin === v.vin)
  return b?.bindType === 2 ? v : undefined
}

/** Grants (or re-grants, replacing the old terms) one user on a vehicle. */
function putGrant(state: State, g: Omit<Grant, 'id'>): void {
  const old = state.fleet.grants.find((x) => x.vin === g.vin && x.authorizee === g.authorizee)
  if (old) Object.assign(old, g)
  else state.fleet.grants.push({ ...g, id: 'G' + String(newId(state)) })
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return typeof v === 'string' ? v : ''
}

export const authorizations = defineRoutes('main', 'authorizations', (r) => {
  r.post('/car/auth/authorizerLaunch', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const v = ownedBy(fleet, account, body.carVin)
    if (!account || !v) return refused('您的账号无此权限')
    const authType = rights(body.authType)
    const expirationTime = lastDay(body.expirationTime)
    if (!authType || expirationTime === undefined) return refused('授权信息有误')
    const phones = typeof body.authorizeePhones === 'string' ? body.authorizeePhones.split(',') : []
    const wanted = phones.map((p) => p.trim()).filter((p) => p !== '')
    if (!wanted.length) return refused('被授权人电话不能为空')
    const notGranted: string[] = []
    for (const phone of wanted) {
      const user = MOBILE.test(phone) ? ctx.state.users.find((u) => u.phoneNum === phone) : undefined
      const bound = user && fleet.bindings.some((b) => b.userId === user.userId && b.vin === v.vin)
      if (!user || bound || isMarketing(user)) {
        notGranted.push(phone)
        continue
      }
      putGrant(ctx.state, {
        vin: v.vin,
        authorizer: account.userId,
        authorizee: user.userId,
        authType,
        expirationTime: expirationTime || null,
      })
    }
    return done(notGranted)
  })

  r.post('/car/auth/change', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const g = fleet.grants.find((x) => x.id === String(body.id ?? ''))
    if (!g || !ownedBy(fleet, account, g.vin)) return refused('您的账号无此权限')
    const authType = rights(body.authType)
    const expirationTime = lastDay(body.expirationTime)
    if (!authType || expirationTime === undefined) return refused('授权信息有误')
    g.authType = authType
    g.expirationTime = expirationTime || null
    return done()
  })

  r.get('/car/auth/cancel/:id', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const fleet = ctx.state.fleet
    const g = fleet.grants.find((x) => x.id === paramOf(req, 'id'))
    if (!g || !ownedBy(fleet, account, g.vin)) return refused('您的账号无此权限')
    fleet.grants = fleet.grants.filter((x) => x !== g)
    return done()
  })

  // The code names the granting owner by the session, whatever number the request carries.
  r.get('/car/auth/qrCode', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const q = req.query as Record<string, unknown>
    const fleet = ctx.state.fleet
    const v = ownedBy(fleet, account, q.carVin)
    if (!account || !v) return refused('您的账号无此权限')
    if (String(q.authorizerPhone ?? '') !== account.phoneNum) return refused('授权人信息有误')
    const authType = rights(q.authType)
    const expirationTime = q.expireTime === undefined ? '' : lastDay(q.expireTime)
    if (!authType || expirationTime === undefined || (q.expireTime !== undefined && !expirationTime))
      return refused('授权信息有误')
    const expiresAt = Date.now() + QR_VALID_MS
    issuesOf(fleet).push({
      carVin: v.vin,
      authorizerPhone: account.phoneNum,
      authType: String(authType),
      expirationTime,
      authorizer: account.userId,
      expiresAt,
      used: false,
    })
    const text = [
      v.vin,
      account.phoneNum,
      authType,
      expirationTime || 'null',
      new Date(expiresAt).toISOString(),
    ]
    const png = await QRCode.toDataURL(text.join(';'), { margin: 2, width: 360 })
    return done(png.slice(png.indexOf(',') + 1))
  })

  // Accepting a code: exactly the fields of one issued, unexpired, unused code.
  r.post('/car/auth/authorizeeLaunch', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const expirationTime = body.expirationTime === 'null' ? '' : String(body.expirationTime ?? '')
    const now = Date.now()
    const issue = issuesOf(fleet)
      .filter((i) => !i.used && i.expiresAt >= now)
      .reverse()
      .find(
        (i) =>
          i.carVin === String(body.carVin ?? '') &&
          i.authorizerPhone === String(body.authorizerPhone ?? '') &&
          i.authType === String(body.authType ?? '') &&
          i.expirationTime === expirationTime,
      )
    if (!account || !issue) return refused('授权码无效')
    if (isMarketing(account)) return refused('该账号暂不支持此功能')
    if (account.userId === issue.authorizer || holdingOf(fleet, account, issue.carVin)?.bindType === 2)
      return refused('您已是该车辆车主')
    issue.used = true
    putGrant(ctx.state, {
      vin: issue.carVin,
      authorizer: issue.authorizer,
      authorizee: account.userId,
      authType: Number(issue.authType) as 1 | 2,
      expirationTime: issue.expirationTime || null,
    })
    fleet.defaults.set(account.userId, issue.carVin)
    return done()
  })

  // The older screens' calls: `code` 200 on the body.
  r.post('/app/carAuth/list', async () => ({ code: 200, msg: '查询成功', rows: [], total: 0 }))

  r.post('/app/carAuth/cancelAuth', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const v = ownedBy(fleet, accountOf(req, ctx), body.carId)
    const g = v && fleet.grants.find((x) => x.id === String(body.id ?? '') && x.vin === v.vin)
    if (!g) return { code: 500, msg: '您的账号无此权限' }
    fleet.grants = fleet.grants.filter((x) => x !== g)
    return { code: 200, msg: '操作成功' }
  })

  r.post('/app/carAuth/addCarGrant', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const v = ownedBy(fleet, account, body.carId)
    if (!account || !v) return { code: 500, msg: '您的账号无此权限' }
    const expirationTime = lastDay(body.expireTime)
    const phones = Array.isArray(body.phones) ? body.phones.map(String) : [String(body.phone ?? '')]
    const users = phones.map((p) => ctx.state.users.find((u) => u.phoneNum === p.trim()))
    if (expirationTime === undefined || !users.length || users.some((u) => !u || u === account))
      return { code: 500, msg: '授权信息有误' }
    for (const u of users)
      putGrant(ctx.state, {
        vin: v.vin,
        authorizer: account.userId,
        authorizee: u!.userId,
        authType: rights(body.type) ?? 2,
        expirationTime: expirationTime || null,
      })
    return { code: 200, msg: '操作成功' }
  })
})

// The mall names the user by the sign-in session; a `User-Id` that is not the session's user is refused.
export const mallCodes = defineRoutes('mall', 'mall codes', (r) => {
  r.get('/qr/product', async (req, _reply, ctx) => {
    const session = ctx.state.sessions.get(header(req, 'auth'))
    if (!session || String(session.userId) !== header(req, 'user-id')) return { code: 401, msg: '请先登录' }
    const q = req.query as Record<string, unknown>
    const product = q.flag === 'mall' ? PRODUCT_CODES[String(q.code ?? '')] : undefined
    return product ? platformOk(product) : { code: 404, msg: '商品不存在' }
  })
})
