// The stand-in of the running test file, for tests that drive it.
import type { FastifyInstance } from 'fastify'

export interface RunningStandIn {
  app: FastifyInstance
  url: string
  close: () => Promise<void>
}

export function standIn(): RunningStandIn {
  const s = (globalThis as { __standIn?: RunningStandIn }).__standIn
  if (!s) throw new Error('no stand-in running in this test file')
  return s
}

/** Calls the stand-in's control API. */
export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(standIn().url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return (text ? JSON.parse(text) : undefined) as T
}
