import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { defaultOptions } from '../config'
import { parseFlv, scriptTag, standInClip, TAG_SCRIPT } from '../video/flv'
import { issueTicket, recordedFiles, ticketValid, time1078, type StreamRecord } from './videoGateway'

const opts = defaultOptions()
const SIM = '014000000001'
const OWNER = 1001

let app: FastifyInstance
let base: string
let auth: string

beforeAll(async () => {
  app = await buildStandIn()
  // Port 0 lets the system choose a free port; listen returns the resulting address.
  base = await app.listen({ host: '127.0.0.1', port: 0 })
  const res = await fetch(base + '/__control/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: OWNER }),
  })
  auth = ((await res.json()) as { token: string }).token
})
afterAll(() => app.close())

/**
 * The default token is read at call time, after beforeAll has set it. The HTTP status is not
 * checked: a refusal shows in the body, with data null.
 */
async function ticketFor(simNo: string, token = auth) {
  const res = await fetch(base + '/video/streamTicket', {
    method: 'POST',
    headers: { 'content-type': 'application/json', AUTH: token },
    body: JSON.stringify({ simNo }),
  })
  return (await res.json()) as { code: number; msg: string; data: { ticket: string } | null }
}

const gw = (path: string, q: Record<string, string | number>) =>
  `${base}${opts.bases.video}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`
/**
 * Records stay listed after their stream has closed, with closedAt filled in.
 */
const streams = async () => (await (await fetch(base + '/__control/video/streams')).json()) as StreamRecord[]

describe('the clip', () => {
  it('is FLV with its decoder set-up apart from the frames, the first frame a key frame', () => {
    const clip = standInClip()
    expect(clip.setup.length).toBeGreaterThan(0)
    expect(clip.frames.length).toBeGreaterThan(20)
    // The upper four bits of an FLV video tag's first byte are the frame type, and 1 is a key
    // frame. A decoder cannot start on any other kind.
    expect(clip.frames[0].data[0] >> 4).toBe(1)
    expect(clip.duration).toBeGreaterThanOrEqual(1900)
  })

  it('carries a text in a script tag that reads back', () => {
    const tag = scriptTag('onStreamEnd', { message: '服务端已结束' }, 5)
    // A tag alone is no FLV file, so the clip's header goes in front to let the parser read it.
    const parsed = parseFlv(Buffer.concat([standInClip().header, tag]))
    expect(parsed.setup[0].type).toBe(TAG_SCRIPT)
    expect(parsed.setup[0].time).toBe(5)
    expect(parsed.setup[0].data.toString('utf8')).toContain('服务端已结束')
  })
})

describe('stream tickets', () => {
  it('are issued for a SIM number of a vehicle the session holds, and for no other', async () => {
    expect((await ticketFor(SIM)).code).toBe(0)
    // The refusal travels in the body's code; a missing session, tested next, is a real HTTP 401.
    expect(await ticketFor('014000000099')).toMatchObject({
      code: 500,
      msg: '无权查看该车辆视频',
      data: null,
    })
  })

  it('are refused without a session', async () => {
    const res = await fetch(base + '/video/streamTicket', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ simNo: SIM }),
    })
    expect(res.status).toBe(401)
  })

  it('hold for one SIM number and for ten minutes', () => {
    // The second argument is the issue time in milliseconds, so expiry is tested without waiting.
    const t = issueTicket(SIM, 1_000)
    expect(ticketValid(SIM, t, 1_000)).toBe(true)
    expect(ticketValid('014000000002', t, 1_000)).toBe(false)
    // One millisecond past the ten minutes: 1,000 + 600,000 + 1.
    expect(ticketValid(SIM, t, 1_000 + 10 * 60_000 + 1)).toBe(false)
    // Swaps the last character for A, or for B if it was A already, so the altered ticket is sure
    // to differ.
    expect(
      ticketValid(
        SIM,
        t.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        1_000,
      ),
    ).toBe(false)
    expect(ticketValid(SIM, undefined)).toBe(false)
  })
})

describe('the gateway', () => {
  it('refuses a stream without a valid ticket', async () => {
    const res = await fetch(gw('/live', { simNo: SIM, channel: 1, ticket: 'x.y' }))
    expect(res.status).toBe(403)
    // A refused request leaves no record, which the exact one-entry list in the next test relies
    // on.
    expect(await streams()).toEqual([])
  })

  it('streams live FLV and sees the connection close', async () => {
    const { data } = await ticketFor(SIM)
    const ac = new AbortController()
    const res = await fetch(gw('/live', { simNo: SIM, channel: 2, stream: 0, ticket: data!.ticket }), {
      signal: ac.signal,
    })
    expect(res.headers.get('content-type')).toBe('video/x-flv')
    const reader = res.body!.getReader()
    const first = await reader.read()
    expect(Buffer.from(first.value!).toString('latin1', 0, 3)).toBe('FLV')
    expect(await streams()).toEqual([expect.objectContaining({ kind: 'live', channel: 2, closedAt: null })])
    ac.abort()
    // The abort makes this read reject, which is expected and must not fail the test.
    await reader.read().catch(() => undefined)
    // The server notices the closed connection some time after the abort, so the record is polled.
    await vi.waitFor(async () => expect((await streams())[0].closedAt).not.toBeNull(), { timeout: 5000 })
    // The ticket is left out of the recorded query.
    expect((await streams())[0].query).not.toHaveProperty('ticket')
  })

  it('ends open streams with the server notice', async () => {
    const { data } = await ticketFor(SIM)
    const res = await fetch(gw('/live', { simNo: SIM, channel: 1, ticket: data!.ticket }))
    // Not awaited yet: a live body completes only when the server ends it, so waiting here would
    // block the call that ends it.
    const body = res.arrayBuffer()
    // The stream must be open before the end call, or there would be nothing to end. The closed
    // record of the previous test is still listed, hence some.
    await vi.waitFor(async () => expect((await streams()).some((s) => !s.closedAt)).toBe(true))
    await fetch(base + '/__control/video/end', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: '<b>终端已断开</b>' }),
    })
    const all = Buffer.from(await body)
    expect(all.toString('utf8')).toContain('onStreamEnd')
    // The markup comes back unescaped, exactly as it was sent.
    expect(all.toString('utf8')).toContain('<b>终端已断开</b>')
  })

  it('lists recorded files of a range with their sizes', async () => {
    const { data } = await ticketFor(SIM)
    // In seconds, and an hour back, so that every file in the range is finished.
    const end = Math.floor(Date.now() / 1000) - 3600
    const res = await fetch(
      gw('/files', { simNo: SIM, channel: 0, start: end - 3600, end, ticket: data!.ticket }),
    )
    const body = (await res.json()) as {
      code: number
      data: { channel: number; start: string; sizeBytes: number }[]
    }
    expect(body.code).toBe(0)
    // The bound of five files per channel is loose, since the range starts at an arbitrary minute;
    // channel 0 asks for all four channels.
    expect(body.data.length).toBeGreaterThanOrEqual(4 * 5)
    expect(new Set(body.data.map((f) => f.channel))).toEqual(new Set([1, 2, 3, 4]))
    expect(body.data.every((f) => /^\d{12}$/.test(f.start) && f.sizeBytes > 20 * 1024 * 1024)).toBe(true)
  })
})

describe('recorded files', () => {
  // Months count from 0, so 11 is December. The time is local.
  const noon = new Date(2026, 11, 31, 12, 0, 0).getTime()
  // Files last ten minutes: an hour holds 6 per channel, 24 over four channels. Five minutes
  // inside one file still return that file for each channel.
  it.each([
    ['all channels of one hour', 0, 3600, 6 * 4],
    ['one channel of one hour', 1, 3600, 6],
    ['a range within one file', 0, 300, 4],
  ])('%s', (_name, channel, length, n) => {
    const start = noon / 1000 - 7200
    expect(recordedFiles(SIM, 4, channel, start, start + length, noon)).toHaveLength(n)
  })

  it('leave out the file still being recorded', () => {
    // The range runs from 11:55 to 12:50 with the clock at noon. The 11:50 file overlaps it and
    // ends exactly at noon, so it counts as finished; the one starting at noon does not.
    const files = recordedFiles(SIM, 4, 0, noon / 1000 - 300, noon / 1000 + 3000, noon)
    expect(files.map((f) => f.start)).toEqual(Array(4).fill('261231115000'))
  })

  it('write times in the protocol form', () => {
    // Two digits each for year, month, day, hour, minute and second; month index 4 becomes 05.
    expect(time1078(new Date(2026, 4, 9, 9, 30, 5).getTime())).toBe('260509093005')
  })
})
