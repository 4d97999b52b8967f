// `Progress`: a slider for the local web pages. A bar filled up to a value from 0 to 100 %, with a knob
// at the end of the filled part that the user drags (mouse or finger), an optional value tip over the
// knob and an optional loading indicator in it. A page loads this script and builds one with
// `new Progress('#box', { size: 10, val: 30, getVal: (p) => … })`.
import './progress.css'

export type Direction = 'horizontal' | 'vertical'
export type TipAlign = 'top' | 'bottom' | 'left' | 'right'

/**
 * An align other than the four known sides is accepted and falls back to top.
 */
export interface TipOptions {
  trigger?: 'show' | 'hover'
  align?: string
}

/**
 * What a page may pass in. Values left out become size 10, val 0, precision 0, dragging on,
 * horizontal and no tip.
 */
export interface ProgressOptions {
  size?: number
  val?: number
  precision?: number
  getVal?: (p: Progress) => void
  drag?: boolean | object
  direction?: Direction | string
  tip?: boolean | TipOptions | null
}

/**
 * The options after defaults and checks; a null tip means that none is drawn.
 */
interface Settings {
  size: number
  val: number
  precision: number
  getVal: (p: Progress) => void
  drag: boolean | object
  direction: Direction
  tip: { trigger: 'show' | 'hover'; align: TipAlign } | null
}

const ALIGNS: TipAlign[] = ['top', 'bottom', 'left', 'right']
const noop = () => {}

type Pointer = MouseEvent | TouchEvent

/**
 * Turns the tip option into settings, null for no tip, or 'invalid' for something like a text or a
 * number. null is handled before the typeof test, since typeof null is 'object' and reading its
 * trigger would throw.
 */
function tipSettings(tip: unknown): Settings['tip'] | 'invalid' {
  if (tip === undefined || tip === false) return null
  if (tip === true || tip === null) return { trigger: 'show', align: 'top' }
  if (typeof tip !== 'object') return 'invalid'
  const t = tip as TipOptions
  // Without a trigger the tip always shows, above the knob.
  if (!t.trigger) return { trigger: 'show', align: 'top' }
  const align = ALIGNS.includes(t.align as TipAlign) ? (t.align as TipAlign) : 'top'
  return { trigger: t.trigger === 'hover' ? 'hover' : 'show', align }
}

/**
 * NaN is refused by name, because comparisons such as v < 0 and v > 100 are both false for it and
 * would let it through.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v)

/**
 * Scales up, rounds and scales back: 12.3456 at precision 2 goes through 1234.56 and 1235 to
 * 12.35.
 */
function roundTo(value: number, precision: number): number {
  const f = 10 ** precision
  return Math.round(value * f) / f
}

/** The element's offset from the page, summed over its positioned ancestors. */
function pageOffset(el: HTMLElement, side: 'offsetLeft' | 'offsetTop'): number {
  let sum = 0
  for (let n: HTMLElement | null = el; n; n = n.offsetParent as HTMLElement | null) sum += n[side]
  return sum
}

function pointOf(e: Pointer): { x: number; y: number } {
  // With several fingers down the first in the list counts; if the list is empty, the touch that
  // changed gives the point.
  const p = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : e
  // The position on the page (what pageX and pageY give), as the bar's offset is counted from the page.
  return { x: p.clientX + window.scrollX, y: p.clientY + window.scrollY }
}

/**
 * One slider in one container. A constructor that refuses its arguments alerts and returns,
 * leaving an object whose options and elements are null; updateVal and onLoad check for that.
 */
export class Progress {
  el: HTMLElement | null = null
  options: Settings | null = null
  bar: HTMLElement | null = null
  line: HTMLElement | null = null
  knob: HTMLElement | null = null
  tip: HTMLElement | null = null
  loading: HTMLElement | null = null
  /** The value, in percent, to `precision` places. */
  val = 0
  /**
   * The value before the latest pointer step; report compares with it to leave out unchanged
   * values.
   */
  prevVal = 0

  /**
   * Checks the selector, then the tip, then the other options, and stops at the first failure with
   * one alert and nothing drawn. A selector that finds nothing together with a malformed tip
   * therefore reports the tip.
   */
  constructor(selector: string, options: ProgressOptions = {}) {
    if (!selector) {
      window.alert('必须指定实例对象的容器！')
      return
    }
    const el = document.querySelector<HTMLElement>(selector)
    const tip = tipSettings(options.tip)
    if (tip === 'invalid') {
      window.alert('tip配置错误')
      return
    }
    // Only undefined and null are replaced by defaults, so an explicit 0 or false is kept.
    const s: Settings = {
      size: options.size ?? 10,
      val: options.val ?? 0,
      precision: options.precision ?? 0,
      getVal: options.getVal ?? noop,
      drag: options.drag ?? true,
      direction: (options.direction ?? 'horizontal') as Direction,
      tip,
    }
    const dragOk = typeof s.drag === 'boolean' || (typeof s.drag === 'object' && s.drag !== null)
    if (
      !isNumber(s.size) ||
      s.size < 0 ||
      !isNumber(s.val) ||
      s.val < 0 ||
      s.val > 100 ||
      !isNumber(s.precision) ||
      s.precision < 0 ||
      s.precision > 4 ||
      (s.direction !== 'horizontal' && s.direction !== 'vertical') ||
      !el ||
      !dragOk
    ) {
      window.alert('参数配置错误！')
      return
    }
    this.el = el
    this.options = s
    this.val = s.val
    this.prevVal = s.val
    // The line is sized after render because its length is measured from the bar, which has none
    // until it is in the page.
    this.render()
    this.sizeLine(s.val)
  }

  private get vertical(): boolean {
    return this.options?.direction === 'vertical'
  }

  /**
   * Nests the knob in the line and the line in the bar, so resizing the line is enough to move the
   * knob. The tip and the loading indicator hang in the knob and travel with it.
   */
  private render(): void {
    const s = this.options!
    const px = `${s.size}px`
    const radius = `${s.size / 2}px`
    const bar = document.createElement('div')
    bar.className = `qv-progress ${s.direction}`
    bar.style.borderRadius = radius
    // size is the bar's thickness as well as the knob's width and height; the bar's length is not
    // set here.
    if (this.vertical) bar.style.width = px
    else bar.style.height = px
    const line = document.createElement('div')
    line.className = 'qv-progress-line'
    line.style.borderRadius = radius
    const knob = document.createElement('div')
    knob.className = 'qv-progress-knob'
    knob.style.width = px
    knob.style.height = px
    line.appendChild(knob)
    bar.appendChild(line)
    this.el!.appendChild(bar)
    this.bar = bar
    this.line = line
    this.knob = knob
    if (s.drag) this.attachDrag()
    else knob.classList.add('fixed')
    if (s.tip) this.openTip()
    const loading = document.createElement('div')
    loading.className = 'qv-progress-loading'
    loading.style.width = px
    loading.style.height = px
    loading.hidden = true
    knob.appendChild(loading)
    this.loading = loading
  }

  /**
   * A drag starts on the bar, but its moves and its end are heard on the document, so it goes on
   * when the pointer leaves the bar. The start counts as a step too, so a plain click jumps to
   * that place. Each end removes the listeners its start added; otherwise later moves would keep
   * changing the value.
   */
  private attachDrag(): void {
    const bar = this.bar!
    bar.addEventListener('mousedown', (e) => {
      this.step(e)
      const move = (m: MouseEvent) => this.step(m)
      const up = () => {
        document.removeEventListener('mousemove', move)
        document.removeEventListener('mouseup', up)
      }
      document.addEventListener('mousemove', move)
      document.addEventListener('mouseup', up)
    })
    bar.addEventListener('touchstart', (e) => {
      this.step(e)
      const move = (m: TouchEvent) => this.step(m)
      // A cancelled touch gets no touchend, so both events have to end the drag.
      const end = () => {
        document.removeEventListener('touchmove', move)
        document.removeEventListener('touchend', end)
        document.removeEventListener('touchcancel', end)
      }
      document.addEventListener('touchmove', move)
      document.addEventListener('touchend', end)
      document.addEventListener('touchcancel', end)
    })
  }

  /**
   * Appends to the knob and listens on the bar, so render calls it once both are stored.
   */
  private openTip(): void {
    const { trigger, align } = this.options!.tip!
    const tip = document.createElement('div')
    tip.className = `qv-progress-tip ${align} ${trigger}`
    tip.textContent = `${this.val}%`
    this.knob!.appendChild(tip)
    this.tip = tip
    // Only a hover tip has its visible class switched by the listeners below.
    if (trigger !== 'hover') return
    const bar = this.bar!
    const show = () => tip.classList.add('visible')
    const hide = () => tip.classList.remove('visible')
    bar.addEventListener('mouseenter', show)
    bar.addEventListener('mouseleave', hide)
    // A finger cannot hover, so a touch on the bar shows the tip until that touch ends or is
    // cancelled, wherever the finger is then.
    bar.addEventListener('touchstart', () => {
      show()
      const end = () => {
        hide()
        document.removeEventListener('touchend', end)
        document.removeEventListener('touchcancel', end)
      }
      document.addEventListener('touchend', end)
      document.addEventListener('touchcancel', end)
    })
  }

  /** One pointer position: the knob's centre follows the pointer. */
  private step(e: Pointer): void {
    // For the mouse, preventDefault keeps a drag from selecting text; touch events keep their
    // default handling.
    if (!('touches' in e)) {
      e.preventDefault()
      e.stopPropagation()
    }
    const { size } = this.options!
    const bar = this.bar!
    this.prevVal = this.val
    const { x, y } = pointOf(e)
    let value: number
    if (this.vertical) {
      const top = pageOffset(bar, 'offsetTop')
      // Half the size comes off because the knob's centre stops that far from either end.
      // Subtracting from 100 counts from the bottom: with height 210, size 10 and top 0, y 5 gives
      // 100 and y 205 gives 0.
      value = 100 - ((y - top - size / 2) / (bar.offsetHeight - size)) * 100
    } else {
      const left = pageOffset(bar, 'offsetLeft')
      value = ((x - left - size / 2) / (bar.offsetWidth - size)) * 100
    }
    // Positions beyond the ends are held at 0 or 100. A bar exactly as long as the knob gives 0 /
    // 0 when pressed at its centre, and that NaN becomes 0.
    value = Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value))
    // The line follows the exact value, so the knob stays under the pointer, while report works
    // with the rounded one.
    this.sizeLine(value)
    this.report(value)
  }

  /**
   * At 0 the line is still as long as the knob: a bar of 210 with size 10 gives 10 px at 0, 110 at
   * 50 and 210 at 100.
   */
  private sizeLine(value: number): void {
    const { size } = this.options!
    const length = this.vertical ? this.bar!.offsetHeight : this.bar!.offsetWidth
    const px = `${((length - size) * value) / 100 + size}px`
    if (this.vertical) this.line!.style.height = px
    else this.line!.style.width = px
  }

  /**
   * Stores the new value before calling getVal, so the callback can read it from the widget. A
   * step that rounds to the previous value ends here without a call.
   */
  private report(value: number): void {
    const rounded = roundTo(value, this.options!.precision)
    if (rounded === this.prevVal) return
    this.val = rounded
    this.options!.val = rounded
    this.options!.getVal(this)
    if (this.tip) this.tip.textContent = `${rounded}%`
  }

  /** Sets the value from code; the page is not called back. */
  updateVal(value: number): void {
    // options is null on a widget whose constructor refused its arguments; the call then does
    // nothing, as for a value out of range.
    if (!this.options || !isNumber(value) || value < 0 || value > 100) return
    this.sizeLine(value)
    this.val = roundTo(value, this.options.precision)
    this.options.val = this.val
    if (this.tip) this.tip.textContent = `${this.val}%`
  }

  /** Shows (true) or hides (false) the loading indicator in the knob, then calls back. */
  onLoad(loading: boolean, callback: (p: Progress) => void = noop): void {
    if (typeof loading !== 'boolean') {
      window.alert('onload配置错误')
      return
    }
    // Without an indicator nothing is switched, but the callback still runs.
    if (this.loading) this.loading.hidden = !loading
    callback(this)
  }
}

declare global {
  interface Window {
    Progress: typeof Progress
  }
}

// Lets a plain page script call new Progress without an import.
window.Progress = Progress
