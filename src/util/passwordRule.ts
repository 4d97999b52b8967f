// The rule for a new sign-in password on the recovery screen.
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** Length in UTF-16 units, as the phone counts it. */
export const passwordLengthOk = (pw: string) => pw.length >= PASSWORD_MIN && pw.length <= PASSWORD_MAX

/** No white space, and at least two of: digits, Latin letters, any other character. */
export function passwordRuleHolds(pw: string): boolean {
  if (/\s/.test(pw)) return false
  return [/[0-9]/, /[A-Za-z]/, /[^\sA-Za-z0-9]/].filter((re) => re.test(pw)).length >= 2
}
