/*
 * Checks the vehicle map's rules as tables of input and expected result, covering the state
 * pictures, positions, panel texts, fuel kinds and the view centre. Many rows hold missing or
 * wrongly typed values, because the rules take unchecked fields and must still give a fixed
 * answer.
 */
import { describe, expect, it } from 'vitest'
import {
  busIcon,
  mileageText,
  positionOf,
  shortVin,
  showsEngineSpeed,
  stateView,
  valueText,
  viewCentre,
} from './positionRules'

describe('the vehicle map rules', () => {
  // Codes are compared strictly, so the text '0' reads offline although the number 0 reads
  // driving.
  it.each([
    [0, 'onlineCar_sing', '行驶', 'rgba(24, 179, 0, 1)'],
    [1, 'stopCar_sing', '停车', 'rgba(255, 182, 37, 1)'],
    [4, 'xm', '休眠中', 'rgba(0, 78, 204, 1)'],
    [2, 'offlineCar_sing', '离线', 'rgba(151, 151, 151, 1)'],
    [3, 'offlineCar_sing', '离线', 'rgba(151, 151, 151, 1)'],
    [undefined, 'offlineCar_sing', '离线', 'rgba(151, 151, 151, 1)'],
    ['0', 'offlineCar_sing', '离线', 'rgba(151, 151, 151, 1)'],
  ])('carStatus %s: picture %s, pill %s', (status, icon, text, colour) => {
    expect(stateView(status)).toEqual({ icon, text, colour })
  })

  // These codes differ from carStatus: 1 means driving here but parked there.
  it.each([
    [1, 'onlineCar'],
    [2, 'stopCar'],
    [3, 'offlineCar'],
    [0, 'offlineCar'],
    [undefined, 'offlineCar'],
  ])('onLineBus %s draws %s', (bus, name) => {
    expect(busIcon(bus, false)).toBe(name)
    expect(busIcon(bus, true)).toBe(name + '_sing')
  })

  // Zero counts as unknown, numeric text is not converted, and 200 lies beyond the 180 degree
  // limit.
  it.each([
    [117.12, 36.65, [117.12, 36.65]],
    [0, 36.65, null],
    [117.12, 0, null],
    [undefined, 36.65, null],
    [117.12, null, null],
    ['117.12', 36.65, null],
    [NaN, 36.65, null],
    [200, 36.65, null],
  ])('a vehicle at %s, %s is placed at %j', (lng, lat, pos) => {
    expect(positionOf(lng, lat)).toEqual(pos)
  })

  // The limit itself still counts: 429000000 is shown and one more gives "-".
  it.each([
    [429000000, '429000000'],
    [429000001, '-'],
    [152340.5, '152340.5'],
    [0, '0'],
    [null, '-'],
    [undefined, '-'],
  ])('total mileage %s reads %s', (v, text) => {
    expect(mileageText(v)).toBe(text)
  })

  it.each([
    [0, '0'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['2024-05-09 10:21:33', '2024-05-09 10:21:33'],
  ])('a panel value %j reads %s', (v, text) => {
    expect(valueText(v)).toBe(text)
  })

  // Only a list holding power alone hides the row; an empty list shows it.
  it.each([
    [['power'], false],
    [['oil', 'power'], true],
    [['power', 'oil'], true],
    [['oil'], true],
    [[], true],
  ])('fuel kinds %j show the engine speed: %s', (kinds, shown) => {
    expect(showsEngineSpeed(kinds)).toBe(shown)
  })

  it('takes the last eight characters of a VIN, keeps the view a little south of the vehicle', () => {
    expect(shortVin('LQV1CDN49PA100001')).toBe('PA100001')
    expect(shortVin('PA100001')).toBe('PA100001')
    expect(viewCentre([117.12, 36.65])).toEqual([117.12, 36.65 - 0.05])
  })
})
