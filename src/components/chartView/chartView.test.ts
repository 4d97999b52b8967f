/*
 * Mounts ChartView against a mocked chart library and checks what the component asks of it. Each
 * call to the mocked init pushes a record into the shared charts array; setOption, on and dispose
 * then write into that record, and the tests read it back as charts[0]. The mount is followed by
 * flushPromises where a chart is expected, because the library arrives by a promise and no chart
 * exists before that. Taps are played by calling the recorded handlers, with fake timers for the
 * delay before the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ChartView from './chartView.vue'

// The drawing itself is checked in the browser; here a recording chart stands in for the library.
const charts = vi.hoisted(() => [] as FakeChart[])

interface FakeChart {
  el: HTMLElement
  options: { option: Record<string, unknown>; opts: { notMerge: boolean } }[]
  handlers: { event: string; query: string; fn: (p: unknown) => void }[]
  disposed: boolean
}

vi.mock('./echarts', () => ({
  default: {
    init(el: HTMLElement) {
      const c: FakeChart = { el, options: [], handlers: [], disposed: false }
      charts.push(c)
      return {
        setOption: (option: Record<string, unknown>, opts: { notMerge: boolean }) =>
          c.options.push({ option, opts }),
        on: (event: string, query: string, fn: (p: unknown) => void) => c.handlers.push({ event, query, fn }),
        resize: () => {},
        dispose: () => (c.disposed = true),
      }
    },
  },
}))

/**
 * Plays a library click by calling the handlers registered for 'click' with the query 'series';
 * one registered under another event or query is not called.
 */
function tap(c: FakeChart, dataIndex: number) {
  for (const h of c.handlers) if (h.event === 'click' && h.query === 'series') h.fn({ dataIndex })
}

describe('chartView', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked init pushes into this same array; charts[0] is then the
    // first chart of the running test.
    charts.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('creates one chart on its element and draws the option it holds then', async () => {
    const option = { series: [{ type: 'bar', data: [1] }] }
    const w = mount(ChartView, { props: { option } })
    await flushPromises()
    expect(charts).toHaveLength(1)
    expect(charts[0].el).toBe(w.find('[data-testid="chart-view"]').element)
    expect(charts[0].options).toEqual([{ option, opts: { notMerge: false } }])
    w.unmount()
    expect(charts[0].disposed).toBe(true)
  })

  it('replaces or merges by notMerge, and draws every new option, changes inside it too', async () => {
    const option = reactive<Record<string, unknown>>({ notMerge: true, series: [] })
    const w = mount(ChartView, { props: { option } })
    await flushPromises()
    // The prop object itself stays the same here, so this draw has to come from a change seen
    // inside it.
    option.series = [{ type: 'line', data: [1, 2] }]
    await nextTick()
    await w.setProps({ option: { title: { text: 't' } } })
    const sent = charts[0].options
    // The mount and the inner change both send true from the option's own flag; the third option
    // has no flag and sends false.
    expect(sent.map((s) => s.opts.notMerge)).toEqual([true, true, false])
    expect(sent[1].option.series).toEqual([{ type: 'line', data: [1, 2] }])
    expect(sent[2].option).toEqual({ title: { text: 't' } })
  })

  it('gives the tooltip its rule and formatter when the flags ask for them', async () => {
    mount(ChartView, { props: { option: { tooltip: { positionStatus: true, formatterStatus: true } } } })
    await flushPromises()
    const tooltip = charts[0].options[0].option.tooltip as Record<string, unknown>
    expect(tooltip.position).toBeTypeOf('function')
    expect(tooltip.formatter).toBeTypeOf('function')
    expect(tooltip.positionStatus).toBe(true)
  })

  it('after three options, a tap emits one chartClick with the data index 200 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(ChartView, { props: { option: { series: [] } } })
    await flushPromises()
    await w.setProps({ option: { series: [{ type: 'bar' }] } })
    await w.setProps({ option: { series: [{ type: 'line' }] } })
    await w.setProps({ option: { series: [{ type: 'bar' }], notMerge: true } })
    // Four options have been drawn by now, one at the mount and three after it; a handler added
    // per draw would make one tap emit several times.
    expect(charts[0].handlers).toHaveLength(1)
    tap(charts[0], 4)
    vi.advanceTimersByTime(199)
    expect(w.emitted('chartClick')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('chartClick')).toEqual([[4]])
    // Runs far past the delay to show that no second event follows.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('chartClick')).toHaveLength(1)
  })

  it('emits nothing for a tap whose delay runs out after the chart was removed', async () => {
    vi.useFakeTimers()
    const w = mount(ChartView, { props: { option: {} } })
    await flushPromises()
    tap(charts[0], 1)
    w.unmount()
    vi.advanceTimersByTime(500)
    expect(w.emitted('chartClick')).toBeUndefined()
  })

  it('makes no chart when it is removed before the library has loaded', async () => {
    const w = mount(ChartView, { props: { option: {} } })
    // Unmounted without waiting, while the library is still pending; the flush below lets it
    // arrive, so a chart made too late would show in the array.
    w.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
  })
})
