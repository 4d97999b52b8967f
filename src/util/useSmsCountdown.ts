// The 60 s countdown beside an SMS code field: it reports its label and whether a new code may be asked
// for. Its count ends with the screen that owns it.
import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60
export const COUNTDOWN_START_LABEL = '发送验证码'
export const COUNTDOWN_AGAIN_LABEL = '重新获取'
export const countdownLabel = (secondsLeft: number) => `${secondsLeft}秒重新获取`

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const label = ref(COUNTDOWN_START_LABEL)
  let left = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts (or starts again) from the full count. */
  function start(): void {
    stop()
    left = seconds
    label.value = countdownLabel(left)
    timer = setInterval(() => {
      left--
      if (left > 0) {
        label.value = countdownLabel(left)
        return
      }
      stop()
      label.value = COUNTDOWN_AGAIN_LABEL
    }, 1000)
  }

  /** A fresh control: not running, showing its start label. */
  function reset(): void {
    stop()
    label.value = COUNTDOWN_START_LABEL
  }

  /** A new code may be asked for while the count is not running. */
  const canSend = () => timer === null

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { label: readonly(label), start, reset, stop, canSend }
}
