// A diagnosis of the current vehicle: start (1), diagnosing (2), no fault (3), the fault list (4), ten
// codes a page. A refused or failed diagnosis goes back to the state before it with the service's word;
// a page of an earlier diagnosis never joins a later one.
import { ref } from 'vue'
import { faultDiagnosisApi, type faultCodeEntry } from '@/api/faultDiagnosisApi'
import { byTotal, usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { hint } from '@/util/common'
import { serviceMessage } from '@/util/messages'

export type DiagnosisState = 1 | 2 | 3 | 4
export const PAGE_SIZE = 10
export const NO_MORE = '没有更多数据了'

/** A refusal carries the service's message. */
class Refused extends Error {}

export function useDiagnosis(vin: () => string) {
  const diatype = ref<DiagnosisState>(1)
  const total = ref(0)
  // What showed before the running diagnosis, shown again when it is refused or fails.
  let before: { state: DiagnosisState; total: number } = { state: 1, total: 0 }

  const list = usePagedList<faultCodeEntry>({
    fetch: async (page): Promise<PageAnswer<faultCodeEntry>> => {
      const res = await faultDiagnosisApi.getDiagnose({ vin: vin(), page, limit: PAGE_SIZE })
      const body = res.data
      if (body?.code !== 0) throw new Refused(serviceMessage(body?.msg))
      return { rows: body.data?.list ?? [], total: Number(body.data?.total ?? 0) }
    },
    endRule: byTotal(() => PAGE_SIZE),
    onEnd: () => hint(NO_MORE, 'none'),
    onPage: (answer, page) => {
      if (page !== 1) return
      total.value = answer.total
      diatype.value = answer.total === 0 ? 3 : 4
    },
    onFailure: (e, page) => {
      // The wrapper has told the user of a transport failure; a refusal is told here.
      if (e instanceof Refused) hint(e.message, 'none')
      if (page !== 1) return
      diatype.value = before.state
      total.value = before.total
    },
  })

  function submitDiagnose(): void {
    if (diatype.value === 2) return
    before = { state: diatype.value, total: total.value }
    diatype.value = 2
    total.value = 0
    // The shown list stays under the diagnosing picture until page 1 replaces it; later pages of the
    // earlier diagnosis are dropped from here on.
    void list.reload()
  }

  /** The end of the fault list was reached. */
  function nextPage(): void {
    if (diatype.value === 4) void list.loadMore()
  }

  /** A vehicle switch: back to the start, the old list gone for good. */
  function restart(): void {
    list.clear()
    total.value = 0
    diatype.value = 1
  }

  return { diatype, total, faultCodeList: list.rows, submitDiagnose, nextPage, restart }
}
