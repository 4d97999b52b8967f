// The gates a tap on a command button passes before the password gate, in the order of the variant.
import { allowsCommands } from './enabling'
import { TEXTS, type Gate } from './variants'

export interface GateContext {
  statusText: string
  isSelmoraVehicle: boolean
  /** The button's enable flag and its refusal text. */
  enabled: boolean
  refusal: string
  /** The location gate: true when the tap may go on (it may ask permissions and end the tap). */
  location(): boolean
  hint(text: string): void
}

/** Runs the gates in order; the first refusal shows its toast and ends the tap. */
export function passGates(order: readonly Gate[], ctx: GateContext): boolean {
  for (const gate of order) {
    if (gate === 'state' && !allowsCommands(ctx.statusText, ctx.isSelmoraVehicle)) {
      ctx.hint(TEXTS.stateRefused)
      return false
    }
    if (gate === 'capability' && !ctx.enabled) {
      ctx.hint(ctx.refusal)
      return false
    }
    if (gate === 'location' && !ctx.location()) return false
  }
  return true
}
