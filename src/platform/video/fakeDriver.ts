// A stream driver for unit tests: it plays nothing, and the test says when a stream starts, fails, ends
// or carries a server message.
import type { DriverStream, StreamDriver } from './types'

export interface FakeStream {
  url: string
  live: boolean
  video: HTMLVideoElement
  destroyed: boolean
  /** The picture shows. */
  start(): void
  /** The stream could not start, or broke after it started. */
  fail(): void
  /** The stream ended by itself. */
  end(): void
  /** A script message in the stream (`onStreamEnd` with the server's text, say). */
  notice(name: string, message: string): void
  unsupported(codec: string): void
}

export interface FakeDriver extends StreamDriver {
  readonly streams: FakeStream[]
  last(): FakeStream | undefined
}

export function fakeDriver(): FakeDriver {
  const streams: FakeStream[] = []
  return {
    streams,
    last: () => streams.at(-1),
    open(video, url, { live }): DriverStream {
      const ends: ((r: 'ended' | 'error') => void)[] = []
      const notices: ((n: string, m: string) => void)[] = []
      const codecs: ((c: string) => void)[] = []
      let begun = false
      let resolve!: () => void
      let reject!: (e: Error) => void
      const started = new Promise<void>((res, rej) => {
        resolve = res
        reject = rej
      })
      started.catch(() => undefined)
      const s: FakeStream = {
        url,
        live,
        video,
        destroyed: false,
        start() {
          begun = true
          resolve()
        },
        fail() {
          if (begun) ends.forEach((f) => f('error'))
          else reject(new Error('stream failed'))
        },
        end: () => ends.forEach((f) => f('ended')),
        notice: (n, m) => notices.forEach((f) => f(n, m)),
        unsupported: (c) => codecs.forEach((f) => f(c)),
      }
      streams.push(s)
      return {
        started,
        onEnd: (f) => void ends.push(f),
        onNotice: (f) => void notices.push(f),
        onUnsupported: (f) => void codecs.push(f),
        onBitrate: () => undefined,
        destroy() {
          s.destroyed = true
          if (!begun) reject(new Error('stopped'))
        },
      }
    },
  }
}
