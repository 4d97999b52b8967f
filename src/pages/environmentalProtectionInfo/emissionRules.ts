// What the emission screen makes of the last upload's state, and the number it dials.

export const GREEN = '#18B300'
export const RED = '#FF3232'
export const ORANGE = '#F08519'

export interface UploadLook {
  /** The note, the divider and the after-sales row. */
  contact: boolean
  badge: string
  upload: string
}

const LOOKS: Readonly<Record<number, UploadLook>> = {
  0: { contact: false, badge: GREEN, upload: GREEN },
  2: { contact: false, badge: GREEN, upload: RED },
  9: { contact: true, badge: RED, upload: ORANGE },
}

/** The look of a state 0, 2 or 9; null for any other, which keeps the look there is. */
export function uploadLookOf(status: unknown): UploadLook | null {
  return typeof status === 'number' && status in LOOKS ? LOOKS[status] : null
}

/** The service's number as the dialler takes it: digits and "+" only. */
export function dialNumberOf(phone: unknown): string {
  return typeof phone === 'string' ? phone.replace(/[^0-9+]/g, '') : ''
}
