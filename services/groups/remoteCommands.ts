// The platform's remote commands: a dispatch starts a task on the vehicle simulator, status queries
// follow it. Control calls script the outcomes of a vehicle's next commands and read the dispatch journal.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineRoutes, platformOk, type Ctx } from '../registry'
import { bodyOf, paramOf } from '../requestParts'
import { newId } from '../state'
import { wait } from '../faults'
import { localDateTime, vehicleOf } from '../fleet/fleet'
import {
  addScript,
  commandOf,
  mayCommand,
  newTask,
  queryTask,
  refusesDispatch,
  validateScript,
  type DispatchRecord,
} from '../fleet/simulator'

/**
 * The body of a refused call; handlers return it as it is, so the HTTP status remains 200.
 */
const refusal = (code: number, msg: string) => ({ code, msg, data: null })

export const remoteCommands = defineRoutes('platform', 'remote commands', (r) => {
  r.post('/cmd/v2/rcc/dispatch', async (req, _reply, ctx) => {
    const body = bodyOf(req)
    const sim = ctx.state.sim
    const now = Date.now()
    // Starts out as a success; `answer` overwrites code and msg on a refusal, and the task fields
    // are filled in once they exist.
    const record: DispatchRecord = {
      seq: newId(ctx.state),
      time: now,
      at: localDateTime(now),
      vin8: body.vin8,
      taskType: body.taskType,
      taskValue: body.taskValue,
      code: 200,
      msg: 'success',
      taskId: null,
      task: null,
    }
    // Pushed before the checks, so refused dispatches are listed too. The list holds this same
    // object, so later changes to `record` show up there.
    sim.dispatches.push(record)
    const answer = (code: number, msg: string) => {
      record.code = code
      record.msg = msg
      ctx.log(
        `dispatch ${String(body.vin8)} ${String(body.taskType)}/${String(body.taskValue)}: ${code} ${msg}`,
      )
      return refusal(code, msg)
    }
    const v = vehicleOf(ctx.state.fleet, body.vin8)
    if (!v) return answer(500, '车辆不存在')
    const command = commandOf(body.taskType, body.taskValue)
    if (!command) return answer(500, '指令参数错误')
    if (!mayCommand(v, command.taskType)) return answer(500, '车辆无此控制权限')

    // Padding gives at least six digits: id 42 becomes 'T000042', and a longer id is kept whole.
    const taskId = 'T' + String(newId(ctx.state)).padStart(6, '0')
    const task = newTask(sim, v, String(body.vin8), command, taskId, now)
    // Set before the wait, so the record shows its task during the delay and also after a refusal.
    record.task = task
    if (task.delayMs) await wait(task.delayMs)
    // A refusal comes after the delay and before the task is stored: its record has a task but a
    // null taskId, and taskStatus does not know it.
    if (refusesDispatch(task)) return answer(task.code, '指令下发失败')
    sim.tasks.set(taskId, task)
    record.taskId = taskId
    ctx.log(`dispatch ${v.vin} ${command.taskType}/${command.taskValue}: ${taskId} ${task.outcome}`)
    return platformOk([{ taskId }], 'success')
  })

  r.post('/cmd/v2/rcc/taskStatus', async (req, _reply, ctx) => {
    // The id is read from the query string although the call is a POST; a repeated parameter is an
    // array and counts as no task.
    const taskId = (req.query as { taskId?: unknown }).taskId
    const task = typeof taskId === 'string' ? ctx.state.sim.tasks.get(taskId) : undefined
    if (!task) return refusal(500, '任务不存在')
    const a = queryTask(vehicleOf(ctx.state.fleet, task.vin), task, Date.now())
    // The state was worked out before this wait, so the answer tells how the task stood when the
    // query came in.
    if (a.delayMs) await wait(a.delayMs)
    if (a.code !== 200) return refusal(a.code, '系统繁忙')
    return platformOk([{ taskId: task.taskId, state: a.state }])
  })

  // ---- control ----

  const withVehicle =
    (fn: (vin: string, req: FastifyRequest, reply: FastifyReply, ctx: Ctx) => unknown) =>
    (req: FastifyRequest, reply: FastifyReply, ctx: Ctx) => {
      // Handlers get the vehicle's own `vin`, whichever form the path used, so scripts are stored,
      // read and deleted under one key.
      const v = vehicleOf(ctx.state.fleet, paramOf(req, 'vin'))
      if (!v) return reply.status(404).send({ ok: false, error: 'no such vehicle' })
      return fn(v.vin, req, reply, ctx)
    }

  // {outcome, atQuery?, code?, delayMs?, delayAt?, taskType?, reads?, times?}: the vehicle's next commands.
  r.control.post(
    '/vehicles/:vin/script',
    withVehicle((vin, req, reply, ctx) => {
      // A string is the reason for refusal; anything else is the accepted script.
      const script = validateScript(req.body)
      if (typeof script === 'string') return reply.status(400).send({ ok: false, error: script })
      return { ok: true, scripts: addScript(ctx.state.sim, vin, script) }
    }),
  )
  r.control.get(
    '/vehicles/:vin/script',
    withVehicle((vin, _req, _reply, ctx) => ctx.state.sim.scripts.get(vin) ?? []),
  )
  r.control.delete(
    '/vehicles/:vin/script',
    withVehicle((vin, _req, _reply, ctx) => {
      ctx.state.sim.scripts.delete(vin)
      return { ok: true }
    }),
  )

  // The dispatches, oldest first; `vin` (short or full) and `taskType` narrow the list.
  r.control.get('/dispatches', async (req, _reply, ctx) => {
    const q = req.query as { vin?: string; taskType?: string }
    // A vin that matches no vehicle is used as typed, so dispatches refused for an unknown vehicle
    // can still be found.
    const vin = q.vin ? (vehicleOf(ctx.state.fleet, q.vin)?.vin ?? q.vin) : undefined
    // A dispatch that got as far as a task matches by the task's vin, one refused earlier only by
    // the vin8 it was sent with. taskType is compared as text because the query has no numbers.
    return ctx.state.sim.dispatches.filter(
      (d) =>
        (!vin || d.task?.vin === vin || d.vin8 === vin) && (!q.taskType || String(d.taskType) === q.taskType),
    )
  })
  r.control.delete('/dispatches', async (_req, _reply, ctx) => {
    // A dispatch still waiting goes on changing its own record, which is no longer listed. The
    // tasks themselves stay and can still be queried.
    ctx.state.sim.dispatches = []
    return { ok: true }
  })
})
