// The phone button of a nearby card: the call permission first (its note shown from the top while the
// system asks), then the sheet of the card's numbers; a number tapped goes to the call step.
import { ref } from 'vue'
import { makePhoneCall, withCallPermission } from '@/util/phoneCall'
import { phoneNumbers } from '@/pages/serviceStation/nearbyRules'

export function usePhoneSheet() {
  /** The permission note. */
  const noteShown = ref(false)
  const sheetShown = ref(false)
  const numbers = ref<string[]>([])

  /** Opens the sheet for a card's phone text (numbers separated by ","). */
  function open(phoneText: unknown): void {
    withCallPermission(
      () => {
        noteShown.value = false
        numbers.value = phoneNumbers(phoneText)
        sheetShown.value = true
      },
      () => (noteShown.value = true),
    )
  }

  function dial(number: string): void {
    makePhoneCall(number)
  }

  return { noteShown, sheetShown, numbers, open, dial }
}
