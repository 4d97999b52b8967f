// The map presentation of a nearby search: the switch between list and map, the page created for every
// switch to the map and removed with the list, the 200 ms wait for the page's ready message, the drawing
// (`updateMap`) and the page's messages. Only the screen's own page frame is heard (the web-view host
// checks the frame); the wait ends with the list and with the screen.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/framework'
import type WebView from '@/framework/WebView.vue'

export const PAGE_WAIT_MS = 200

type View = InstanceType<typeof WebView>

export interface StationMapOptions {
  /** The record `updateMap` draws, in the page's key order. */
  draw(): Record<string, unknown>
  /** The page is ready: place its frame. */
  place?(view: View): void
  onMarker(id: unknown): void
  onSign?(label: string): void
}

export function useStationMap(o: StationMapOptions) {
  const type = ref<'list' | 'map'>('list')
  const isWc = ref(false)
  const wv = ref<View | null>(null)
  let wait: ReturnType<typeof setInterval> | undefined

  function stopWait(): void {
    clearInterval(wait)
    wait = undefined
  }

  /** Draws the current results, once the page has said its map is ready. */
  function dataDis(): void {
    if (type.value === 'map' && isWc.value && wv.value) wv.value.call('updateMap', o.draw())
  }

  function getWv(): void {
    type.value = 'map'
    isWc.value = false
    stopWait()
    wait = setInterval(() => {
      if (!isWc.value || !wv.value) return
      stopWait()
      o.place?.(wv.value)
      dataDis()
    }, PAGE_WAIT_MS)
  }

  function switchListorMap(): void {
    if (type.value === 'map') {
      stopWait()
      isWc.value = false
      type.value = 'list'
    } else {
      getWv()
    }
  }

  function callDoMap(data: unknown): void {
    if (!data || typeof data !== 'object') return
    const d = data as { signType?: unknown; type?: unknown; isWc?: unknown; markerId?: unknown }
    if (d.signType !== undefined && d.signType !== null && d.signType !== '') {
      o.onSign?.(String(d.signType))
    } else if (d.type === 'map') {
      isWc.value = d.isWc === true
    } else if (d.type === 'marker') {
      o.onMarker(d.markerId)
    }
  }

  onUnload(stopWait)
  onBeforeUnmount(stopWait)

  return { type, isWc, wv, dataDis, switchListorMap, callDoMap }
}
