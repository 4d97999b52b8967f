// The hosted video page of the video screen: present only while something plays or is looked up, laid
// over the tapped tile or row, and the stream addresses it asks for. A page gets an address only for the
// vehicle of the default-vehicle answer, with a ticket that the main service issues for the session.
import { nextTick, ref, type Ref } from 'vue'
import type WebView from '@/framework/WebView.vue'
import { gatewayAddress, validAddressRequest, videoApi } from '@/api/videoApi'
import { settings } from '@/config/settings'
import type { AddressRequest } from '@/platform/video/types'

type WebViewHandle = InstanceType<typeof WebView>

/** A ticket holds ten minutes at the gateway; one is kept half that long. */
const TICKET_KEEP_MS = 5 * 60_000

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export function useVideoPage(simNo: () => string) {
  const isPlay = ref(false)
  const wv: Ref<WebViewHandle | null> = ref(null)
  let ticket: { simNo: string; value: string; at: number } | null = null

  async function ticketFor(sim: string): Promise<string> {
    if (ticket && ticket.simNo === sim && Date.now() - ticket.at < TICKET_KEEP_MS) return ticket.value
    const body = (await videoApi.streamTicket(sim)).data
    const value = body?.code === 0 ? body.data?.ticket : undefined
    if (typeof value !== 'string' || !value) throw new Error('no ticket')
    ticket = { simNo: sim, value, at: Date.now() }
    return value
  }

  const services = {
    async videoAddress(req: unknown): Promise<string> {
      const sim = simNo()
      if (!settings.VIDEO_GATEWAY_URL) throw new Error('no video gateway')
      if (!sim || !validAddressRequest(req) || req.simNo !== sim) throw new Error('not this vehicle')
      return gatewayAddress(req as AddressRequest, await ticketFor(sim))
    },
  }

  /** Makes sure the page is there (created with a frame of one pixel) and places it. */
  async function open(frame: Rect): Promise<WebViewHandle | null> {
    isPlay.value = true
    await nextTick()
    wv.value?.setFrame({
      top: `${frame.top}px`,
      left: `${frame.left}px`,
      width: `${frame.width}px`,
      height: `${frame.height}px`,
    })
    return wv.value
  }

  function close(): void {
    isPlay.value = false
  }

  return { isPlay, wv, services, open, close }
}
