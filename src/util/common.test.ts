/*
 * Exercises the shared helpers on top of the platform's toast, storage and permission modules and
 * checks both what they return and what they leave behind: toast text in the page, stored answers
 * and the names asked. In the permission tests the two halves of the flow meet in storage, where
 * askPermission writes yes or no under a permission's name and checkPermission reads it back. The
 * system name, the installed requester and the toast are shared state, so hooks set them before a
 * test and undo them after it. Toasts reach the page on Vue's next update, hence the wait for
 * nextTick before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  askPermission,
  hasValue,
  checkPermission,
  formatDate,
  getPermissionPromise,
  hint,
  isMobile,
} from './common'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { system, type OsName } from '@/platform/system'
import { fakeAndroidPermissions, permissions, type FakeAnswer } from '@/platform/permissions'

// Toasts on screen: a closed one may linger in the page while it fades out.
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.qv-toast')]
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className))
    .map((el) => el.textContent?.trim())

describe('isMobile', () => {
  // The value goes through String first, so the number 13800138000 passes and null is tested as
  // the text "null". Nothing is trimmed, and the full-width digit in one row fails because the
  // pattern takes just 0 to 9.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    [' 13800138000', false],
    ['+13800138000', false],
    ['1380013800a', false],
    ['1380013800１', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })
})

describe('hasValue', () => {
  // The number 0 is absent but the text "0" is present, and a single space counts because nothing
  // is trimmed. Emptiness is judged for arrays alone, so {} passes while [] does not.
  it.each([
    [undefined, false],
    [null, false],
    ['null', false],
    ['undefined', false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    ['0', true],
    [' ', true],
    [1, true],
    [true, true],
    [{}, true],
    [[0], true],
    ['陕A12345', true],
  ])('%j → %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected)
  })
})

describe('formatDate', () => {
  // 5 March 2024, 14:07:09 local time: month 3 and minute 7 tell m and i apart.
  const at = new Date(2024, 2, 5, 14, 7, 9)
  // Lower-case m is the month and i the minute; capitals stay as they are. The number of letters
  // sets the padding, as in q → 1 for March and qq → 04 for October. A second run of the same
  // letter is left alone, which is why d/dd gives 5/dd.
  it.each([
    ['yyyy-mm-dd', at, '2024-03-05'],
    ['yyyy-MM-dd', at, '2024-MM-05'],
    ['yy/m/d', at, '24/3/5'],
    ['hh:ii:ss', at, '14:07:09'],
    ['h:i:s', new Date(2024, 2, 5, 9, 5, 3), '9:5:3'],
    ['yyyy-mm-dd hh:ii', new Date(2024, 11, 31, 0, 0), '2024-12-31 00:00'],
    ['q', at, '1'],
    ['qq', new Date(2024, 9, 1), '04'],
    ['d/dd', at, '5/dd'],
    ['HH:MM', at, 'HH:MM'],
  ])('%s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected)
  })

  it('reads a date text as a local date', () => {
    // JavaScript itself reads a bare yyyy-mm-dd text as midnight UTC, which in a zone east of
    // Greenwich would show a later hour and west of it the day before.
    expect(formatDate('2024-03-05', 'yyyy-mm-dd hh:ii')).toBe('2024-03-05 00:00')
  })
})

describe('hint', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // The toast and the loading indicator outlive a test, so both are closed here. Going back to
  // real timers also drops a hide that is still pending, which could otherwise close a later
  // test's toast.
  afterEach(() => {
    ui.hideToast()
    ui.hideLoading()
    vi.useRealTimers()
  })

  it('shows the toast and returns false', async () => {
    expect(hint('请输入手机号', 'none')).toBe(false)
    await nextTick()
    expect(toastText()).toEqual(['请输入手机号'])
  })

  // The hint at 0 ms sets its hide for 3000 ms. The second toast appears at 1000 ms, still shows
  // at 2999 ms and is gone at 3000 ms, although its own duration would run until 11000 ms.
  it('its timer hides the toast showing 3 s later, even one shown after it', async () => {
    hint('第一条', 'none')
    vi.advanceTimersByTime(1000)
    ui.showToast({ title: '第二条', icon: 'none', duration: 10_000 })
    vi.advanceTimersByTime(1999)
    expect(ui.toastShowing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ui.toastShowing).toBe(false)
    await nextTick()
    expect(toastText()).toEqual([])
  })

  it('its timer leaves the waiting indicator open', async () => {
    ui.showLoading({ title: '已下载 37%' })
    hint('网络不给力', 'error')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(ui.loadingTitle).toBe('已下载 37%')
    expect(document.querySelector('.qv-loading')?.textContent).toContain('已下载 37%')
  })
})

const CALL = ['android.permission.CALL_PHONE']
const LOCATE = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
const CAMERA = ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.permission.CAMERA']

describe('permissions on Android', () => {
  let fake: ReturnType<typeof fakeAndroidPermissions>
  // Turns the callback into a promise. The callback runs after the answers have been stored, so a
  // test may read storage as soon as this resolves.
  const ask = (names: string[]) =>
    new Promise<number>((resolve) => askPermission(names, (code) => resolve(code)))

  // checkPermission lets everything pass on a system without run-time permissions, so the Android
  // name must be set for the stored answers to count.
  beforeEach(() => {
    system.setOsName('android')
    fake = fakeAndroidPermissions()
    permissions.install(fake)
  })
  afterEach(() => {
    permissions.install(null)
    system.setOsName(null)
    ui.hideToast()
  })

  describe('checkPermission', () => {
    // Both names count as unasked, which gives false; the refused count is 0 of 2, so no toast
    // appears. This needs a storage without answers for these names.
    it('fails when nothing was ever asked, without a toast and without asking', async () => {
      expect(checkPermission(LOCATE, '定位')).toBe(false)
      await nextTick()
      expect(toastText()).toEqual([])
      expect(fake.asked).toEqual([])
    })

    // One refused out of one name brings the toast, and with none unasked the result is still
    // true.
    it('passes after a toast when every permission was refused', async () => {
      storage.set(CALL[0], 'no')
      expect(checkPermission(CALL, '打电话')).toBe(true)
      await nextTick()
      expect(toastText()).toEqual(['未开启该打电话功能所需相关权限'])
    })

    // The toast needs every name refused, so one refusal out of two stays silent and passes. A
    // stored text such as "maybe" counts as never asked and blocks the action.
    it.each([
      ['one granted, one never asked', ['yes', undefined], false],
      ['one granted, one refused', ['yes', 'no'], true],
      ['both granted', ['yes', 'yes'], true],
      ['a stored value other than yes or no', ['yes', 'maybe'], false],
    ])('%s → %s, without a toast', async (_name, answers, expected) => {
      // An undefined answer leaves the key unwritten, which is the state of a permission never
      // asked.
      LOCATE.forEach((n, i) => answers[i] !== undefined && storage.set(n, answers[i]))
      expect(checkPermission(LOCATE, '定位')).toBe(expected)
      await nextTick()
      expect(toastText()).toEqual([])
    })

    it('finds the permissions unasked again once the stored answers are gone', () => {
      storage.set(CALL[0], 'yes')
      expect(checkPermission(CALL, '打电话')).toBe(true)
      storage.clear()
      expect(checkPermission(CALL, '打电话')).toBe(false)
    })
  })

  describe('getPermissionPromise', () => {
    // "fail" and "unsorted" both end as 2, the first through the catch and the second because the
    // name is in none of the three groups.
    it.each<[FakeAnswer, number]>([
      ['granted', 0],
      ['deniedAlways', 1],
      ['fail', 2],
      ['deniedPresent', 3],
      ['unsorted', 2],
    ])('%s → %i', async (answer, code) => {
      fake.script[CALL[0]] = answer
      await expect(getPermissionPromise(CALL[0])).resolves.toBe(code)
    })

    it('refused for good wins over the other groups, refused this time over granted', async () => {
      const name = CALL[0]
      permissions.install({
        request: async () => ({ granted: [name], deniedPresent: [name], deniedAlways: [name] }),
      })
      await expect(getPermissionPromise(name)).resolves.toBe(1)
      permissions.install({
        request: async () => ({ granted: [name], deniedPresent: [name], deniedAlways: [] }),
      })
      await expect(getPermissionPromise(name)).resolves.toBe(3)
    })

    // The requester throws before it hands back any promise; the call sits inside the try of an
    // async function, so this too becomes an outcome and not an exception.
    it('resolves 2 when the requester throws at once', async () => {
      permissions.install({
        request: () => {
          throw new Error('no activity')
        },
      })
      await expect(getPermissionPromise(CALL[0])).resolves.toBe(2)
    })
  })

  describe('askPermission', () => {
    it('returns at once and calls back with 0 after asking', async () => {
      const cb = vi.fn()
      askPermission(CALL, cb)
      expect(cb).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(0))
      expect(cb).toHaveBeenCalledTimes(1)
    })

    // A list in the script gives one answer per request, a single value the same answer each time.
    // None of the three names is granted at first, so the second pass asks them all again and gets
    // granted, deniedAlways and deniedPresent, stored as yes, no, no. Two refusals out of three
    // leave none unasked, so the check passes.
    it('asks every name once in order, then the refused ones again, and stores the last answers', async () => {
      fake.script[CAMERA[0]] = ['deniedPresent', 'granted']
      fake.script[CAMERA[1]] = 'deniedAlways'
      fake.script[CAMERA[2]] = ['fail', 'deniedPresent']
      await ask(CAMERA)
      expect(fake.asked).toEqual([...CAMERA, CAMERA[0], CAMERA[1], CAMERA[2]])
      expect(CAMERA.map((n) => storage.get(n))).toEqual(['yes', 'no', 'no'])
      expect(checkPermission(CAMERA, '相机')).toBe(true)
    })

    it('stores nothing for a first refusal before the second pass', async () => {
      // The promise runs its executor at once, so release is assigned before anything can call it.
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      let n = 0
      permissions.install({
        request: async (name) => {
          // Request 1 refuses the first name, request 2 grants the second, and request 3 is the
          // second try for the first name. Counting before the wait lets the test see 3 while that
          // request is still held open, with the first name not yet stored.
          if (++n === 3) await gate
          return n === 1
            ? { granted: [], deniedPresent: [name], deniedAlways: [] }
            : { granted: [name], deniedPresent: [], deniedAlways: [] }
        },
      })
      const done = ask(LOCATE)
      await vi.waitFor(() => expect(n).toBe(3))
      expect(storage.has(LOCATE[0])).toBe(false)
      expect(storage.get(LOCATE[1])).toBe('yes')
      release()
      await done
      expect(storage.get(LOCATE[0])).toBe('yes')
    })

    it('all granted at the first request: asked once each, all stored yes', async () => {
      await ask(LOCATE)
      expect(fake.asked).toEqual(LOCATE)
      expect(LOCATE.map((n) => storage.get(n))).toEqual(['yes', 'yes'])
      expect(checkPermission(LOCATE, '定位')).toBe(true)
    })

    // The 0 passed to the callback is a fixed value and says nothing about the answer, so the
    // outcome has to be read from storage.
    it.each<[string, FakeAnswer]>([
      ['a failing request', 'fail'],
      ['an answer in no group', 'unsorted'],
    ])('still calls back after %s, and stores no', async (_name, answer) => {
      fake.script[CALL[0]] = answer
      await expect(ask(CALL)).resolves.toBe(0)
      expect(storage.get(CALL[0])).toBe('no')
    })

    // The throw from set rejects the whole asking run; askPermission logs it and then calls back,
    // so a caller waiting for the callback is not left hanging.
    it('still calls back when storing fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(storage, 'set').mockImplementation(() => {
        throw new Error('quota')
      })
      await expect(ask(CALL)).resolves.toBe(0)
    })
  })
})

describe.each<OsName>(['ios', 'web'])('permissions on %s', (os) => {
  beforeEach(() => system.setOsName(os))
  afterEach(() => system.setOsName(null))

  it('lets every action through without reading or showing anything', async () => {
    const get = vi.spyOn(storage, 'get')
    // On Android this stored refusal would bring the toast. Here checkPermission returns before
    // its loop, so neither the refusal nor the unasked location names matter.
    storage.set(CALL[0], 'no')
    expect(checkPermission(CALL, '打电话')).toBe(true)
    expect(checkPermission(LOCATE, '定位')).toBe(true)
    expect(get).not.toHaveBeenCalled()
    await nextTick()
    expect(toastText()).toEqual([])
  })
})
