// The energy tabs' rules, by table: fuel kinds, day rows, the months compared, arrows, rounding, the
// analysis reason, the behaviour tags and the saving.
import { describe, expect, it } from 'vitest'
import { isSingleOilOrGas, kindButtons, round2 } from './fuelKindTable'
import {
  dayRows,
  showsSplit,
  summaryOf,
  EMPTY_SUMMARY,
} from '@/pages/energyConsumptionStatistics/statisticsRules'
import {
  analysisOf,
  analysisSentence,
  arrowOf,
  failedAnalysisType,
  monthBefore,
  monthFigures,
  per100Text,
} from '@/pages/energyConsumption/monthlyRules'
import { buildTags, energyWord, rangeSeconds, sameTypeQueries, savingOf, savingSentence } from './savingRules'
import { parseFuelTypeDesc } from '@/records/vehicleService'

/**
 * Joins only the words of the segments and drops the highlight flag, so wording and highlighting
 * are checked apart.
 */
const text = (segments: { text: string }[]) => segments.map((s) => s.text).join('')

describe('fuel kinds', () => {
  // The buttons come out in the order of fuelKindTable, because kindButtons filters that table:
  // "gas,oil,oil,x" gives oil before gas, oil once, and nothing for x. The last column is stricter
  // than "one kind": power stands alone and is still false.
  it.each([
    ['gas,oil,oil,x', ['油耗', '天然气耗'], false],
    ['oil', ['油耗'], true],
    ['gas', ['天然气耗'], true],
    ['oil,gas', ['油耗', '天然气耗'], false],
    ['power', ['电耗'], false],
    ['methanol,hydrogen,power', ['电耗', '氢气耗', '甲醇耗'], false],
    ['', [], false],
  ])('"%s" gives the buttons %j; single oil or gas: %s', (desc, labels, single) => {
    const kinds = parseFuelTypeDesc(desc)
    expect(kindButtons(kinds).map((b) => b.label)).toEqual(labels)
    expect(isSingleOilOrGas(kinds)).toBe(single)
  })
})

describe('mileage-energy days', () => {
  // dayRows sorts by the date read as a number, then cuts month and day from the end of the text:
  // "20240305" gives "03" and "05", which Number turns into 3 and 5, without leading zeros. A day
  // without the kind keeps its own mileage.
  it('sorts the days and labels them "3.5" and "3月5日"; a day without the kind counts 0', () => {
    const rows = dayRows(
      [
        { clctDate: '20240312', mileage: 20, oil: { energy: 5, energyPre100: 25 } },
        { clctDate: '20240305', mileage: 10 },
        { clctDate: '20241101', mileage: 30, oil: { energy: 9, energyPre100: 30 } },
      ],
      'oil',
    )
    expect(rows.map((r) => [r.axis, r.date, r.energy, r.energyPre100, r.mileage])).toEqual([
      ['3.5', '3月5日', 0, 0, 10],
      ['3.12', '3月12日', 5, 25, 20],
      ['11.1', '11月1日', 9, 30, 30],
    ])
  })

  it.each([
    [
      'an entry for the kind',
      { mileage: 120, oil: { energy: 30, energyPre100: 25, idleOil: 2, unit: 'L' } },
      30,
      'L',
    ],
    ['no entry: energy 0, the unit kept', { mileage: 120, oil: null }, 0, 'kg'],
  ])('reads the range summary with %s', (_, data, energy, unit) => {
    // The summary from before carries energy 99 and unit "kg" on purpose: without an entry the 99
    // must not survive while "kg" must, and with an entry the answer's own "L" replaces it.
    const s = summaryOf(data, 'oil', { ...EMPTY_SUMMARY, unit: 'kg', energy: 99 })
    expect([s.mileage, s.energy, s.unit]).toEqual([120, energy, unit])
  })

  // Both conditions are needed: oil without idle energy has no split, and neither has gas, even
  // with an idle value of 2.
  it.each([
    ['oil', 2, true],
    ['oil', 0, false],
    ['gas', 2, false],
  ])('splits idle and driving energy for %s with idle %s: %s', (kind, idleOil, split) => {
    expect(showsSplit(kind, { ...EMPTY_SUMMARY, idleOil })).toBe(split)
  })
})

describe('monthly comparison', () => {
  // The rows cover the turn of the year and a leap February. On 31 March, stepping back by the
  // month number alone would ask for 31 February, which a Date rolls over into March.
  it.each([
    ['2027-01-15', [12, '20261201', '20261231'], [11, '20261101', '20261130']],
    ['2027-02-01', [1, '20270101', '20270131'], [12, '20261201', '20261231']],
    ['2024-03-31', [2, '20240201', '20240229'], [1, '20240101', '20240131']],
  ])('on %s compares %j with %j', (today, m1, m2) => {
    // A time without a zone is read as local time, whereas a bare date would be read as UTC and
    // could fall on the day before. Noon keeps the calendar day as written.
    const d = new Date(today + 'T12:00:00')
    const span = (s: { month: number; startDate: string; endDate: string }) => [
      s.month,
      s.startDate,
      s.endDate,
    ]
    expect(span(monthBefore(d, 1))).toEqual(m1)
    expect(span(monthBefore(d, 2))).toEqual(m2)
  })

  // Equal months and a month without a figure, "--", both leave the arrow empty.
  it.each([
    [10, 5, 'up'],
    [5, 10, 'down'],
    [7, 7, ''],
    ['--', 7, ''],
  ] as const)('month %s against %s gives the arrow "%s"', (a, b, arrow) => {
    expect(arrowOf(a, b)).toBe(arrow)
  })

  it('takes 0 or a missing value as "--", and no data as three of them', () => {
    expect(monthFigures({ mileage: 0, energy: 12, unit: 'L' })).toEqual({
      mileage: '--',
      energy: 12,
      energyPer100: '--',
      unit: 'L',
    })
    expect(monthFigures(null)).toEqual({ mileage: '--', energy: '--', energyPer100: '--', unit: '' })
  })

  // 1.005 is held as slightly less than that, so times 100 it would round down to 1. The epsilon
  // that round2 adds first lifts it to 1.01.
  it.each([
    [12.3456, '12.35'],
    [12.5, '12.5'],
    [1.005, '1.01'],
    [0, '--'],
    [undefined, '--'],
  ])('writes the per-100-km figure %s as %s', (value, shown) => {
    expect(per100Text(value)).toBe(shown)
    // 0 and undefined are skipped here, as their "--" has no number to compare. For the others the
    // text and round2 have to agree.
    if (typeof value === 'number' && value) expect(round2(value)).toBe(Number(shown))
  })

  // A message that is none of the known ones and a missing message both give the empty string.
  it.each([
    ['暂无数据支撑分析', 4],
    ['抱歉，由于数据量过大，请稍后', 3],
    ['该车型不支持能耗分析', 5],
    ['服务异常', ''],
    [undefined, ''],
  ])('reads the failed analysis "%s" as %s', (msg, type) => {
    expect(failedAnalysisType(msg)).toBe(type)
  })

  it.each([
    [
      1,
      '您经常走的路线G5，高速居多，您的趟次百公里油耗平均24.35L左右，同路段同类型车辆就您一辆，您就是这条路上最靓的仔~',
    ],
    [
      37,
      '您经常走的路线G5，高速居多，您的趟次百公里油耗平均24.35L左右，同趟次同类型车辆（大约37辆）趟次百公里油耗平均26.1L左右，趟次百公里油耗平均最少21.2L左右，您的趟次百公里油耗排名为第12名。',
    ],
    [0, ''],
  ])('builds the analysis sentence for %s vehicles', (carNum, sentence) => {
    // All rows share these figures and differ in carNum alone: 0 gives no sentence, 1 the wording
    // for a lone vehicle, and more the comparison with the others. 24.3456 is shown as 24.35.
    const a = analysisOf({
      maxRoute: 'G5',
      routeType: '高速',
      carNum,
      order: 12,
      oil100Mile: 24.3456,
      oil100MileSame: 26.1,
      minOil100MileSame: 21.2,
      unit: 'L',
    })
    const s = analysisSentence(a, '百公里油耗')
    expect(text(s)).toBe(sentence)
    // The highlighted parts are compared in sentence order. The count takes its "辆" into the
    // highlight, while the rank is the bare number, without "第" and "名".
    expect(s.filter((x) => x.hi).map((x) => x.text)).toEqual(
      carNum > 1 ? ['G5', '24.35L', '37辆', '26.1L', '21.2L', '12'] : carNum === 1 ? ['G5', '24.35L'] : [],
    )
  })
})

describe('energy saving', () => {
  it("saves 10.7 on the example's road: 35.456 against 30.1 over 200 km", () => {
    // The figures are rounded before the saving is taken: 35.456 becomes 35.46, and (35.46 - 30.1)
    // * 200 / 100 = 10.72, written "10.7". The saving is text from toFixed, the other two are
    // numbers. The unit comes from the same-type record.
    const s = savingOf(
      { roadName: 'G20', oilConsumption100: 35.456, mileage: 200 },
      { oilConsumption100: 30.1, unit: 'L' },
    )
    expect([s.road100, s.same100, s.saveingFuel]).toEqual([35.46, 30.1, '10.7'])
    expect(text(savingSentence(s))).toBe(
      '您在G20，百公里油耗为35.46L/100km，若降低为30.1L/100km，您的节油空间为10.7L。',
    )
  })

  // Only an exact "L" is called oil; any other unit, the empty one included, falls to gas.
  it.each([
    ['L', '油'],
    ['kg', '气'],
    ['', '气'],
  ])('calls unit "%s" %s', (unit, word) => expect(energyWord(unit)).toBe(word))

  // Equal figures are the edge: the road has to be strictly above the same type, so 30 against 30
  // gives no segments.
  it('has no sentence when the road is not above the same type', () => {
    expect(
      savingSentence(savingOf({ oilConsumption100: 30, mileage: 100 }, { oilConsumption100: 30 })),
    ).toEqual([])
  })

  // Type "2", the behaviours, is always asked and comes first; type "1" follows only for a road id
  // that is a number or a non-empty string.
  it.each([
    ['R1', ['2', '1']],
    ['', ['2']],
    [undefined, ['2']],
  ])('asks for the road %s with the queries %j', (roadId, types) => {
    expect(sameTypeQueries('2024-03-04', '2024-03-10', roadId).map((q) => q.type)).toEqual(types)
  })

  it('sends the range in seconds, start of the first day to the end of the last (Shanghai time)', () => {
    // Date.UTC counts months from 0, so 2 is March. Shanghai is eight hours ahead of UTC: its 4
    // March begins at 16:00 UTC on the 3rd, and its 10 March ends at 15:59:59 UTC the same day.
    expect(rangeSeconds('2024-03-04', '2024-03-10')).toEqual({
      startTime: Date.UTC(2024, 2, 3, 16) / 1000,
      endTime: Date.UTC(2024, 2, 10, 15, 59, 59) / 1000,
    })
  })

  // Builds the flat record buildTags reads, four fields for each behaviour. Only the CountOne
  // value varies, since that is what the tags are sorted by, and the fields keep the order in
  // which the counts are written.
  const fields = (counts: Record<string, number>) =>
    Object.fromEntries(
      Object.entries(counts).flatMap(([k, n]) => [
        [k + 'CountOne', n],
        [k + 'TimeProportionOne', 1],
        [k + 'Count', 2],
        [k + 'TimeProportion', 3],
      ]),
    )

  // The first row sorts by count, 9, 3, 1. In the second all counts tie, so the stable sort keeps
  // the field order, not that of BEHAVIOURS, and the cut at five drops bigAcc and rapidSpeedUp.
  it.each([
    ['three behaviours', { idle: 3, bigAcc: 9, over90: 1 }, ['大油门', '怠速', '超速90']],
    [
      'seven equal counts: the five first met',
      { stopAcc: 4, coldDrive: 4, idle: 4, over90: 4, greenZone: 4, bigAcc: 4, rapidSpeedUp: 4 },
      ['停车踩油门', '冷车驾驶', '怠速', '超速90', '绿区外转速'],
    ],
  ])('keeps the tags of %s', (_, counts, names) => {
    expect(buildTags(fields(counts)).map((t) => t.name)).toEqual(names)
  })

  it('matches a behaviour by its key within the field name', () => {
    // Both fields contain the same key, but the second finds it already done. The single tag takes
    // its values by full field name, 2 from CountOne and 1 from Count.
    const tags = buildTags({ rapidSpeedDownCountOne: 2, rapidSpeedDownCount: 1 })
    // "rapidSpeedDown…" holds no other key, so one tag.
    expect(tags.map((t) => [t.name, t.countOne, t.count])).toEqual([['急减速', 2, 1]])
  })
})
