// The mirroring module: re-arms the native plugin with the running application, and the plugin's other
// operations for the screens that use them.
import { mirrorPlugin } from '@/platform/mirror'

/** Re-arms the plugin; any number of repeated calls is harmless. */
export function initYltp(): void {
  mirrorPlugin().initActivity()
}

export function qCodeLink(text: string): void {
  mirrorPlugin().qCodeLink(text)
}

export function disableConnect(): void {
  mirrorPlugin().disableConnect()
}

export function jumpToEcActivity(): void {
  mirrorPlugin().jumpToEcActivity()
}

export default { initYltp, qCodeLink, disableConnect, jumpToEcActivity }
