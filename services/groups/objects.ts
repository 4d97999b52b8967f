// File upload into the object store's picture folder, and the folder serving its files back.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, entryOf, fail, ok, type Ctx } from '../registry'
import { newId } from '../state'
import { readFixtureObject } from '../fixtures'

/**
 * Read in both directions: extensionOf goes from MIME type to extension, and the GET route goes
 * from extension to content type. The order matters where a type appears twice, since the first
 * match wins: 'image/jpeg' yields '.jpg' because it stands before '.jpeg'. Keys must be lower
 * case, as lookups lower the extension first.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * A known ending of the filename wins over the declared type: 'A.PNG' gives '.png' whatever the
 * MIME type. 'photo' sent as image/jpeg gives '.jpg', and 'x.exe' with an unlisted type gives
 * '.bin'.
 */
function extensionOf(filename: string, mimetype: string): string {
  const m = /\.[A-Za-z0-9]{1,5}$/.exec(filename)
  if (m && TYPES[m[0].toLowerCase()]) return m[0].toLowerCase()
  return Object.entries(TYPES).find(([, t]) => t === mimetype)?.[0] ?? '.bin'
}

/** Reads the multipart part "file" and stores it; null when the form has no such part. */
async function store(
  req: FastifyRequest,
  ctx: Ctx,
  folder: string,
): Promise<{ path: string; id: string } | null> {
  if (!req.isMultipart()) return null
  const part = await req.file()
  if (!part || part.fieldname !== 'file') return null
  const body = await part.toBuffer()
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(part.fields)) {
    // A field sent more than once arrives as an array, of which the first value is kept.
    const f = Array.isArray(v) ? v[0] : v
    if (f && f.type === 'field') fields[k] = String(f.value)
  }
  const entry = entryOf(req)
  if (entry) {
    entry.files = [
      { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: body.length },
    ]
    entry.fields = fields
  }
  const id = String(newId(ctx.state))
  // The id is directly followed by the dot of the extension, as in '/upload/4/17.jpg'; the avatar
  // update finds its picture by the prefix up to that dot.
  const path = `/upload/${folder}/${id}${extensionOf(part.filename, part.mimetype)}`
  ctx.state.objects.set(path, { body, contentType: part.mimetype || 'application/octet-stream' })
  return { path, id }
}

export const uploads = defineRoutes('main', 'uploads', (r) => {
  // The classification uploads: {code 0, data {path, id}}, the path below the picture folder.
  r.post('/wxApi/common/uploadFile', async (req, reply, ctx) => {
    // Stripping non-word characters keeps the value to one path segment: '4/x' becomes '4x'. A
    // value with nothing left falls back to '0', so the path has no empty segment.
    const cls =
      String((req.query as { classification?: string }).classification ?? '0').replace(/\W/g, '') || '0'
    const saved = await store(req, ctx, cls)
    if (!saved) return reply.status(200).send(fail('上传失败：缺少文件'))
    return ok(saved)
  })
  // The older upload: code 200 and the stored picture's full address in `url`.
  r.post('/app/common/upload', async (req, reply, ctx) => {
    const saved = await store(req, ctx, 'common')
    if (!saved) return reply.status(200).send({ code: 500, msg: '上传失败：缺少文件' })
    const origin = `${req.protocol}://${req.headers.host}`
    return {
      code: 200,
      msg: '操作成功',
      url: origin + ctx.opts.bases.objects + saved.path,
      fileName: saved.path,
    }
  })
})

export const objectStore = defineRoutes('objects', 'object store', (r) => {
  r.get('/*', async (req, reply, ctx) => {
    // The wildcard comes without its leading slash, but stored keys begin with one. Uploads are
    // looked up before fixtures, so an upload hides a fixture of the same path.
    const rest = '/' + ((req.params as { '*': string })['*'] ?? '')
    const stored = ctx.state.objects.get(rest)
    if (stored) return reply.type(stored.contentType).send(stored.body)
    const file = readFixtureObject(rest.slice(1))
    // The empty MIME type matches no entry, so an unlisted ending becomes '.bin', which has no
    // type here and is sent as a plain byte stream.
    if (file) return reply.type(TYPES[extensionOf(rest, '')] ?? 'application/octet-stream').send(file)
    return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
  })
})
