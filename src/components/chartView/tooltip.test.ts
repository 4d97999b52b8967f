/*
 * Checks the tooltip helpers as plain functions, without a chart. The number forms and the
 * position rule are tested first, then makeFormatter, which combines the number forms with
 * escaping, and last prepareOption, which puts the rule and the formatter into an option. The
 * expected texts are written out in full, so separators, blanks and the order of the parts count
 * too.
 */
import { describe, expect, it } from 'vitest'
import { makeFormatter, prepareOption, toFloat2, toThousands, tooltipPosition } from './tooltip'

describe('two-decimal form', () => {
  // A whole number gets ".00" and a single decimal gets one "0" more. The 1e-9 lifts 2.675 clearly
  // over the half: times 100 it is about 267.5000001, which rounds to 268 and gives 2.68. Text
  // that is no number becomes NaN and ends as "0.00".
  it.each([
    [3, '3.00'],
    [3.1, '3.10'],
    [3.14159, '3.14'],
    [2.675 + 1e-9, '2.68'],
    [-1.5, '-1.50'],
    ['12.3', '12.30'],
    ['abc', '0.00'],
  ])('%s gives %s', (value, out) => {
    expect(toFloat2(value)).toBe(out)
  })
})

describe('thousands form', () => {
  // Only digits with an optional fraction are grouped, so the minus sign and the inner blank leave
  // their texts as they are. The fraction gets no commas, however long it is.
  it.each([
    [1234567.891, '1,234,567.891'],
    [123, '123'],
    [1000, '1,000'],
    ['1234.56789', '1,234.56789'],
    ['-1234', '-1234'],
    ['12 345', '12 345'],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (value, out) => {
    expect(toThousands(value)).toBe(out)
  })

  it('both forms on 1234567.891 give 1,234,567.89', () => {
    // Rounding has to come first, as in makeFormatter: the other way round, Number would read the
    // commas as NaN and the result would be "0.00".
    expect(toThousands(toFloat2(1234567.891))).toBe('1,234,567.89')
  })
})

describe('tooltip position rule', () => {
  // Each axis is decided alone: x 30 is less than the width 120 and gives 5, while y 200 - 60
  // gives 140. Equal numbers still count as room, hence 0 and not 5 in the last case.
  it.each([
    [
      [30, 200],
      [120, 60],
      [5, 140],
    ],
    [
      [300, 200],
      [120, 60],
      [180, 140],
    ],
    [
      [300, 20],
      [120, 60],
      [180, 5],
    ],
    [
      [120, 60],
      [120, 60],
      [0, 0],
    ],
  ] as const)('pointer %j, content %j: %j', (point, size, out) => {
    // Copied because the const tuples are readonly and Point is not.
    expect(tooltipPosition([...point], [...size])).toEqual(out)
  })
})

describe('tooltip formatter', () => {
  const items = [
    { axisValueLabel: '7.1', marker: '<span class="m1"></span>', seriesName: '进入数', data: 1234567.891 },
    { axisValueLabel: '7.1', marker: '<span class="m2"></span>', seriesName: '出去数', data: null },
    { axisValueLabel: '7.1', marker: '', seriesName: '其他', data: undefined },
  ]

  it('writes the axis label, then each series with its value and unit', () => {
    const f = makeFormatter({ formatterUnit: 'km', formatFloat2: true, formatThousands: true })
    // The axis label is taken from the first item only. Null and undefined data both show as "--",
    // and the unit follows them as well.
    expect(f(items)).toBe(
      '7.1<br/><span class="m1"></span>进入数：1,234,567.89 km' +
        '<br/><span class="m2"></span>出去数：-- km<br/>其他：-- km',
    )
  })

  it('keeps the blank before an empty unit and passes raw values without flags', () => {
    const f = makeFormatter({})
    expect(f([{ axisValueLabel: 'a', marker: '', seriesName: 's', data: 3.14159 }])).toBe('a<br/>s：3.14159 ')
  })

  it('reads the value of a data record', () => {
    const f = makeFormatter({ formatFloat2: true })
    // Without unwrapping the record, Number would turn the object into NaN and the text would read
    // 0.00.
    expect(f([{ axisValueLabel: 'a', marker: '', seriesName: 's', data: { value: 3 } }])).toBe(
      'a<br/>s：3.00 ',
    )
  })

  it('shows names, labels, values and the unit from services as text, not markup', () => {
    const f = makeFormatter({ formatterUnit: '<i>u</i>' })
    const out = f([
      { axisValueLabel: '<b>7.1</b>', marker: '', seriesName: '<img src=x onerror=alert(1)>', data: 'a&b' },
    ])
    expect(out).toBe(
      '&lt;b&gt;7.1&lt;/b&gt;<br/>&lt;img src=x onerror=alert(1)&gt;：a&amp;b &lt;i&gt;u&lt;/i&gt;',
    )
  })
})

describe('prepareOption', () => {
  it.each([
    ['without a tooltip', { series: [] }],
    ['with a tooltip without the status flags', { tooltip: { trigger: 'axis', formatFloat2: true } }],
  ])('leaves an option %s unchanged', (_name, option) => {
    // Compares identity, not content: prepareOption hands back the same object when neither status
    // flag is set, and formatFloat2 alone does not count as one.
    expect(prepareOption(option)).toBe(option)
  })

  it('sets the position rule and the formatter and keeps the flags', () => {
    const option = {
      notMerge: true,
      tooltip: { trigger: 'axis', positionStatus: true, formatterStatus: true, formatterUnit: 'km' },
    }
    const out = prepareOption(option)
    const tooltip = out.tooltip as Record<string, unknown>
    expect(tooltip).toMatchObject({
      trigger: 'axis',
      positionStatus: true,
      formatterStatus: true,
      formatterUnit: 'km',
    })
    const position = tooltip.position as (...a: unknown[]) => number[]
    // The rule is given five arguments but reads only the pointer and the contentSize of the last.
    expect(position([30, 200], {}, null, null, { contentSize: [120, 60] })).toEqual([5, 140])
    const formatter = tooltip.formatter as (i: unknown[]) => string
    expect(formatter([{ axisValueLabel: 'x', marker: '', seriesName: 's', data: 1 }])).toBe('x<br/>s：1 km')
    // The host's own record is not touched.
    expect(option.tooltip).not.toHaveProperty('formatter')
  })

  it('sets only what its flag asks for', () => {
    const tooltip = prepareOption({ tooltip: { positionStatus: true } }).tooltip as Record<string, unknown>
    expect(tooltip.position).toBeTypeOf('function')
    expect(tooltip).not.toHaveProperty('formatter')
  })
})
