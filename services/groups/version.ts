// The version check and the install packages it points at. The main service announces no newer version
// until a test (or a developer) sets one with POST /__control/version; the object store serves packages
// named like "qvl-1.5.0.apk" under /apk/, streamed in a few chunks so that download progress shows.
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { defineRoutes, ok } from '../registry'
import type { NewVersion } from '../state'

/** Packages the object store has; any other name under /apk/ is a 404, like "/apk/missing.apk". */
export const PACKAGE_NAME = /^qvl-\d+(?:\.\d+)*\.apk$/
export const PACKAGE_CHUNKS = 8
export const PACKAGE_CHUNK_BYTES = 64 * 1024
export const PACKAGE_CHUNK_DELAY_MS = 120

/** Compares dotted version texts part by part as numbers ("1.10.0" is newer than "1.9.3"). */
export function isNewer(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map((x) => Number.parseInt(x, 10) || 0)
  const b = installed.split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The same bytes for the same name on every run. */
export function packageBytes(name: string): Buffer {
  const body = Buffer.alloc(PACKAGE_CHUNKS * PACKAGE_CHUNK_BYTES)
  let x = 0
  for (const c of name) x = (x * 31 + c.charCodeAt(0)) >>> 0
  for (let i = 0; i < body.length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0
    body[i] = x >>> 24
  }
  // A package is a zip archive.
  body.write('PK\x03\x04', 0, 'latin1')
  return body
}

async function* chunked(body: Buffer): AsyncGenerator<Buffer> {
  for (let at = 0; at < body.length; at += PACKAGE_CHUNK_BYTES) {
    if (at > 0) await sleep(PACKAGE_CHUNK_DELAY_MS)
    yield body.subarray(at, at + PACKAGE_CHUNK_BYTES)
  }
}

function parseNewVersion(body: unknown): NewVersion | string {
  if (!body || typeof body !== 'object') return 'a record {os?, versionNumber, path} is needed'
  const { os, versionNumber, path } = body as Record<string, unknown>
  if (typeof versionNumber !== 'string' || !versionNumber) return 'versionNumber must be a text'
  if (typeof path !== 'string' || !path) return 'path must be a text'
  if (os !== undefined && typeof os !== 'string') return 'os must be a text'
  return os === undefined ? { versionNumber, path } : { os, versionNumber, path }
}

export const versionCheck = defineRoutes('main', 'version check', (r) => {
  // Answered before a sign-in too (an open path). No newer version: data null.
  r.get('/appInfo/newVersion/:os/:version', async (req, _reply, ctx) => {
    const { os, version } = req.params as { os: string; version: string }
    const v = ctx.state.newVersion
    if (!v || (v.os !== undefined && v.os !== os) || !isNewer(v.versionNumber, version)) return ok(null)
    return ok({ path: v.path, versionNumber: v.versionNumber })
  })

  r.control.post('/version', async (req, reply, ctx) => {
    const v = parseNewVersion(req.body)
    if (typeof v === 'string') return reply.status(400).send({ ok: false, error: v })
    ctx.state.newVersion = v
    return { ok: true }
  })
  r.control.get('/version', async (_req, _reply, ctx) => ({ newVersion: ctx.state.newVersion }))
  r.control.delete('/version', async (_req, _reply, ctx) => {
    ctx.state.newVersion = null
    return { ok: true }
  })
})

export const installPackages = defineRoutes('objects', 'install packages', (r) => {
  r.get('/apk/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    if (!PACKAGE_NAME.test(file)) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
    const body = packageBytes(file)
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', body.length)
      .send(Readable.from(chunked(body)))
  })
})
