// Proving who one is and what one claims: the main service's real-name submission and appeals (the
// recognition of the documents is the platform's, in vehicleBinding.ts; owner certification is the
// binding call there). Identity numbers are kept in the journal only masked.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, entryOf, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, type Body } from '../requestParts'
import { newId } from '../state'
import { localDateTime, vehicleOf, type Vehicle } from '../fleet/fleet'
import { ageOf } from '../identityDesk'
import { maskIdNumber } from './faceCheck'
import { recognitionsOf, type DocumentKind } from './vehicleBinding'
export const ADULT_AGE = 18
export const REMARK_MAX = 50

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const record = (v: unknown): Body => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {})

function maskJournal(req: FastifyRequest, fields: string[]): void {
  const entry = entryOf(req)
  if (!entry || !entry.body || typeof entry.body !== 'object') return
  const b = { ...(entry.body as Body) }
  for (const f of fields) if (b[f] !== undefined) b[f] = maskIdNumber(b[f])
  entry.body = b
}

/** Whether a stored upload has this path (below the picture folder). */
const uploaded = (ctx: Ctx, path: unknown) => typeof path === 'string' && ctx.state.objects.has(path)

/** Whether a document's picture was recognised as that kind of document of this vehicle. */
function proves(ctx: Ctx, path: unknown, kind: DocumentKind, v: Vehicle): boolean {
  const seen = typeof path === 'string' ? recognitionsOf(ctx.state).get(path) : undefined
  return !!seen && seen.kind === kind && seen.vin === v.vin
}

export const identityWork = defineRoutes('main', 'identity work', (r) => {
  r.post('/userAuth/realNameAuth', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const b = bodyOf(req)
    maskJournal(req, ['cNumber'])
    if (!account) return fail('用户不存在')
    const name = text(b.cName)
    const number = text(b.cNumber).toUpperCase()
    if (!name || !/^\d{17}[\dX]$/.test(number)) return fail('姓名或身份证号有误')
    const age = ageOf(number, new Date())
    // The service keeps its own rule: no record of a minor.
    if (age === null || age < ADULT_AGE) return fail('未满18周岁，无法完成实名认证')
    if (!uploaded(ctx, b.cPersonPath) || !uploaded(ctx, b.cBadgePath)) return fail('请上传身份证正反面照片')
    account.idAuthed = true
    ctx.state.identities.set(account.userId, { cardName: name, cardNumber: number })
    return ok(null, '认证成功')
  })

  r.post('/appeal/submit', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const b = bodyOf(req)
    if (!account) return fail('用户不存在')
    const v = vehicleOf(ctx.state.fleet, b.vin)
    if (!v) return fail('未找到该车辆')
    const remark = typeof b.remark === 'string' ? b.remark : ''
    if (!remark || remark.length > REMARK_MAX) return fail('备注为1到50个字符')
    const invoice = record(b.carInvoice)
    const licence = record(b.drivingLicense)
    const hasInvoice = Object.keys(invoice).length > 0
    const hasLicence = Object.keys(licence).length > 0
    if (!hasInvoice && !hasLicence) return fail('购车发票和行驶证至少上传一个')
    if (
      (hasInvoice && !proves(ctx, invoice.path, 'invoice', v)) ||
      (hasLicence && !proves(ctx, licence.cPath, 'licence', v))
    )
      return fail('证件信息与识别结果不符')
    const desk = ctx.state.identity
    if (desk.appeals.some((a) => a.userId === account.userId && a.carId === v.vin && a.status === '0'))
      return fail('该车辆已有申诉正在审核')
    const identity = ctx.state.identities.get(account.userId)
    desk.appeals.push({
      id: newId(ctx.state),
      userId: account.userId,
      carNo: v.plate,
      carId: v.vin,
      status: '0',
      name: identity?.cardName ?? account.name,
      certifiedTime: localDateTime(Date.now()),
      idCard: identity?.cardNumber ?? '',
      comments: '',
      remark,
    })
    ctx.state.fleet.appeals.push({ userId: account.userId, vin: v.vin })
    return ok(null, '提交成功')
  })

  // The older appeal list: the signed-in account's own appeals, newest first, in a bare record.
  r.get('/app/appeal/list', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const phone = text((req.query as { userPhone?: unknown }).userPhone)
    if (!account || phone !== account.phoneNum) return { code: 200, msg: '查询成功', total: 0, rows: [] }
    const rows = ctx.state.identity.appeals
      .filter((a) => a.userId === account.userId)
      .sort((a, b) => b.certifiedTime.localeCompare(a.certifiedTime))
      .map((a) => ({
        carNo: a.carNo,
        carId: a.carId,
        status: a.status,
        name: a.name,
        certifiedTime: a.certifiedTime,
        idCard: a.idCard,
        comments: a.comments,
      }))
    return { code: 200, msg: '查询成功', total: rows.length, rows }
  })
})
