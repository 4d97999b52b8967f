/*
 * Checks the fixed video list, the addresses built from it and the rule for what the viewer may
 * open, by calling the functions directly with no app mounted.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { BUNDLED_MANUAL, manualAddress, mayOpenManual, remoteManual, videoAddress, VIDEOS } from './selfCheck'

describe('self-check files', () => {
  it('lists fourteen videos; the seventh is a .mov, the fourteenth plays the file with "新" before its title', () => {
    expect(VIDEOS.map((v) => v.id)).toEqual(Array.from({ length: 14 }, (_, i) => `video${i + 1}`))
    expect(VIDEOS[6].file).toBe('断电换卡视频.mov')
    expect(VIDEOS[13].title).toBe('国标终端定位自检视频')
    expect(VIDEOS[13].file).toBe('新国标终端定位自检视频.mp4')
  })

  it('percent-encodes the file name in the address', () => {
    expect(videoAddress(VIDEOS[0])).toBe(
      `${settings.OBJECT_STORE_HOST}/qvltsp/app/video/5847K%E5%92%8CVM21%E7%B4%A7%E6%80%A5%E8%A7%A3%E9%94%81%E8%A7%86%E9%A2%91.mp4`,
    )
  })

  it.each([
    ['ios', remoteManual()],
    ['android', BUNDLED_MANUAL],
    ['web', BUNDLED_MANUAL],
  ])('the manual on %s', (os, url) => {
    expect(manualAddress(os)).toBe(url)
  })

  // The address starting with `//` resolves to another host, and a `javascript:` address has no
  // origin equal to the app's. The last row has the right origin but does not end in `.pdf`, so
  // both conditions are exercised.
  it.each([
    [BUNDLED_MANUAL, true],
    ['/static/other/manual.pdf', true],
    ['https://elsewhere.example.test/Introducing.pdf', false],
    ['//elsewhere.example.test/x.pdf', false],
    ['javascript:alert(1)', false],
    ['/static/manual/Introducing.html', false],
  ])('the viewer opens %s: %s', (url, ok) => {
    expect(mayOpenManual(url, 'http://app.example.test')).toBe(ok)
  })
})
