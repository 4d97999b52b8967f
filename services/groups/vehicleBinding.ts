// Binding vehicles from document pictures: the platform's recognition of invoices, driving licences and
// identity cards, the main service's binding with its counts and refusals (owner certification of a bound
// vehicle included), and the hotline numbers of the result screen.
//
// Recognition only fetches pictures of this stand-in's own object store (an upload, or a fixture file
// below it), never an outside address. A binding entry counts only when its picture was recognised with
// that vehicle, so a made-up record binds nothing.
import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, platformOk, type Ctx } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import type { State } from '../state'
import { readFixtureObject } from '../fixtures'
import documentsSeed from '../fixtures/documents.json'
import { isMarketing, vehicleOf } from '../fleet/fleet'

export type DocumentKind = 'invoice' | 'licence' | 'idCard'

interface DocumentFixture {
  file: string
  kind: DocumentKind
  /** The side of an identity card: 1 front, 0 back. */
  papersType?: number
  data: Record<string, unknown>
}

const DOCUMENTS = documentsSeed.documents as unknown as DocumentFixture[]
/** Identity-card recognition (*chosen*), below the platform's base. */
export const ID_CARD_PATH = '/external/recognize/idCard'
const UNREADABLE = '识别失败，请上传清晰的照片'
const NOT_OURS = '图片地址无效'

export const HOTLINE = { serverTelephone: '4008009000', transferNumber: '2' }

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex')
let fixtureHashes: Map<string, DocumentFixture> | null = null
function documentByBytes(body: Buffer): DocumentFixture | undefined {
  fixtureHashes ??= new Map(
    DOCUMENTS.flatMap((d) => {
      const b = readFixtureObject(d.file)
      return b ? [[sha(b), d] as const] : []
    }),
  )
  return fixtureHashes.get(sha(body))
}

/** Recognised pictures per state (a reset starts afresh): object path → kind and short VIN. */
const recognised = new WeakMap<State, Map<string, { kind: DocumentKind; vin: string }>>()
export function recognitionsOf(state: State) {
  let m = recognised.get(state)
  if (!m) recognised.set(state, (m = new Map()))
  return m
}

/** The object path of an address on this stand-in's own object store, or null for any other address. */
export function ownObjectPath(req: FastifyRequest, ctx: Ctx, imgUrl: unknown): string | null {
  if (typeof imgUrl !== 'string') return null
  let url: URL
  try {
    url = new URL(imgUrl)
  } catch {
    return null
  }
  const base = ctx.opts.bases.objects + '/'
  if (!/^https?:$/.test(url.protocol) || url.host !== req.headers.host) return null
  if (!url.pathname.startsWith(base) || url.search || url.hash) return null
  return decodeURIComponent(url.pathname.slice(base.length - 1))
}

export function bytesAt(state: State, path: string): Buffer | null {
  return state.objects.get(path)?.body ?? readFixtureObject(path.slice(1))
}

function recognise(kind: DocumentKind) {
  return async (req: FastifyRequest, _reply: unknown, ctx: Ctx) => {
    const body = bodyOf(req)
    const path = ownObjectPath(req, ctx, body.imgUrl)
    if (!path) return { code: 500, msg: NOT_OURS }
    const bytes = bytesAt(ctx.state, path)
    const doc = bytes && documentByBytes(bytes)
    if (!doc || doc.kind !== kind) return { code: 500, msg: UNREADABLE }
    // An identity card is read on the side the app names.
    if (kind === 'idCard' && Number(body.papersType) !== doc.papersType)
      return { code: 500, msg: '证件正反面有误，请重新上传' }
    recognitionsOf(ctx.state).set(path, { kind, vin: String(doc.data.vin ?? '') })
    return platformOk({ ...doc.data })
  }
}

interface Refusal {
  vin: string
  msg: string
  /** 0: ask the hotline; 1: the user may appeal; 2: nothing to do. */
  type: number
}

/** The object path of a picture path as the app sends it (the upload's `path`). */
const pathOf = (p: unknown) => (typeof p === 'string' && p.startsWith('/') ? p : '')

export const vehicleBinding = defineRoutes('main', 'vehicle binding', (r) => {
  r.post('/userAuth/authAndBindCar', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    if (isMarketing(account)) return fail('渠道账号不能添加车辆')
    const body = bodyOf(req)
    const list = (v: unknown) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
    const invoices = list(body.carInvoiceList) as Record<string, unknown>[]
    const licences = list(body.drivingLicenseList) as Record<string, unknown>[]
    const entries = [
      ...invoices.map((e) => ({ vin: String(e.vin ?? ''), path: pathOf(e.path), kind: 'invoice' as const })),
      ...licences.map((e) => ({
        vin: String(e.cVin ?? ''),
        path: pathOf(e.cPath),
        kind: 'licence' as const,
      })),
    ]
    if (!entries.length) return { ...fail('请上传发票或行驶证'), success: false }
    const fleet = ctx.state.fleet
    const seen = recognitionsOf(ctx.state)
    const success: string[] = []
    const failed: Refusal[] = []
    for (const e of entries) {
      const proof = seen.get(e.path)
      if (!proof || proof.kind !== e.kind || proof.vin !== e.vin) {
        failed.push({ vin: e.vin, msg: '证件信息与识别结果不符', type: 2 })
        continue
      }
      const v = vehicleOf(fleet, e.vin)
      if (!v) {
        failed.push({ vin: e.vin, msg: '未查询到该车辆信息，请联系客服', type: 0 })
      } else if (v.masterId === account.userId) {
        failed.push({ vin: e.vin, msg: '您已添加过该车辆', type: 2 })
      } else if (v.masterId !== null) {
        failed.push({ vin: e.vin, msg: '该车辆已被其他用户认证', type: 1 })
      } else {
        v.masterId = account.userId
        fleet.bindings = fleet.bindings.filter((b) => !(b.userId === account.userId && b.vin === v.vin))
        fleet.grants = fleet.grants.filter((g) => !(g.authorizee === account.userId && g.vin === v.vin))
        fleet.bindings.push({ userId: account.userId, vin: v.vin, bindType: 2 })
        if (!fleet.defaults.has(account.userId)) fleet.defaults.set(account.userId, v.vin)
        success.push(`${v.plate} ${v.vin}`)
      }
    }
    return { code: 0, msg: 'success', success: success.length > 0, data: { success, failed } }
  })

  r.get('/appInfo/staticInfo', async () => ok({ ...HOTLINE }))
})

export const documentRecognition = defineRoutes('platform', 'document recognition', (r) => {
  r.post('/external/recognize/carInvoice', recognise('invoice'))
  r.post('/external/recognize/vehicleLicense', recognise('licence'))
  r.post(ID_CARD_PATH, recognise('idCard'))

  // Tests: add repair reports to a vehicle, so the reports of the last days can be shown.
  r.control.post('/repairs', async (req, reply, ctx) => {
    const b = bodyOf(req)
    const v = vehicleOf(ctx.state.fleet, b.vin)
    if (!v) return reply.code(404).send({ ok: false })
    const saveTime = typeof b.saveTime === 'string' ? b.saveTime : ''
    if (!/^\d{4}-\d{2}-\d{2}/.test(saveTime)) return reply.code(400).send({ ok: false })
    const statusText = typeof b.statusText === 'string' ? b.statusText : '处理中'
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined)
    ctx.state.fleet.repairs.push({
      vin: v.vin,
      saveTime,
      statusText,
      faultDesc: String(b.faultDesc ?? ''),
      orderNo: text('orderNo'),
      faultClassify: text('faultClassify'),
      faultPlace: text('faultPlace'),
      handleMsg: text('handleMsg'),
    })
    return { ok: true, count: ctx.state.fleet.repairs.filter((x) => x.vin === v.vin).length }
  })
})
