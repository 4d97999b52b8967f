// The fuel-station list: each load is a chain of three requests (the relay encodes the query, the fuel
// platform answers, the relay decodes), ten stations a page, merged in one distance order.
//
// Loads run by generation: a new search drops the answer of any chain still under way, and a next page
// waits for the load before it. The page number moves on only when a page has arrived, so a failed page
// is asked again; a refusal on a later page keeps the pages already shown and says so.
import { ref, shallowRef } from 'vue'
import { gasRelayApi } from '@/api/gasRelayApi'
import { fuelPlatform, type FuelPlatformBody } from '@/platform/fuelPlatform'
import { ui } from '@/platform/ui'
import { Tickets } from '@/util/answerOrder'
import { hint } from '@/util/common'
import { serviceMessage } from '@/util/messages'
import {
  LAST_PAGE_TEXT,
  LOADING_TEXT,
  PAGE_SIZE,
  mergePage,
  parseStations,
  stationQuery,
  type ShownStation,
} from './gasRules'

export interface GasQuery {
  bdLng: number
  bdLat: number
  keyword: string
}

export function useGasStations(query: () => GasQuery, scrollTop: () => void) {
  const gasList = shallowRef<ShownStation[]>([])
  /** A further page may exist. */
  const isScroll = ref(true)
  const loading = ref(false)
  /** The last page shown. */
  let pageNum = 0
  const tickets = new Tickets()

  /** The refusal of a step: a first page empties the list, a later one keeps it and says so. */
  function refused(fresh: boolean, msg: unknown, tell: boolean): void {
    if (fresh) {
      gasList.value = []
      if (tell) hint(serviceMessage(msg))
    } else {
      hint(serviceMessage(msg))
    }
  }

  async function chain(ticket: number, fresh: boolean): Promise<void> {
    const current = () => ticket === tickets.last
    const page = fresh ? 1 : pageNum + 1
    const { bdLng, bdLat, keyword } = query()
    const encoded = (await gasRelayApi.encode(stationQuery(page, bdLng, bdLat, keyword))).data
    if (!current()) return
    if (encoded?.code !== 0 || typeof encoded.data !== 'string') return refused(fresh, encoded?.msg, !fresh)

    const res = await fuelPlatform.getGasStation(encoded.data)
    if (!current()) return
    const platform: FuelPlatformBody = typeof res.data === 'object' && res.data ? res.data : {}
    if (platform.code !== 200 || typeof platform.data !== 'string') return refused(fresh, platform.msg, true)

    const decoded = (await gasRelayApi.dncode(platform.data)).data
    if (!current()) return
    if (decoded?.code !== 0) return refused(fresh, decoded?.msg, !fresh)
    const rows = parseStations(decoded.data)
    // An answer that does not parse leaves the list as it was.
    if (!rows) return
    isScroll.value = rows.length >= PAGE_SIZE
    pageNum = page
    gasList.value = mergePage(gasList.value, rows, fresh)
  }

  async function getList(fresh: boolean): Promise<void> {
    const ticket = tickets.next()
    loading.value = true
    ui.showLoading({ title: LOADING_TEXT })
    if (fresh) scrollTop()
    try {
      await chain(ticket, fresh)
    } catch {
      // A lost request: the wrappers have said what they say; the list keeps what it showed.
    } finally {
      if (ticket === tickets.last) {
        loading.value = false
        ui.hideLoading()
      }
    }
  }

  /** The end of the list was reached. */
  function scroll(): void {
    if (loading.value) return
    if (!isScroll.value) {
      hint(LAST_PAGE_TEXT)
      return
    }
    void getList(false)
  }

  /** The screen is closing: answers still under way are dropped. */
  function dropPending(): void {
    tickets.next()
    if (loading.value) ui.hideLoading()
    loading.value = false
  }

  return { gasList, isScroll, loading, getList, scroll, dropPending }
}
