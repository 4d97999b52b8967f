// Injected faults: the next matching requests answer with a given status or raw body, wait, or lose their
// connection.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Fault, State } from './state'
import { newId } from './state'

// Timers of the stand-in itself; captured at load so tests that fake the app's timers do not stop it.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

export type FaultInput = Omit<Fault, 'id'>

export function validateFault(input: unknown): FaultInput | string {
  if (!input || typeof input !== 'object') return 'a fault record is required'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text beginning with "/"'
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100))
    return 'bad status'
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return 'bad delayMs'
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'bad times'
  return {
    path: f.path,
    method: f.method as string | undefined,
    status: f.status as number | undefined,
    body: f.body,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
    dropAfter: f.dropAfter === true,
    times: f.times as number | undefined,
  }
}

export function addFault(state: State, input: FaultInput): Fault {
  const fault = { id: newId(state), ...input }
  state.faults.push(fault)
  return fault
}

/**
 * A fault's path is compared with the path as sent: without a query string when the fault has none, with
 * it when it has one; a trailing "*" compares the beginning only.
 */
export function faultMatches(f: Fault, method: string, url: string): boolean {
  if (f.method ? f.method.toUpperCase() !== method : method === 'OPTIONS') return false
  const target = f.path.includes('?') ? url : url.split('?')[0]
  return f.path.endsWith('*') ? target.startsWith(f.path.slice(0, -1)) : target === f.path
}

/** Takes the first matching fault, counting one use of it. */
export function takeFault(state: State, method: string, url: string): Fault | undefined {
  const f = state.faults.find((x) => faultMatches(x, method, url))
  if (!f) return undefined
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) state.faults.splice(state.faults.indexOf(f), 1)
  }
  return f
}

const pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>()

/** Waits on the stand-in's own clock; ended at once when the stand-in closes. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const entry = {
      timer: realSetTimeout(() => {
        pending.delete(entry)
        resolve()
      }, ms),
      done: resolve,
    }
    pending.add(entry)
  })
}

/** Ends every wait at once (the stand-in closes). */
export function releaseWaits(): void {
  for (const p of pending) {
    realClearTimeout(p.timer)
    p.done()
  }
  pending.clear()
}

/**
 * The answer of a request whose fault drops it after its handler: its head and a first byte go out, then
 * the connection. A connection lost before any byte of the answer would be taken by the browser for an
 * idle one closed, and the request sent again on a fresh one.
 */
export function dropAnswer(reply: FastifyReply): void {
  reply.hijack()
  const res = reply.raw
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' })
  res.write('{', () => res.socket?.destroy())
}

/** Applies a fault; returns whether the request has been dealt with (answered or dropped). */
export async function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (f.delayMs) await wait(f.delayMs)
  if (f.drop) {
    req.raw.socket.destroy()
    return true
  }
  if (f.dropAfter || (f.status === undefined && f.body === undefined)) return false
  const status = f.status ?? 200
  reply.status(status)
  if (typeof f.body === 'string') {
    // A raw body goes out as written, under a JSON content type: a malformed answer of a JSON service.
    await reply.type('application/json; charset=utf-8').send(f.body)
  } else {
    await reply.send(f.body ?? { code: status, msg: `injected status ${status}`, data: null })
  }
  return true
}
