// The "get a code" control beside an SMS code field: checks the number, refuses while the countdown runs,
// sends behind the waiting indicator and starts the countdown once the code is on its way. Screens differ
// only in where the number comes from, the operation that sends it and the text for a bad number.
import { hint, isMobile } from '@/util/common'
import { ui } from '@/platform/ui'
import { useSmsCountdown } from '@/util/useSmsCountdown'

export const BAD_NUMBER = '手机格式错误'
export const WAIT_FOR_COUNTDOWN = '倒计时结束后再发送'
export const SENDING = '正在获取验证码'
export const SENT = '验证码已发送'

/** Digits of a code from the sign-in gateway; the older gateway of the legacy screens sends four. */
export const CODE_DIGITS = 6
export const codeLengthText = (digits = CODE_DIGITS) => `请输入${digits}位验证码`
/** A code of another length than the gateway sends would only spend one of its tries. */
export const isCodeOfLength = (code: string, digits = CODE_DIGITS) =>
  code.length === digits && /^\d+$/.test(code)

export interface SmsCodeSenderOptions {
  /** The number the code goes to, read at each tap. */
  mobile: () => string
  /** The operation; a rejection is a failure the request wrapper has already told the user of. */
  send: (mobile: string) => PromiseLike<unknown>
  /** The toast for a number that is not a mobile number. */
  badNumber?: string
  /** Runs once the checks have passed, before the request goes out. */
  beforeSend?: (mobile: string) => void
}

export function useSmsCodeSender(options: SmsCodeSenderOptions) {
  const countdown = useSmsCountdown()

  /** Asks for a code; the answer's body is not read, a resolved request counts as sent. */
  function sendCode(): void {
    const mobile = options.mobile()
    if (!isMobile(mobile)) {
      hint(options.badNumber ?? BAD_NUMBER, 'error')
      return
    }
    if (!countdown.canSend()) {
      ui.showToast({ title: WAIT_FOR_COUNTDOWN, icon: 'none' })
      return
    }
    options.beforeSend?.(mobile)
    ui.showLoading({ title: SENDING })
    options.send(mobile).then(
      () => {
        ui.hideLoading()
        ui.showToast({ title: SENT, icon: 'none' })
        countdown.start()
      },
      () => ui.hideLoading(),
    )
  }

  return { ...countdown, sendCode }
}
