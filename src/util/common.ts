// Small helpers that screens and request wrappers share: input checks, the short toast, the runtime
// permission check and request, and a date formatter.
import { ui } from '@/platform/ui'

export type HintIcon = 'none' | 'success' | 'error'

/** How long after a hint the toast showing then is hidden. */
export const HINT_HIDE_MS = 3000

/**
 * Shows a short toast with the platform's default duration; 3 s later hides whatever toast shows then
 * (never the waiting indicator). Returns false so that a validation step can end with it.
 */
export function hint(msg: string, icon: HintIcon = 'none'): false {
  ui.showToast({ title: msg, icon })
  setTimeout(() => ui.hideToast(), HINT_HIDE_MS)
  return false
}
