/*
 * Drives the slider in a test page: each test builds a widget in a fresh box, most of them send it
 * mouse or touch events, and then they read back its value, line size, tip or alerts. The setup
 * fakes the bar's length and position, so the expected numbers do not depend on real layout. With
 * a length of 210 px and a size of 10, the knob's centre travels from 5 to 205, which makes one
 * percent 2 px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Progress, type ProgressOptions } from './progress'

const LENGTH = 210

/**
 * Sends a bubbling mouse event with just one coordinate set; the other stays 0, and the slider
 * does not use it for that direction.
 */
function press(target: EventTarget, at: number, axis: 'x' | 'y' = 'x', type = 'mousedown') {
  const init = axis === 'x' ? { clientX: at } : { clientY: at }
  target.dispatchEvent(new MouseEvent(type, { ...init, bubbles: true, cancelable: true }))
}

/**
 * Builds the widget and looks up its parts by class. After refused options bar and line are null
 * in spite of the non-null marks, so those tests query the document instead.
 */
function build(options: ProgressOptions = {}) {
  const p = new Progress('#box', options)
  return {
    p,
    bar: document.querySelector('.qv-progress')!,
    line: document.querySelector<HTMLElement>('.qv-progress-line')!,
  }
}

describe('Progress', () => {
  let alerts: string[]
  beforeEach(() => {
    document.body.innerHTML = '<div id="box"></div>'
    alerts = []
    // Alerts are collected instead of shown, so a test can compare their exact texts and how many
    // there were.
    vi.stubGlobal('alert', (m: unknown) => void alerts.push(String(m)))
    // A bar 210 px long at the page's top left corner.
    for (const side of ['offsetWidth', 'offsetHeight'] as const) {
      // The getter sits on the prototype, so its this tells which element is being measured: the
      // bar gives 210, other elements 0.
      vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('qv-progress') ? LENGTH : 0
      })
    }
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0)
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(0)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('installs itself on the page', () => {
    expect(window.Progress).toBe(Progress)
  })

  // The value is (x - 5) / 200 * 100, so 105 gives 50. Presses at -40 and 400 lie off the track
  // and are held at 0 and 100. The line is 2 px per percent plus the knob's 10, hence 110 px at
  // 50.
  it.each([
    [5, 0],
    [105, 50],
    [205, 100],
    [-40, 0],
    [400, 100],
  ])('horizontal, size 10: a press at x %i gives %i and sizes the line to match', (x, value) => {
    const { p, bar, line } = build({ size: 10 })
    press(bar, x)
    expect(p.val).toBe(value)
    expect(line.style.width).toBe(`${(200 * value) / 100 + 10}px`)
  })

  it('sizes the line for `val` when it is built', () => {
    const { line } = build({ size: 10, val: 30 })
    // 200 * 30 / 100 + 10 = 70, the same formula as for a press but without any event.
    expect(line.style.width).toBe('70px')
  })

  // A vertical bar fills from the bottom, so the top position 5 means 100 and the bottom position
  // 205 means 0.
  it.each([
    [5, 100],
    [205, 0],
    [105, 50],
  ])('vertical: a press at y %i gives %i', (y, value) => {
    const { p, bar, line } = build({ size: 10, direction: 'vertical' })
    press(bar, y, 'y')
    expect(p.val).toBe(value)
    expect(line.style.height).toBe(`${(200 * value) / 100 + 10}px`)
  })

  it('follows the mouse over the page until the button is released, reporting only changed values', () => {
    const getVal = vi.fn((w: Progress) => w.val)
    const { p, bar } = build({ size: 10, precision: 0, getVal })
    press(bar, 105)
    // These moves work out at 50.1, 50.2 and 50.4, which precision 0 rounds to 50 again, so the
    // press remains the only report.
    for (const x of [105.2, 105.4, 105.8]) press(document, x, 'x', 'mousemove')
    expect(getVal).toHaveBeenCalledTimes(1)
    expect(getVal.mock.calls[0][0]).toBe(p)
    press(document, 155, 'x', 'mousemove')
    expect(getVal.mock.results.map((r) => r.value)).toEqual([50, 75])
    document.dispatchEvent(new MouseEvent('mouseup'))
    // The release took the move listener off the document, so this position is not followed.
    press(document, 205, 'x', 'mousemove')
    expect(p.val).toBe(75)
  })

  it('follows a touch that starts on the bar until it ends', () => {
    const { p, bar } = build({ size: 10 })
    // A touchend carries an empty touches list, as the finger has left the screen.
    const touch = (type: string, target: EventTarget, clientX: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: bar, clientX })],
        }),
      )
    touch('touchstart', bar, 55)
    expect(p.val).toBe(25)
    touch('touchmove', document, 105)
    expect(p.val).toBe(50)
    touch('touchend', document, 0)
    touch('touchmove', document, 205)
    expect(p.val).toBe(50)
  })

  it('keeps `precision` places, rounding halves upward', () => {
    const { p, bar } = build({ size: 10, precision: 2 })
    // Aims at 12.3456 percent, which becomes 12.35 at two places.
    press(bar, 5 + 200 * 0.123456)
    expect(p.val).toBe(12.35)
  })

  // Each case breaks one rule: val runs from 0 to 100, precision from 0 to 4, size from 0 upward,
  // and drag is a boolean or an object.
  it.each([
    ['val 120', { val: 120 }],
    ['val below 0', { val: -1 }],
    ['precision 5', { precision: 5 }],
    ['size below 0', { size: -1 }],
    ['another direction', { direction: 'diagonal' }],
    ['a drag text', { drag: 'yes' as unknown as boolean }],
  ])('%s: "参数配置错误！" and nothing drawn', (_name, options) => {
    build(options)
    expect(alerts).toEqual(['参数配置错误！'])
    expect(document.querySelector('.qv-progress')).toBeNull()
  })

  // A container that is not found gets the same text as wrong options, while an empty selector and
  // a malformed tip have texts of their own.
  it.each([
    ['no container found', '#missing', {}, '参数配置错误！'],
    ['no selector', '', {}, '必须指定实例对象的容器！'],
    ['a tip given as a text', '#box', { tip: 'top' as unknown as boolean }, 'tip配置错误'],
  ])('%s: "%s"', (_name, selector, options, alert) => {
    new Progress(selector, options)
    expect(alerts).toEqual([alert])
    expect(document.querySelector('.qv-progress')).toBeNull()
  })

  // null asks for the default tip, unlike undefined or false, which ask for none. A record without
  // a trigger loses its align as well: bottom turns into top.
  it.each([
    ['true', true, 'top show'],
    ['null', null, 'top show'],
    ['a record without trigger', { align: 'bottom' }, 'top show'],
    ['hover on the left', { trigger: 'hover' as const, align: 'left' }, 'left hover'],
    ['an unknown align', { trigger: 'show' as const, align: 'middle' }, 'top show'],
  ])('tip %s', (_name, tip, classes) => {
    build({ tip })
    expect(document.querySelector('.qv-progress-tip')!.className).toBe(`qv-progress-tip ${classes}`)
  })

  it('a tip shows the value and follows it', () => {
    const { bar } = build({ size: 10, tip: true })
    const tip = document.querySelector('.qv-progress-knob .qv-progress-tip')!
    expect(tip.textContent).toBe('0%')
    press(bar, 105)
    expect(tip.textContent).toBe('50%')
  })

  it('a hover tip shows only while the pointer is over the bar', () => {
    const { bar } = build({ tip: { trigger: 'hover' } })
    const tip = document.querySelector('.qv-progress-tip')!
    expect(tip.classList.contains('visible')).toBe(false)
    bar.dispatchEvent(new MouseEvent('mouseenter'))
    expect(tip.classList.contains('visible')).toBe(true)
    bar.dispatchEvent(new MouseEvent('mouseleave'))
    expect(tip.classList.contains('visible')).toBe(false)
  })

  it('no tip by default', () => {
    build()
    expect(document.querySelector('.qv-progress-tip')).toBeNull()
  })

  it('updateVal sets the value from code without calling back, and ignores values out of range', () => {
    const getVal = vi.fn()
    const { p, line } = build({ size: 10, precision: 1, tip: true, getVal })
    // 150 is out of range, so the value stays at its initial 0.
    p.updateVal(150)
    expect(p.val).toBe(0)
    p.updateVal(33.333)
    expect(p.val).toBe(33.3)
    expect(document.querySelector('.qv-progress-tip')!.textContent).toBe('33.3%')
    // The line takes the unrounded 33.333 and comes to 76.666 px, while val and the tip carry
    // 33.3.
    expect(line.style.width).toBe(`${200 * 0.33333 + 10}px`)
    expect(getVal).not.toHaveBeenCalled()
  })

  it('drag false greys the knob and presses change nothing', () => {
    const getVal = vi.fn()
    const { p, bar } = build({ drag: false, val: 20, getVal })
    expect(document.querySelector('.qv-progress-knob')!.classList.contains('fixed')).toBe(true)
    press(bar, 105)
    expect(p.val).toBe(20)
    expect(getVal).not.toHaveBeenCalled()
  })

  // An object counts as dragging switched on, even an empty one.
  it('a drag record lets the user drag', () => {
    const { p, bar } = build({ drag: {} })
    press(bar, 105)
    expect(p.val).toBe(50)
  })

  it('onLoad shows and hides the loading indicator in the knob and calls back with the widget', () => {
    const { p } = build()
    const loading = document.querySelector<HTMLElement>('.qv-progress-knob .qv-progress-loading')!
    expect(loading.hidden).toBe(true)
    const cb = vi.fn()
    p.onLoad(true, cb)
    expect(loading.hidden).toBe(false)
    expect(cb).toHaveBeenCalledWith(p)
    p.onLoad(false)
    expect(loading.hidden).toBe(true)
    // A value that is not a boolean is refused before the callback, so the count stays at the one
    // call made above.
    p.onLoad('yes' as unknown as boolean, cb)
    expect(alerts).toEqual(['onload配置错误'])
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
