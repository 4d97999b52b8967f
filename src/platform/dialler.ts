// The phone's dialler. A browser opens a tel: link, which a phone hands to its dialler; tests install the
// recording fake and read what was dialled.

type DialImpl = (phoneNumber: string) => void

const telLink: DialImpl = (phoneNumber) => {
  const number = phoneNumber.replace(/[^\d+\-#*,;]/g, '')
  if (!number) return
  const link = document.createElement('a')
  link.href = 'tel:' + number
  link.rel = 'noopener'
  link.click()
}

let impl: DialImpl = telLink

/** Hands a number to the dialler; the user still confirms the call there. */
export function callPhone(phoneNumber: string): void {
  impl(phoneNumber)
}

export function setDialImpl(i: DialImpl | null): void {
  impl = i ?? telLink
}

/** A dialler that only records: for tests and the development console. */
export function recordingDialler(): { dialled: string[]; restore(): void } {
  const dialled: string[] = []
  setDialImpl((n) => dialled.push(n))
  return { dialled, restore: () => setDialImpl(null) }
}
