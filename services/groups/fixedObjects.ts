// Fixed pictures of the object store's production folder (the advert, download codes…), which the app
// reads at fixed addresses on the object-store host whatever the profile.
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineRoutes } from '../registry'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'fixed', 'qvltsp')
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
}

export const fixedObjects = defineRoutes('main', 'fixed objects', (r) => {
  r.get(
    '/qvltsp/*',
    async (req, reply) => {
      const rest = (req.params as { '*': string })['*']
      const file = normalize(join(ROOT, rest))
      // Only files below the folder, never a climb out of it.
      if (!file.startsWith(ROOT + sep) || !existsSync(file)) {
        return reply.code(404).send({ code: 404, msg: 'not found', data: null })
      }
      const ext = /\.[a-z]+$/.exec(file)?.[0] ?? ''
      return reply.type(TYPES[ext] ?? 'application/octet-stream').send(readFileSync(file))
    },
    { open: true },
  )
})
