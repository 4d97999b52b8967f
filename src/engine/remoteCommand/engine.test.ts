/*
 * Drives the engine through a harness on a fake clock, covering popups, the password check,
 * setting a password, the address lookup and change notifications. A test scripts the service's
 * answers, calls the engine as a screen would, moves the clock by hand and then reads the state,
 * the calls made and the toasts. Answers arrive through promises, so a test has to await the call
 * or settle before it can see their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect, reactive } from 'vue'
import { createRemoteCommandEngine } from './engine'
import { harness, main, PASSWORD, ready, VEHICLE } from './testing'
import { TEXTS, homeVariant, remoteControlVariant } from './variants'
import type { MainServiceResponse, VariantName } from './types'

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of a countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const VARIANTS: VariantName[] = ['remoteControl', 'home']
// The service's answer to a control password that breaks its rule.
const RULE = '控车密码须为6位数字'

// The fake clock must be in place before a test builds its engine, or countdowns would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown popups', () => {
  it.each(VARIANTS)('%s: the password popup counts 10 s down and closes at 0', async (variant) => {
    const t = await ready(variant)
    t.engine.carControlBtn(0)
    t.engine.state.password = '12'
    expect([t.engine.state.pwdPopup, t.engine.state.countdown]).toEqual([true, 10])
    // Nine ticks have passed at 9999 ms, so the display shows 1; the next millisecond brings the
    // tenth, which closes the popup and drops the half-typed password.
    await vi.advanceTimersByTimeAsync(9999)
    expect([t.engine.state.pwdPopup, t.engine.state.countdown]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect([t.engine.state.pwdPopup, t.engine.state.countdown, t.engine.state.password]).toEqual([
      false,
      0,
      '',
    ])
    // The display keeps its 0 after closing and returns to 10 only 200 ms later, so a check right
    // at the close must not expect 10.
    await vi.advanceTimersByTimeAsync(199)
    expect(t.engine.state.countdown).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.engine.state.countdown).toBe(10)
  })

  it.each(VARIANTS)(
    '%s: the air choice hands over to the password popup with a fresh countdown',
    async (variant) => {
      const t = await ready(variant)
      // Button 2 is the open-air one in both variants; its tap leads to the choice first, and the
      // password popup follows only from setControl.
      t.engine.carControlBtn(2)
      expect([t.engine.state.airPopup, t.engine.state.pwdPopup]).toEqual([true, false])
      await vi.advanceTimersByTimeAsync(5000)
      t.engine.setControl(1)
      expect([t.engine.state.airPopup, t.engine.state.pwdPopup, t.engine.state.controText]).toEqual([
        false,
        true,
        '制冷',
      ])
      // Only one countdown runs: the air popup's would end this one 5 s in.
      await vi.advanceTimersByTimeAsync(9999)
      // This is 14.999 s after the air popup opened but 9.999 s after the choice, so the second
      // countdown started from a full 10.
      expect([t.engine.state.pwdPopup, t.engine.state.countdown]).toEqual([true, 1])
      await vi.advanceTimersByTimeAsync(1)
      expect(t.engine.state.pwdPopup).toBe(false)
    },
  )

  it('the air choice closes at 0 too', async () => {
    const t = await ready('home')
    t.engine.carControlBtn(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.engine.state.airPopup).toBe(false)
  })

  it.each([
    ['remoteControl', false],
    ['home', true],
  ] as const)('%s: a state that leaves "停车" keeps the popups open: %s', async (variant, open) => {
    const t = await ready(variant)
    t.engine.carControlBtn(0)
    // The changed status reaches the engine only through the read below, which is given the
    // function that closes the command popups. On the home screen the same read must leave the
    // popup alone.
    t.h.live.carStatus = 0
    await t.engine.readLiveState()
    expect(t.engine.state.pwdPopup).toBe(open)
  })

  it('"取消" closes the popup and empties its input', async () => {
    const t = await ready('remoteControl')
    t.engine.carControlBtn(0)
    t.engine.state.password = '123'
    t.engine.closePwdPopup()
    expect([t.engine.state.pwdPopup, t.engine.state.password]).toEqual([false, ''])
    // Cancelling follows the same delay as running out: the popup and input go at once, the number
    // is back at 10 after 200 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(t.engine.state.countdown).toBe(10)
  })
})

/**
 * 'reject' fails with an Error, which the engine must report itself; 'rejectTold' fails with
 * undefined, the sign that the user has already been told, so a second toast would be wrong.
 */
type Answer = MainServiceResponse | 'reject' | 'rejectTold'

describe('control password', () => {
  // A command goes out only when code 0 and the message 'success' come together; code 0 with
  // 'pending' counts as a refusal. On a refusal the service's message is shown, or a general text
  // when there is none or the body cannot be read. Each failure leaves the popup open for another
  // try.
  it.each<[string, Answer, { sent: boolean; open: boolean; toasts: string[] }]>([
    ['right', main(0, 'success'), { sent: true, open: false, toasts: [] }],
    ['code 0 with another msg', main(0, 'pending'), { sent: false, open: true, toasts: ['pending'] }],
    ['wrong', main(500, '控车密码错误'), { sent: false, open: true, toasts: ['控车密码错误'] }],
    [
      'refused without a message',
      main(500, ''),
      { sent: false, open: true, toasts: ['服务异常，请稍后再试'] },
    ],
    [
      'answered with a body that is not JSON',
      { statusCode: 502, data: '<html>' as never },
      { sent: false, open: true, toasts: ['服务异常，请稍后再试'] },
    ],
    ['lost (connection reset)', 'reject', { sent: false, open: true, toasts: ['网络不流畅，请稍后再试'] }],
    // The request layer has said "请求超时" or shown the net-error screen.
    ['timed out', 'rejectTold', { sent: false, open: true, toasts: [] }],
  ])('%s password', async (_, answer, expected) => {
    const t = await ready('remoteControl')
    t.h.script.validPwd = () => {
      if (answer === 'reject') throw new Error('socket hang up')
      if (answer === 'rejectTold') return Promise.reject(undefined)
      return answer
    }
    t.engine.carControlBtn(0)
    t.engine.state.password = '654321'
    await t.engine.finish('654321')
    expect(t.dispatched()).toHaveLength(expected.sent ? 1 : 0)
    expect(t.engine.state.pwdPopup).toBe(expected.open)
    expect(t.toastTexts()).toEqual(expected.toasts)
    // The digits are gone once they have been checked.
    expect(t.engine.state.password).toBe('')
  })

  it.each(VARIANTS)(
    '%s: a right answer after the countdown closed the popup sends nothing',
    async (variant) => {
      const t = await ready(variant)
      let answer!: (r: MainServiceResponse) => void
      // The resolver is kept outside the promise, so the test picks the moment of the answer. It
      // is assigned only when the engine makes the request, so finish has to be called before
      // `answer`.
      t.h.script.validPwd = () => new Promise((r) => (answer = r))
      t.engine.carControlBtn(0)
      const pending = t.engine.finish(PASSWORD)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(t.engine.state.pwdPopup).toBe(false)
      answer(main(0, 'success'))
      await pending
      // The extra 20 s give any timer left behind a chance to send the command late.
      await vi.advanceTimersByTimeAsync(20_000)
      expect(t.dispatched()).toEqual([])
      expect(t.h.loading).toBeNull()
    },
  )

  it('an answer for an earlier opening of the popup is dropped', async () => {
    const t = await ready('remoteControl')
    let answer!: (r: MainServiceResponse) => void
    t.h.script.validPwd = () => new Promise((r) => (answer = r))
    t.engine.carControlBtn(0)
    const pending = t.engine.finish(PASSWORD)
    t.engine.closePwdPopup()
    // The popup is open again when the old answer arrives, so looking at pwdPopup alone would
    // accept it; the answer has to belong to the opening it was asked for.
    t.engine.carControlBtn(0)
    // Nothing is awaited since finish was called, so this relies on finish reaching the request
    // before its first pause.
    answer(main(0, 'success'))
    await pending
    expect(t.dispatched()).toEqual([])
    expect(t.engine.state.pwdPopup).toBe(true)
  })

  // The length is checked before any request here, unlike when a password is set, where five
  // digits do go to the service.
  it('fewer than six digits are not sent', async () => {
    const t = await ready('remoteControl')
    t.engine.carControlBtn(0)
    await t.engine.finish('12345')
    expect(t.of('validPwd')).toEqual([])
  })

  it.each([
    [main(0, 'success', 1), true],
    [main(0, 'success', 0), false],
    [main(0, 'success', null), false],
    ['reject', false],
  ] as const)('checkPwdExist %j gives checkPwd %s', async (answer, checkPwd) => {
    const t = harness('remoteControl')
    // Starting from the opposite value means a call that changes nothing fails; a lost request
    // must actively set false, just as 0 and null do.
    t.engine.state.checkPwd = !checkPwd
    t.h.script.checkPwdExist = () => {
      if (answer === 'reject') throw new Error('offline')
      return answer as MainServiceResponse<number>
    }
    await t.engine.queryCheckPwd()
    expect(t.engine.state.checkPwd).toBe(checkPwd)
  })
})

describe('set-password road', () => {
  it.each([
    [remoteControlVariant, '相机语音等'],
    [homeVariant, '相机等'],
  ])(
    '$name: banner while the camera rights are asked, then the reminder and the face check',
    async (v, word) => {
      const t = await ready(v.name, (h) => {
        // Data 0 leaves checkPwd false, which turns the tap on a command button into the
        // set-password path instead of the password popup.
        h.script.checkPwdExist = main(0, 'success', 0) as MainServiceResponse<number>
        h.cameraPermitted = false
      })
      const check = vi.spyOn(t.deps, 'checkPermission')
      t.engine.carControlBtn(0)
      expect(check).toHaveBeenLastCalledWith(expect.arrayContaining(['android.permission.CAMERA']), word)
      // Read in the same turn as the tap, while the answer about the rights is still pending;
      // after settling, the banner is gone and the reminder has taken its place.
      expect(t.engine.state.banner).toBe(v.texts.cameraBanner)
      await settle()
      expect([t.engine.state.banner, t.engine.state.faceRemindPopup]).toEqual(['', true])
      t.engine.openPrivacyStatement()
      t.engine.startFaceCheck()
      expect(t.engine.state.faceRemindPopup).toBe(false)
      expect(t.opened).toEqual(['privacy', 'faceCheck'])
    },
  )

  // Both screens show empty inputs on return from the face check. They differ earlier: home clears
  // them at the tap, while remoteControl keeps '1' and '2' until the return.
  it.each([
    ['remoteControl', ['1', '2'], ['', '']],
    ['home', ['', ''], ['', '']],
  ] as const)(
    '%s: the inputs are emptied %j at the start and %j on return',
    async (variant, atStart, onReturn) => {
      const t = await ready(
        variant,
        (h) => (h.script.checkPwdExist = main(0, 'ok', 0) as MainServiceResponse<number>),
      )
      t.engine.state.newPwd = '1'
      t.engine.state.confirmPwd = '2'
      t.engine.carControlBtn(0)
      expect([t.engine.state.newPwd, t.engine.state.confirmPwd]).toEqual(atStart)
      t.engine.prevDateFun({ status: true })
      expect(t.engine.state.setPwdPopup).toBe(true)
      expect([t.engine.state.newPwd, t.engine.state.confirmPwd]).toEqual(onReturn)
    },
  )

  // Only a record with a true status opens the popup; a missing field or a null record is ignored
  // without throwing.
  it.each([{ status: false }, {}, null])('prevDateFun(%j) opens nothing', (record) => {
    const t = harness('remoteControl')
    t.engine.prevDateFun(record)
    expect(t.engine.state.setPwdPopup).toBe(false)
  })

  it('"忘记密码？" closes the password popup and takes the road', async () => {
    const t = await ready('remoteControl')
    t.engine.carControlBtn(0)
    t.engine.forgetPassword()
    // The reminder is expected without settling, unlike in the banner test, where the camera
    // rights are set as not yet given.
    expect([t.engine.state.pwdPopup, t.engine.state.faceRemindPopup]).toEqual([false, true])
  })

  // Before the request only the equality of the two inputs is checked; length and characters are
  // left to the service, so even two empty strings are sent and its refusal is shown. A null
  // answer marks the row where no request may go out.
  it.each<[string, string, string, Answer | null, string, boolean]>([
    ['different inputs', '123456', '654321', null, TEXTS.pwdMismatch, false],
    ['five digits, refused by the service', '12345', '12345', main(500, RULE), RULE, false],
    ['two empty inputs, refused by the service', '', '', main(500, RULE), RULE, false],
    ['a letter, refused by the service', '12345a', '12345a', main(500, RULE), RULE, false],
    ['accepted', '246810', '246810', main(0), TEXTS.pwdSet, true],
    ['refused', '246810', '246810', main(500, '密码设置失败'), '密码设置失败', false],
    ['lost (connection reset)', '246810', '246810', 'reject', '网络不流畅，请稍后再试', false],
  ])('set password: %s', async (_, first, second, answer, toast, set) => {
    const t = await ready(
      'home',
      (h) => (h.script.checkPwdExist = main(0, 'ok', 0) as MainServiceResponse<number>),
    )
    if (answer && typeof answer === 'object') t.h.script.setPwd = answer
    if (answer === 'reject') t.h.script.setPwd = () => Promise.reject(new Error('socket hang up'))
    t.engine.prevDateFun({ status: true })
    t.engine.state.newPwd = first
    t.engine.state.confirmPwd = second
    await t.engine.setPassWord()
    expect(t.of('setPwd').map((c) => c.arg)).toEqual(answer ? [{ password: first }] : [])
    expect(t.toasts).toEqual([{ text: toast, icon: set ? 'success' : 'none' }])
    // Acceptance flips both values: the popup closes, and checkPwd turns true so that the next tap
    // asks for the password. A refusal or a lost request changes neither, leaving the popup open
    // for another try.
    expect([t.engine.state.checkPwd, t.engine.state.setPwdPopup]).toEqual([set, !set])
    // The command that led here is not resumed.
    expect(t.dispatched()).toEqual([])
    expect(t.engine.state.pwdPopup).toBe(false)
  })
})

describe('the vehicle address of the remote-control screen', () => {
  it('is looked up when the position moves, not at every refresh; an answer without one keeps the last', async () => {
    const t = await ready('remoteControl')
    await settle()
    expect(t.engine.state.vehicleAddress).toBe('测试市测试路1号')
    await t.engine.refresh()
    await t.engine.refresh()
    await settle()
    // Two more refreshes at an unchanged position have added no lookup to the first.
    expect(t.h.lookups).toEqual([[116.4, 39.9]])
    t.h.live = { ...t.h.live, longitude: 116.5 }
    for (const address of [null, '']) {
      t.h.address = address
      await t.engine.refresh()
      await settle()
      expect(t.engine.state.vehicleAddress).toBe('测试市测试路1号')
    }
    t.h.address = '测试市新路2号'
    await t.engine.refresh()
    await settle()
    expect(t.engine.state.vehicleAddress).toBe('测试市新路2号')
    // The new position is asked for three times, answered by null, by '' and then by an address.
    // An answer without an address does not settle a position, so each refresh tries again while
    // the old text stays.
    expect(t.h.lookups).toEqual([
      [116.4, 39.9],
      [116.5, 39.9],
      [116.5, 39.9],
      [116.5, 39.9],
    ])
  })

  it('another vehicle at the same position is looked up for itself', async () => {
    const t = await ready('remoteControl')
    await settle()
    // setVehicle blanks the address, so skipping the lookup because the position is unchanged
    // would leave the new vehicle without one.
    t.engine.setVehicle({ vin: 'BB654321', vin17: 'LZZ1CCND9BB654321', plate: '京B54321' })
    await t.engine.refresh()
    await settle()
    expect(t.h.lookups).toHaveLength(2)
  })
})

describe('observable state', () => {
  it('subscribers hear a batch of changes once', async () => {
    const t = await ready('remoteControl')
    const seen = vi.fn()
    t.engine.subscribe(seen)
    t.engine.prevDateFun({ status: true })
    // Listeners are not called during the write but later in the same tick's queue, which lets
    // several writes of one action arrive as a single call carrying the finished state.
    expect(seen).not.toHaveBeenCalled()
    await settle()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(seen.mock.calls[0][0].setPwdPopup).toBe(true)
  })

  it('a reactive wrapper sees the engine write through it', async () => {
    const t = harness('remoteControl')
    // A second engine on the same dependencies, its state wrapped by Vue. Vue notices only writes
    // made through the proxy, so an engine that kept writing to the raw object would leave the
    // effect below at its first value.
    const engine = createRemoteCommandEngine('remoteControl', { ...t.deps, wrapState: reactive })
    engine.onShow()
    engine.setVehicle({ ...VEHICLE })
    let status = ''
    // The effect runs once right away and reads the empty text setVehicle left; it reruns
    // synchronously on a change, so no extra wait is needed after the refresh.
    effect(() => (status = engine.state.statusText))
    await engine.refresh()
    expect(status).toBe('停车')
  })
})
