// The main service's older remote-control calls (bare bodies, code 200): the service agreements, opening
// and closing the service, and commands by parameter id behind the control password.
import { defineRoutes } from '../registry'
import { accountOf, bodyOf, paramOf, type Body } from '../requestParts'
import { newId } from '../state'
import { holdingOf } from '../fleet/fleet'
import { checkControlPassword } from '../fleet/controlCar'
import { AGREEMENTS, PARAM_IDS, serviceKey } from '../fleet/rcc'

/**
 * `data` defaults to null, so a refusal still has the field. The code is part of the body; the
 * HTTP status stays 200 even for 500.
 */
const legacy = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })
const WRONG_PASSWORD = '控车密码错误'

export const rccService = defineRoutes('main', 'legacy remote control', (r) => {
  // A type other than '2' is no error: it answers success with an empty list.
  r.get('/app/certified/agreement/queryByType/:type', async (req) =>
    paramOf(req, 'type') === '2' ? legacy(200, '操作成功', AGREEMENTS) : legacy(200, '操作成功', []),
  )

  r.post('/app/certified/agreement/addAgreementSign', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return legacy(500, '用户不存在')
    const ids = bodyOf(req).agreementIds
    const known = AGREEMENTS.map((a) => a.agreementId)
    // The empty list needs its own test because `every` is true for it. Ids are compared as
    // numbers, so '3' and 3 count alike, and one unknown id refuses the whole list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => known.includes(Number(i))))
      return legacy(500, '协议不存在')
    // The new list replaces the earlier one: signing [1] and later [2] leaves only [2].
    ctx.state.rcc.signed.set(user.userId, ids.map(Number))
    return legacy(200, '签署成功')
  })

  // {carInfoId, serviceStatus "1" open | "2" close, serviceType "RCC", controlPwd for closing}.
  r.post('/app/rcc/command/serviceOpen', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return legacy(500, '用户不存在')
    const b = bodyOf(req)
    // Only a missing or empty id is refused here; the number 0 would pass.
    if (b.serviceType !== 'RCC' || b.carInfoId === undefined || b.carInfoId === '')
      return legacy(500, '参数错误')
    // The key is made from the account and the vehicle id together, so one account's switch does
    // not touch another's.
    const key = serviceKey(user.userId, b.carInfoId)
    if (b.serviceStatus === '1') {
      ctx.state.rcc.services.set(key, 1)
      return legacy(200, '开通成功')
    }
    if (b.serviceStatus === '2') {
      // Closing asks for the control password, opening does not. The check stands before the
      // write, so a wrong password leaves the service as it was.
      if (!checkControlPassword(ctx.state.controlCar, user.userId, b.controlPwd))
        return legacy(500, WRONG_PASSWORD)
      ctx.state.rcc.services.set(key, 2)
      return legacy(200, '关闭成功')
    }
    return legacy(500, '参数错误')
  })

  // A command for a vehicle the account holds, with its control password.
  r.post('/app/rcc/command/issue', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return legacy(500, '用户不存在')
    const b = bodyOf(req)
    const h = holdingOf(ctx.state.fleet, user, b.vinCode)
    if (!h) return legacy(500, '未绑定该车辆')
    // A missing or non-numeric id becomes NaN, which is answered as an unknown command; the text
    // '12' counts as 12.
    const paramId = Number(b.paramId)
    if (!PARAM_IDS.includes(paramId)) return legacy(500, '指令不存在')
    // Testing the type rather than the truth value lets a coordinate of 0 through, while numeric
    // text is refused.
    if (typeof b.issueLongitude !== 'number' || typeof b.issueLatitude !== 'number')
      return legacy(500, '请先获取手机位置')
    // Anything but an object becomes {}, so reading carPwd below gives undefined instead of
    // throwing on null.
    const params = (b.params && typeof b.params === 'object' ? b.params : {}) as Body
    if (!checkControlPassword(ctx.state.controlCar, user.userId, params.carPwd))
      return legacy(500, WRONG_PASSWORD)
    const taskId = `r${newId(ctx.state)}`
    // The position is required above but not kept in the task.
    ctx.state.rcc.tasks.push({ taskId, userId: user.userId, vin: h.vehicle.vin, paramId })
    return legacy(200, '下发成功', { taskId })
  })

  r.get('/app/rcc/command/queryResult/:taskId', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    const task = ctx.state.rcc.tasks.find((t) => t.taskId === paramOf(req, 'taskId'))
    // Another account's task gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!user || !task || task.userId !== user.userId) return legacy(500, '任务不存在')
    // The outcome is read when the result is asked for, not when the command is issued. Changing
    // it therefore also changes the answer for tasks already in the list.
    return ctx.state.rcc.outcome === 'success' ? legacy(200, '执行成功') : legacy(500, '执行失败')
  })

  // ---- control ----

  // The issued commands (never a password).
  r.control.get('/rcc/tasks', async (_req, _reply, ctx) => ctx.state.rcc.tasks)
  // {outcome: "success" | "fail"}: how the next commands end.
  r.control.post('/rcc', async (req, reply, ctx) => {
    const o = bodyOf(req).outcome
    if (o !== 'success' && o !== 'fail')
      return reply.status(400).send({ ok: false, error: 'outcome is success or fail' })
    ctx.state.rcc.outcome = o
    return { ok: true }
  })
})
