// The results of a nearby search (stations or providers): the list in the order received, the selected
// entry, the map's markers and the expanded card. Searches run by generation: only the newest search's
// answer is shown, so a slow 20 km answer never fills the list of a later 100 km search.
import { ref, shallowRef, type Ref } from 'vue'
import type { MainResponse } from '@/records/vehicle'
import { Tickets } from '@/util/answerOrder'
import { coversOf, isNoneAnswer, sameId, withDistance, type Cover, type WithDistance } from './nearbyRules'

type Entry = { id?: unknown; longitude?: unknown; latitude?: unknown; distince?: unknown }

export interface SearchRun<T> {
  ask: () => Promise<MainResponse<T[]>>
  /** Region answers: the first entry moves the centre, and one entry without id means none. */
  region: boolean
}

export function useNearbyResults<T extends Entry>(folder: 'serviceStation' | 'serviceTrade') {
  const list = shallowRef<WithDistance<T>[]>([]) as Ref<WithDistance<T>[]>
  const selected = shallowRef<WithDistance<T> | null>(null) as Ref<WithDistance<T> | null>
  const covers = shallowRef<Cover[]>([])
  /** Position of the expanded card. */
  const cur = ref(0)
  const searching = ref(false)
  const tickets = new Tickets()

  /**
   * Empties the results and runs one search. Resolves with the answer's first entry (the new centre of a
   * region search) when its answer was applied, else null: failed, refused, or overtaken by a newer one.
   */
  async function search(run: SearchRun<T>): Promise<{ applied: true; first?: WithDistance<T> } | null> {
    const ticket = tickets.next()
    list.value = []
    covers.value = []
    selected.value = null
    searching.value = true
    let body: MainResponse<T[]>['data'] | undefined
    try {
      body = (await run.ask()).data
    } catch {
      body = undefined
    }
    if (ticket !== tickets.last) return null
    searching.value = false
    if (!body || body.code !== 0 || !Array.isArray(body.data)) return null
    const rows = withDistance(body.data)
    selected.value = rows[0] ?? null
    if (run.region && isNoneAnswer(rows)) return { applied: true, first: rows[0] }
    list.value = rows
    covers.value = coversOf(rows, folder)
    return { applied: true, first: rows[0] }
  }

  /** A marker message: the first entry with that id becomes the selected one. */
  function selectById(id: unknown): void {
    const found = list.value.find((e) => sameId(e.id, id))
    if (found) selected.value = found
  }

  /** Drops the answer of any search under way (the screen is closing). */
  function dropPending(): void {
    tickets.next()
  }

  return { list, selected, covers, cur, searching, search, selectById, dropPending }
}
