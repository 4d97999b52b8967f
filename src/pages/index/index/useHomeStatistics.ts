// The home tab's statistics of one day (yesterday or today) for the vehicle shown.
import { reactive } from 'vue'
import { homeVehicleApi } from '@/api/homeVehicleApi'
import { statisticsDate, statText, tabPictures, ZERO, type DayType } from './homeRules'

/** The figures of a day before (or without) an answer. */
const noFigures = () => ({
  mileage: ZERO,
  oilConsumption: ZERO,
  averageSpeed: ZERO,
  motorTime: ZERO,
  revTime: ZERO,
  unit: '',
})

export function useHomeStatistics(vinShown: () => string, hasVehicle: () => boolean) {
  const stats = reactive({
    dayType: 2 as DayType,
    ...noFigures(),
    loadingShow: false,
    tabs: tabPictures(2),
  })

  function getStatistics(day: DayType): void {
    if (stats.loadingShow) return
    stats.dayType = day
    stats.mileage = ZERO
    stats.oilConsumption = ZERO
    stats.averageSpeed = ZERO
    stats.revTime = ZERO
    stats.tabs = tabPictures(day)
    void getData(statisticsDate(day, Date.now()))
  }

  async function getData(date: string): Promise<void> {
    stats.loadingShow = true
    const vin = vinShown()
    let body
    try {
      body = (await homeVehicleApi.getStatistics({ vin, startDate: date, endDate: date })).data
    } catch {
      body = undefined
    }
    stats.loadingShow = false
    // The vehicle changed meanwhile: its statistics are asked for instead.
    if (vin !== vinShown()) {
      if (hasVehicle()) getStatistics(stats.dayType)
      return
    }
    const d = body?.code === 0 ? body.data : null
    stats.revTime = statText(d?.revTime)
    stats.motorTime = statText(d?.motorTime)
    stats.mileage = statText(d?.mileage)
    stats.averageSpeed = statText(d?.avgSpeed)
    stats.oilConsumption = statText(d?.energyPer100)
    stats.unit = d && typeof d.unit === 'string' ? d.unit : ''
  }

  /** Another vehicle: none of the last one's figures stay. */
  function forget(): void {
    Object.assign(stats, noFigures())
  }

  return { stats, getStatistics, forget }
}

export type HomeStatistics = ReturnType<typeof useHomeStatistics>
