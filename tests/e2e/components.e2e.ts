import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, useBrowser } from './harness'

type ChartDemo = {
  option: Record<string, unknown> & {
    tooltip: Record<string, unknown>
    series: ({ data: unknown[] } & Record<string, unknown>)[]
  }
  taps: number[]
}
type Qv = {
  framework: {
    reLaunch(o: { url: string }): Promise<unknown>
    getCurrentPages(): { route: string; $vm: ChartDemo | null }[]
  }
}
declare const window: Window & { __qv: Qv }

const BLUE = [0x00, 0xb1, 0xff] // 进入数
const ORANGE = [0xff, 0x6c, 0x00] // 出去数
const BACKGROUND = [0xf8, 0xfa, 0xff]

interface Bar {
  left: number
  right: number
  top: number
  bottom: number
}

interface Drawing {
  /** Position of the canvas on the page. */
  origin: [number, number]
  blue: Bar[]
  orange: Bar[]
  /** Horizontal extents of the marks in the toolbox strip at the top right. */
  toolbox: [number, number][]
}

/**
 * Reads the chart's canvas: the bars of each series standing on the x axis (the legend's markers, in the
 * same colours, do not stand on it), and the toolbox icons along the top right.
 */
function readDrawing(page: Page): Promise<Drawing> {
  return page.evaluate(
    ({ colours, background }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="chart-demo"] canvas')!
      const rect = canvas.getBoundingClientRect()
      const dpr = canvas.width / rect.width
      const { width, height, data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      const near = (x: number, y: number, rgb: number[], tol: number) => {
        const i = (y * width + x) * 4
        return (
          Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) <= tol
        )
      }
      // Runs of neighbouring columns where `hit` holds.
      const runsWhere = (hit: (x: number) => boolean) => {
        const runs: [number, number][] = []
        for (let x = 0; x < width; x++) {
          if (!hit(x)) continue
          const last = runs.at(-1)
          if (last && x - last[1] <= 1) last[1] = x
          else runs.push([x, x])
        }
        return runs
      }
      const bars = (rgb: number[]) => {
        // The x axis is the lowest row that holds at least three separate runs of the colour.
        let axis = -1
        for (let y = height - 1; y >= 0 && axis < 0; y--) {
          if (runsWhere((x) => near(x, y, rgb, 12)).length >= 3) axis = y
        }
        if (axis < 0) return []
        return runsWhere((x) => near(x, axis, rgb, 12)).map(([l, r]) => {
          const mid = Math.round((l + r) / 2)
          let top = axis
          while (top > 0 && near(mid, top - 1, rgb, 12)) top--
          return { left: l / dpr, right: r / dpr, top: top / dpr, bottom: axis / dpr }
        })
      }
      const strip = Math.round(40 * dpr)
      const toolbox = runsWhere((x) => {
        if (x < width / 2) return false
        for (let y = 0; y < strip; y++) if (!near(x, y, background, 30)) return true
        return false
      })
        .map(([l, r]) => [l / dpr, r / dpr] as [number, number])
        .reduce<[number, number][]>((out, run) => {
          const last = out.at(-1)
          if (last && run[0] - last[1] <= 3) last[1] = run[1]
          else out.push([...run])
          return out
        }, [])
      return {
        origin: [rect.x, rect.y] as [number, number],
        blue: bars(colours[0]),
        orange: bars(colours[1]),
        toolbox,
      }
    },
    { colours: [BLUE, ORANGE], background: BACKGROUND },
  )
}

/** Reads the drawing once the bars have grown: two reads in a row agree. */
async function settledDrawing(page: Page): Promise<Drawing> {
  let last = ''
  let drawing: Drawing | null = null
  await expect
    .poll(
      async () => {
        drawing = await readDrawing(page)
        const now = JSON.stringify(drawing)
        const same = now === last && drawing.blue.length > 0
        last = now
        return same
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe(true)
  return drawing!
}

const centre = (d: Drawing, b: Bar): [number, number] => [
  d.origin[0] + (b.left + b.right) / 2,
  d.origin[1] + (b.top + b.bottom) / 2,
]

/** The chart's tooltip box: the library puts it into the chart's element. */
const tooltipText = (page: Page) =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="chart-view"] > div')].filter(
      (d) => d.style.zIndex === '9999999' && d.style.display !== 'none' && d.style.opacity !== '0',
    )
    return boxes.map((b) => b.textContent).join('|')
  })

async function openChartDemo(page: Page): Promise<void> {
  await page.goto(appUrl())
  await page.waitForFunction(() => !!window.__qv)
  await page.evaluate(() => window.__qv.framework.reLaunch({ url: '/pages/chartDemo/chartDemo' }))
  await page.waitForSelector('[data-testid="chart-demo"] canvas')
}

describe('chartDemo', () => {
  const browser = useBrowser()

  it('draws both series zoomed to the first half of the data, with the toolbox and an editable data view', async () => {
    const { context, page } = await browser.newPage()
    await openChartDemo(page)
    const d = await settledDrawing(page)
    // Twelve values per series; the inside zoom shows the first half of them.
    expect(d.blue).toHaveLength(6)
    expect(d.orange).toHaveLength(6)
    // Values 10 to 60 grow evenly from the axis; each orange bar stands right of its blue one.
    const heights = d.blue.map((b) => b.bottom - b.top)
    for (let i = 1; i < 6; i++) expect(heights[i] / heights[0]).toBeCloseTo(i + 1, 0)
    d.blue.forEach((b, i) => expect(d.orange[i].left).toBeGreaterThan(b.right))
    // Data view, line, bar, restore, save as picture.
    expect(d.toolbox).toHaveLength(5)
    const [l, r] = d.toolbox[0]
    await page.mouse.click(d.origin[0] + (l + r) / 2, d.origin[1] + 20)
    const view = page.locator('[data-testid="chart-view"] textarea')
    await view.waitFor()
    expect(await view.isEditable()).toBe(true)
    const text = await view.inputValue()
    expect(text).toContain('进入数')
    expect(text).toContain('出去数')
    expect(text).toMatch(/7\.1\s+10\s+10/)
    await context.close()
  })

  it('the inside zoom moves with a drag: later, taller bars come in', async () => {
    const { context, page } = await browser.newPage()
    await openChartDemo(page)
    const before = await settledDrawing(page)
    const [x, y] = centre(before, before.blue[3])
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x - 150, y, { steps: 10 })
    await page.mouse.up()
    const after = await settledDrawing(page)
    expect(after.blue[0].bottom - after.blue[0].top).toBeGreaterThan(
      before.blue[0].bottom - before.blue[0].top,
    )
    await context.close()
  })

  it('a tooltip with both number flags shows "1,234,567.89 km", and "-- km" for a missing value', async () => {
    const { context, page } = await browser.newPage()
    await openChartDemo(page)
    const d = await settledDrawing(page)
    await page.evaluate(() => {
      const vm = window.__qv.framework.getCurrentPages().at(-1)!.$vm!
      const o = vm.option
      const withFirst = (i: number, v: unknown) => ({
        ...o.series[i],
        data: [v, ...o.series[i].data.slice(1)],
      })
      vm.option = {
        ...o,
        tooltip: {
          ...o.tooltip,
          formatterStatus: true,
          formatterUnit: 'km',
          formatFloat2: true,
          formatThousands: true,
        },
        series: [withFirst(0, 1234567.891), withFirst(1, null)],
      }
    })
    // The first category's place is unchanged; its other bars are too short to see now.
    const [x] = centre(d, d.blue[0])
    await page.mouse.move(x, d.origin[1] + d.blue[0].bottom - 5)
    await expect.poll(() => tooltipText(page)).toBe('7.1进入数：1,234,567.89 km出去数：-- km')
    await context.close()
  })

  it('a tap on a bar reports its data index once, 200 ms later', async () => {
    const { context, page } = await browser.newPage()
    await openChartDemo(page)
    const d = await settledDrawing(page)
    // Timers from here on run only when the test moves the clock.
    await page.clock.install()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const taps = () => page.evaluate(() => [...window.__qv.framework.getCurrentPages().at(-1)!.$vm!.taps])
    const [x, y] = centre(d, d.blue[2])
    await page.mouse.click(x, y)
    await page.clock.runFor(199)
    expect(await taps()).toEqual([])
    await page.clock.runFor(1)
    expect(await taps()).toEqual([2])
    await page.clock.runFor(2000)
    expect(await taps()).toEqual([2])
    await context.close()
  })
})
