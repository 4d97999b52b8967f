/*
 * Checks the app's storage against the real `localStorage`: values keep their type on the way
 * through JSON, a missing key reads as an empty text, and wiping the app's keys leaves the page
 * flags and foreign entries alone.
 */
import { describe, expect, it } from 'vitest'
import { pageFlags, storage } from './storage'

describe('storage', () => {
  it.each([
    ['a number', 2],
    ['a numeric text', '2'],
    ['an empty text', ''],
    ['an empty record', {}],
    ['a record', { vin: 'B1234567', plate: '陕A12345', nested: { n: 1 } }],
    ['a list', [1, '1', null]],
    ['false', false],
  ])('keeps %s as it was stored', (_name, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('answers an empty text for a key never stored', () => {
    expect(storage.get('missing')).toBe('')
    // `get` answers '' for a stored empty text too, so `has` is what tells the two apart.
    expect(storage.has('missing')).toBe(false)
  })

  it('lists and removes only its own keys', () => {
    storage.set('user_info', { userId: 1 })
    storage.set('selectedCar', '')
    localStorage.setItem('somebody-else', 'x')
    // Stored under `qv-page:`, which does not begin with `qv:`, so `keys` and `clear` pass it
    // over.
    pageFlags.set('hasShownAd', 'true')
    expect(storage.keys().sort()).toEqual(['selectedCar', 'user_info'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(pageFlags.get('hasShownAd')).toBe('true')
    expect(localStorage.getItem('somebody-else')).toBe('x')
  })
})
