// A message goes from the list to its details in memory: the route names it by id only, so no message
// text lands in the address or the history. A details screen opened with an id the list never held finds
// nothing and says so.
import type { messageRecord } from '@/api/messageApi'

let held = new Map<string, messageRecord>()

/** The messages the list shows now; the details look theirs up here. */
export function holdMessages(list: readonly messageRecord[]): void {
  held = new Map(list.map((m) => [String(m.id), m]))
}

export function heldMessage(id: string): messageRecord | null {
  return held.get(id) ?? null
}

export const DETAILS_ROUTE = 'pages/mine/notify/notifyDetails/notifyDetails'

export const detailsUrl = (m: messageRecord) => `/${DETAILS_ROUTE}?id=${encodeURIComponent(String(m.id))}`
