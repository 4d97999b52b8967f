// The control password: the air choice and password popups with their countdown, the check of the
// typed digits, and the set-password road through the face check.
import { NETWORK_FAILED_TEXT, serviceMessage } from '@/util/messages'
import type { EngineContext } from './state'
import { CAMERA_PERMISSIONS, COOLING, HEATING, TEXTS } from './variants'

export const COUNTDOWN_SECONDS = 10
// The count shows 0 a moment after a popup closes, then is back at its start.
const COUNTDOWN_RESET_MS = 200

const SIX_DIGITS = /^\d{6}$/
/** The check of the typed digits must answer within the popup's countdown, or the user hears of it. */
export const PASSWORD_CHECK_TIMEOUT_MS = 8000

/**
 * Tells the user of a request that got no answer. A rejection without a value has been told by the request
 * layer already (time-out, no network); one with the client's failure record (a lost connection) has not.
 */
export function tellLost(err: unknown, hint: (text: string) => void): void {
  if (err !== undefined) hint(NETWORK_FAILED_TEXT)
}

export type CommandPopups = ReturnType<typeof createCommandPopups>

export function createCommandPopups({ state }: EngineContext) {
  let countdownTimer: ReturnType<typeof setInterval> | null = null
  let countdownReset: ReturnType<typeof setTimeout> | null = null
  // Counts openings and closings of the password popup, so that a late check of its digits is dropped.
  let pwdPopupVersion = 0

  function stopCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    countdownTimer = null
    if (countdownReset) clearTimeout(countdownReset)
    countdownReset = setTimeout(() => {
      countdownReset = null
      state.countdown = COUNTDOWN_SECONDS
    }, COUNTDOWN_RESET_MS)
  }

  function startCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    if (countdownReset) clearTimeout(countdownReset)
    countdownReset = null
    state.countdown = COUNTDOWN_SECONDS
    countdownTimer = setInterval(() => {
      state.countdown = state.countdown - 1
      if (state.countdown <= 0) closeCommandPopups()
    }, 1000)
  }

  function openAirPopup(): void {
    state.airPopup = true
    startCountdown()
  }

  function closeAirPopup(): void {
    if (!state.airPopup) return
    state.airPopup = false
    stopCountdown()
  }

  function openPwdPopup(): void {
    pwdPopupVersion++
    state.password = ''
    state.pwdPopup = true
    startCountdown()
  }

  /** Closes the password popup ("取消", the countdown, an accepted password); its input goes with it. */
  function closePwdPopup(): void {
    pwdPopupVersion++
    state.password = ''
    if (!state.pwdPopup) return
    state.pwdPopup = false
    stopCountdown()
  }

  function closeCommandPopups(): void {
    const open = state.airPopup || state.pwdPopup
    closeAirPopup()
    closePwdPopup()
    if (!open && countdownTimer) stopCountdown()
  }

  /** The air choice: 1 "制冷", 2 "制热"; without a choice only the password popup opens. */
  function setControl(choice?: 1 | 2): void {
    if (choice === 1 || choice === 2) {
      state.controText = choice === 1 ? COOLING : HEATING
      closeAirPopup()
    }
    openPwdPopup()
  }

  return {
    openAirPopup,
    closeAirPopup,
    openPwdPopup,
    closePwdPopup,
    closeCommandPopups,
    setControl,
    pwdPopupVersion: () => pwdPopupVersion,
  }
}

export function createControlPassword(
  { state, variant, deps, api, life }: EngineContext,
  popups: CommandPopups,
  sendPendingCommand: () => void,
) {
  let pwdBeingSet = false

  function clearSetPwdInputs(): void {
    state.newPwd = ''
    state.confirmPwd = ''
  }

  async function queryCheckPwd(): Promise<void> {
    try {
      const body = (await api.checkPwdExist()).data
      if (!life.ended) state.checkPwd = Number(body?.data) === 1
    } catch {
      state.checkPwd = false
    }
  }

  /** The password input reached six digits. */
  async function finish(password: string): Promise<void> {
    if (!state.pwdPopup || !SIX_DIGITS.test(password) || life.ended) return
    const version = popups.pwdPopupVersion()
    let body
    try {
      body = (await api.validPwd({ password, timeout: PASSWORD_CHECK_TIMEOUT_MS })).data
    } catch (err) {
      // The digits are not kept once they have been sent.
      state.password = ''
      if (!life.ended) tellLost(err, deps.hint)
      return
    }
    if (life.ended) return
    const accepted = body?.code === 0 && body.msg === 'success'
    // The popup closed before the answer (the countdown ran out, or "取消"): nothing is sent.
    const open = version === popups.pwdPopupVersion() && state.pwdPopup
    if (accepted && open) {
      popups.closePwdPopup()
      sendPendingCommand()
      return
    }
    if (open) state.password = ''
    // A refusal says why; an answer that cannot be read says the service failed.
    if (!accepted) deps.hint(serviceMessage(typeof body === 'object' ? body?.msg : undefined))
  }

  function startSetPwdPath(): void {
    if (variant.clearSetPwdOnStart) clearSetPwdInputs()
    if (deps.checkPermission(CAMERA_PERMISSIONS, variant.texts.cameraFeature)) {
      state.faceRemindPopup = true
      return
    }
    state.banner = variant.texts.cameraBanner
    void deps
      .askPermission(CAMERA_PERMISSIONS)
      .catch(() => undefined)
      .then(() => {
        state.banner = ''
        state.faceRemindPopup = true
      })
  }

  /** "忘记密码？". */
  function forgetPassword(): void {
    popups.closePwdPopup()
    startSetPwdPath()
  }

  /** "开启人脸识别". */
  function startFaceCheck(): void {
    state.faceRemindPopup = false
    deps.openFaceCheck()
  }

  function closeFaceRemind(): void {
    state.faceRemindPopup = false
  }

  /** Called by the face-check screen after a passed check. */
  function prevDateFun(record: { status?: unknown } | null | undefined): void {
    if (record?.status !== true) return
    if (!variant.clearSetPwdOnStart) clearSetPwdInputs()
    state.setPwdPopup = true
  }

  function closeSetPwdPopup(): void {
    state.setPwdPopup = false
    clearSetPwdInputs()
  }

  /** The button of the set-password popup. */
  async function setPassWord(): Promise<void> {
    if (pwdBeingSet) return
    const password = state.newPwd
    if (password !== state.confirmPwd) return void deps.hint(TEXTS.pwdMismatch)
    // Equal inputs go as they are: the service holds the rule of the password and says what is wrong.
    pwdBeingSet = true
    let body
    try {
      body = (await api.setPwd({ password })).data
    } catch (err) {
      if (!life.ended) tellLost(err, deps.hint)
      return
    } finally {
      pwdBeingSet = false
      clearSetPwdInputs()
    }
    if (life.ended) return
    if (body?.code === 0) {
      state.checkPwd = true
      state.setPwdPopup = false
      deps.hint(TEXTS.pwdSet, 'success')
    } else deps.hint(serviceMessage(typeof body === 'object' ? body?.msg : undefined))
  }

  return {
    queryCheckPwd,
    finish,
    startSetPwdPath,
    forgetPassword,
    startFaceCheck,
    closeFaceRemind,
    prevDateFun,
    closeSetPwdPopup,
    setPassWord,
  }
}
