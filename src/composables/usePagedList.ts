// A list that a service gives page by page. One page is asked for at a time; a reload replaces the list
// and drops the late answers of every load before it. Where the list ends is the screen's rule: the
// services count their pages differently.
import { readonly, ref, type Ref } from 'vue'
import { Stream, Tickets } from '@/util/answerOrder'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  rows: T[]
  total: number
  /** The page count and the page answered, where the service gives them. */
  pages?: number
  current?: number
}

/** What a page's answer means: whether its rows join the list, and whether pages follow it. */
export interface EndJudgement {
  take: boolean
  more: boolean
}
export type EndRule<A> = (answer: A, pageNum: number) => EndJudgement

/** The service counts its pages: more follow while the page count is beyond the page answered. */
export const byPageCount = <T>(answer: PageAnswer<T>): EndJudgement => ({
  take: true,
  more: (answer.pages ?? 0) > (answer.current ?? 0),
})

/** More follow while the total is beyond the pages taken. */
export const byTotal =
  (pageSize: () => number) =>
  <T>(answer: PageAnswer<T>, pageNum: number): EndJudgement => ({
    take: true,
    more: answer.total > pageNum * pageSize(),
  })

/**
 * Earlier pages count as full: an empty page, or one that would go past the total, ends the list without
 * its rows.
 */
export const byFullPages =
  (pageSize: number) =>
  <T>(answer: PageAnswer<T>, pageNum: number): EndJudgement =>
    answer.rows.length === 0 || (pageNum - 1) * pageSize + answer.rows.length > answer.total
      ? { take: false, more: false }
      : { take: true, more: true }

export interface PagedListOptions<T, A extends PageAnswer<T>> {
  /** Asks for one page, counted from 1; null or a rejection is a failed page. */
  fetch: (pageNum: number) => PromiseLike<A | null>
  endRule: EndRule<A>
  /** A further page was asked for after the end. */
  onEnd?: () => void
  /** An answer that was applied (not one of a replaced load). */
  onPage?: (answer: A, pageNum: number) => void
  /** A failed page of the current load. */
  onFailure?: (error: unknown, pageNum: number) => void
  /** Where the rows go, when the list lives outside the composable. */
  rows?: Ref<T[]>
  /** Each page replaces the rows instead of joining them (lists shown one page at a time). */
  pageAtATime?: boolean
}

export function usePagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(options: PagedListOptions<T, A>) {
  const rows = options.rows ?? (ref([]) as Ref<T[]>)
  const state = ref<PagedListState>('idle')
  /** The last page answered; a failed page leaves it. */
  const page = ref(0)
  // Until a page has come, nothing is known to follow.
  const more = ref(false)
  const tickets = new Tickets()
  const answers = new Stream(tickets)

  /** Resolves true when the answer was applied. */
  async function load(pageNum: number): Promise<boolean> {
    const ticket = tickets.next()
    state.value = 'loading'
    let answer: A | null
    try {
      answer = await options.fetch(pageNum)
      if (answer === null) throw new Error('no page')
    } catch (e) {
      if (!answers.current(ticket)) return false
      state.value = 'error'
      options.onFailure?.(e, pageNum)
      return false
    }
    if (!answers.accept(ticket)) return false
    const { take, more: follows } = options.endRule(answer, pageNum)
    if (take)
      rows.value = pageNum === 1 || options.pageAtATime ? [...answer.rows] : [...rows.value, ...answer.rows]
    page.value = pageNum
    more.value = follows
    state.value = follows ? 'idle' : 'done'
    options.onPage?.(answer, pageNum)
    return true
  }

  /** Page 1 again; answers of the loads before are dropped. The rows stay until it comes. */
  function reload(): Promise<boolean> {
    answers.invalidate()
    return load(1)
  }

  /** The next page, unless one is loading; after the end, tells `onEnd` instead. */
  async function loadMore(): Promise<boolean> {
    if (state.value === 'loading') return false
    if (!more.value) {
      options.onEnd?.()
      return false
    }
    return load(page.value + 1)
  }

  /** An empty list that asks for nothing more; answers still on their way are dropped. */
  function clear(): void {
    answers.invalidate()
    rows.value = []
    page.value = 0
    more.value = false
    state.value = 'done'
  }

  return {
    rows,
    state: readonly(state),
    page: readonly(page),
    /** Whether the last page answered said that more follow. */
    hasMore: readonly(more),
    reload,
    loadMore,
    clear,
  }
}
