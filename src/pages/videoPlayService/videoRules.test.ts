/*
 * Pins down the pure rules of a video screen through tables of inputs and expected results.
 * Nothing is mounted or mocked: a rule gets a count, a file list, a time or a message, and its
 * return value is compared. The rows cluster at the edges, such as zero or negative counts,
 * entries past the last channel, and a range of exactly one hour. Moments are built from local
 * date parts, so the expected texts are wall-clock times.
 */
import { describe, expect, it } from 'vitest'
import {
  channelEntries,
  endDateOf,
  fileRows,
  keepsPage,
  lastHour,
  networkTip,
  rangeTooLong,
  speedCode,
  tilesAfterPlayback,
  tilesFor,
} from './videoRules'

const tiles = (list: { index: number }[]) => list.map((t) => t.index)

describe('channels', () => {
  // The -1 row needs the count guard: without it the "全部通道" entry would still appear, with no
  // channel after it.
  it.each([
    [0, []],
    [-1, []],
    [2, ['全部通道', '通道1', '通道2']],
  ])('%d channels give the entries %j', (n, want) => {
    expect(channelEntries(n)).toEqual(want)
  })

  // Entry 5 of 4 is out of range and falls back to all channels, just as entry 0 does.
  it.each([
    [0, 4, [1, 2, 3, 4]],
    [3, 4, [3]],
    [5, 4, [1, 2, 3, 4]],
    [0, 0, []],
  ])('entry %d of %d channels shows tiles %j', (entry, n, want) => {
    expect(tiles(tilesFor(entry, n))).toEqual(want)
  })

  it('names a tile "通道" and its number', () => {
    expect(tilesFor(2, 4)).toEqual([{ channel: '通道2', index: 2 }])
  })

  it.each([
    [4, [1, 2]],
    [1, [1]],
    [0, []],
  ])('back from playback with %d channels: tiles %j, none for a channel that does not exist', (n, want) => {
    expect(tiles(tilesAfterPlayback(n))).toEqual(want)
  })
})

describe('file rows', () => {
  // The default size is 50 * 1024 * 1024 bytes, which shows as "50.00".
  const file = (channel: number, n: number, fileSize = 52428800) => ({
    channel,
    fileNo: n,
    fileSize,
    startTime: 's',
    endTime: 'e',
  })

  it('keeps channels 1 and 2, sorted by channel, each keeping its order, sizes in MB with two decimals, at X1', () => {
    // Numbers 3 and 5 of channel 1 arrive after number 1 of channel 2, so the order below proves a
    // stable sort by channel alone. 1234567 / 1024 / 1024 is about 1.177, hence "1.18".
    const rows = fileRows([file(2, 1), file(3, 2), file(1, 3, 1234567), file(2, 4), file(1, 5)])
    expect(rows.map((r) => [r.channel, r.fileNo])).toEqual([
      [1, 3],
      [1, 5],
      [2, 1],
      [2, 4],
    ])
    expect(rows.map((r) => r.fileSize)).toEqual(['1.18', '50.00', '50.00', '50.00'])
    expect(rows.every((r) => r.muil === 'X1' && r.muilValue === 1)).toBe(true)
  })

  // Each case is wrapped in its own array because `it.each` spreads the outer one into arguments;
  // `[[]]` therefore passes one empty list.
  it.each([[[file(3, 1), file(4, 2)]], [[]], [null]])('shows no row for %j', (data) => {
    expect(fileRows(data)).toEqual([])
  })
})

describe('speeds', () => {
  // The code is the label's place in the list, not its factor: X8 gives 4. Unknown or missing
  // labels fall back to 1.
  it.each([
    ['X1', 1],
    ['X2', 2],
    ['X4', 3],
    ['X8', 4],
    ['X16', 5],
    ['X3', 1],
    [undefined, 1],
  ])('%s is code %d', (label, code) => {
    expect(speedCode(label)).toBe(code)
  })
})

describe('ranges', () => {
  it.each([
    ['exactly one hour', ['2026-12-31 10:00:00', '2026-12-31 11:00:00'], false],
    ['one hour and a second', ['2026-12-31 10:00:00', '2026-12-31 11:00:01'], true],
    ['over midnight', ['2026-12-31 23:30:00', '2027-01-01 00:30:00'], false],
  ] as const)('%s: too long %s', (_n, range, want) => {
    // The rule takes a mutable pair, while `as const` makes these readonly, hence the copy.
    expect(rangeTooLong([...range])).toBe(want)
  })

  it('defaults to the last hour, starting the day before before 01:00', () => {
    // Month 0 is January, so going back one hour crosses day, month and year at once.
    expect(lastHour(new Date(2027, 0, 1, 0, 20, 5).getTime())).toEqual([
      '2026-12-31 23:20:05',
      '2027-01-01 00:20:05',
    ])
  })

  it('offers moments up to the end of today', () => {
    expect(endDateOf(new Date(2027, 0, 1, 9).getTime())).toBe('2027-01-01 23:59:59')
  })
})

describe('the cellular prompt', () => {
  it.each([
    [0, undefined, '播放视频会耗用手机流量，请确认是否使用流量播放?'],
    [1, '50.00', '视频预计50.00M，请确认是否使用流量播放?'],
  ])('tab %d', (tab, size, text) => {
    expect(networkTip(tab, size)).toBe(text)
  })
})

describe('page messages', () => {
  // The first and last rows take the same branch, which returns the current `isPlay` unchanged. An
  // error report also carries `status: true`, yet it falls through to its own `isPlay`, which is
  // false.
  it.each([
    ['a stop report whose window plays again', { isPlay: false, currChannel: 1, status: true }, true, true],
    ['a stop report whose window stopped', { isPlay: false, currChannel: 1, status: false }, true, false],
    ['an error report', { isPlay: false, isError: true, status: true }, true, false],
    ['a file list', { realData: [{}] }, true, false],
    ['the end of a look-up', { loadingClose: true }, true, false],
    ['a message of any other kind', { base64png: 'x' }, true, false],
    ['a restart report while nothing is shown', { status: true }, false, false],
  ])('%s', (_n, msg, isPlay, keeps) => {
    expect(keepsPage(msg, isPlay)).toBe(keeps)
  })
})
