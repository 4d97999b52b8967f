// The diary's three tabs and their loads: the day's figures (after the vehicle's fuel kinds on a show),
// the operation records, and the fault reports ten a page. Only the newest load may change what shows;
// failed loads leave the tab as it was (the request wrapper has told the user), a failed figures load
// shows "--".
import { ref, type Ref } from 'vue'
import { readFuelKinds } from '@/api/fuelKinds'
import { drivingDiaryApi } from '@/api/drivingDiaryApi'
import { byTotal, usePagedList } from '@/composables/usePagedList'
import { stored } from '@/records/storageKeys'
import { Tickets } from '@/util/answerOrder'
import {
  TAB_WORDS,
  operationEntry,
  repairRow,
  statRows,
  type DiaryDay,
  type DiaryTab,
  type OperationEntry,
  type RepairRow,
  type sumEnergyRecord,
} from './diaryRules'

export const REPAIR_PAGE_SIZE = 10

export function useDiaryTabs(vin: Ref<string>, day: Ref<DiaryDay>) {
  const isClick = ref<DiaryTab>(1)
  const noneData = ref(false)
  const title = ref(TAB_WORDS[1])
  const stats = ref(statRows(null))
  const loadingShow = ref(false)
  const fuelType = ref<string[]>([])
  const operaList = ref<OperationEntry[]>([])
  const loads = new Tickets()

  function enter(tab: DiaryTab): number {
    isClick.value = tab
    title.value = TAB_WORDS[tab]
    loadingShow.value = false
    stored.page.set(tab)
    return loads.next()
  }

  const newest = (ticket: number) => ticket === loads.last

  function nothing(ticket: number): void {
    if (newest(ticket)) noneData.value = true
  }

  async function getData(): Promise<void> {
    const ticket = enter(1)
    noneData.value = false
    // The calendar knows the day was not driven: nothing to ask for.
    if (day.value.type === 2) return nothing(ticket)
    loadingShow.value = true
    let record: sumEnergyRecord | null = null
    try {
      const body = (
        await drivingDiaryApi.getStatistics({
          vin: vin.value,
          startDate: day.value.dateTime,
          endDate: day.value.dateTime,
        })
      ).data
      if (body?.code === 0 && body.data && typeof body.data === 'object') record = body.data
    } catch {
      // Reset to "--" below.
    }
    if (!newest(ticket)) return
    stats.value = statRows(record)
    loadingShow.value = false
  }

  /** A show: the vehicle's fuel kinds first; the figures only when the platform answered. */
  async function getFuelType(): Promise<void> {
    const ticket = enter(1)
    const answer = await readFuelKinds(vin.value)
    if (!newest(ticket) || !answer) return
    if (!answer.kinds) return nothing(ticket)
    fuelType.value = answer.kinds
    await getData()
  }

  async function getOperaData(): Promise<void> {
    const ticket = enter(2)
    const d = day.value.dateTime
    let body
    try {
      body = (
        await drivingDiaryApi.getOperaData({
          vin: vin.value,
          startDateTime: d + ' 00:00:00',
          endDateTime: d + ' 23:59:59',
        })
      ).data
    } catch {
      return
    }
    if (!newest(ticket) || body?.code !== 0) return
    const list = Array.isArray(body.data) ? body.data : []
    if (!list.length) return nothing(ticket)
    operaList.value = list.map(operationEntry)
    noneData.value = false
  }

  let repairTicket = 0
  const repairs = usePagedList<RepairRow>({
    fetch: async (pageNum) => {
      const body = (
        await drivingDiaryApi.getRepairData({
          curPage: pageNum,
          pageSize: REPAIR_PAGE_SIZE,
          startDate: day.value.dateTime,
          endDate: day.value.dateTime,
          vin: vin.value,
        })
      ).data
      if (body?.code !== 0) return null
      const rows = Array.isArray(body.data?.rows) ? body.data.rows : []
      return { rows: rows.map(repairRow), total: Number(body.data?.total) || 0 }
    },
    // A later page without rows ends the list and keeps what it shows.
    endRule: (answer, pageNum) =>
      answer.rows.length === 0
        ? { take: pageNum === 1, more: false }
        : byTotal(() => REPAIR_PAGE_SIZE)(answer, pageNum),
    onPage: (answer, pageNum) => {
      if (pageNum > 1 || !newest(repairTicket)) return
      noneData.value = answer.rows.length === 0
    },
  })

  function getRepairData(): Promise<boolean> {
    repairTicket = enter(3)
    return repairs.reload()
  }

  /** The list's bottom: the next page while the total goes beyond the pages shown. */
  function scroll(): void {
    if (isClick.value === 3 && repairs.state.value === 'idle') void repairs.loadMore()
  }

  /** Loads a tab as a show does. */
  function getCurData(tab: DiaryTab): Promise<unknown> {
    if (tab === 2) return getOperaData()
    if (tab === 3) return getRepairData()
    return getFuelType()
  }

  return {
    isClick,
    noneData,
    title,
    stats,
    loadingShow,
    fuelType,
    operaList,
    repairList: repairs.rows,
    getCurData,
    getData,
    getOperaData,
    getRepairData,
    scroll,
  }
}
