// The main service's vehicle calls: the bound-vehicle list, the default vehicle, unbinding, plate changes,
// base data, the sale mark, active grants, pending appeals and repair reports.
import { defineRoutes, fail, ok } from '../registry'
import { accountOf, bodyOf, count, paramOf } from '../requestParts'
import { userById } from '../state'
import {
  bindCarEntry,
  carInfoOf,
  defaultCarOf,
  holdingOf,
  holdings,
  isMarketing,
  unbindVehicle,
  vehicleOf,
} from '../fleet/fleet'

/** Flags sent as booleans or as texts; absent means on. */
function flag(value: unknown): boolean {
  // An explicit null counts as absent too. An empty text, 0 or 'TRUE' reaches the next line and
  // reads as off.
  if (value === undefined || value === null) return true
  return value === true || value === 'true' || value === 1 || value === '1'
}

/**
 * Counted in code points by the plate change below, not in UTF-16 units.
 */
const PLATE_MAX = 10

export const vehicles = defineRoutes('main', 'vehicles', (r) => {
  r.post('/essCarInfo/getBindCarList', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    // The filters below narrow this list step by step; only the requested page of what remains is
    // turned into entries.
    let list = holdings(fleet, account)
    // For a marketing account, childOrg governs the holdings with orgLevel 0 and currentOrg all
    // others. Leaving both flags out keeps the whole list; sending both as false empties it.
    if (isMarketing(account)) {
      const own = flag(body.currentOrg)
      const child = flag(body.childOrg)
      list = list.filter((h) => (h.orgLevel === 0 ? child : own))
    }
    // A missing, non-text or blank search means no filter. Otherwise ' ab1 ' becomes 'AB1' and may
    // match anywhere in the 17-character VIN or the plate.
    const search = typeof body.search === 'string' ? body.search.trim().toUpperCase() : ''
    if (search) {
      list = list.filter(
        (h) =>
          h.vehicle.vin17.toUpperCase().includes(search) || h.vehicle.plate.toUpperCase().includes(search),
      )
    }
    const pageSize = count(body.pageSize, 10)
    const current = count(body.pageNumber, 1)
    // Taken after filtering but before the page is cut, so total and pages describe the whole
    // search result.
    const total = list.length
    // Pages count from 1: size 10 and page 3 take indexes 20 to 29. A page past the end gives
    // empty records with the total unchanged.
    const records = list
      .slice((current - 1) * pageSize, current * pageSize)
      .map((h) => bindCarEntry(fleet, h))
    // 21 holdings at size 10 make 3 pages; an empty list makes 0.
    return ok({ records, total, size: pageSize, current, pages: Math.ceil(total / pageSize) })
  })

  r.get('/userAuth/defaultCar', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    // Without an account this is still a success with data null, not a refusal.
    return ok(account ? defaultCarOf(ctx.state.fleet, account) : null)
  })

  // Makes the vehicle the account's default.
  r.post('/wxApi/car/getCarByVin', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, bodyOf(req).vin)
    if (!account || !h) return fail('未绑定该车辆')
    // One default per user id, so a later choice replaces the earlier one. The key stored is the
    // vehicle's own VIN, not the text of the request.
    ctx.state.fleet.defaults.set(account.userId, h.vehicle.vin)
    return ok(null)
  })

  r.post('/userAuth/unbind/:vin', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const vin = paramOf(req, 'vin')
    // Returns the refusal text when the unbinding is turned down, and an empty result when it went
    // through.
    const refused = unbindVehicle(ctx.state.fleet, ctx.state.users, account, vin)
    return refused ? fail(refused) : ok(null, '解绑成功')
  })

  // Only the certified owner changes the plate.
  r.post('/wxApi/car/updatePlateNo', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const h = account && holdingOf(ctx.state.fleet, account, body.vin)
    // bindType 2 is the value authAndBindCar writes when it makes an account the owner. A
    // marketing account is refused even if its holding carries that value.
    if (!h || h.bindType !== 2 || (account && isMarketing(account))) return fail('您的账号无此权限')
    const plate = typeof body.plateNo === 'string' ? body.plateNo.trim() : ''
    // Spreading counts a character outside the basic plane once, where length would count it
    // twice. Ten characters pass and eleven are refused; a value that was not a text has become ''
    // and fails here as well.
    if (!plate || [...plate].length > PLATE_MAX) return fail('车牌号有误，请核对后重试')
    h.vehicle.plate = plate
    return ok(null)
  })

  // Base data of a vehicle the account holds, without envelope; an empty record for any other.
  r.post('/essCarInfo/selectCarInfo/:vin', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const h = account && holdingOf(ctx.state.fleet, account, paramOf(req, 'vin'))
    return h ? carInfoOf(h.vehicle, ctx.state.users) : {}
  })

  // A marketing-channel account marks a vehicle of its organisations sold.
  r.post('/essCarInfo/updateCarSaled', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    // Falsy when the account is missing, is not a marketing one or does not hold the vehicle; all
    // three get the same refusal.
    const h = account && isMarketing(account) && holdingOf(ctx.state.fleet, account, bodyOf(req).vin)
    if (!account || !h) return { ...fail('您的账号无此权限'), success: false }
    // Refusing a second mark keeps the phone number recorded by the first one.
    if (h.vehicle.saleStatus === 1) return { ...fail('该车辆已售'), success: false }
    h.vehicle.saleStatus = 1
    h.vehicle.signSaledPhone = account.phoneNum
    return { ...ok(null), success: true }
  })

  // Active grants on a vehicle: the owner sees every one, an authorized user only their own.
  r.post('/car/auth/query', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const fleet = ctx.state.fleet
    const h = account && holdingOf(fleet, account, body.carVin)
    if (!account || !h) return ok([])
    // Every row below is reported with authState 1, so asking for another state can match nothing.
    // The text '1' passes, while an explicit null becomes 0 and gives an empty list.
    if (body.authState !== undefined && Number(body.authState) !== 1) return ok([])
    const phone = typeof body.authorizeePhone === 'string' ? body.authorizeePhone : ''
    // The phone filter runs last because a grant holds only user ids; the number exists once the
    // grantee has been looked up. A grantee who is not found gets '' and so drops out whenever a
    // phone is asked for.
    const list = fleet.grants
      .filter((g) => g.vin === h.vehicle.vin && (h.bindType === 2 || g.authorizee === account.userId))
      .map((g) => {
        const grantee = userById(ctx.state, g.authorizee)
        const grantor = userById(ctx.state, g.authorizer)
        return {
          id: g.id,
          carVin: g.vin,
          authorizer: g.authorizer,
          authorizerPhone: grantor?.phoneNum ?? '',
          authorizee: g.authorizee,
          authorizeePhone: grantee?.phoneNum ?? '',
          authorizeeName: grantee?.name ?? '',
          // The grantee's real-name state is the account's.
          authorizeeIdAuthState: grantee?.idAuthed ? 1 : 0,
          authType: g.authType,
          authState: 1,
          expirationTime: g.expirationTime,
        }
      })
      .filter((g) => !phone || g.authorizeePhone === phone)
    return ok(list)
  })

  // How many of the account's appeals on the vehicle are under review.
  r.get('/appeal/canSubmit/:vin', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    // No holding is required here, unlike in the calls above: an appeal concerns a vehicle that
    // another user has certified.
    const v = vehicleOf(ctx.state.fleet, paramOf(req, 'vin'))
    if (!account || !v) return ok(0)
    return ok(ctx.state.fleet.appeals.filter((a) => a.userId === account.userId && a.vin === v.vin).length)
  })

  // Repair reports of a vehicle the account holds, in a date range, one page; {} when none match.
  r.post('/wxApi/faulty/report/search', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const body = bodyOf(req)
    const h = account && holdingOf(ctx.state.fleet, account, body.vin)
    if (!h) return ok({})
    // Both ends are inclusive and compared as texts, which works because year, month and day stand
    // in that order at fixed width. An empty end leaves that side open.
    const from = typeof body.startDate === 'string' ? body.startDate : ''
    const to = typeof body.endDate === 'string' ? body.endDate : ''
    const v = h.vehicle
    // The index is taken before filtering and sorting, so a made-up order number depends on the
    // report's place among all vehicles' reports, not on the query. The third report overall ends
    // in 0003.
    const rows = ctx.state.fleet.repairs
      .map((x, i) => ({ x, i }))
      .filter(({ x }) => x.vin === v.vin)
      .filter(({ x }) => (!from || x.saveTime.slice(0, 10) >= from) && (!to || x.saveTime.slice(0, 10) <= to))
      .sort((a, b) => b.x.saveTime.localeCompare(a.x.saveTime))
      .map(({ x, i }) => ({
        orderNo:
          x.orderNo ?? `BX${x.saveTime.slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
        statusText: x.statusText,
        saveTime: x.saveTime,
        faultClassify: x.faultClassify ?? '5',
        faultDesc: x.faultDesc,
        faultPlace: x.faultPlace ?? '',
        handleMsg: x.handleMsg ?? '',
        plateNo: v.plate,
        vin: v.vin,
      }))
    if (!rows.length) return ok({})
    const size = count(body.pageSize, 10)
    const page = count(body.curPage, 1)
    // A page past the end gives empty rows with the real total, unlike the bare {} for no match at
    // all.
    return ok({ rows: rows.slice((page - 1) * size, page * size), total: rows.length })
  })
})
