// The home tab's display rules: readings as shown, the state badge, the statistics day and its texts.
import { formatDate } from '@/util/common'
import { CAR_STATUS_TEXT, isValidMileage, isValidSoc } from '@/records/vehicleService'

/** The home tab asks again this often while shown. */
export const POLL_MS = 2000
/** How long the advert shows at the first start. */
export const AD_MS = 3000
/** The copy-VIN popup closes by itself after this count. */
export const COPY_SECONDS = 3

export const ZERO = '0.00'
export const NONE = '--'
export const DAY_MS = 86_400_000

/** Statistics day: 1 today, 2 yesterday. */
export type DayType = 1 | 2

/** The state badge's colours on the home tab (asleep in plain blue). */
export const HOME_STATUS_COLOR: Readonly<Record<number, string>> = {
  0: '#18B300',
  1: '#F08519',
  2: '#999999',
  4: 'blue',
}

export interface StatusBadge {
  status: number
  text: string
  color: string
}

/** The badge of a `carStatus`, or null for a value outside the table (the badge then stays as it was). */
export function statusBadge(carStatus: unknown): StatusBadge | null {
  if (typeof carStatus !== 'number' || !(carStatus in CAR_STATUS_TEXT)) return null
  return { status: carStatus, text: CAR_STATUS_TEXT[carStatus], color: HOME_STATUS_COLOR[carStatus] }
}

/** Total mileage as shown: "0.00" for none, 0 or a reading above the valid range. */
export function mileageText(km: unknown): string {
  return isValidMileage(km) && km !== 0 ? String(km) : ZERO
}

/** State of charge as shown: "0.00" for none, 0 or above 100. */
export function socText(soc: unknown): string {
  return isValidSoc(soc) && soc !== 0 ? String(soc) : ZERO
}

/** A reading shown as it comes, "--" when there is none. */
export function readingText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : NONE
}

/** A statistics value: "0.00" when absent or 0. */
export function statText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ZERO
  return String(value)
}

/** The word of the consumption cell's label ("百公里" + word + "耗"), by the energy unit. */
export function energyWord(unit: string): string {
  if (unit === 'L') return '油'
  if (unit === 'kWh') return '电'
  if (unit === 'm³' || unit === 'kg') return '气'
  return '能'
}

/** The statistics date of a day on the phone's calendar: today, or the moment 24 hours ago. */
export function statisticsDate(day: DayType, now: number): string {
  return formatDate(day === 2 ? now - DAY_MS : now, 'yyyy-mm-dd')
}

/** The tab pictures of a day: [today, yesterday]. */
export function tabPictures(day: DayType): [string, string] {
  return day === 1
    ? ['/static/img/index/today2.png', '/static/img/index/yesterday2.png']
    : ['/static/img/index/today.png', '/static/img/index/yesterday.png']
}

/** The fuel kinds are electricity alone. */
export const electricOnly = (kinds: readonly string[]) => kinds.length === 1 && kinds[0] === 'power'

/** The mileage row's label: the last reported mileage of an electric-only vehicle that is offline. */
export function mileageLabel(status: number, kinds: readonly string[]): string {
  return status === 2 && electricOnly(kinds) ? '最后上报总里程' : '总里程'
}

/** The fourth statistics cell: motor hours when the first kind is electricity, else engine hours. */
export function runTimeCell(kinds: readonly string[]): 'motor' | 'engine' {
  return kinds[0] === 'power' ? 'motor' : 'engine'
}

/**
 * The model picture's address: the object store's folder followed by the vehicle's path. A path that
 * would lead off the store's host gives none.
 */
export function modelPictureUrl(obsUrl: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || !obsUrl) return null
  try {
    const base = new URL(obsUrl)
    const url = new URL(obsUrl + path)
    return url.origin === base.origin && /^https?:$/.test(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/** A picture of the app's own, under the build's base. */
export const asset = (path: string) => import.meta.env.BASE_URL + path.replace(/^\//, '')
