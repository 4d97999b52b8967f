// The fault-code look-up's rules: what a search may send, and what a refusal says.
export const EMPTY_INPUT = '请输入SPN码及FMI码'
export const BAD_INPUT = '输入的SPN码或者FMI码有误'
const SERVICE_BAD_INPUT = '参数有误！'

/** 1 the prompt, 2 no match, 3 matches. */
export type QueryStep = 1 | 2 | 3

/** Both codes are needed; they go as typed, without trimming or a digit check. */
export const mayQuery = (spn: string, fmi: string) => spn !== '' && fmi !== ''

/** The toast of a refused look-up: the service's own words, except for its bad-input answer. */
export const refusalText = (msg: unknown) =>
  msg === SERVICE_BAD_INPUT ? BAD_INPUT : typeof msg === 'string' ? msg : ''

export const stepOf = (total: unknown): QueryStep => (Number(total) === 0 ? 2 : 3)
