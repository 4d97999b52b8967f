// The state of the clearing screen: the query of clearable codes with its 30 s wait, the diagnosis views,
// the clearing with its 10 s poll and try limit, resuming a clearing left running, and the history.
import { ref } from 'vue'
import { faultClearApi } from '@/api/faultClearApi'
import { ui } from '@/platform/ui'
import { hint } from '@/util/common'
import {
  CLEAR_FAILED,
  CLEAR_UNKNOWN,
  CLEARED,
  codesOf,
  historyRow,
  isPastLimit,
  NO_TICK,
  POLL_MS,
  pollOutcomeOf,
  QUERY_NOT_READY,
  QUERY_REFUSED,
  QUERY_WAIT_MS,
  queryResultOf,
  type HistoryRow,
} from './cleanRules'

const DIAGNOSING = '诊断中...'
const OUTCOME_TOAST_MS = 2000

const msgOf = (body: { msg?: unknown } | null | undefined) => (typeof body?.msg === 'string' ? body.msg : '')

export function useFaultClearing() {
  const plate = ref('')
  const vin = ref('')
  /** 1 current tab, 2 history tab. */
  const title = ref<1 | 2>(1)
  /** Current tab: 1 start, 2 nothing clearable, 3 code list. */
  const tab = ref<1 | 2 | 3>(1)
  /** 1 a clearing is in progress, 2 idle. */
  const cleaning = ref<1 | 2>(2)
  const faultRes = ref(false)
  const cleanList = ref<string[]>([])
  const cleanHisList = ref<HistoryRow[]>([])
  const listShow = ref(false)
  const checkedType = ref(false)
  const popShow = ref(false)

  let cleanId: string | number = ''
  let cleanIds = ''
  let cleanResId: string | number = ''
  let queryCount = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  /** The diagnosis indicator is up (from the query task until its result). */
  let diagnosing = false
  /** A poll request is out; a tick meanwhile sends nothing (its count still goes on). */
  let asking = false

  // The outcome of a clearing, in the default toast.
  const say = (text: string) => ui.showToast({ title: text, icon: 'none', duration: OUTCOME_TOAST_MS })

  // ---- query of clearable codes ----

  function queryClean(): void {
    const asked = vin.value
    diagnosing = true
    ui.showLoading({ title: DIAGNOSING, mask: true })
    faultClearApi.queryClean(asked).then(
      (res) => {
        const body = res.data
        if (body?.code !== 0) {
          endDiagnosing()
          tab.value = 1
          hint(msgOf(body) || QUERY_REFUSED)
          return
        }
        cleanId = body.data ?? ''
        tab.value = 1
        cleaning.value = 2
        waitTimer = setTimeout(() => queryCleanResult(asked), QUERY_WAIT_MS)
      },
      () => endDiagnosing(),
    )
  }

  function endDiagnosing(): void {
    if (!diagnosing) return
    diagnosing = false
    ui.hideLoading()
  }

  function queryCleanResult(asked: string): void {
    faultClearApi
      .queryCleanResult(cleanId)
      .then(
        (res) => {
          if (asked !== vin.value) return
          const body = res.data
          if (body?.code !== 0) {
            tab.value = 1
            hint(msgOf(body))
            return
          }
          const result = queryResultOf(body.data)
          if (result.kind === 'none') return getDiagnose(asked)
          if (result.kind === 'notReady') {
            tab.value = 1
            hint(QUERY_NOT_READY)
            return
          }
          cleanList.value = result.list
          cleanIds = result.ids
          title.value = 1
          tab.value = 3
          cleaning.value = 2
        },
        () => undefined,
      )
      .finally(endDiagnosing)
  }

  function getDiagnose(asked: string): void {
    faultClearApi.getDiagnose({ vin: asked, page: 1, limit: 1 }).then(
      (res) => {
        if (asked !== vin.value) return
        const body = res.data
        if (body?.code !== 0) {
          tab.value = 1
          hint(msgOf(body))
          return
        }
        // The count stands in the page; some answers carry it beside the page.
        const total = Number(body.data?.total ?? body.total ?? 0)
        faultRes.value = total === 0
        tab.value = 2
      },
      () => (tab.value = 1),
    )
  }

  // ---- confirmation and clearing ----

  function cleanPop(): void {
    if (cleaning.value === 2) popShow.value = true
  }

  function thinkAgain(): void {
    checkedType.value = false
    popShow.value = false
  }

  function cleanFault(): void {
    if (!checkedType.value) {
      hint(NO_TICK)
      return
    }
    popShow.value = false
    cleaning.value = 1
    const asked = vin.value
    faultClearApi.sendClean({ vin: asked, faultCodes: cleanIds }).then(
      (res) => {
        const body = res.data
        if (body?.code !== 0) {
          hint(msgOf(body))
          cleaning.value = 2
          return
        }
        cleanResId = body.data ?? ''
        startPolling(true)
      },
      () => (cleaning.value = 2),
    )
  }

  // ---- polling a clearing ----

  function stopPolling(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Polls the followed clearing; a fresh start counts from 0, a resumed one goes on. */
  function startPolling(fresh: boolean): void {
    stopPolling()
    if (fresh) queryCount = 0
    timer = setInterval(tick, POLL_MS)
  }

  function endClean(text: string): void {
    stopPolling()
    say(text)
    title.value = 1
    tab.value = 1
    cleaning.value = 2
  }

  function tick(): void {
    queryCount++
    if (isPastLimit(queryCount)) {
      // The service never said it failed: the vehicle may still finish, and the next show looks again.
      endClean(CLEAR_UNKNOWN)
      return
    }
    if (asking) return
    asking = true
    const followed = cleanResId
    faultClearApi
      .queryCleanResult(followed)
      .then(
        (res) => {
          // An answer about a clearing no longer followed changes nothing.
          if (followed !== cleanResId || timer === null) return
          const body = res.data
          const outcome = pollOutcomeOf(body?.code, body?.data)
          if (outcome === 'cleared') return endClean(CLEARED)
          if (outcome === 'failed') return endClean(CLEAR_FAILED)
          if (outcome === 'refused') {
            endClean(CLEAR_FAILED)
            hint(msgOf(body))
            return
          }
          title.value = 1
          tab.value = 3
          cleaning.value = 1
        },
        () => undefined,
      )
      .finally(() => (asking = false))
  }

  // ---- last record and history ----

  function queryCleanLast(): void {
    const asked = vin.value
    faultClearApi.queryCleanList(asked).then(
      (res) => {
        if (asked !== vin.value) return
        const body = res.data
        if (body?.code !== 0) {
          hint(msgOf(body))
          return
        }
        const last = Array.isArray(body.data) ? body.data[0] : undefined
        if (!last) {
          tab.value = 1
          return
        }
        cleanResId = last.id
        const codes = codesOf(last.faultCleaned)
        if (last.status !== 1) {
          tab.value = 1
          return
        }
        faultClearApi.queryCleanResult(last.id).then(
          (r) => {
            if (asked !== vin.value || cleanResId !== last.id) return
            const outcome = pollOutcomeOf(r.data?.code, r.data?.data)
            if (outcome !== 'running') {
              tab.value = 1
              return
            }
            title.value = 1
            tab.value = 3
            cleanList.value = codes
            cleaning.value = 1
            startPolling(true)
          },
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function loadHistory(): void {
    const asked = vin.value
    faultClearApi.queryCleanList(asked).then(
      (res) => {
        if (asked !== vin.value) return
        const body = res.data
        if (body?.code !== 0) {
          hint(msgOf(body))
          return
        }
        const rows = (Array.isArray(body.data) ? body.data : []).filter((r) => r.status !== 1).map(historyRow)
        cleanHisList.value = rows
        listShow.value = rows.length === 0
      },
      () => undefined,
    )
  }

  // ---- life cycle ----

  /** Every show: the vehicle, a clearing to resume, then the tab's own load. */
  function shown(current: { plate: string; vin: string }): void {
    plate.value = current.plate
    vin.value = current.vin
    if (cleaning.value === 1 && timer === null && cleanResId !== '') startPolling(false)
    if (title.value === 2) loadHistory()
    else if (tab.value !== 3) queryCleanLast()
  }

  /** The vehicle was switched: the current tab from its start. */
  function vehicleSwitched(): void {
    stopPolling()
    clearTimeout(waitTimer)
    endDiagnosing()
    title.value = 1
    tab.value = 1
    cleaning.value = 2
    cleanResId = ''
  }

  function selectCurrent(): void {
    title.value = 1
  }

  function selectHistory(): void {
    title.value = 2
    loadHistory()
  }

  function stop(): void {
    stopPolling()
  }

  // A screen that goes mid-diagnosis leaves no indicator behind.
  function dispose(): void {
    stopPolling()
    clearTimeout(waitTimer)
    endDiagnosing()
  }

  return {
    plate,
    vin,
    title,
    tab,
    cleaning,
    faultRes,
    cleanList,
    cleanHisList,
    listShow,
    checkedType,
    popShow,
    queryClean,
    cleanPop,
    thinkAgain,
    cleanFault,
    shown,
    vehicleSwitched,
    selectCurrent,
    selectHistory,
    stop,
    dispose,
  }
}
