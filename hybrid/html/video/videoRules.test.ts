import { describe, expect, it } from 'vitest'
import {
  captionText,
  epochSeconds,
  fileRecords,
  lookupChannel,
  playbackMediaType,
  showsMute,
  speedCode,
  Time1078ToTime,
} from './videoRules'

describe('the video protocol time form', () => {
  it.each([
    ['260509093005', '2026-05-09 09:30:05'],
    ['000101000000', '2000-01-01 00:00:00'],
    ['991231235959', '2099-12-31 23:59:59'],
  ])('%s reads as %s', (t, text) => {
    const r = Time1078ToTime(t)!
    expect(r.text).toBe(text)
    expect(r.date.getFullYear()).toBe(Number(text.slice(0, 4)))
  })

  it.each(['', '2605090930', '26050909300x', '261332000000', '260230000000'])('%j is no time', (t) => {
    expect(Time1078ToTime(t)).toBeNull()
  })
})

describe('look-up bounds in seconds', () => {
  // Tests run in the service's time zone, UTC+8.
  it.each([
    ['2026-12-31 10:00:00', Date.UTC(2026, 11, 31, 2) / 1000],
    ['2026-12-31 00:00:00', Date.UTC(2026, 11, 30, 16) / 1000],
    ['2026/12/31 10:00:00', Date.UTC(2026, 11, 31, 2) / 1000],
  ])('%s is %d', (text, s) => {
    expect(epochSeconds(text)).toBe(s)
  })

  it.each([undefined, '', 'soon'])('%j is not a time', (v) => {
    expect(epochSeconds(v)).toBeNaN()
  })
})

describe('the page rules', () => {
  it.each([
    [-1, 0],
    ['-1', 0],
    [0, 0],
    [3, 3],
    [undefined, 0],
  ])('look-up channel of %j is %d', (v, c) => {
    expect(lookupChannel(v)).toBe(c)
  })

  it('writes the caption as plate, blank, 通道 and channel', () => {
    expect(captionText('陕A12345', 1)).toBe('陕A12345 通道1')
  })

  it.each([
    [2, 0, 2],
    [2, 1, 2],
    [1, 1, 1],
    [3, 0, 0],
    [1, undefined, 0],
  ])('channel %d with media type %j plays media type %d', (channel, type, want) => {
    expect(playbackMediaType(channel, type)).toBe(want)
  })

  it.each([
    [1, true],
    [2, false],
    [3, true],
  ])('channel %d shows the mute button: %s', (c, want) => {
    expect(showsMute(c)).toBe(want)
  })

  it.each([
    [1, 1],
    [5, 5],
    [0, 1],
    [6, 1],
    ['3', 3],
    [undefined, 1],
  ])('speed %j plays at code %d', (v, c) => {
    expect(speedCode(v)).toBe(c)
  })

  it('turns the player list into records in its order, 1-based file numbers', () => {
    const f = (channel: number, start: string) => ({
      channel,
      start,
      end: '260509094000',
      mediaType: 1,
      streamType: 0,
      storageType: 2,
      sizeBytes: 52428800,
    })
    const list = fileRecords([f(3, '260509093000'), f(1, 'bad'), f(2, '260509093000')])
    expect(list.map((r) => [r.LAY_TABLE_INDEX, r.channel, r.fileNo])).toEqual([
      [0, 3, 1],
      [2, 2, 3],
    ])
    expect(Object.keys(list[0])).toEqual([
      'LAY_TABLE_INDEX',
      'channel',
      'startTime',
      'endTime',
      'startTime1',
      'endTime1',
      'resouseType',
      'streamType',
      'saveType',
      'fileSize',
      'fileNo',
    ])
    expect(list[0]).toMatchObject({
      startTime: '2026-05-09 09:30:00',
      resouseType: 1,
      saveType: 2,
      fileSize: 52428800,
    })
  })
})
