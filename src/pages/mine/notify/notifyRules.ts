// What the message screens and the mine tab's badge make of the service's messages.
import type { messageRecord } from '@/api/messageApi'

export const UNREAD = 0
export const READ = 1
export const DELETED = 2

/** A reception state sent as a number or its text; anything else is no state. */
export function recStateOf(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The answer's list, or null when the answer holds none. */
export function messageList(data: unknown): messageRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((m): m is messageRecord => !!m && typeof m === 'object' && 'id' in m)
}

/** Unread messages of an answer's list; read and deleted ones do not count, nor does an answer without a list. */
export function unreadCount(data: unknown): number {
  return (messageList(data) ?? []).filter((m) => recStateOf(m.recState) === UNREAD).length
}

/** "2024-03-05 10:12:00" → "2024/03/05": the first two "-" become "/", everything from the first blank goes. */
export function shortDate(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  const date = createTime.replace('-', '/').replace('-', '/')
  const blank = date.indexOf(' ')
  return blank < 0 ? date : date.slice(0, blank)
}

/** The rows the list shows: deleted messages dropped, the others in their order with the date alone. */
export function visibleMessages(data: unknown): messageRecord[] | null {
  const list = messageList(data)
  if (!list) return null
  return list
    .filter((m) => recStateOf(m.recState) !== DELETED)
    .map((m) => ({ ...m, createTime: shortDate(m.createTime) }))
}

/** An OTA notice: its title holds "OTA", in capitals. */
export function isOtaMessage(title: unknown): boolean {
  return typeof title === 'string' && title !== '' && title.includes('OTA')
}
