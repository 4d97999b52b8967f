// Text that came from a service is shown as it reads: the invisible direction controls a plate, name or
// address may carry (embeddings, overrides, isolates and marks) are dropped before it reaches the screen.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The text to show for a service value: without direction controls; nothing for null or undefined. */
export function serviceText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(BIDI_CONTROLS, '')
}
