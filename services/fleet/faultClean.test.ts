/*
 * Exercises the fault-clearing and OTA simulators by direct calls, without HTTP. Ids and times are
 * passed in as plain arguments, so the five-minute gap and the scripted endings can be checked
 * without waiting. Each case builds its own simulator, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { createFaultClean, QUERY_GAP_MS, queryClean, startClean, startQuery } from './faultClean'
import { createOta, makeTask, readTask, statusOfCode } from './ota'

describe('fault-clearing simulator', () => {
  it('refuses a second query task within five minutes', () => {
    const fc = createFaultClean()
    expect(startQuery(fc, 'PA100001', 'q1', 0)).toMatchObject({ result: 'P0100,U0121' })
    // The refusal leaves `lastQuery` at 0, so q3 at exactly 300000 ms is measured from q1 and
    // accepted.
    expect(typeof startQuery(fc, 'PA100001', 'q2', QUERY_GAP_MS - 1)).toBe('string')
    expect(startQuery(fc, 'PA100001', 'q3', QUERY_GAP_MS)).toMatchObject({ id: 'q3' })
  })

  // With `after` 2, queries 1 and 2 answer 0, the third clears, and the fourth repeats 1 from the
  // stored status.
  it.each([
    ['success', 2, [0, 0, 1, 1]],
    ['fail', 0, [2, 2]],
    ['never', 2, [0, 0, 0, 0]],
    ['error', 0, [null]],
  ] as const)('a clearing scripted %s after %i answers %j', (outcome, after, answers) => {
    const fc = createFaultClean()
    fc.vehicles.get('PA100001')!.script = { outcome, after, query: 'codes' }
    const rec = startClean(fc, 'PA100001', 'P0100', 'c1', 0)
    expect(answers.map(() => queryClean(fc, rec, 1000))).toEqual(answers)
  })

  it('a cleared code is gone from the vehicle', () => {
    const fc = createFaultClean()
    // Set before `startClean`, which copies the script into the record; a later change would not
    // reach it.
    fc.vehicles.get('PA100001')!.script.after = 0
    queryClean(fc, startClean(fc, 'PA100001', 'P0100', 'c1', 0), 0)
    expect(fc.vehicles.get('PA100001')).toMatchObject({ faults: ['U0121', 'P2002'], clearable: ['U0121'] })
  })
})

describe('OTA simulator', () => {
  it('an upgrading task finishes at its scripted detail read', () => {
    const ota = createOta(0)
    const t = makeTask(
      ota,
      'LQV1CDN49PA100001',
      { upStatus: '升级中', finishAfter: 2, finishAs: '升级失败' },
      0,
    )
    expect(readTask(t, 0).upStatus).toBe('升级中')
    expect(readTask(t, 0)).toMatchObject({ upStatus: '升级失败', endUpTime: expect.any(String) })
  })

  it.each([
    [1, '待确认'],
    ['4', '升级失败'],
    ['', null],
    [0, null],
  ])('state filter %j is %s', (code, status) => expect(statusOfCode(code)).toBe(status))
})
