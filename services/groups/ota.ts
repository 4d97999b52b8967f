// The OTA service: controller types, a vehicle's update tasks (filtered, paged) and one task by id or VIN.
// Answers are bodies with code 200; the list's `total` stands beside its `data`.
import { defineRoutes, platformOk } from '../registry'
import { bodyOf, count, type Body } from '../requestParts'
import { vehicleOf } from '../fleet/fleet'
import { CONTROLLER_TYPES, makeTask, readTask, statusOfCode, taskRecord, type TaskSeed } from '../fleet/ota'

const MAX_PAGE_SIZE = 50
const shortVin = (v: unknown) => (typeof v === 'string' ? v.trim().slice(-8) : '')

export const otaService = defineRoutes('ota', 'OTA tasks', (r) => {
  r.post('/external/controllerType', async (req) =>
    bodyOf(req).dictType === 'hardware_controller_name'
      ? platformOk(CONTROLLER_TYPES)
      : { code: 500, msg: '字典类型错误', data: null },
  )

  r.post('/external/taskList', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const vin = shortVin(b.carVin)
    if (!vin) return { code: 500, msg: '车辆VIN不能为空' }
    const status = statusOfCode(b.upStatusCode)
    const type = typeof b.controlType === 'string' ? b.controlType : ''
    const rows = ctx.state.ota.tasks.filter(
      (t) => t.vin === vin && (!status || t.upStatus === status) && (!type || t.controlType === type),
    )
    const size = Math.min(count(b.pageSize, 10), MAX_PAGE_SIZE)
    const page = count(b.pageNum, 1)
    const data = rows.slice((page - 1) * size, page * size).map(taskRecord)
    return { code: 200, msg: '查询成功', total: rows.length, data }
  })

  // By id (`?id=`), or the newest task of a vehicle (`?carVin=`); the body says the same.
  r.post('/external/taskDetail', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const q = req.query as Record<string, string | undefined>
    const tasks = ctx.state.ota.tasks
    let task
    if (b.type === 'id') task = tasks.find((t) => t.id === String(q.id ?? b.id))
    else if (b.type === 'carVin') {
      const vin = shortVin(q.carVin ?? b.id)
      task = tasks.filter((t) => t.vin === vin).sort((x, y) => (x.createTime < y.createTime ? 1 : -1))[0]
    } else return { code: 500, msg: '查询类型错误' }
    if (!task) return { code: 200, msg: '暂无数据' }
    return platformOk(taskRecord(readTask(task, Date.now())))
  })

  // ---- control ----

  // {vin, tasks: [TaskSeed]}: the vehicle's tasks become these, newest first; answers their ids.
  r.control.post('/ota/tasks', async (req, reply, ctx) => {
    const b: Body = bodyOf(req)
    const v = vehicleOf(ctx.state.fleet, b.vin)
    if (!v) return reply.status(404).send({ ok: false, error: `no vehicle ${String(b.vin)}` })
    if (!Array.isArray(b.tasks)) return reply.status(400).send({ ok: false, error: 'tasks is a list' })
    const ota = ctx.state.ota
    const now = Date.now()
    const made = (b.tasks as TaskSeed[]).map((s, i) => makeTask(ota, v.vin17, s, now, i))
    ota.tasks = [...ota.tasks.filter((t) => t.vin !== v.vin), ...made]
    return { ok: true, ids: made.map((t) => t.id) }
  })

  r.control.get('/ota/tasks', async (_req, _reply, ctx) => ctx.state.ota.tasks)
})
