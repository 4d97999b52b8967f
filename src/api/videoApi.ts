// The video screen's requests: the internet-access probe, stream tickets from the main service, and the
// gateway addresses the video page plays. The gateway takes a stream only with a ticket, which the main
// service issues for a SIM number of a vehicle the session holds.
import request from '@/util/request'
import { appConfig } from '@/config'
import { settings } from '@/config/settings'
import { http } from '@/platform/http'
import type { MainBody } from '@/records/vehicle'
import type { AddressRequest } from '@/platform/video/types'

export const CLUSTER_PORT = 17000

export const videoApi = {
  /** Any answer of the server is internet access; only a request that gets none fails. */
  checkInternetAccess: () =>
    http
      .request({ url: appConfig.start.BASE_URL + '/assets/images/logo.png', method: 'GET' })
      .then(() => true),
  streamTicket: (simNo: string) =>
    request<MainBody<{ ticket?: string } | null>>('/video/streamTicket', { simNo }),
}

const int = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max
const PLAYBACK_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Whether a request from the page is well formed: whole numbers in range, times in their form. */
export function validAddressRequest(r: unknown): r is AddressRequest {
  if (!r || typeof r !== 'object') return false
  const a = r as Record<string, unknown>
  if (typeof a.simNo !== 'string' || !int(a.channel, 0, 64)) return false
  switch (a.kind) {
    case 'live':
      return (a.channel as number) >= 1 && int(a.streamType, 0, 1)
    case 'playback':
      return (
        (a.channel as number) >= 1 &&
        [a.mediaType, a.streamType, a.storageType].every((n) => int(n, 0, 9)) &&
        int(a.speed, 1, 5) &&
        [a.start, a.end].every((t) => typeof t === 'string' && PLAYBACK_TIME.test(t))
      )
    case 'files':
      return int(a.startSec, 0, 2 ** 40) && int(a.endSec, 0, 2 ** 40)
    default:
      return false
  }
}

/** The gateway address of a request with its ticket; every value encoded. */
export function gatewayAddress(r: AddressRequest, ticket: string): string {
  const q: Record<string, string | number> = { simNo: r.simNo, channel: r.channel }
  if (r.kind === 'live') Object.assign(q, { stream: r.streamType, audio: r.withAudio ? 1 : 0 })
  if (r.kind === 'playback')
    Object.assign(q, {
      mediaType: r.mediaType,
      streamType: r.streamType,
      storageType: r.storageType,
      speed: r.speed,
      start: r.start,
      end: r.end,
    })
  if (r.kind === 'files') Object.assign(q, { start: r.startSec, end: r.endSec })
  q.cluster = `${settings.VIDEO_CLUSTER_HOST}:${CLUSTER_PORT}`
  q.ticket = ticket
  const query = Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${settings.VIDEO_GATEWAY_URL}/${r.kind}?${query}`
}
