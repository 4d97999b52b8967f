// Rules of the fuel-station search: the platform works in BD-09, the phone and the location view in map
// coordinates (GCJ-02); the station query's keys go in a fixed order; pages merge into one list ordered
// by distance.
import gcoord from 'gcoord'
import type { gasStationRecord } from '@/records/nearby'

export const PAGE_SIZE = 10
export const LOADING_TEXT = '数据查询中，请稍后'
export const LAST_PAGE_TEXT = '已是最后一页了'
export const NO_DATA_TEXT = '暂无数据'
export const DEFAULT_CITY_LABEL = '北京市'

/** Map coordinates (GCJ-02) to the platform's BD-09. */
export function toBd09(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.BD09)
  return [lng, lat]
}

/** A platform point (BD-09) back to map coordinates, for the location view. */
export function toMapPoint(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.GCJ02)
  return [lng, lat]
}

/** The station query as JSON text: page, size, position, and the name only when one is given. */
export function stationQuery(pageNum: number, bdLng: number, bdLat: number, keyword: string): string {
  const q: Record<string, unknown> = { pageNum, pageSize: PAGE_SIZE, longitude: bdLng, latitude: bdLat }
  if (keyword) q.sectionName = keyword
  return JSON.stringify(q)
}

export type ShownStation = gasStationRecord & { distance2: string }

/** Kilometres with two decimals (3.456 gives "3.46"); "" when the distance is not a number. */
export function kmText(km: unknown): string {
  const n = typeof km === 'string' && km.trim() !== '' ? Number(km) : km
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(2) : ''
}

const distanceOf = (s: gasStationRecord) =>
  typeof s.distance === 'number' && Number.isFinite(s.distance) ? s.distance : Infinity

/**
 * The list after a page: a new search's page alone, or the page added to what shows; then ordered by
 * distance, stations at the same distance in the order they came (earlier pages first).
 */
export function mergePage(shown: ShownStation[], page: gasStationRecord[], fresh: boolean): ShownStation[] {
  const added = page.map((s) => ({ ...s, distance2: kmText(s.distance) }))
  const all = fresh ? added : [...shown, ...added]
  return all
    .map((s, i) => ({ s, i }))
    .sort((a, b) => distanceOf(a.s) - distanceOf(b.s) || a.i - b.i)
    .map(({ s }) => s)
}

/** A decoded answer: a list of station records, or null when it is not one. */
export function parseStations(text: unknown): gasStationRecord[] | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((s): s is gasStationRecord => !!s && typeof s === 'object') : null
  } catch {
    return null
  }
}
