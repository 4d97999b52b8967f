// What a mobile-number field keeps of what is typed or pasted: eleven digits at most. Spaces, dashes and
// brackets of a written number and a leading +86 are formatting and go quietly; anything else that has
// to go is told, so no number is cut or changed behind the user's back.
export const MOBILE_DIGITS = 11
export const PHONE_RULE = '手机号为11位数字'

const FORMATTING = /[\s\-()（）]/g
const COUNTRY = /^(\+|00)86/

export function phoneInput(raw: string): { value: string; dropped: boolean } {
  const written = raw.replace(FORMATTING, '').replace(COUNTRY, '')
  const digits = written.replace(/\D/g, '')
  return {
    value: digits.slice(0, MOBILE_DIGITS),
    dropped: digits.length !== written.length || digits.length > MOBILE_DIGITS,
  }
}
