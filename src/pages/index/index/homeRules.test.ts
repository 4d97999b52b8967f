/*
 * Calls the home tab's display rules directly, without mounting a page: tables of input and
 * expected output cover readings, labels, the statistics date and the picture address. The rows
 * sit on the edges where a rule changes its answer, such as 429000000 against 429000000.1 or a
 * charge of 100 against 101.
 */
import { describe, expect, it } from 'vitest'
import {
  energyWord,
  mileageLabel,
  mileageText,
  modelPictureUrl,
  runTimeCell,
  socText,
  statisticsDate,
  statText,
  statusBadge,
} from './homeRules'

describe('readings as the home tab shows them', () => {
  it.each([
    [429000000, '429000000'],
    [429000000.1, '0.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [-3, '0.00'],
    [123456.7, '123456.7'],
  ])('total mileage %s shows %s', (km, shown) => expect(mileageText(km)).toBe(shown))

  it.each([
    [100, '100'],
    [101, '0.00'],
    [0, '0.00'],
    [null, '0.00'],
    [55.5, '55.5'],
  ])('state of charge %s shows %s', (soc, shown) => expect(socText(soc)).toBe(shown))

  // The text '1' gives null although "in" would find the key 1 in the table: the type check comes
  // first.
  it.each([
    [0, { status: 0, text: '行驶', color: '#18B300' }],
    [1, { status: 1, text: '停车', color: '#F08519' }],
    [2, { status: 2, text: '离线', color: '#999999' }],
    [4, { status: 4, text: '休眠中', color: 'blue' }],
    [3, null],
    ['1', null],
  ])('carStatus %s gives the badge %o', (carStatus, badge) => expect(statusBadge(carStatus)).toEqual(badge))

  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [3.5, '3.5'],
  ])('a statistics value %s shows %s', (v, shown) => expect(statText(v)).toBe(shown))
})

describe('labels by fuel kind and unit', () => {
  it.each([
    ['L', '油'],
    ['kWh', '电'],
    ['m³', '气'],
    ['kg', '气'],
    ['', '能'],
    ['t', '能'],
  ])('unit "%s" gives the word %s', (unit, word) => expect(energyWord(unit)).toBe(word))

  it.each([
    [2, ['power'], '最后上报总里程'],
    [1, ['power'], '总里程'],
    [2, ['power', 'oil'], '总里程'],
    [2, ['oil'], '总里程'],
  ])('status %s with %o: "%s"', (status, kinds, label) => expect(mileageLabel(status, kinds)).toBe(label))

  it.each([
    [['power', 'oil'], 'motor'],
    [['power'], 'motor'],
    [['gas', 'oil'], 'engine'],
    [[], 'engine'],
  ])('kinds %o show %s hours', (kinds, cell) => expect(runTimeCell(kinds)).toBe(cell))
})

describe('the statistics date', () => {
  // 00:30 on 1 March in Shanghai: yesterday is the last day of February, whatever UTC says.
  const now = new Date(2024, 2, 1, 0, 30).getTime()
  // For day 2 the rule takes 86,400,000 ms from 00:30 on 1 March, which is 00:30 on 29 February.
  it.each([
    [1, '2024-03-01'],
    [2, '2024-02-29'],
  ] as const)('day %s is %s on the phone calendar', (d, date) => expect(statisticsDate(d, now)).toBe(date))
})

describe('the model picture address', () => {
  const obs = 'http://127.0.0.1:4010/qvltsp_dev'
  // In the last row the base already ends in a folder, so the "@" falls into the path and the
  // origin stays the same.
  it.each([
    ['/model/t7.png', 'http://127.0.0.1:4010/qvltsp_dev/model/t7.png'],
    ['', null],
    [undefined, null],
    ['@evil.example/x.png', 'http://127.0.0.1:4010/qvltsp_dev@evil.example/x.png'],
  ])('%s gives %s', (path, url) => expect(modelPictureUrl(obs, path)).toBe(url))

  // Joined as plain text, the two parts make the host obs.example.com.evil.example, whose origin
  // differs from the base's.
  it('a store folder without a path cannot be led to another host', () => {
    expect(modelPictureUrl('https://obs.example.com', '.evil.example/x.png')).toBeNull()
  })
})
