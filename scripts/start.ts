// `npm start`: the stand-in services and the app's development server together.
import { createServer } from 'vite'
import { startStandIn } from '../services/app'
import { developmentPort, settingsFor } from '../services/config'

// STANDIN_PORT moves the stand-in off the profile's port (the start-up check uses it).
const standIn = await startStandIn(Number(process.env.STANDIN_PORT ?? developmentPort()), { verbose: true })
console.log(`stand-in services: ${standIn.url}`)
// The app talks to this stand-in wherever it runs: settings in the environment win over the env files.
Object.assign(process.env, settingsFor(standIn.url))

// QV_DEV_CACHE_DIR: a cache of the development server's own (a check that starts from a cold cache).
const server = await createServer({
  mode: 'development',
  server: { host: '127.0.0.1' },
  cacheDir: process.env.QV_DEV_CACHE_DIR || undefined,
})
await server.listen()
const local = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`Quorvant is running: open ${local}`)

const stop = async () => {
  await server.close()
  await standIn.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
