/*
 * Pins the price, quantity and address rules that mall screens share. Prices arrive as numbers or
 * texts and pass through `toCents` before they are compared, multiplied or shown, so the price
 * rows mix both forms. Unusable input has a fixed result in each group: null for an amount, 1 for
 * a quantity, an empty text for an address.
 */
import { describe, expect, it } from 'vitest'
import {
  centsText,
  centsYuan,
  cheapestEntry,
  cycleButtonsOf,
  payCycle,
  quantityOf,
  showsListPrice,
  toCents,
  typedQuantity,
  webAddress,
} from './mall'

/**
 * The cast lets a row hold a text or undefined where the type promises a number, as a real answer
 * might.
 */
const e = (preferentialPrice: unknown, paymentCycle = '', price: unknown = 300) =>
  ({ preferentialPrice, paymentCycle, price }) as {
    preferentialPrice: number
    paymentCycle: string
    price: number
  }

describe('the shown price of a product', () => {
  it.each([
    ['30, 20, 20 → the third', [e(30, 'M'), e(20, 'Q'), e(20, 'Y')], 2],
    ['as numeric texts', [e('30', 'M'), e('20', 'Q'), e('20', 'Y')], 2],
    ['texts compared as numbers, not letters', [e('9', 'W'), e('10', 'M')], 0],
    ['a single entry, whatever its prices', [e(999)], 0],
    ['the lowest first', [e(5), e(8), e(9)], 0],
    ['an entry without a price never wins', [e(20), e(undefined), e('')], 0],
  ])('%s', (_n, entries, index) => {
    // toBe compares identity, so the very entry from the list must come back. With 30, 20, 20 the
    // later 20 replaces the earlier one because the comparison is `<=`; a `<` would return index
    // 1.
    expect(cheapestEntry(entries)).toBe(entries[index])
  })

  it('no entries, no choice', () => {
    expect(cheapestEntry([])).toBeUndefined()
    expect(cheapestEntry(undefined)).toBeUndefined()
  })

  it.each([
    ['W', '/周'],
    ['M', '/月'],
    ['Q', '/季'],
    ['Y', '/年'],
    ['X', ''],
    ['', ''],
    [undefined, ''],
  ])('cycle %s has the suffix "%s"', (cycle, suffix) => {
    expect(payCycle(cycle)).toBe(suffix)
  })

  it.each([
    [{ price: 300, preferentialPrice: 20 }, true],
    [{ price: '20', preferentialPrice: 20 }, false],
    [{ price: 10, preferentialPrice: 20 }, false],
    [{ price: undefined, preferentialPrice: 20 }, false],
  ])('list price %o shown beside: %s', (entry, shown) => {
    expect(showsListPrice(entry)).toBe(shown)
  })

  it('offers the cycle buttons present, in W, M, Q, Y order', () => {
    // The entries come as Y then M, yet the result follows the fixed button list, which is what
    // gets filtered.
    expect(cycleButtonsOf([e(1, 'Y'), e(1, 'M')]).map((b) => b.text)).toEqual(['包月', '包年'])
    expect(cycleButtonsOf([e(1, 'Q'), e(1, 'W'), e(1, 'X')]).map((b) => b.text)).toEqual(['包周', '包季'])
  })
})

describe('amounts in whole cents', () => {
  it.each([
    [19.9, 3, '59.70', 59.7],
    ['19.9', 3, '59.70', 59.7],
    [0.1, 3, '0.30', 0.3],
    ['25.5', 1, '25.50', 25.5],
    [100, 2, '200.00', 200],
  ])('%s × %i is "%s" and %s yuan', (unit, qty, shown, sent) => {
    // Rounding comes before multiplying: 19.9 becomes 1990 cents, times 3 is 5970, shown as
    // "59.70" and sent as 59.7.
    const c = toCents(unit)! * qty
    expect(centsText(c)).toBe(shown)
    expect(centsYuan(c)).toBe(sent)
  })

  it.each([['abc'], [''], [-1], [null], [Number.NaN]])('%s is no amount', (v) => {
    // The empty text must give null, not 0, although Number('') is 0; otherwise a missing price
    // would be the cheapest.
    expect(toCents(v)).toBeNull()
  })
})

describe('the quantity', () => {
  it.each([
    ['-2', '1'],
    ['3-', '1'],
    ['12', '12'],
    ['1.5', '15'],
    ['a', ''],
  ])('typed "%s" reads "%s"', (typed, shown) => {
    // Any minus sign resets the text to "1", while other non-digits are just dropped, so "1.5"
    // turns into "15".
    expect(typedQuantity(typed)).toBe(shown)
  })

  it.each([
    ['', 1],
    ['0', 1],
    ['3', 3],
    [undefined, 1],
  ])('"%s" counts as %i', (text, n) => {
    expect(quantityOf(text)).toBe(n)
  })
})

describe('addresses from the mall', () => {
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://127.0.0.1:4010/x.pdf', 'http://127.0.0.1:4010/x.pdf'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/relative.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (url, used) => {
    // A relative path has no base to resolve against, so parsing throws and the catch gives the
    // empty text.
    expect(webAddress(url)).toBe(used)
  })
})
