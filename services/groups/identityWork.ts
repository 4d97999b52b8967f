// Proving who one is and what one owns: the platform's recognition of identity cards, purchase invoices
// and driving licences from a picture in the object store, the main service's real-name submission, owner
// certification and appeals. Identity numbers are kept in the journal only masked.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, entryOf, fail, ok, platformOk, type Ctx } from '../registry'
import { accountOf, bodyOf, type Body } from '../requestParts'
import { newId } from '../state'
import { holdingOf, localDateTime, vehicleOf, type Vehicle } from '../fleet/fleet'
import { ageOf, recognise, type RecognitionKind } from '../identityDesk'
import { maskIdNumber } from './faceCheck'

export const ID_CARD_PATH = '/external/recognize/idCard'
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

/**
 * The stored picture an address names: only addresses under this stand-in's own object store, so the
 * recognition never fetches anything else.
 */
function storedPicture(req: FastifyRequest, ctx: Ctx, imgUrl: unknown): Buffer | null {
  if (typeof imgUrl !== 'string') return null
  let url: URL
  try {
    url = new URL(imgUrl)
  } catch {
    return null
  }
  const base = ctx.opts.bases.objects + '/'
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== req.headers.host) return null
  if (!url.pathname.startsWith(base) || url.search || url.hash) return null
  const path = '/' + url.pathname.slice(base.length)
  if (path.split('/').some((p) => p === '..' || p === '.')) return null
  return ctx.state.objects.get(path)?.body ?? null
}

function recogniseAs(req: FastifyRequest, ctx: Ctx, kind: RecognitionKind, failMsg: string) {
  const b = bodyOf(req)
  const picture = storedPicture(req, ctx, b.imgUrl)
  if (!picture) return { code: 500, msg: '图片地址无效', data: null }
  const found = recognise(picture)
  if (!found || found.kind !== kind) return { code: 500, msg: failMsg, data: null }
  if (kind === 'idCard' && Number(b.papersType) !== found.papersType)
    return { code: 500, msg: '证件正反面有误，请重新上传', data: null }
  return platformOk(found.data)
}

export const recognitionPlatform = defineRoutes('platform', 'recognition', (r) => {
  r.post(ID_CARD_PATH, async (req, _reply, ctx) =>
    recogniseAs(req, ctx, 'idCard', '识别失败，请上传清晰的身份证照片'),
  )
  r.post('/external/recognize/carInvoice', async (req, _reply, ctx) =>
    recogniseAs(req, ctx, 'carInvoice', '识别失败，请上传清晰的购车发票'),
  )
  r.post('/external/recognize/vehicleLicense', async (req, _reply, ctx) =>
    recogniseAs(req, ctx, 'vehicleLicense', '识别失败，请上传清晰的行驶证照片'),
  )
})

/** Whether a stored upload has this path (below the picture folder). */
const uploaded = (ctx: Ctx, path: unknown) => typeof path === 'string' && ctx.state.objects.has(path)

/** Whether a recognised document names this vehicle (its full or short VIN). */
function names(doc: Body, v: Vehicle, ...fields: string[]): boolean {
  return fields.some((f) => {
    const vin = text(doc[f]).toUpperCase()
    return vin !== '' && (vin === v.vin17.toUpperCase() || vin === v.vin.toUpperCase())
  })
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

  // Owner certification of a vehicle the account holds uncertified, with the documents that name it.
  r.post('/userAuth/authAndBindCar', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const b = bodyOf(req)
    const fleet = ctx.state.fleet
    const refused = (msg: string) => ({ code: 0, success: false, msg: '', data: { failed: [{ msg }] } })
    if (!account) return { ...fail('用户不存在'), success: false }
    const h = holdingOf(fleet, account, b.vin)
    const binding = h && fleet.bindings.find((x) => x.userId === account.userId && x.vin === h.vehicle.vin)
    if (!h || !binding) return refused('未找到该车辆')
    if (binding.bindType === 2) return refused('您已是该车辆的车主')
    const invoices = Array.isArray(b.carInvoiceList) ? b.carInvoiceList.map(record) : []
    const licences = Array.isArray(b.drivingLicenseList) ? b.drivingLicenseList.map(record) : []
    if (!invoices.length && !licences.length)
      return { ...fail('购车发票和行驶证至少上传一个'), success: false }
    if (invoices.some((i) => !names(i, h.vehicle, 'vin'))) return refused('发票车架号与车辆不一致')
    if (licences.some((l) => !names(l, h.vehicle, 'cVin17', 'cVin')))
      return refused('行驶证车架号与车辆不一致')
    binding.bindType = 2
    h.vehicle.masterId = account.userId
    return { code: 0, success: true, msg: '认证成功', data: null }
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
    if ((hasInvoice && !names(invoice, v, 'vin')) || (hasLicence && !names(licence, v, 'cVin17', 'cVin')))
      return fail('证件车架号与车辆不一致')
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
