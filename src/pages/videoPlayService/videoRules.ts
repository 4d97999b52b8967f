// Rules of the video screen: channel pickers and tiles, the file rows, speeds, the one-hour range, the
// cellular prompt, and what a page message does to the hosted page.
import { DATE_TIME_PATTERN, formatDate, parseDateTime } from '@/static/lib/util/timeUtils'

export const HOUR_MS = 3_600_000
export const ALL_CHANNELS = '全部通道'
export const RANGE_TOO_LONG = '查询时间不能超过1小时'
export const LIVE_TIP = '播放视频会耗用手机流量，请确认是否使用流量播放?'

export interface ChannelTile {
  channel: string
  index: number
}

/** A picker's entries: "全部通道", then "通道n" for each channel; none without channels. */
export function channelEntries(count: number): string[] {
  return count > 0 ? [ALL_CHANNELS, ...Array.from({ length: count }, (_, i) => `通道${i + 1}`)] : []
}

const tile = (n: number): ChannelTile => ({ channel: `通道${n}`, index: n })

/** Live tiles for a picked entry: every channel for entry 0, the picked channel alone otherwise. */
export function tilesFor(entry: number, count: number): ChannelTile[] {
  if (count <= 0) return []
  if (entry > 0 && entry <= count) return [tile(entry)]
  return Array.from({ length: count }, (_, i) => tile(i + 1))
}

/** Back from the playback tab with every channel picked: channels 1 and 2, of those the vehicle has. */
export function tilesAfterPlayback(count: number): ChannelTile[] {
  return Array.from({ length: Math.min(2, Math.max(0, count)) }, (_, i) => tile(i + 1))
}

export const SPEEDS = [
  { label: 'X1', code: 1 },
  { label: 'X2', code: 2 },
  { label: 'X4', code: 3 },
  { label: 'X8', code: 4 },
  { label: 'X16', code: 5 },
] as const

/** A speed label's code; anything else is 1. */
export const speedCode = (label: unknown): number => SPEEDS.find((s) => s.label === label)?.code ?? 1

/** One file of the page's list, as the list shows it: size in MB, its speed. */
export interface VideoRow {
  channel: number
  startTime: string
  endTime: string
  /** Megabytes with two decimals. */
  fileSize: string
  muil: string
  muilValue: number
  [k: string]: unknown
}

/** Files of channels 1 and 2, sizes in MB, each at X1, by channel (a channel's files keep their order). */
export function fileRows(realData: unknown): VideoRow[] {
  if (!Array.isArray(realData)) return []
  return realData
    .filter(
      (f): f is Record<string, unknown> =>
        !!f && typeof f === 'object' && (f.channel === 1 || f.channel === 2),
    )
    .map((f) => ({
      ...f,
      channel: f.channel as number,
      startTime: String(f.startTime ?? ''),
      endTime: String(f.endTime ?? ''),
      fileSize: (Number(f.fileSize) / 1024 / 1024).toFixed(2),
      muil: 'X1',
      muilValue: 1,
    }))
    .sort((a, b) => a.channel - b.channel)
}

const text = (ms: number) => formatDate(ms, DATE_TIME_PATTERN)

/** The last hour up to `now`, each end with its own date. */
export const lastHour = (now: number): [string, string] => [text(now - HOUR_MS), text(now)]

/** The latest moment the range picker offers: the end of today. */
export const endDateOf = (now: number): string => formatDate(now, 'yyyy-mm-dd') + ' 23:59:59'

/** A range longer than one hour; exactly one hour passes. Read as local times. */
export function rangeTooLong(range: [string, string]): boolean {
  return parseDateTime(range[1]).getTime() - parseDateTime(range[0]).getTime() > HOUR_MS
}

/** The cellular prompt's text: the live tab's, or the playback row's size. */
export const networkTip = (tab: number, fileSize?: string): string =>
  tab === 0 ? LIVE_TIP : `视频预计${fileSize ?? ''}M，请确认是否使用流量播放?`

/**
 * Whether the hosted page stays after a message: a stop report whose window plays again keeps it;
 * anything else takes the message's `isPlay`, false when absent.
 */
export function keepsPage(msg: Record<string, unknown>, isPlay: boolean): boolean {
  if (msg.status === true && msg.isError !== true) return isPlay
  return msg.isPlay === true
}
