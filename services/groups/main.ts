// The main service: answers at the root of its host.
import type { FastifyInstance } from 'fastify'
import type { StandInOptions } from '../config'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })

export function registerMain(app: FastifyInstance, _opts: StandInOptions): void {
  // No newer version unless a test asks otherwise.
  app.get('/appInfo/newVersion/:os/:version', async () => ok(null))
  // Diagnostic reports: answered, never acted on.
  app.get('/checkBug', async () => ok())
}
