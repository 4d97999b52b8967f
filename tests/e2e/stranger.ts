// A page of another origin: a second HTTP server on its own port. Framed beside a local page, it forges the
// bridge's messages to the app and to every frame, tries to reach the app's window, and reports what it
// got. It does it again whenever it is sent "again", so a test can repeat it once a local page is ready.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'

const PAGE = `<!doctype html>
<meta charset="utf-8" />
<title>stranger</title>
<script>
  function attempt(reach) {
    try {
      return { value: reach() }
    } catch (err) {
      return { error: err.name }
    }
  }
  function forge() {
    parent.postMessage({ qv: 'ready' }, '*')
    parent.postMessage({ qv: 'message', data: { action: 'closePage' } }, '*')
    parent.postMessage({ qv: 'message', data: 'forged' }, '*')
    for (let i = 0; i < parent.frames.length; i++) {
      if (parent.frames[i] !== window) parent.frames[i].postMessage({ qv: 'call', fn: 'echo', arg: 'forged' }, '*')
    }
    parent.postMessage({
      stranger: 'done',
      reached: {
        appHandle: attempt(() => typeof parent.__qv),
        appStorage: attempt(() => Object.keys(parent.localStorage)),
        origin: self.origin,
      },
    }, '*')
  }
  addEventListener('message', (e) => {
    if (e.source === parent && e.data === 'again') forge()
  })
  forge()
</script>
`

export interface Stranger {
  /** The stranger page's address. */
  url: string
  close(): Promise<void>
}

export async function startStranger(): Promise<Stranger> {
  const server: Server = createServer((req, res) => {
    if (req.url?.startsWith('/stranger.html')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end(PAGE)
    } else {
      res.writeHead(404)
      res.end()
    }
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/stranger.html`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}

/** One stranger server for the describe block; its address is read in the tests as `.url`. */
export function useStranger(): { readonly url: string } {
  let running: Stranger | null = null
  beforeAll(async () => {
    running = await startStranger()
  })
  afterAll(async () => {
    await running?.close()
  })
  return {
    get url(): string {
      if (!running) throw new Error('no stranger outside a test')
      return running.url
    },
  }
}
