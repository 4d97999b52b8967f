// What a screen runs for the signed-in account ends with the sign-in: `fn` runs when the stored sign-in
// is wiped (sign-out, an expired sign-in), and the returned check tells answers that come after it.
import { onUnload } from '@/framework'
import { sessionSignal } from '@/util/session'

export function useSessionEnd(fn: () => void): () => boolean {
  const signal = sessionSignal()
  signal.addEventListener('abort', fn, { once: true })
  onUnload(() => signal.removeEventListener('abort', fn))
  return () => signal.aborted
}
