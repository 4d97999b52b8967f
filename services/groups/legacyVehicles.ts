// The main service's older vehicle calls under /app/: bare bodies with code 200, lists as `rows`. They read
// and change the same vehicles as the current calls; the user is always the session's, never one named in
// the request.
import { serviceKey } from '../fleet/rcc'
import { defineRoutes } from '../registry'
import { accountOf, bodyOf, count } from '../requestParts'
import { holdings, unbindVehicle, type Fleet, type Holding } from '../fleet/fleet'
import { userById, type State } from '../state'

const done = (msg = '操作成功') => ({ code: 200, msg })
const refused = (msg: string) => ({ code: 500, msg })

/** The older API's numeric vehicle id: the vehicle's place in the fleet, from 1. */
function legacyIdOf(fleet: Fleet, vin: string): number {
  return [...fleet.vehicles.keys()].indexOf(vin) + 1
}

function byLegacyId(fleet: Fleet, list: Holding[], id: unknown): Holding | undefined {
  const n = Number(id)
  return list.find((h) => legacyIdOf(fleet, h.vehicle.vin) === n)
}

/** 1 certified owner, 4 authorized, 0 bound but not certified. */
function ownerStatusOf(bindType: number): number {
  if (bindType === 2) return 1
  if (bindType === 3 || bindType === 4) return 4
  return 0
}

function legacyRecord(state: State, userId: number, h: Holding) {
  const fleet = state.fleet
  const v = h.vehicle
  const grant = fleet.grants.find((g) => g.vin === v.vin && g.authorizee === userId)
  // The phone of the user who added the vehicle: the owner, or the grantor of a grant.
  const adder = h.bindType >= 3 ? grant?.authorizer : v.masterId === null ? userId : v.masterId
  return {
    id: legacyIdOf(fleet, v.vin),
    carNo: v.plate,
    vinCode: v.vin17,
    shortVinCode: v.vin,
    ownerStatus: ownerStatusOf(h.bindType),
    expireTime: grant ? (grant.expirationTime ?? '长期') : '',
    ownerPhone: adder === undefined ? '' : (userById(state, adder)?.phoneNum ?? ''),
    dataNo: 'D' + v.vin,
    supportRcc: v.openFastArea ? 1 : 0,
    // Whether this account opened the older remote-control service for the vehicle (1), else closed (2).
    rcc: state.rcc.services.get(serviceKey(userId, legacyIdOf(fleet, v.vin))) ?? 2,
    standerTeminal: 'T' + v.vin,
    simTel: v.simNo,
  }
}

function search(list: Holding[], text: unknown): Holding[] {
  const s = typeof text === 'string' ? text.trim().toUpperCase() : ''
  if (!s) return list
  return list.filter(
    (h) =>
      h.vehicle.vin17.toUpperCase().includes(s) ||
      h.vehicle.vin.toUpperCase().includes(s) ||
      h.vehicle.plate.toUpperCase().includes(s),
  )
}

// The older plate rule; the current plate change allows any plate of up to ten characters.
const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][警京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]?[A-Z0-9]{4}[A-Z0-9挂学警港澳]$/

export const legacyVehicles = defineRoutes('main', 'older vehicle calls', (r) => {
  r.get('/app/vehicle/queryVehicleList', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return refused('用户不存在')
    const q = req.query as Record<string, unknown>
    const list = search(holdings(ctx.state.fleet, account), q.shortVinCode).sort((a, b) =>
      a.vehicle.plate.localeCompare(b.vehicle.plate),
    )
    if (q.isAsc === 'desc') list.reverse()
    const size = count(q.pageSize, 10)
    const page = count(q.pageNum, 1)
    const rows = list
      .slice((page - 1) * size, page * size)
      .map((h) => legacyRecord(ctx.state, account.userId, h))
    return { code: 200, msg: '查询成功', total: list.length, rows }
  })

  r.get('/app/vehicle/deleteVehicle', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const h = account && byLegacyId(ctx.state.fleet, holdings(ctx.state.fleet, account), bodyOfQuery(req).id)
    if (!account || !h) return refused('未绑定该车辆')
    const why = unbindVehicle(ctx.state.fleet, ctx.state.users, account, h.vehicle.vin)
    return why ? refused(why) : done('删除成功')
  })

  r.get('/app/vehicle/updateVehicle', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const q = bodyOfQuery(req)
    const h = account && byLegacyId(ctx.state.fleet, holdings(ctx.state.fleet, account), q.id)
    if (!h || h.bindType !== 2) return refused('您的账号无此权限')
    const plate = typeof q.carNo === 'string' ? q.carNo.trim() : ''
    if (!PLATE.test(plate)) return refused('车牌号有误，请核对后重试')
    h.vehicle.plate = plate
    return done('修改成功')
  })

  r.post('/app/vehicle/saveDefaultVehicle', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const h = account && byLegacyId(ctx.state.fleet, holdings(ctx.state.fleet, account), bodyOf(req).carId)
    if (!account || !h) return refused('未绑定该车辆')
    ctx.state.fleet.defaults.set(account.userId, h.vehicle.vin)
    return done()
  })

  // The older picker's list: the body is the list itself.
  r.get('/app/carinfo/bind/selectCarByUserId', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return []
    const list = search(holdings(ctx.state.fleet, account), bodyOfQuery(req).carNoOrVin)
    return list.map((h) => legacyRecord(ctx.state, account.userId, h))
  })

  r.get('/app/getInfo', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return refused('用户不存在')
    return { code: 200, msg: '操作成功', user: { userId: account.userId, phonenumber: account.phoneNum } }
  })
})

function bodyOfQuery(req: { query: unknown }): Record<string, unknown> {
  return req.query && typeof req.query === 'object' ? (req.query as Record<string, unknown>) : {}
}
