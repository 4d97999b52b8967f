// The engine's popups keep the look and the test ids of the screen that shows them.
import type { RemoteCommandEngine } from '@/engine/remoteCommand'

export interface PopupLook {
  home: boolean
  /** Class of the popup's content: the rules of that screen's look. */
  body: string
  /** Class of the popup box itself. */
  box: string
}

export function popupLook(engine: RemoteCommandEngine): PopupLook {
  const home = engine.variant.name === 'home'
  return home
    ? { home, body: 'look home-look', box: '' }
    : { home, body: 'look remote-look', box: 'remote-box' }
}

/**
 * Attributes of the dimmed layer behind a popup that a tap closes: the kit makes it a button without a name.
 * Its props type has no room for plain attributes, which the layer passes on to its element.
 */
export const CLOSING_OVERLAY: Record<string, unknown> = { 'aria-label': '关闭' }
