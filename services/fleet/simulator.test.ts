// The vehicle simulator over HTTP: dispatches and their refusals, tasks that advance per status query,
// scripted outcomes and delays, what a command does to the vehicle, the terminal's rules, the dispatch
// journal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { defaultOptions } from '../config'
import type { DispatchRecord } from './simulator'

const opts = defaultOptions()
const PLATFORM = opts.bases.platform

/**
 * The envelope's code is separate from the HTTP status: a refused command carries its refusal in
 * code and msg with data null, while a wrong token already shows in the status.
 */
interface Body<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Gives back the HTTP status next to the parsed envelope because the two can disagree. The body is
 * parsed whatever the status, so even a 401 has to answer JSON. The token parameter is there for
 * the test that sends a wrong one.
 */
async function platform<T = unknown>(path: string, body: unknown = {}, token = opts.midToken) {
  const res = await fetch(standIn().url + PLATFORM + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Body<T> }
}

type Task = { taskId: string }
/**
 * The task types used below are 8 engine, 9 doors, 10 air conditioning, 11 lamp, 12 flash and
 * horn, 13 window and 18 wake-up. Air conditioning takes a text of mode and temperature such as
 * '1,24'; the others take a number, and the type matters: doors with the text '1' are refused.
 */
const dispatch = (vin8: string, taskType: number, taskValue: number | string) =>
  platform<Task[]>('/cmd/v2/rcc/dispatch', { vin8, taskType, taskValue })
/**
 * Asking is not passive: each query counts as a step of the task and may finish it, so an extra
 * call in a test shifts every expected state after it. The id travels in the query string, the
 * posted body stays empty.
 */
const status = (taskId: string) =>
  platform<{ taskId: string; state: number }[]>('/cmd/v2/rcc/taskStatus?taskId=' + encodeURIComponent(taskId))

/** Dispatches and answers the task id; fails the test when the dispatch is refused. */
async function send(vin8: string, taskType: number, taskValue: number | string): Promise<string> {
  // Only acceptance is checked here. A command that the terminal will fail or never answer still
  // gets code 200 and a task id, and its fate shows in the status queries.
  const res = await dispatch(vin8, taskType, taskValue)
  expect(res.body).toMatchObject({ code: 200, msg: 'success' })
  return res.body.data[0].taskId
}

/** The answers of n status queries in turn: the state, or the code when it is not 200. */
async function states(taskId: string, n: number): Promise<(number | string)[]> {
  // Each query is awaited before the next one goes, which keeps query numbers and array positions
  // in step. An answer with another code has no state to read, so it becomes a text: an error from
  // query 2 gives [3, 'code 503', ...].
  const out: (number | string)[] = []
  for (let i = 0; i < n; i++) {
    const { body } = await status(taskId)
    out.push(body.code === 200 ? body.data[0].state : `code ${body.code}`)
  }
  return out
}

/**
 * Reads the signals a finished command changes. The tests read them between status queries and
 * still expect the states unchanged, unlike the live reads below, which move a pending start or
 * wake-up on.
 */
const signals = async (vin: string) =>
  (await platform<Record<string, number | string>[]>('/realtimedata/v2/beidou/rcc-param?vin=' + vin)).body
    .data[0]
/**
 * Each call counts as one live read of this vehicle and can bring a pending engine start or
 * wake-up to its end, so tests must call it exactly as often as they mean to. The answer is keyed
 * by the VIN as it was asked for.
 */
const readLive = async (vin: string) =>
  (
    await platform<Record<string, Record<string, number>>>('/realtimedata/v2/beidou/bb-ner-monitor-info', {
      vins: [vin],
    })
  ).body.data[vin]
/**
 * Adds a script behind those the vehicle already has instead of replacing them; the order of the
 * calls therefore decides which one a command meets first.
 */
const script = (vin: string, s: Record<string, unknown>) =>
  control<{ ok: boolean; error?: string }>('POST', `/__control/vehicles/${vin}/script`, s)
const setSignals = (vin: string, s: Record<string, number>) =>
  control('POST', `/__control/vehicles/${vin}/signals`, s)
const setLive = (vin: string, live: Record<string, number>) =>
  control('POST', `/__control/vehicles/${vin}/live`, { live })
const setState = (vin: string, state: string) =>
  control('POST', `/__control/vehicles/${vin}/state`, { state })
/**
 * The query has to bring its own question mark, as in '?vin=PA100001&taskType=8'. Entries come
 * oldest first, so after a reset the first one belongs to the test's first dispatch.
 */
const dispatches = (query = '') => control<DispatchRecord[]>('GET', '/__control/dispatches' + query)

// The tests change signals, live values, rights and scripts of the same few vehicles. Without the
// reset a script without a use limit or a narrowed set of rights would leak into the next test,
// and journal lengths would not start from zero.
beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('dispatch', () => {
  it('answers a task id for a parked vehicle with the right, under the short or the full VIN', async () => {
    const a = await dispatch('PA100001', 9, 1)
    expect(a.body).toEqual({ code: 200, msg: 'success', data: [{ taskId: expect.stringMatching(/^T\d+$/) }] })
    const b = await dispatch('LQV1CDN49PA100001', 11, 1)
    expect(b.body.data[0].taskId).not.toBe(a.body.data[0].taskId)
  })

  // Each row breaks one thing only, so the expected message names a single cause. An unknown
  // vehicle, a bad parameter and a missing right have different messages but share code 500, which
  // is why the message has to be compared too.
  it.each<[string, string, number, unknown, string]>([
    ['an unknown vehicle', 'ZZ999999', 9, 1, '车辆不存在'],
    ['no vehicle at all', '', 9, 1, '车辆不存在'],
    ['a task type outside the table', 'PA100001', 7, 1, '指令参数错误'],
    ['a door value outside the table', 'PA100001', 9, 2, '指令参数错误'],
    ['a door value as a text', 'PA100001', 9, '1', '指令参数错误'],
    ['an air value as a number', 'PA100001', 10, 1, '指令参数错误'],
    ['an air mode outside the table', 'PA100001', 10, '2,20', '指令参数错误'],
    ['the horn with value 0', 'PA100001', 12, 0, '指令参数错误'],
    ['a vehicle without any right', 'NC600006', 9, 1, '车辆无此控制权限'],
    ['a vehicle with OTA rights only', 'OT700007', 18, 1, '车辆无此控制权限'],
  ])('refuses %s', async (_n, vin8, taskType, taskValue, msg) => {
    const res = await platform('/cmd/v2/rcc/dispatch', { vin8, taskType, taskValue })
    expect(res.body).toEqual({ code: 500, msg, data: null })
    // A refused dispatch is journalled as well, with the values as they were sent and a null task
    // id.
    const [entry] = await dispatches()
    expect(entry).toMatchObject({ vin8, taskType, taskValue, code: 500, msg, taskId: null })
  })

  it('refuses a group the vehicle lacks, and takes either key of a pair for the whole pair', async () => {
    // Setting capabilities replaces the earlier ones: the window and horn commands that this
    // vehicle otherwise accepts are refused afterwards, while doors and air conditioning pass with
    // one key each.
    await control('POST', '/__control/vehicles/PA100001/capabilities', {
      capabilities: { 'yckz,yk,cmks': true, 'yckz,yk,gbkt': true },
    })
    expect((await dispatch('PA100001', 9, 0)).body.code).toBe(200)
    // The engine is not running here, yet the answer is 200. The dispatch looks at rights and
    // parameters; the engine rule shows only later, as state 12 in the status queries.
    expect((await dispatch('PA100001', 10, '1,24')).body.code).toBe(200)
    expect((await dispatch('PA100001', 13, 1)).body.msg).toBe('车辆无此控制权限')
    expect((await dispatch('PA100001', 12, 1)).body.msg).toBe('车辆无此控制权限')
  })

  it('wants the platform token', async () => {
    const res = await platform('/cmd/v2/rcc/dispatch', { vin8: 'PA100001', taskType: 9, taskValue: 1 }, 'x')
    expect(res.status).toBe(401)
    // A call without the right token is turned away before the journal, unlike the refusals above,
    // which leave an entry.
    expect(await dispatches()).toEqual([])
  })

  it('answers an unknown or missing task id with a code other than 200', async () => {
    expect((await status('T000000')).body).toEqual({ code: 500, msg: '任务不存在', data: null })
    expect((await platform('/cmd/v2/rcc/taskStatus')).body.code).toBe(500)
  })
})

describe('task progress', () => {
  it('is pending at the first query and done at the second; the signal changes with the outcome', async () => {
    const taskId = await send('PA100001', 9, 1)
    // State 3 means pending, 11 success and 12 failure. Without a script the first query answers 3
    // and the second gives the outcome.
    expect((await status(taskId)).body).toEqual({ code: 200, msg: '操作成功', data: [{ taskId, state: 3 }] })
    // The signal is read between the two queries to pin the moment of change: it must still be 0
    // while the task is pending and turn 1 only with the query that answers 11.
    expect((await signals('PA100001')).driver1DoorLockSignal).toBe(0)
    expect((await status(taskId)).body.data[0].state).toBe(11)
    expect((await signals('PA100001')).driver1DoorLockSignal).toBe(1)
    // Later queries keep the outcome.
    expect(await states(taskId, 2)).toEqual([11, 11])
  })

  // The number in atQuery is the first query that shows the outcome, counted from 1, and the
  // outcome then stays. With 4 the answers are 3, 3, 3, 11, 11; left out for a failure, it acts as
  // 2 and gives 3, 12, 12, 12, 12.
  it.each<[string, Record<string, unknown>, (number | string)[]]>([
    ['success at query 4', { outcome: 'success', atQuery: 4 }, [3, 3, 3, 11, 11]],
    ['failure at query 3', { outcome: 'failure', atQuery: 3 }, [3, 3, 12, 12, 12]],
    ['failure at the default query', { outcome: 'failure' }, [3, 12, 12, 12, 12]],
    ['success at the first query', { outcome: 'success', atQuery: 1 }, [11, 11, 11, 11, 11]],
    ['never', { outcome: 'never' }, [3, 3, 3, 3, 3]],
    [
      'an error code from query 2',
      { outcome: 'error', atQuery: 2, code: 503 },
      [3, 'code 503', 'code 503', 'code 503', 'code 503'],
    ],
  ])('%s', async (_n, s, expected) => {
    await script('PA100001', s)
    const taskId = await send('PA100001', 9, 1)
    expect(await states(taskId, 5)).toEqual(expected)
    // Only a success changes the vehicle.
    const unlocked = expected.includes(11) ? 1 : 0
    expect((await signals('PA100001')).driver1DoorLockSignal).toBe(unlocked)
  })

  it('never finishes a task that is scripted never, however often it is asked', async () => {
    await script('PA100001', { outcome: 'never' })
    const taskId = await send('PA100001', 9, 1)
    // The set folds 61 answers into their distinct values, so a single differing state at any
    // position would fail the test. The journal then confirms that every query was counted and
    // nothing was executed.
    expect(new Set(await states(taskId, 61))).toEqual(new Set([3]))
    const [entry] = await dispatches()
    expect(entry.task).toMatchObject({ queries: 61, state: 3, effect: null, executedAt: null })
  })

  // With atQuery an error appears in the status answers and the dispatch succeeds; without it the
  // dispatch itself fails, so no task exists and the journal entry has a null task id.
  it('an error without a query number refuses the dispatch with its code', async () => {
    await script('PA100001', { outcome: 'error', code: 501 })
    const res = await dispatch('PA100001', 9, 1)
    expect(res.body).toEqual({ code: 501, msg: '指令下发失败', data: null })
    expect(await dispatches()).toEqual([expect.objectContaining({ code: 501, taskId: null })])
  })

  it('a script stays until cleared, unless it has a number of uses; the first that fits is taken', async () => {
    // Scripts are tried in the order they were added. The engine commands both take the failure,
    // which has no use limit. The first door command skips it for its task type and uses up the
    // single never; the second door command falls through to the success at query 3.
    await script('PA100001', { outcome: 'failure', taskType: 8 })
    await script('PA100001', { outcome: 'never', times: 1 })
    await script('PA100001', { outcome: 'success', atQuery: 3 })
    expect(await control('GET', '/__control/vehicles/PA100001/script')).toHaveLength(3)
    const engine = await send('PA100001', 8, 1)
    const doors1 = await send('PA100001', 9, 1)
    const doors2 = await send('PA100001', 9, 0)
    const engine2 = await send('PA100001', 8, 0)
    expect(await states(engine, 3)).toEqual([3, 12, 12])
    expect(await states(doors1, 3)).toEqual([3, 3, 3])
    expect(await states(doors2, 3)).toEqual([3, 3, 11])
    expect(await states(engine2, 2)).toEqual([3, 12])
    // Cleared: the next command follows the terminal's rules again.
    await control('DELETE', '/__control/vehicles/PA100001/script')
    expect(await control('GET', '/__control/vehicles/PA100001/script')).toEqual([])
    expect(await states(await send('PA100001', 8, 1), 2)).toEqual([3, 11])
  })

  it('scripts belong to their vehicle and go with a reset', async () => {
    await script('PA100001', { outcome: 'never' })
    // The script of one vehicle must not touch another, so this one follows the default course.
    // After the reset the scripted vehicle does too, and the journal holds only the dispatch sent
    // since.
    expect(await states(await send('FL100001', 9, 1), 2)).toEqual([3, 11])
    await control('POST', '/__control/reset')
    expect(await states(await send('PA100001', 9, 1), 2)).toEqual([3, 11])
    expect(await dispatches()).toHaveLength(1)
  })

  // The last column is the field name the error text must contain, so a script refused for some
  // other reason does not pass. The values sit just outside the allowed range, such as 0 for a
  // query number that counts from 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown outcome', { outcome: 'maybe' }, 'outcome'],
    ['a query number 0', { outcome: 'success', atQuery: 0 }, 'atQuery'],
    ['a negative delay', { outcome: 'success', delayMs: -1 }, 'delayMs'],
    ['a delay record with a bad key', { outcome: 'success', delayAt: { first: 100 } }, 'delayAt'],
    ['a task type outside the table', { outcome: 'success', taskType: 7 }, 'taskType'],
    ['zero uses', { outcome: 'success', times: 0 }, 'times'],
  ])('refuses a script with %s', async (_n, s, word) => {
    // Sent with a plain fetch because the test needs the HTTP status and the error body
    // themselves.
    const res = await fetch(standIn().url + '/__control/vehicles/PA100001/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(s),
    })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toContain(word)
  })

  it('answers 404 for scripting a vehicle that does not exist', async () => {
    const res = await fetch(standIn().url + '/__control/vehicles/ZZ999999/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome: 'success' }),
    })
    expect(res.status).toBe(404)
  })
})

describe('delayed answers', () => {
  it('a delay of one query lets a later answer overtake it; the state is that of the query order', async () => {
    // The keys of delayAt are query numbers: only the first status answer is held for 400 ms,
    // while the dispatch and the second query go through at once.
    await script('PA100001', { outcome: 'success', atQuery: 2, delayAt: { 1: 400 } })
    const taskId = await send('PA100001', 9, 1)
    const arrived: number[] = []
    const first = status(taskId).then((r) => arrived.push(r.body.data[0].state))
    // The second query goes once the stand-in holds the first.
    await vi.waitFor(async () =>
      expect(
        await control<unknown[]>('GET', '/__control/requests?path=/stage-api/cmd/v2/rcc/taskStatus'),
      ).toHaveLength(1),
    )
    const second = status(taskId).then((r) => arrived.push(r.body.data[0].state))
    await Promise.all([first, second])
    // The list holds arrival order. The second query overtakes with 11, and the first arrives
    // later still carrying 3, the state that belonged to its place in the query order.
    expect(arrived).toEqual([11, 3])
  })

  it('delayMs holds the dispatch and every status answer of the command', async () => {
    await script('PA100001', { outcome: 'success', delayMs: 250 })
    let t = Date.now()
    const taskId = await send('PA100001', 9, 1)
    // The bound lies 10 ms below the scripted 250 ms, so small timer or clock rounding does not
    // fail the test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(240)
    t = Date.now()
    await status(taskId)
    expect(Date.now() - t).toBeGreaterThanOrEqual(240)
  })
})

describe('what a command does to the vehicle', () => {
  // The fields are the title, vehicle, task type, task value, signals set beforehand and signals
  // expected afterwards. The window signal runs against its command: value 1 raises it and leaves
  // signal 0. Terminal 1 reports cooling 1, heating 2 and off 3, whereas terminal 2 knows only 1
  // for on and 0 for off.
  type Case = [string, string, number, number | string, Record<string, number>, Record<string, number>]
  it.each<Case>([
    ['unlock', 'PA100001', 9, 1, { driver1DoorLockSignal: 0 }, { driver1DoorLockSignal: 1 }],
    ['lock', 'PA100001', 9, 0, { driver1DoorLockSignal: 1 }, { driver1DoorLockSignal: 0 }],
    ['raise the window', 'PA100001', 13, 1, { driver1DoorUpDownSignal: 1 }, { driver1DoorUpDownSignal: 0 }],
    ['lower the window', 'PA100001', 13, 0, { driver1DoorUpDownSignal: 0 }, { driver1DoorUpDownSignal: 1 }],
    ['lamp on', 'PA100001', 11, 1, { topLightSignal: 0 }, { topLightSignal: 1 }],
    ['lamp off', 'PA100001', 11, 0, { topLightSignal: 1 }, { topLightSignal: 0 }],
    [
      'cooling, terminal 1',
      'PA100001',
      10,
      '1,24',
      { airConditionerWorkSignal: 3 },
      { airConditionerWorkSignal: 1 },
    ],
    [
      'heating, terminal 1',
      'PA100001',
      10,
      '3,31',
      { airConditionerWorkSignal: 3 },
      { airConditionerWorkSignal: 2 },
    ],
    [
      'air off, terminal 1',
      'PA100001',
      10,
      '0,0',
      { airConditionerWorkSignal: 2 },
      { airConditionerWorkSignal: 3 },
    ],
    [
      'cooling at 18, terminal 2',
      'SB400004',
      10,
      '1,18',
      { airConditionerWorkSignal: 0 },
      { airConditionerWorkSignal: 1 },
    ],
    [
      'heating, terminal 2',
      'SB400004',
      10,
      '3,31',
      { airConditionerWorkSignal: 0 },
      { airConditionerWorkSignal: 1 },
    ],
    [
      'air off, terminal 2',
      'SB400004',
      10,
      '0,0',
      { airConditionerWorkSignal: 1 },
      { airConditionerWorkSignal: 0 },
    ],
  ])('%s', async (_n, vin, taskType, taskValue, before, after) => {
    // The starting signals always differ from the expected ones; otherwise a command that did
    // nothing would pass.
    await setSignals(vin, before)
    // Air conditioning goes on only with the engine running.
    await setLive(vin, { rev: 800, engineState: 1 })
    const taskId = await send(vin, taskType, taskValue)
    expect(await states(taskId, 2)).toEqual([3, 11])
    const s = await signals(vin)
    expect(s).toMatchObject(after)
    // An air command must also renew its time stamp, so the stamp may no longer be the fixed value
    // compared here.
    if (taskType === 10) expect(s.airConditionerWorkSignalTime).not.toBe('2024-03-05 14:00:00')
  })

  it('flash and horn succeed without changing a signal', async () => {
    const before = await signals('PA100001')
    expect(await states(await send('PA100001', 12, 1), 2)).toEqual([3, 11])
    expect(await signals('PA100001')).toEqual(before)
    // With no signal to look at, the effect text in the journal is the evidence that the command
    // was carried out.
    expect((await dispatches())[0].task?.effect).toBe('lamps flashed, horn sounded')
  })

  it.each<[string, string, number | undefined]>([
    ['a diesel vehicle runs from rev 750', 'PA100001', 750],
    ['an electric one reports its running state only', 'RE200002', undefined],
  ])('an engine start shows at the second live read: %s', async (_n, vin, rev) => {
    await send(vin, 8, 1)
    // No status query is sent, so the live reads alone carry the start through: the first still
    // shows the engine off, the second running. For the electric vehicle the rev field has to be
    // absent from the answer.
    expect(await readLive(vin)).toMatchObject({ engineState: 0 })
    const running = await readLive(vin)
    expect(running.engineState).toBe(1)
    expect(running.rev).toBe(rev)
  })

  it('an engine stop shows at the next live read, also without status queries', async () => {
    await setLive('PA100001', { rev: 800, engineState: 1 })
    await send('PA100001', 8, 0)
    expect(await readLive('PA100001')).toMatchObject({ rev: 0, engineState: 0 })
  })

  it('a start followed by its task shows at the successful status query', async () => {
    const taskId = await send('SB400004', 8, 1)
    expect(await states(taskId, 2)).toEqual([3, 11])
    // The successful status query has already applied the start, so the very first live read shows
    // it instead of the second.
    expect(await readLive('SB400004')).toMatchObject({ rev: 750, engineState: 1 })
  })

  it('reads in a script sets how many live reads an engine start takes', async () => {
    await script('PA100001', { outcome: 'success', taskType: 8, reads: 4 })
    await send('PA100001', 8, 1)
    const revs = []
    for (let i = 0; i < 4; i++) revs.push((await readLive('PA100001')).rev)
    // The read that reaches the number already shows the result: with 4, three reads give 0 and
    // the fourth 750.
    expect(revs).toEqual([0, 0, 0, 750])
  })

  it('a wake-up turns an asleep vehicle parked at the third live read', async () => {
    await setState('PA100001', 'asleep')
    await send('PA100001', 18, 1)
    const seen = []
    // A carStatus of 4 is asleep and 1 is parked. A wake-up takes three live reads, one more than
    // an engine start.
    for (let i = 0; i < 3; i++) seen.push((await readLive('PA100001')).carStatus)
    expect(seen).toEqual([4, 4, 1])
  })

  it.each<[string, Record<string, unknown>]>([
    ['never', { outcome: 'never', taskType: 18 }],
    ['failure', { outcome: 'failure', taskType: 18 }],
  ])('a wake-up scripted %s leaves the vehicle asleep', async (_n, s) => {
    await setState('PA100001', 'asleep')
    await script('PA100001', s)
    await send('PA100001', 18, 1)
    // Ten reads go well past the three an unscripted wake-up needs, so a merely late wake-up would
    // be caught as well.
    for (let i = 0; i < 10; i++) expect((await readLive('PA100001')).carStatus).toBe(4)
  })

  it('reads of other vehicles do not count', async () => {
    await send('PA100001', 8, 1)
    // With a count shared between vehicles, these two reads would already have finished the start,
    // and the read below would show 750 instead of 0.
    await readLive('FL100001')
    await readLive('FL100002')
    expect(await readLive('PA100001')).toMatchObject({ rev: 0 })
  })
})

describe('terminal rules without a script', () => {
  // The third column prepares the vehicle after the reset; rows with an empty function rely on its
  // seeded state. A refusal ends in 12 at the second query, while an unreachable vehicle stays at
  // 3, so a client cannot tell the latter from a slow command.
  it.each<[string, string, () => Promise<unknown>, number, number | string, (number | string)[]]>([
    ['a driving vehicle refuses', 'HY300003', async () => undefined, 9, 1, [3, 12, 12]],
    ['an offline vehicle never answers', 'PA100001', () => setState('PA100001', 'offline'), 9, 1, [3, 3, 3]],
    ['an asleep vehicle never answers', 'PA100001', () => setState('PA100001', 'asleep'), 9, 1, [3, 3, 3]],
    [
      'an asleep vehicle takes a wake-up',
      'PA100001',
      () => setState('PA100001', 'asleep'),
      18,
      1,
      [3, 11, 11],
    ],
    ['an asleep "B" vehicle takes commands', 'SB400004', async () => undefined, 9, 1, [3, 11, 11]],
    [
      'an asleep "B" vehicle of the series Pellanix does not',
      'PB500005',
      () => setState('PB500005', 'asleep'),
      9,
      1,
      [3, 3, 3],
    ],
    [
      'air conditioning without the engine running fails',
      'PA100001',
      async () => undefined,
      10,
      '1,24',
      [3, 12, 12],
    ],
    ['air conditioning off needs no engine', 'PA100001', async () => undefined, 10, '0,0', [3, 11, 11]],
    ['an unknown live state counts as offline', 'MK820004', async () => undefined, 9, 1, [3, 3, 3]],
  ])('%s', async (_n, vin, setup, taskType, taskValue, expected) => {
    await setup()
    // The dispatch has to be accepted in every row, since send checks for code 200: these rules
    // act on the task, not on the dispatch.
    expect(await states(await send(vin, taskType, taskValue), 3)).toEqual(expected)
  })
})

describe('dispatch journal', () => {
  it('lists every dispatch with its time, body, answer and task, narrowed by vehicle and task type', async () => {
    const t0 = Date.now()
    const a = await send('PA100001', 10, '0,0')
    await send('PA100001', 8, 0)
    await send('FL100001', 9, 1)
    await status(a)
    const all = await dispatches()
    expect(all.map((d) => [d.vin8, d.taskType, d.taskValue])).toEqual([
      ['PA100001', 10, '0,0'],
      ['PA100001', 8, 0],
      ['FL100001', 9, 1],
    ])
    // One status query was sent for this task, hence queries 1 and state 3. Its outcome already
    // reads success although the task is still pending: it tells how the task will end, not where
    // it stands.
    expect(all[0]).toMatchObject({
      code: 200,
      msg: 'success',
      taskId: a,
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      task: { queries: 1, state: 3, scripted: false, outcome: 'success' },
    })
    expect(all[0].time).toBeGreaterThanOrEqual(t0)
    expect(all[1].time).toBeGreaterThanOrEqual(all[0].time)
    // The filter takes the full VIN even though the commands were sent under the short one, and it
    // combines with the task type.
    expect((await dispatches('?vin=LQV1CDN49PA100001')).map((d) => d.taskType)).toEqual([10, 8])
    expect((await dispatches('?vin=PA100001&taskType=8')).map((d) => d.taskId)).toEqual([all[1].taskId])
    await control('DELETE', '/__control/dispatches')
    expect(await dispatches()).toEqual([])
  })
})
