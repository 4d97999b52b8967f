// Rules of the video page: the video protocol's time form, look-up bounds in seconds, the file records
// posted to the screen, the caption and the media type of a playback.
import type { RawVideoFile } from '@/platform/video'

/** One recorded file as the page posts it, fields in this order. */
export interface videoFileRecord {
  LAY_TABLE_INDEX: number
  channel: number
  startTime: string
  endTime: string
  startTime1: Date
  endTime1: Date
  resouseType: number
  streamType: number
  saveType: number
  fileSize: number
  fileNo: number
}

/** YYMMDDhhmmss (the year read as 20YY) as the text 20YY-MM-DD hh:mm:ss and as a date, or null. */
export function Time1078ToTime(t: string): { text: string; date: Date } | null {
  const m = /^(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)$/.exec(t)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  const date = new Date(2000 + Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return { text: `20${y}-${mo}-${d} ${h}:${mi}:${s}`, date }
}

/**
 * A local yyyy-MM-dd HH:mm:ss text as whole seconds since 1970 (UTC), or NaN. A text that does not read
 * in that form is read as the browser reads dates, and again with "/" for "-".
 */
export function epochSeconds(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  let ms: number
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
    ms = new Date(y, mo - 1, d, h, mi, s).getTime()
  } else {
    ms = Date.parse(text)
    if (Number.isNaN(ms)) ms = Date.parse(text.replace(/-/g, '/'))
  }
  return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
}

/** The look-up channel: −1 and 0 are every channel. */
export const lookupChannel = (channelNo: unknown): number =>
  channelNo === -1 || channelNo === '-1' ? 0 : Math.max(0, Math.trunc(Number(channelNo) || 0))

/** The player's list as records, in the player's order; a file whose times do not read is left out. */
export function fileRecords(files: RawVideoFile[]): videoFileRecord[] {
  const out: videoFileRecord[] = []
  files.forEach((f, i) => {
    const start = Time1078ToTime(f.start)
    const end = Time1078ToTime(f.end)
    if (!start || !end) return
    out.push({
      LAY_TABLE_INDEX: i,
      channel: f.channel,
      startTime: start.text,
      endTime: end.text,
      startTime1: start.date,
      endTime1: end.date,
      resouseType: f.mediaType,
      streamType: f.streamType,
      saveType: f.storageType,
      fileSize: f.sizeBytes,
      fileNo: i + 1,
    })
  })
  return out
}

/** The caption over the video: the plate, a blank, "通道" and the channel. */
export const captionText = (plateNo: unknown, channelNo: unknown): string =>
  `${typeof plateNo === 'string' ? plateNo : ''} 通道${String(channelNo ?? '')}`

/** Channel 2 plays video only, whatever its file says. */
export const playbackMediaType = (channel: number, resouseType: unknown): number =>
  channel === 2 ? 2 : typeof resouseType === 'number' ? resouseType : 0

/** The mute button shows for every channel but 2. */
export const showsMute = (channel: number): boolean => channel !== 2

/** Speed codes 1 to 5; anything else plays at 1. */
export const speedCode = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1
}
