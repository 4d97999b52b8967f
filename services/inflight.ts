// Requests in flight per path (as sent, without its query): how many now, and the most at once since the
// last reset. A request leaves when its answer has gone out or its connection closed first.
import type { FastifyReply } from 'fastify'

export interface InFlight {
  now: Map<string, number>
  most: Map<string, number>
}

export const createInFlight = (): InFlight => ({ now: new Map(), most: new Map() })

/** Counts the request until its response closes, on the record it began on (a reset starts a new one). */
export function enter(counts: InFlight, path: string, reply: FastifyReply): void {
  const n = (counts.now.get(path) ?? 0) + 1
  counts.now.set(path, n)
  if (n > (counts.most.get(path) ?? 0)) counts.most.set(path, n)
  reply.raw.once('close', () => {
    const left = (counts.now.get(path) ?? 1) - 1
    if (left > 0) counts.now.set(path, left)
    else counts.now.delete(path)
  })
}

/** `{now, most}` as records of path → count. */
export function report(counts: InFlight): { now: Record<string, number>; most: Record<string, number> } {
  return { now: Object.fromEntries(counts.now), most: Object.fromEntries(counts.most) }
}

/** The most at once start again from the requests in flight now. */
export function restartPeaks(counts: InFlight): void {
  counts.most = new Map(counts.now)
}
