/*
 * Covers how raw message answers become an unread count, visible rows, short dates and the OTA
 * mark. The inputs mix numbers, text and missing values, because the rules take unknown data and
 * must not throw on it. The count and the rows both rest on the reading of the reception state, so
 * a change there shows up in several tables.
 */
import { describe, expect, it } from 'vitest'
import { isOtaMessage, recStateOf, shortDate, unreadCount, visibleMessages } from './notifyRules'

const m = (id: number, recState: unknown, createTime = '2024-03-05 10:12:00') => ({
  id,
  recState,
  createTime,
})

describe('message rules', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [2, 2],
    [' 2 ', 2],
    ['', null],
    [null, null],
    [undefined, null],
    ['x', null],
  ])('reception state %j reads %j', (v, want) => {
    expect(recStateOf(v)).toBe(want)
  })

  it.each([
    ['three unread, two read, four deleted', [0, 0, '0', 1, 1, 2, 2, '2', 2], 3],
    ['none unread', [1, 2], 0],
    ['a state that is no number', [null, '', 'a'], 0],
  ])('%s gives a count of %i', (_name, states, want) => {
    // Index as id: ids only have to exist here, since messageList drops entries without one.
    expect(unreadCount(states.map((s, i) => m(i, s)))).toBe(want)
  })

  it.each([[null], [{}], ['list'], [undefined]])(
    'an answer without a list (%j) counts 0 and shows nothing new',
    (d) => {
      expect(unreadCount(d)).toBe(0)
      // null, not an empty array, so a caller can tell "no list came" from "no messages" and keep
      // its rows.
      expect(visibleMessages(d)).toBeNull()
    },
  )

  it('drops deleted messages, keeps the order, and cuts the date', () => {
    const rows = visibleMessages([m(1, 0), m(2, 1), m(3, '2'), m(4, 0, '2024-1-2 08:00')])
    expect(rows?.map((r) => [r.id, r.createTime])).toEqual([
      [1, '2024/03/05'],
      [2, '2024/03/05'],
      [4, '2024/1/2'],
    ])
  })

  // Only the first two dashes change, so '2024-03-05-06 x' keeps its third one and is cut at the
  // blank.
  it.each([
    ['2024-03-05 10:12:00', '2024/03/05'],
    ['2024-03-05', '2024/03/05'],
    ['2024-03-05-06 x', '2024/03/05-06'],
    ['', ''],
    [null, ''],
  ])('date %j shows as %j', (v, want) => {
    expect(shortDate(v)).toBe(want)
  })

  it.each([
    ['OTA升级通知', true],
    ['车辆OTA', true],
    ['ota说明', false],
    ['Ota', false],
    ['', false],
    [undefined, false],
  ])('title %j is an OTA notice: %s', (title, want) => {
    expect(isOtaMessage(title)).toBe(want)
  })
})
