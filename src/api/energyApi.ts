// The energy screens' operations on the vehicle-data platform; each resolves with the answer body.
import requestMid from '@/util/requestMid'
import type { PlatformBody } from '@/records/vehicle'

/** Range and per-day queries: dates as yyyymmdd, the short VIN. */
export type EnergyRange = { startDate: string; endDate: string; vin: string }

export interface kindEnergyEntry {
  energy?: number
  energyPre100?: number
  idleOil?: number
  runOil?: number
  runOilPre100?: number
  unit?: string
}

/** The range answer: the mileage and, under each kind key, an entry or nothing. */
export type rangeEnergyRecord = { mileage?: number } & Record<
  string,
  kindEnergyEntry | number | null | undefined
>

/** One day: `clctDate` yyyymmdd, its mileage, and under each kind key an entry or nothing. */
export type dayEnergyRecord = { clctDate: string; mileage?: number } & Record<
  string,
  kindEnergyEntry | string | number | null | undefined
>

export interface monthEnergyRecord {
  mileage?: number
  energy?: number
  energyPer100?: number
  unit?: string
}

export interface workInfoRecord {
  maxRoute?: string
  routeType?: string
  carNum?: number
  order?: number
  oil100Mile?: number
  oil100MileSame?: number
  minOil100MileSame?: number
  unit?: string
}

export interface highCostRoadRecord {
  roadId?: string
  roadName?: string
  oilConsumption100?: number
  mileage?: number
}

export interface sameTypeAnswer {
  type_1?: { dataList?: { oilConsumption100?: number; unit?: string } | null }
  type_2?: { dataList?: Record<string, number> | null }
}

export type sameTypeQuery =
  | { type: '2'; startTime: string; endTime: string }
  | { type: '1'; startTime: number; endTime: number; roadId: string }

export const energyStatisticsApi = {
  queryEnergyVins: (data: EnergyRange) =>
    requestMid<PlatformBody<rangeEnergyRecord | null>>(
      'avrs/v3/mileage-energy/query-energy-vin',
      data,
      'GET',
    ),
  queryDayEnergyVins: (data: EnergyRange) =>
    requestMid<PlatformBody<dayEnergyRecord[] | null>>(
      'avrs/v3/mileage-energy/query-day-energy-vin',
      data,
      'GET',
    ),
}

export const monthlyEnergyApi = {
  // The platform takes a bare list of short VINs here.
  getFuelType: (vin: string) =>
    requestMid<PlatformBody<Record<string, { fuelTypeDesc?: string } | null> | null>>(
      'masterdata/v2/slave/car-info-vins',
      [vin],
    ),
  getStatistics: (data: EnergyRange) =>
    requestMid<PlatformBody<monthEnergyRecord | null>>('avrs/v3/mileage-energy/query-all-vin', data, 'GET'),
  // The analysis takes long: its time-out travels in the body, as the wrappers read it.
  getWorkInfo: (vin17: string) =>
    requestMid<PlatformBody<workInfoRecord | null>>('avrs/v3/direct-query/getWorkInfo', {
      vin17,
      timeout: 120_000,
    }),
}

export const energySavingApi = {
  getHighCostRoad: (data: { vin17: string; startTime: number; endTime: number }) =>
    requestMid<PlatformBody<highCostRoadRecord | null>>('avrs/v3/energy-saving/high-cost-road', data),
  getSameType: (data: { vin17: string; queryParams: sameTypeQuery[] }) =>
    requestMid<PlatformBody<sameTypeAnswer | null>>('avrs/v3/energy-saving/same-type', data),
}
