// The video gateway: what stands between the app and the telematics services' video cluster. Live video
// and recorded files come as FLV over HTTP (the committed clip, looped and paced in real time), the file
// list as JSON. Every gateway request carries a stream ticket that the main service issues only for a SIM
// number of a vehicle the session holds, so a SIM number alone plays nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { PassThrough } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { holdings, type Fleet } from '../fleet/fleet'
import { scriptTag, standInClip, writeTag, type FlvTag } from '../video/flv'

/** A ticket holds for ten minutes. */
export const TICKET_TTL_MS = 10 * 60_000
/** Recorded files are cut every ten minutes. */
const FILE_MS = 10 * 60_000
/** A playback stream serves at most this much of a file (the clip looped), before its speed. */
const PLAYBACK_MAX_MS = 60_000
/** Sent at once when a stream opens, so the first frame shows without waiting for the pacing. */
const HEAD_START_MS = 600
const TICK_MS = 40
/** Fast-forward codes of the video protocol: 1 to 5 for 1x to 16x. */
const SPEED_MULTIPLE: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 8, 5: 16 }

// A fresh secret per process: tickets never outlive the stand-in that issued them.
const secret = randomBytes(32)
const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest('base64url')

export function issueTicket(simNo: string, now = Date.now()): string {
  const exp = now + TICKET_TTL_MS
  return `${exp}.${sign(`${simNo}|${exp}`)}`
}

export function ticketValid(simNo: string, ticket: unknown, now = Date.now()): boolean {
  if (typeof ticket !== 'string') return false
  const [exp, sig] = ticket.split('.')
  if (!/^\d+$/.test(exp ?? '') || Number(exp) < now || !sig) return false
  const want = Buffer.from(sign(`${simNo}|${exp}`))
  const got = Buffer.from(sig)
  return want.length === got.length && timingSafeEqual(want, got)
}

export interface StreamRecord {
  id: number
  kind: 'live' | 'playback'
  simNo: string
  channel: number
  /** Playback's fast-forward code. */
  speed?: number
  query: Record<string, string>
  openedAt: number
  /** When the client closed the connection or the stream ended; null while it runs. */
  closedAt: number | null
}

interface OpenStream {
  record: StreamRecord
  end(message: string): void
}

interface VideoState {
  streams: StreamRecord[]
  open: Set<OpenStream>
  nextId: number
}

// Kept per fleet: a reset of the stand-in makes a new fleet, and with it an empty stream list.
const states = new WeakMap<Fleet, VideoState>()
function videoState(ctx: Ctx): VideoState {
  let s = states.get(ctx.state.fleet)
  if (!s) states.set(ctx.state.fleet, (s = { streams: [], open: new Set(), nextId: 1 }))
  return s
}

/** SIM numbers of the vehicles the session's account holds, with their channel counts. */
function heldSims(ctx: Ctx, req: FastifyRequest): Map<string, number> {
  const account = accountOf(req, ctx)
  const out = new Map<string, number>()
  if (!account) return out
  for (const h of holdings(ctx.state.fleet, account))
    if (h.vehicle.simNo) out.set(h.vehicle.simNo, h.vehicle.channelCount)
  return out
}

/** Channel counts of every SIM number the fleet knows. */
function fleetSims(ctx: Ctx): Map<string, number> {
  const out = new Map<string, number>()
  for (const v of ctx.state.fleet.vehicles.values()) if (v.simNo) out.set(v.simNo, v.channelCount)
  return out
}

type Query = Record<string, string>
const queryOf = (req: FastifyRequest) => req.query as Query
const whole = (v: unknown) => (typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : NaN)

/** The SIM number and channel of a gateway request whose ticket holds; else the refusal is sent. */
function admitted(req: FastifyRequest, reply: FastifyReply, ctx: Ctx, allChannels = false) {
  const q = queryOf(req)
  const simNo = typeof q.simNo === 'string' ? q.simNo : ''
  if (!ticketValid(simNo, q.ticket)) {
    void reply.code(403).send({ code: 403, msg: '无权查看该车辆视频' })
    return null
  }
  const channels = fleetSims(ctx).get(simNo) ?? 0
  const channel = whole(q.channel)
  if (!(channel >= (allChannels ? 0 : 1) && channel <= Math.max(channels, allChannels ? 0 : 1) + 1)) {
    void reply.code(400).send({ code: 400, msg: '通道号无效' })
    return null
  }
  return { simNo, channel, channels, query: q }
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The video protocol's time form, YYMMDDhhmmss, in the service's local time. */
export function time1078(ms: number): string {
  const d = new Date(ms)
  return (
    pad(d.getFullYear() % 100) +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds())
  )
}

/** A steady made-up size for a file: 20 to 80 MB, the same for the same SIM, channel and start. */
function sizeOf(simNo: string, channel: number, start: number): number {
  const h = createHmac('sha256', 'sizes').update(`${simNo}|${channel}|${start}`).digest()
  return 20 * 1024 * 1024 + (h.readUInt32BE(0) % (60 * 1024 * 1024))
}

/**
 * The recorded files that overlap a range: one per channel for every ten minutes that is over, in the
 * order the terminal lists them (not sorted by channel; channels above 2 included).
 */
export function recordedFiles(
  simNo: string,
  channels: number,
  channel: number,
  startS: number,
  endS: number,
  now = Date.now(),
) {
  const list = []
  const order = [2, 1, ...Array.from({ length: Math.max(0, channels - 2) }, (_, i) => i + 3)].filter(
    (c) => c <= channels && (channel === 0 || c === channel),
  )
  const first = Math.floor((startS * 1000) / FILE_MS) * FILE_MS
  for (let t = first; t < endS * 1000 && t + FILE_MS <= now; t += FILE_MS) {
    for (const c of order)
      list.push({
        channel: c,
        start: time1078(t),
        end: time1078(t + FILE_MS),
        mediaType: 0,
        streamType: 0,
        storageType: 0,
        sizeBytes: sizeOf(simNo, c, t),
      })
  }
  return list
}

/**
 * Sends the clip as an FLV stream paced in real time: looped without end for live video; for playback up
 * to `lengthMs` of it, its timestamps divided by the speed so that it plays that much faster.
 */
function sendStream(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: Ctx,
  record: StreamRecord,
  opts: { lengthMs?: number; multiple: number },
) {
  const vs = videoState(ctx)
  const clip = standInClip()
  const out = new PassThrough()
  let pass = 0
  let i = 0
  let ended = false
  const started = Date.now()
  const frameAt = (): FlvTag | null => {
    if (i >= clip.frames.length) {
      pass++
      i = 0
    }
    const f = clip.frames[i]
    const source = pass * clip.duration + f.time
    if (opts.lengthMs !== undefined && source >= opts.lengthMs) return null
    return { ...f, time: source / opts.multiple }
  }
  const open: OpenStream = {
    record,
    end: (message) => {
      if (ended) return
      out.write(scriptTag('onStreamEnd', { message }, (Date.now() - started) / 1))
      finish()
    },
  }
  const finish = () => {
    if (ended) return
    ended = true
    clearInterval(timer)
    vs.open.delete(open)
    record.closedAt ??= Date.now()
    out.end()
  }
  const pump = () => {
    const due = Date.now() - started + HEAD_START_MS
    for (;;) {
      const f = frameAt()
      if (!f) return finish()
      if (f.time > due) return
      out.write(writeTag(f.type, f.time, f.data))
      i++
    }
  }
  out.write(clip.header)
  for (const t of clip.setup) out.write(writeTag(t.type, 0, t.data))
  const timer = setInterval(pump, TICK_MS)
  pump()
  vs.open.add(open)
  // The client went away: the stream stops and the gateway notes when.
  req.raw.on('close', () => {
    record.closedAt ??= Date.now()
    finish()
  })
  ctx.log(`video ${record.kind} ${record.simNo}/${record.channel} opened`)
  return reply.header('content-type', 'video/x-flv').header('cache-control', 'no-store').send(out)
}

function newRecord(
  ctx: Ctx,
  kind: StreamRecord['kind'],
  a: { simNo: string; channel: number; query: Query },
  speed?: number,
): StreamRecord {
  const vs = videoState(ctx)
  const record: StreamRecord = {
    id: vs.nextId++,
    kind,
    simNo: a.simNo,
    channel: a.channel,
    ...(speed === undefined ? {} : { speed }),
    query: Object.fromEntries(Object.entries(a.query).filter(([k]) => k !== 'ticket')),
    openedAt: Date.now(),
    closedAt: null,
  }
  vs.streams.push(record)
  return record
}

/** A picture of a few bytes: the video screen's internet-access probe. */
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The main service's side: the probe picture and the stream tickets (the service tab's gate is the service hub's). */
export const videoTickets = defineRoutes('main', 'video tickets', (r) => {
  r.get(
    '/assets/images/logo.png',
    async (_req, reply) => reply.header('content-type', 'image/png').send(LOGO),
    {
      open: true,
    },
  )

  // A ticket for one SIM number, only of a vehicle the session holds.
  r.post('/video/streamTicket', async (req, _reply, ctx) => {
    const simNo = bodyOf(req).simNo
    if (typeof simNo !== 'string' || !heldSims(ctx, req).has(simNo)) return fail('无权查看该车辆视频')
    return ok({ ticket: issueTicket(simNo) })
  })
})

export const videoGateway = defineRoutes('video', 'video gateway', (r) => {
  r.get('/live', async (req, reply, ctx) => {
    const a = admitted(req, reply, ctx)
    if (!a) return reply
    return sendStream(req, reply, ctx, newRecord(ctx, 'live', a), { multiple: 1 })
  })

  r.get('/playback', async (req, reply, ctx) => {
    const a = admitted(req, reply, ctx)
    if (!a) return reply
    const speed = whole(a.query.speed)
    const multiple = SPEED_MULTIPLE[speed] ?? 1
    return sendStream(req, reply, ctx, newRecord(ctx, 'playback', a, SPEED_MULTIPLE[speed] ? speed : 1), {
      multiple,
      lengthMs: PLAYBACK_MAX_MS,
    })
  })

  r.get('/files', async (req, reply, ctx) => {
    const a = admitted(req, reply, ctx, true)
    if (!a) return reply
    const start = whole(a.query.start)
    const end = whole(a.query.end)
    if (!(start >= 0 && end >= start)) return reply.code(400).send({ code: 400, msg: '时间范围无效' })
    return { code: 0, data: recordedFiles(a.simNo, a.channels, a.channel, start, end) }
  })

  // Every stream opened since the reset, oldest first, and whether it still runs.
  r.control.get('/video/streams', async (_req, _reply, ctx) => videoState(ctx).streams)
  // Ends every open stream with the server's notice, as the cluster does when it ends one.
  r.control.post('/video/end', async (req, _reply, ctx) => {
    const message = String(bodyOf(req).message ?? '')
    const open = [...videoState(ctx).open]
    open.forEach((s) => s.end(message))
    return { ok: true, ended: open.length }
  })
})
