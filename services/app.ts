// The stand-in for every remote service, in one Fastify process.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import { defaultOptions, type StandInOptions } from './config'
import { registerMain } from './groups/main'
import { registerMapRest } from './groups/mapRest'

export async function buildStandIn(overrides: Partial<StandInOptions> = {}): Promise<FastifyInstance> {
  const opts = { ...defaultOptions(), ...overrides }
  const app = Fastify({ logger: false })
  // Every answer, errors included, carries CORS headers for the app's origin.
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['AUTH', 'token', 'content-type', 'User-Id', 'Authorization'],
  })
  registerMain(app, opts)
  registerMapRest(app, opts)
  return app
}

export async function startStandIn(
  port: number,
  overrides: Partial<StandInOptions> = {},
): Promise<{ app: FastifyInstance; url: string; close: () => Promise<void> }> {
  const app = await buildStandIn(overrides)
  await app.listen({ host: '127.0.0.1', port })
  const addr = app.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  return { app, url: `http://127.0.0.1:${actual}`, close: () => app.close() }
}
