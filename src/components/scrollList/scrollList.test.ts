/*
 * Checks how ScrollList fills a host's records page by page, starts over when the query changes
 * and copes with failed, empty or late answers. `setup` mounts it in a small host that shares its
 * reactive `records`, `page` and `queryParams` objects; the host never writes the records or the
 * page number itself, so what the tests read there was put there by the list. Each query reaches
 * `onQuery`, is noted in `asked` and gets a promise that settles from `serve`, `failNext` or, by
 * hand, `pending`. Scrolling is simulated through set sizes and dispatched events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import ScrollList, { type PageAnswer, type QueryReply } from './scrollList.vue'
import { ui } from '@/platform/ui'

interface Row {
  id: number
  kind: string
}

/** A host over a server list of `total` rows; each answer waits until the test releases it. */
function setup(total: number, { autoAnswer = true } = {}) {
  const asked: { pageNum: number; kind: string }[] = []
  // Filled when `autoAnswer` is off, oldest query first, so `shift()` takes them in the order they
  // were asked.
  const pending: { answer: (a: PageAnswer<Row>) => void; fail: (e: unknown) => void }[] = []
  // One entry is used up per query, and it wins over both ways of answering.
  const failNext: unknown[] = []
  const host = reactive({
    records: { total: 0, list: [] as Row[] },
    page: { pageNum: 1, pageSize: 10 },
    queryParams: { filter: { kind: 'a' } },
  })
  // With 25 rows, page 3 starts from 20 and holds min(10, 5) = 5 rows, ids 21 to 25. Page 4 would
  // give -5, which the max turns into an empty page.
  const serve = (pageNum: number, kind: string): PageAnswer<Row> => {
    const from = (pageNum - 1) * host.page.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(host.page.pageSize, total - from)) }, (_, i) => ({
      id: from + i + 1,
      kind,
    }))
    return { total, rows }
  }
  const Host = defineComponent(() => {
    const onQuery = (reply: QueryReply<Row>) => {
      // Page and kind are read when the query is made, so each entry in `asked` keeps the values
      // of its own moment even if the host changes later.
      const { pageNum } = host.page
      const kind = host.queryParams.filter.kind
      asked.push({ pageNum, kind })
      reply(
        new Promise<PageAnswer<Row>>((resolve, reject) => {
          if (failNext.length) return reject(failNext.shift())
          if (autoAnswer) return resolve(serve(pageNum, kind))
          pending.push({ answer: resolve, fail: reject })
        }),
      )
    }
    return () =>
      h(
        ScrollList,
        {
          records: host.records,
          page: host.page,
          queryParams: host.queryParams,
          scrollViewStyle: { height: '500px' },
          onQueryRecord: onQuery,
        },
        () => host.records.list.map((r) => h('p', { key: r.id }, String(r.id))),
      )
  })
  const w = mount(Host, { attachTo: document.body })
  const el = w.find('[data-testid="scroll-list"]').element as HTMLElement
  // The sizes are set by hand: a view of 500 px over 60 px a row, never less than the view. Ten
  // rows make 600 px, so the end is at scrollTop 100; twenty make 1200 px and put it at 700.
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(500, host.records.list.length * 60) })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  /** Scrolls away from the end and back to it. */
  const reachEnd = async () => {
    await scrollTo(0)
    // The height is read after the first scroll has settled, so rows that arrived meanwhile count.
    await scrollTo(el.scrollHeight - 500)
  }
  return { w, el, host, asked, pending, failNext, reachEnd, scrollTo, serve }
}

async function toastText(): Promise<string> {
  await flushPromises()
  // The newest toast, while one shows (closed ones stay in the page until their fade ends).
  return ui.toastShowing ? ([...document.querySelectorAll('.qv-toast')].at(-1)?.textContent ?? '') : ''
}

enableAutoUnmount(afterEach)

describe('scrollList', () => {
  afterEach(() => {
    // The toast belongs to the shared `ui` object, not to the mounted list, so one left showing
    // would be read by the next test.
    ui.hideToast()
  })

  it('over 25 rows loads pages 1 to 3, then says there is no more without asking again', async () => {
    const s = setup(25)
    await flushPromises()
    expect(s.host.records).toMatchObject({ total: 25 })
    expect(s.host.records.list).toHaveLength(10)
    await s.reachEnd()
    await s.reachEnd()
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2, 3])
    expect(s.host.records.list.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(s.host.page.pageNum).toBe(3)
    // Page 3 completes the list silently; it takes one more reach to bring the message.
    expect(await toastText()).toBe('')
    await s.reachEnd()
    expect(await toastText()).toBe('没有更多数据了')
    expect(s.asked).toHaveLength(3)
    expect(s.w.findAll('p')).toHaveLength(25)
  })

  // Both pages are full here, so a short last page cannot be the sign of the end; 20 loaded of a
  // total of 20 has to be.
  it('with exactly 20 rows, the reach after two pages says there is no more', async () => {
    const s = setup(20)
    await flushPromises()
    await s.reachEnd()
    await s.reachEnd()
    expect(await toastText()).toBe('没有更多数据了')
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2])
  })

  it('a change inside queryParams starts over at page 1, replaces the list and scrolls to the top', async () => {
    const s = setup(25)
    await flushPromises()
    await s.reachEnd()
    await s.reachEnd()
    // Makes sure there is a scroll offset to lose, or the check for 0 at the end would prove
    // nothing.
    expect(s.el.scrollTop).toBeGreaterThan(0)
    s.host.queryParams.filter.kind = 'b'
    await flushPromises()
    expect(s.asked.at(-1)).toEqual({ pageNum: 1, kind: 'b' })
    expect(s.host.page.pageNum).toBe(1)
    // Ids and kinds together show that the old rows were replaced: 1b to 10b, with no row of kind
    // a before them.
    expect(s.host.records.list.map((r) => `${r.id}${r.kind}`)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}b`),
    )
    expect(s.el.scrollTop).toBe(0)
  })

  it('a failed further page shows why, steps the page back and asks for the same page next time', async () => {
    const s = setup(25)
    await flushPromises()
    await s.reachEnd()
    s.failNext.push({ errMsg: 'request:fail timeout' })
    await s.reachEnd()
    expect(await toastText()).toBe('请求失败:request:fail timeout')
    // Stepping back from 3 to 2 is what makes the next reach ask for 3 again instead of skipping
    // to 4.
    expect(s.host.page.pageNum).toBe(2)
    expect(s.host.records.list).toHaveLength(20)
    await s.reachEnd()
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2, 3, 3])
    expect(s.host.records.list).toHaveLength(25)
  })

  it('a failed first page empties the list silently', async () => {
    const s = setup(25)
    await flushPromises()
    await s.reachEnd()
    // Page 2 is already loaded, so the failure hits the query that the new kind starts, and there
    // are 20 rows to clear.
    s.failNext.push(new Error('boom'))
    s.host.queryParams.filter.kind = 'c'
    await flushPromises()
    expect(s.host.records).toEqual({ total: 0, list: [] })
    expect(s.host.page.pageNum).toBe(1)
    expect(await toastText()).toBe('')
  })

  it('a further page answered with total 0 says there is no more and keeps the list and the raised page', async () => {
    const s = setup(25, { autoAnswer: false })
    // The first query must be waiting as soon as `setup` returns: it is made during the mount.
    s.pending.shift()!.answer(s.serve(1, 'a'))
    await flushPromises()
    await s.reachEnd()
    s.pending.shift()!.answer({ total: 0, rows: [] })
    expect(await toastText()).toBe('没有更多数据了')
    expect(s.host.records.total).toBe(25)
    expect(s.host.records.list).toHaveLength(10)
    // Unlike after a failure, the page number is not stepped back.
    expect(s.host.page.pageNum).toBe(2)
  })

  it('asks for no further page while one is loading', async () => {
    const s = setup(40, { autoAnswer: false })
    s.pending.shift()!.answer(s.serve(1, 'a'))
    await flushPromises()
    await s.reachEnd()
    await s.reachEnd()
    await s.reachEnd()
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2])
    s.pending.shift()!.answer(s.serve(2, 'a'))
    await flushPromises()
    await s.reachEnd()
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2, 3])
    // Page 3 is still unanswered, so 20 different ids mean that pages 1 and 2 were each added
    // once.
    expect(new Set(s.host.records.list.map((r) => r.id)).size).toBe(20)
  })

  it('drops the late answer of a query that a new one replaced', async () => {
    const s = setup(25, { autoAnswer: false })
    s.pending.shift()!.answer(s.serve(1, 'a'))
    await flushPromises()
    await s.reachEnd()
    // Taken out before the kind changes, so that the next `shift()` yields the new query and the
    // old one can be answered last.
    const stale = s.pending.shift()!
    s.host.queryParams.filter.kind = 'b'
    await flushPromises()
    s.pending.shift()!.answer(s.serve(1, 'b'))
    stale.answer(s.serve(2, 'a'))
    await flushPromises()
    expect(s.host.records.list.map((r) => r.kind)).toEqual(Array(10).fill('b'))
    expect(s.host.page.pageNum).toBe(1)
  })
})
