/*
 * Tests the paged list without any service: first the end rules as plain functions, then
 * usePagedList over a fetch that the test answers by hand. Each fetch records its page number in
 * asked and parks its resolve and reject in pending, so requests can be settled late, out of order
 * or with a failure. reload and loadMore reach fetch before their first await, so a request is in
 * pending as soon as the call returns, but its answer shows in the list only after the promise
 * queue has run.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { byFullPages, byPageCount, byTotal, usePagedList, type PageAnswer } from './usePagedList'

type Answer = PageAnswer<number>

/** A list whose pages wait until the test answers them, in any order. */
function list(endRule: (a: Answer, p: number) => { take: boolean; more: boolean }, pageAtATime = false) {
  const asked: number[] = []
  const pending: { answer: (a: Answer | null) => void; fail: (e: unknown) => void }[] = []
  const onEnd = vi.fn()
  const onFailure = vi.fn()
  const paged = usePagedList<number, Answer>({
    fetch: (pageNum) => {
      asked.push(pageNum)
      return new Promise((answer, fail) => pending.push({ answer, fail }))
    },
    endRule,
    onEnd,
    onFailure,
    pageAtATime,
  })
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  return { paged, asked, pending, onEnd, onFailure, rows }
}

describe('usePagedList', () => {
  // With a page size of 10, a total of 21 on page 2 exceeds 2 * 10, so more follow, while 20 does
  // not. byFullPages goes on after a full page even at a total of 10; on page 2 with 3 rows, 10 +
  // 3 = 13 passes 12 and the rows are dropped.
  it.each([
    [
      'a page count beyond the page answered',
      byPageCount,
      { rows: [1], total: 30, pages: 3, current: 2 },
      1,
      true,
      true,
    ],
    ['the last counted page', byPageCount, { rows: [1], total: 30, pages: 3, current: 3 }, 3, true, false],
    ['a total beyond the pages taken', byTotal(() => 10), { rows: [1], total: 21 }, 2, true, true],
    ['a total the pages taken reach', byTotal(() => 10), { rows: [1], total: 20 }, 2, true, false],
    ['a full page within the total', byFullPages(10), { rows: Array(10).fill(0), total: 10 }, 1, true, true],
    ['an empty page', byFullPages(10), { rows: [], total: 10 }, 2, false, false],
    ['a page past the total', byFullPages(10), { rows: [1, 2, 3], total: 12 }, 2, false, false],
  ])('end rule, %s: take %s, more %s', (_n, rule, answer, pageNum, take, more) => {
    expect(rule(answer as Answer, pageNum)).toEqual({ take, more })
  })

  it('a list shown a page at a time replaces the rows with each page', async () => {
    const l = list(
      byTotal(() => 2),
      true,
    )
    void l.paged.reload()
    l.pending.shift()!.answer({ rows: l.rows(1, 2), total: 3 })
    // loadMore returns without asking while the state is still loading, so page 1 has to be
    // applied first.
    await flushPromises()
    void l.paged.loadMore()
    l.pending.shift()!.answer({ rows: l.rows(3, 1), total: 3 })
    await flushPromises()
    expect(l.paged.rows.value).toEqual([3])
    expect(l.asked).toEqual([1, 2])
    await l.paged.loadMore()
    expect(l.onEnd).toHaveBeenCalledTimes(1)
  })

  it('appends pages until the rule ends the list, then tells the end instead of asking', async () => {
    const l = list(byTotal(() => 2))
    void l.paged.reload()
    expect(l.paged.state.value).toBe('loading')
    l.pending.shift()!.answer({ rows: l.rows(1, 2), total: 3 })
    await vi.waitFor(() => expect(l.paged.state.value).toBe('idle'))
    void l.paged.loadMore()
    // One page at a time.
    void l.paged.loadMore()
    expect(l.asked).toEqual([1, 2])
    l.pending.shift()!.answer({ rows: [3], total: 3 })
    await vi.waitFor(() => expect(l.paged.state.value).toBe('done'))
    expect(l.paged.rows.value).toEqual([1, 2, 3])
    expect(l.paged.page.value).toBe(2)
    await l.paged.loadMore()
    expect(l.onEnd).toHaveBeenCalledOnce()
    expect(l.asked).toEqual([1, 2])
  })

  it('drops the late answers of a load that a reload replaced, its failure too', async () => {
    const l = list(byTotal(() => 2))
    void l.paged.reload()
    l.pending.shift()!.answer({ rows: [1, 2], total: 9 })
    await vi.waitFor(() => expect(l.paged.state.value).toBe('idle'))
    void l.paged.loadMore()
    // Taking the request out leaves the next one as the only entry in pending. reload, unlike
    // loadMore, does not hold back for a running load.
    const [further] = l.pending.splice(0)
    void l.paged.reload()
    const [first] = l.pending.splice(0)
    void l.paged.reload()
    l.pending.shift()!.answer({ rows: [7, 8], total: 9 })
    first.answer({ rows: [5, 6], total: 9 })
    further.fail(new Error('late'))
    await vi.waitFor(() => expect(l.paged.rows.value).toEqual([7, 8]))
    // The rows may match before both stale requests have been dealt with, so the queue is run
    // again and the rows checked once more.
    await flushPromises()
    expect(l.paged.rows.value).toEqual([7, 8])
    expect(l.paged.page.value).toBe(1)
    expect(l.paged.state.value).toBe('idle')
    expect(l.onFailure).not.toHaveBeenCalled()
  })

  it('a failed page leaves list and page, and the next call asks for the same page', async () => {
    const l = list(byPageCount)
    void l.paged.reload()
    l.pending.shift()!.answer({ rows: [1], total: 3, pages: 3, current: 1 })
    await vi.waitFor(() => expect(l.paged.state.value).toBe('idle'))
    void l.paged.loadMore()
    l.pending.shift()!.answer(null)
    await vi.waitFor(() => expect(l.paged.state.value).toBe('error'))
    // load turns a null answer into an Error, so onFailure gets one although the fetch did not
    // reject.
    expect(l.onFailure).toHaveBeenCalledWith(expect.any(Error), 2)
    expect(l.paged.rows.value).toEqual([1])
    expect(l.paged.page.value).toBe(1)
    // After the failure page is still 1 and more still true, so 1 + 1 asks for page 2 again.
    void l.paged.loadMore()
    expect(l.asked).toEqual([1, 2, 2])
  })

  it('clear empties the list, asks for nothing more and drops what is on its way', async () => {
    const l = list(byPageCount)
    void l.paged.reload()
    l.paged.clear()
    // clear has invalidated the ticket of page 1, so this answer is not accepted and cannot
    // overwrite the done state.
    l.pending.shift()!.answer({ rows: [1], total: 1, pages: 1, current: 1 })
    await flushPromises()
    expect(l.paged.rows.value).toEqual([])
    expect(l.paged.state.value).toBe('done')
  })
})
