/*
 * Pins the pure rules of the subscription page: merging list and discounted prices into cycles,
 * paging them, and building the banner and the order item. The price cases start from JSON texts,
 * the shape in which a record carries its prices, so parsing, sorting and merging run together
 * through buildCycles. Paging, banner, order item and query reading are fed directly. No case
 * shares state with another, so they may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { bannerList, buildCycles, cyclePages, orderItem, readItem, type subscriptionItem } from './cycleRules'

/**
 * Puts both lists as JSON text into the first sub-category, the entry buildCycles reads. The rows
 * on missing or broken input write the record out by hand instead.
 */
const item = (listed: unknown[], favourable: unknown[]): subscriptionItem => ({
  productSubCategories: [
    { productPrice: JSON.stringify(listed), favorablePrice: JSON.stringify(favourable) },
  ],
})

describe('the price cycles', () => {
  it.each([
    [
      'types 6, 3, 2 with discounts: in type order, each with its unit',
      item(
        [
          { id: 16, type: 6, price: '360' },
          { id: 13, type: 3, price: '39.9' },
          { id: 12, type: 2, price: '12' },
        ],
        [
          { id: 26, type: 6, price: '299' },
          { id: 23, type: 3, price: '29.9' },
          { id: 22, type: 2, price: '9.9' },
        ],
      ),
      [
        { type: 2, price: '12', price2: '9.9', unit: '一周', priceId: 22 },
        { type: 3, price: '39.9', price2: '29.9', unit: '包月', priceId: 23 },
        { type: 6, price: '360', price2: '299', unit: '包年', priceId: 26 },
      ],
    ],
    [
      'two list prices of one type: the higher, sorted last, remains',
      item(
        [
          { id: 1, type: 3, price: 30 },
          { id: 2, type: 3, price: 25 },
        ],
        [],
      ),
      [{ type: 3, price: 30, priceId: 1 }],
    ],
    [
      'two discounts of one type: the later in price order wins',
      item(
        [{ id: 1, type: 3, price: 50 }],
        [
          { id: 3, type: 3, price: 40 },
          { id: 2, type: 3, price: 20 },
        ],
      ),
      [{ type: 3, price: 50, price2: 40, unit: '包月', priceId: 3 }],
    ],
    [
      'list-only gets no unit and no discount; discount-only shows its amount as the list price',
      item([{ id: 1, type: 4, price: '90' }], [{ id: 2, type: 5, price: '150' }]),
      [
        { type: 4, price: '90', priceId: 1 },
        { type: 5, price: '150', unit: '半年', priceId: 2 },
      ],
    ],
    [
      '19.9 sorts as 19, equal values keep their order',
      item(
        [
          { id: 1, type: 3, price: '19.9' },
          { id: 2, type: 3, price: '19' },
        ],
        [],
      ),
      [{ type: 3, price: '19', priceId: 2 }],
    ],
    [
      'a type outside the table: no unit',
      item([], [{ id: 9, type: 8, price: 1 }]),
      [{ type: 8, price: 1, priceId: 9 }],
    ],
    ['no first entry', { productSubCategories: [] }, []],
    ['broken price texts', { productSubCategories: [{ productPrice: '{', favorablePrice: 'null' }] }, []],
    ['no item', null, []],
  ])('%s', (_what, it_, cycles) => {
    // Duplicates are settled by sort order, because a later entry overwrites an earlier one of the
    // same type. '19.9' and '19' both compare as 19, so their order stays, and id 2, coming
    // second, remains although its price is lower.
    expect(buildCycles(it_)).toEqual(cycles)
  })

  // Four is the largest count that fits one page. Whatever exceeds it shares a single second page,
  // so nine cycles would give 4 and 5, not a third page.
  it.each([
    [3, [3]],
    [4, [4]],
    [6, [4, 2]],
  ])('%i cycles make pages of %j', (n, sizes) => {
    const cycles = Array.from({ length: n }, (_, i) => ({ type: i + 1 }))
    expect(cyclePages(cycles).map((p) => p.length)).toEqual(sizes)
  })
})

describe('the item', () => {
  // The javascript: entry is dropped before the poster is picked, so the poster is the first
  // picture that remains.
  it('banner: each picture, then the video with the first picture as poster; other schemes left out', () => {
    expect(
      bannerList({
        appDetailImage: 'https://s.test/a.png,javascript:alert(1),https://s.test/b.png',
        appVideo: 'https://s.test/v.mp4',
      }),
    ).toEqual([
      { url: 'https://s.test/a.png', isVideo: false },
      { url: 'https://s.test/b.png', isVideo: false },
      { url: 'https://s.test/v.mp4', isVideo: true, poster: 'https://s.test/a.png' },
    ])
    expect(bannerList({ appDetailImage: '' })).toEqual([])
  })

  // The order's price comes from price2, so 29.9 is handed on and the list price 39.9 is not.
  it('the order item adds the chosen cycle, its discounted price and price id, and the invoice choice', () => {
    expect(
      orderItem(
        { id: 501, productName: 'x' },
        { type: 3, price: 39.9, price2: 29.9, unit: '包月', priceId: 23 },
        '2',
      ),
    ).toEqual({
      id: 501,
      productName: 'x',
      cycle: '包月',
      cycleType: 3,
      invoiceIsCheck: '2',
      price: 29.9,
      priceId: 23,
    })
  })

  // '%E0%A4%A' is a broken escape: decoding throws, the raw text is kept, and parsing that as JSON
  // fails too, hence null. '[1]' parses but is an array, not a record.
  it.each([
    [encodeURIComponent(JSON.stringify({ id: 1 })), { id: 1 }],
    [JSON.stringify({ id: 1 }), { id: 1 }],
    ['%E0%A4%A', null],
    ['[1]', null],
    [undefined, null],
  ])('reads the query item %s', (raw, value) => {
    expect(readItem(raw)).toEqual(value)
  })
})
