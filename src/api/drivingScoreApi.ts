// The driving rating's two figures: the score on the vehicle-data platform (answer body, success 200) and
// the bad-driving behaviours on the main service (whole response, success 0).
import request from '@/util/request'
import requestMid from '@/util/requestMid'
import type { MainBody, PlatformBody } from '@/records/vehicle'

export interface drivingScoreRecord {
  totalScore?: number
  permResidence?: string
  sameTypeNum?: number | string
  sameTypeScore?: number | string
  percentage?: number | string
  safetyScore?: number | string
  ecoScore?: number | string
  skillScore?: number | string
  costScore?: number | string
}

export type drivingFactorRecord = Record<string, string | number | null | undefined>

export interface behaviourEntry {
  name?: string
  value?: number
  percentage?: string | number
}

export const drivingScoreApi = {
  /** Dates as yyyymmdd. */
  getScore: (data: { vin: string; startTime: string; endTime: string }) =>
    requestMid<
      PlatformBody<{ score?: drivingScoreRecord | null; factor?: drivingFactorRecord | null } | null>
    >('avrs/v3/driving-score/score', data),
  /** Dates as yyyy-mm-dd. */
  drivingBehavior: (data: { vins: string; startTime: string; endTime: string }) =>
    request<MainBody<{ count?: number; nameValueSmall?: behaviourEntry[] } | null>>(
      '/driving/behavior',
      data,
    ),
}

export default drivingScoreApi
