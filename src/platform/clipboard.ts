// The phone's clipboard. The browser's clipboard needs a secure page and, in some browsers, a permission;
// where it refuses, a selected text field is copied the older way.
type ClipboardImpl = (text: string) => Promise<void>

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

const webClipboard: ClipboardImpl = async (text) => {
  const nav = globalThis.navigator as Navigator | undefined
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused: the older way below.
  }
  if (!copyBySelection(text)) throw new Error('setClipboardData:fail')
}

let impl: ClipboardImpl = webClipboard

export const clipboard = {
  /** Puts the text on the clipboard; rejects when it could not be copied. */
  setData(text: string): Promise<void> {
    try {
      return impl(text)
    } catch (e) {
      return Promise.reject(e)
    }
  },
  /** The system's own "copied" notice; a browser shows none, so there is nothing to hide. */
  hideNotice(): void {},
  /** Tests put a clipboard of their own in place; `null` restores the browser's. */
  install(i: ClipboardImpl | null): void {
    impl = i ?? webClipboard
  },
}
