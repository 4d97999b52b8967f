import { describe, expect, it } from 'vitest'
import { gatewayAddress, validAddressRequest } from './videoApi'
import type { AddressRequest } from '@/platform/video/types'

const live = {
  kind: 'live',
  simNo: '014000000001',
  channel: 1,
  streamType: 0,
  withAudio: true,
  server: { port: 17000, protocol: '0' },
}
const playback = {
  kind: 'playback',
  simNo: '014000000001',
  channel: 2,
  mediaType: 2,
  streamType: 0,
  storageType: 0,
  speed: 3,
  start: '2026-12-31 10:00:00',
  end: '2026-12-31 10:10:00',
  server: { port: 17000, protocol: '0' },
}
const files = {
  kind: 'files',
  simNo: '014000000001',
  channel: 0,
  startSec: 1,
  endSec: 3601,
  mediaType: 0,
  streamType: 0,
  storageType: 0,
  server: { port: 17000, protocol: 0 },
}

describe('stream addresses', () => {
  it.each([
    ['live video', live, true],
    ['a recorded file', playback, true],
    ['a file look-up', files, true],
    ['live video of channel 0', { ...live, channel: 0 }, false],
    ['a channel that is a text', { ...live, channel: '1' }, false],
    ['a speed beyond 16x', { ...playback, speed: 6 }, false],
    ['a time with a query in it', { ...playback, end: '2026-12-31 10:10:00&x=1' }, false],
    ['bounds that are not whole seconds', { ...files, endSec: 1.5 }, false],
    ['another kind', { ...live, kind: 'snapshot' }, false],
    ['no SIM number', { ...live, simNo: 7 }, false],
  ])('%s: well formed %s', (_n, req, ok) => {
    expect(validAddressRequest(req)).toBe(ok)
  })

  it('builds the gateway address with every value encoded and the ticket last', () => {
    const url = gatewayAddress(playback as AddressRequest, 'a.b/c')
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/videogw\/playback\?/)
    const q = new URL(url).searchParams
    expect(Object.fromEntries(q)).toMatchObject({
      simNo: '014000000001',
      channel: '2',
      speed: '3',
      start: '2026-12-31 10:00:00',
      ticket: 'a.b/c',
    })
    expect(q.get('cluster')).toMatch(/:17000$/)
    expect([...q.keys()].at(-1)).toBe('ticket')
  })
})
