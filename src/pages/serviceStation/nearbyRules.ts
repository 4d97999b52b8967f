// Rules of the nearby searches (service stations and permit providers): distance texts, the markers
// handed to the map page, the region answer without entries, the picker's located selection, the phone
// numbers of a card.
import type { provinceCityRecord } from '@/records/nearby'

export const RADIUS_CHOICES = [20, 50, 100] as const
export const DEFAULT_RADIUS_INDEX = 1
export const NETWORK_LABELS = ['Dravik', '商用车'] as const
/** Asked when no city was located. */
export const FALLBACK_PLACE = { place: '北京市北京市', cityName: '北京市' } as const
export const FALLBACK_PROVINCE = '北京市'
/** Why the app asks for the call permission: the station search's note, and the other searches'. */
export const STATION_CALL_NOTE = 'APP需要您授权拨打电话权限，以便您直接拨打客服热线。'
export const OTHER_CALL_NOTE = 'APP需要您授权拨打电话权限，以便您直接拨打客服热线；'

/** Metres as kilometres with two decimals ("1.50" for 1500); "" when the distance is not a number. */
export function kmText(metres: unknown): string {
  const n = typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : metres
  return typeof n === 'number' && Number.isFinite(n) ? (n / 1000).toFixed(2) : ''
}

export type WithDistance<T> = T & { distince2: string }

export const withDistance = <T extends { distince?: unknown }>(list: T[]): WithDistance<T>[] =>
  list.map((e) => ({ ...e, distince2: kmText(e.distince) }))

export interface Cover {
  longitude: unknown
  latitude: unknown
  id: unknown
  iconPath: string
}

/** One marker per entry in list order; the first with the selected picture of the screen's folder. */
export function coversOf(
  list: { longitude?: unknown; latitude?: unknown; id?: unknown }[],
  folder: 'serviceStation' | 'serviceTrade',
): Cover[] {
  return list.map((e, i) => ({
    longitude: e.longitude,
    latitude: e.latitude,
    id: e.id,
    iconPath: `../../static/img/${folder}/${i === 0 ? 'serviceIconAct' : 'serviceIcon'}.png`,
  }))
}

const hasId = (e: { id?: unknown }) => e.id !== undefined && e.id !== null && e.id !== ''

/** A region answer of one entry without id: the service's way of saying the region has none. */
export const isNoneAnswer = (list: { id?: unknown }[]) => list.length === 1 && !hasId(list[0])

/** The province and city a region search sends; without a city, the fallback place. */
export function placeQuery(address: string, city: string, sign: number) {
  return city ? { place: address, cityName: city, sign } : { ...FALLBACK_PLACE, sign }
}

export interface PickerSelection {
  /** Positions of the province and of the city (0 when none matched). */
  index: [number, number]
  /** The second column: the cities of the selected province, or [] when no province matched. */
  cities: string[]
}

/**
 * The located province and city in the picker: the first (station search) or last (provider search)
 * province of that name, and the first city of that name in it.
 */
export function locatedSelection(
  list: provinceCityRecord[],
  province: string,
  city: string,
  which: 'first' | 'last' = 'first',
): PickerSelection {
  const names = list.map((p) => p.proName)
  const i = which === 'first' ? names.indexOf(province) : names.lastIndexOf(province)
  if (i < 0 || !province) return { index: [0, 0], cities: [] }
  const cities = Array.isArray(list[i].cityList) ? list[i].cityList : []
  return { index: [i, Math.max(0, cities.indexOf(city))], cities }
}

/** The numbers of a phone text, one per "," piece; none for an empty text. */
export function phoneNumbers(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
}

/** The same id, compared as text (a marker message may carry a number as a text). */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
