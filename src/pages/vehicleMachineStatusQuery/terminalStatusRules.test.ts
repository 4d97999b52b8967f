import { describe, expect, it } from 'vitest'
import { hasCoordinates, viewOf } from './terminalStatusRules'

describe('the terminal view', () => {
  it.each([
    [0, '行驶'],
    [1, '停车'],
    [2, '离线'],
    [4, '休眠'],
    [undefined, '离线'],
  ])('carStatus %s reads %s', (carStatus, text) => {
    expect(viewOf({ carStatus } as never).online).toBe(text)
  })

  it.each([
    [0, '未定位'],
    [1, '定位'],
    [2, '未知'],
  ])('status %s reads %s', (status, text) => {
    expect(viewOf({ status } as never).located).toBe(text)
  })

  it('empty times read "--", the address is the record\'s own', () => {
    expect(viewOf({ carStatus: 1, upDownTM: '', addressVeh: '西安市' } as never)).toEqual({
      online: '停车',
      upDown: '--',
      duration: '--',
      located: '未知',
      lastTime: '--',
      address: '西安市',
    })
  })

  it('no record reads "--" everywhere', () => {
    expect(new Set(Object.values(viewOf(undefined)))).toEqual(new Set(['--']))
  })

  it.each([
    [{ latitude: 34.2, longitude: 108.9 }, true],
    [{ latitude: 0, longitude: 108.9 }, false],
    [{ latitude: 34.2 }, false],
    [{ latitude: '', longitude: 108.9 }, false],
  ])('coordinates of %j count: %s', (r, yes) => {
    expect(hasCoordinates(r as never)).toBe(yes)
  })
})
