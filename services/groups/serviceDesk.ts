// The main service's service desk: fault reports (filed with uploaded pictures, searched by vehicle and
// range, answered by the service) and driver card writing with its records. Everything is scoped by the
// sign-in: a report only for a vehicle the account holds, records only of the account itself.
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, count, type Body } from '../requestParts'
import { holdingOf, localDateTime, type CardWrite, type Holding, type RepairReport } from '../fleet/fleet'
import type { UserFixture } from '../fixtures'
import { newId } from '../state'

/** The fault classes the form offers (their codes as texts). */
export const FAULT_CLASSES = ['6', '7', '1', '8', '9', '10', '5']
export const MAX_PICTURES = 5
export const MAX_PAGE_SIZE = 100
/** A range of at most this many days after its start (31 calendar days). */
export const MAX_RANGE_DAYS = 30
const NAME_MAX = 30
const LICENCE_MAX = 20
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MOBILE = /^1[3-9]\d{9}$/

const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.length <= max ? v : null)

function dayNumber(d: string): number | null {
  if (!DATE.test(d)) return null
  const t = Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)))
  return new Date(t).toISOString().slice(0, 10) === d ? t / 86_400_000 : null
}

/** The range's two days, or the refusal's text. */
function rangeOf(body: Body): [string, string] | string {
  const from = typeof body.startDate === 'string' ? body.startDate : ''
  const to = typeof body.endDate === 'string' ? body.endDate : ''
  const a = dayNumber(from)
  const b = dayNumber(to)
  if (a === null || b === null || b < a) return '请选择查询时间段'
  if (b - a > MAX_RANGE_DAYS) return '时间跨度不超过31天'
  return [from, to]
}

const inRange = (time: string, [from, to]: [string, string]) =>
  time.slice(0, 10) >= from && time.slice(0, 10) <= to

/** A licence number as the service hands it back: its first and last four characters. */
export function maskedLicence(idCard: string): string {
  return idCard.length <= 8
    ? '*'.repeat(idCard.length)
    : idCard.slice(0, 4) + '*'.repeat(idCard.length - 8) + idCard.slice(-4)
}

/** A report as the search answers it (never the reporter's phone). */
/** `index`: the report's place in the fleet's records, which numbers a seeded report without its own. */
function reportRow(r: RepairReport, h: Holding, index: number) {
  return {
    orderNo:
      r.orderNo ?? `BX${r.saveTime.slice(0, 10).replace(/-/g, '')}${String(index + 1).padStart(4, '0')}`,
    statusText: r.statusText,
    saveTime: r.saveTime,
    faultClassify: r.faultClassify ?? '',
    faultDesc: r.faultDesc,
    faultPlace: r.faultPlace ?? '',
    handleMsg: r.handleMsg ?? '',
    plateNo: r.plateNo ?? h.vehicle.plate,
    vin: h.vehicle.vin,
  }
}

/** What is wrong with a report, or its fields. Pictures must be ones this service stored. */
function reportFields(ctx: Ctx, body: Body) {
  const desc = text(body.desc, 200)
  const phone = text(body.phone, 11)
  const contact = text(body.contact ?? '', 50)
  const position = text(body.position ?? '', 500)
  const classify = String(body.faultClassify ?? '')
  const images = body.imageUrls
  if (!desc) return '请输入故障描述'
  if (!phone || !MOBILE.test(phone)) return '手机号码不正确'
  if (contact === null || position === null) return '参数错误'
  if (!FAULT_CLASSES.includes(classify)) return '请选择故障类型'
  if (!Array.isArray(images) || images.length > MAX_PICTURES) return '图片最多5张'
  if (!images.every((p) => typeof p === 'string' && p.startsWith('/upload/4/') && ctx.state.objects.has(p)))
    return '图片不存在'
  return { desc, phone, contact, position, classify, images: images as string[] }
}

function cardRow(c: CardWrite) {
  return {
    creatTime: c.creatTime,
    stateStr: c.stateStr,
    plateNo: c.plateNo,
    name: c.name,
    idCard: maskedLicence(c.idCard),
  }
}

function ownedHolding(ctx: Ctx, account: UserFixture | undefined, vin: unknown): Holding | undefined {
  return account ? holdingOf(ctx.state.fleet, account, vin) : undefined
}

export const serviceDesk = defineRoutes('main', 'service desk', (r) => {
  // One report of a vehicle the account holds; the pictures in the order sent.
  r.post('/wxApi/faulty/report/submit', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const body = bodyOf(req)
    const h = ownedHolding(ctx, account, body.vins)
    if (!h) return fail('未绑定该车辆')
    const f = reportFields(ctx, body)
    if (typeof f === 'string') return fail(f)
    ctx.state.fleet.repairs.push({
      orderNo: `BX${newId(ctx.state)}`,
      userId: account.userId,
      vin: h.vehicle.vin,
      plateNo: h.vehicle.plate,
      saveTime: localDateTime(Date.now()),
      statusText: '未处理',
      faultDesc: f.desc,
      faultClassify: f.classify,
      faultPlace: f.position,
      handleMsg: '',
      contact: f.contact,
      imageUrls: f.images,
    })
    return ok(null)
  })

  // Reports of a vehicle the account holds, in a range, newest first, one page; {} when none match. The
  // owner sees every report of the vehicle, anyone else their own. A `userId` must be the account's.
  r.post('/wxApi/faulty/report/search', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    if (!account) return fail('用户不存在')
    if (body.userId !== undefined && String(body.userId) !== String(account.userId)) return fail('无权查询')
    const h = ownedHolding(ctx, account, body.vin)
    if (!h) return fail('未绑定该车辆')
    const range = rangeOf(body)
    if (typeof range === 'string') return fail(range)
    const everyone = h.bindType === 2
    const rows = ctx.state.fleet.repairs
      .map((x, i) => ({ x, i }))
      .filter(({ x }) => x.vin === h.vehicle.vin && inRange(x.saveTime, range))
      .filter(({ x }) => everyone || x.userId === account.userId)
      .sort((a, b) => b.x.saveTime.localeCompare(a.x.saveTime))
    if (!rows.length) return ok({})
    const size = Math.min(count(body.pageSize, 10), MAX_PAGE_SIZE)
    const page = count(body.curPage, 1)
    return ok({
      rows: rows.slice((page - 1) * size, page * size).map(({ x, i }) => reportRow(x, h, i)),
      total: rows.length,
    })
  })

  // The terminal is told to write the card; the record shows it in progress.
  r.post('/wxApi/driverCard/write', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const body = bodyOf(req)
    const h = ownedHolding(ctx, account, body.vin)
    if (!h) return fail('未绑定该车辆')
    const name = text(body.name, NAME_MAX)
    const idCard = text(body.idCard, LICENCE_MAX)
    if (!name || !idCard) return fail('参数错误')
    const taskId = `DC${newId(ctx.state)}`
    ctx.state.fleet.cardWrites.push({
      taskId,
      userId: account.userId,
      vin: h.vehicle.vin,
      plateNo: h.vehicle.plate,
      name,
      idCard,
      creatTime: localDateTime(Date.now()),
      stateStr: '制卡中',
    })
    return ok({ taskId })
  })

  // The account's own card writings in a range, newest first; licence numbers masked.
  r.post('/wxApi/driverCard/queryWriteRecord', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const range = rangeOf(bodyOf(req))
    if (typeof range === 'string') return fail(range)
    return ok(
      ctx.state.fleet.cardWrites
        .filter((c) => c.userId === account.userId && inRange(c.creatTime, range))
        .sort((a, b) => b.creatTime.localeCompare(a.creatTime))
        .map(cardRow),
    )
  })

  // ---- control ----

  // {userId, vin, reports: [{saveTime, statusText?, faultClassify?, faultDesc?, handleMsg?, …}]}: reports
  // as if the account had filed them.
  r.control.post('/faultReports', async (req, reply, ctx) => {
    const body = bodyOf(req)
    const vin = String(body.vin ?? '')
    const list = Array.isArray(body.reports) ? (body.reports as Body[]) : []
    if (!ctx.state.fleet.vehicles.has(vin))
      return reply.status(404).send({ ok: false, error: `no vehicle ${vin}` })
    for (const x of list)
      ctx.state.fleet.repairs.push({
        orderNo: `BX${newId(ctx.state)}`,
        userId: Number(body.userId),
        vin,
        saveTime: String(x.saveTime ?? localDateTime(Date.now())),
        statusText: String(x.statusText ?? '未处理'),
        faultDesc: String(x.faultDesc ?? ''),
        faultClassify: String(x.faultClassify ?? '6'),
        faultPlace: String(x.faultPlace ?? ''),
        handleMsg: String(x.handleMsg ?? ''),
        ...(typeof x.plateNo === 'string' ? { plateNo: x.plateNo } : {}),
      })
    return { ok: true }
  })

  // {orderNo, handleMsg}: the service answers a report, which is then handled.
  r.control.post('/faultReports/reply', async (req, reply, ctx) => {
    const body = bodyOf(req)
    const found = ctx.state.fleet.repairs.find((x) => x.orderNo !== undefined && x.orderNo === body.orderNo)
    if (!found) return reply.status(404).send({ ok: false, error: `no report ${String(body.orderNo)}` })
    found.handleMsg = String(body.handleMsg ?? '')
    found.statusText = '已处理'
    return { ok: true }
  })

  // The reports filed, oldest first, with their pictures: what a test asserts a submission left.
  r.control.get('/faultReports', async (_req, _reply, ctx) => ctx.state.fleet.repairs)

  // {userId, records: [{creatTime, stateStr, vin, name, idCard}]}: card writings of the account.
  r.control.post('/driverCards', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const list = Array.isArray(body.records) ? (body.records as Body[]) : []
    for (const x of list) {
      const v = ctx.state.fleet.vehicles.get(String(x.vin ?? ''))
      ctx.state.fleet.cardWrites.push({
        taskId: `DC${newId(ctx.state)}`,
        userId: Number(body.userId),
        vin: v?.vin ?? '',
        plateNo: v?.plate ?? String(x.plateNo ?? ''),
        name: String(x.name ?? ''),
        idCard: String(x.idCard ?? ''),
        creatTime: String(x.creatTime ?? localDateTime(Date.now())),
        stateStr: String(x.stateStr ?? '制卡中'),
      })
    }
    return { ok: true }
  })
})
