/*
 * Pins, as tables, which parts of a card each tab shows and which colour and button styles each
 * open state gets. Both tables include a value outside the known ones, which must fall back to the
 * plain default instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { buttonStyles, openStateColour, visibilityOf } from './sampleRules'

describe('the subscription sample', () => {
  it.each([
    [1, [true, false, true, true, false, true]],
    [2, [false, false, false, false, true, true]],
    [3, [false, false, false, false, false, false]],
    [4, [false, false, false, false, false, false]],
    [5, [false, true, false, false, false, false]],
    [0, [false, false, false, false, false, false]],
  ])('tab %i shows [state, reason, 退订, 去开票, 去付款, actions] %j', (tab, flags) => {
    const v = visibilityOf(tab)
    expect([v.openState, v.overdueReason, v.unsubscribe, v.invoice, v.pay, v.actions]).toEqual(flags)
  })

  // State 0 is a real state with its own colour, while 7 is unknown and gets black.
  it.each([
    [1, '#18B300', 'grey', 'blue'],
    [2, '#F08519', 'grey', 'grey'],
    [0, '#FF3333', 'blue', 'grey'],
    [7, '#000000', 'grey', 'grey'],
  ])('open state %i: colour %s, 退订 %s, 去开票 %s', (value, colour, unsubscribe, invoice) => {
    expect(openStateColour(value)).toBe(colour)
    expect(buttonStyles(value)).toEqual({ unsubscribe, invoice })
  })
})
