// Page side of the access logging: the hosting screen installs the record writer and binds elements of
// this page by id. Records go straight to the main service, without the app's sign-in header.
import { accessTime } from '@/util/accessTime'

let baseUrl = ''
let writer: ((rec: { accFun: string; accOper: string }) => Promise<unknown>) | null = null

/**
 * Sends the records through the hosting screen instead (a page that may reach no service itself); the
 * app writes them for its own signed-in user.
 */
export function writeThroughApp(fn: (rec: { accFun: string; accOper: string }) => Promise<unknown>): void {
  writer = fn
}

export function writeLog(userId: string, accFun: string, accOper: string): Promise<void> {
  if (writer)
    return writer({ accFun, accOper }).then(
      () => undefined,
      () => undefined,
    )
  const record = { userId, accFun, accOper, clientType: 'APP', createTime: accessTime(), fromSource: '' }
  return fetch(baseUrl + '/access/pick', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  })
    .then((r) => r.json())
    .then(
      (answer) => console.info('[access]', JSON.stringify(answer)),
      (err) => console.info('[access] failed', String(err)),
    )
}

interface BindArg {
  id: string
  event: string
  userId: string
  accFun: string
  accOper: string
}

/** Page functions for the bridge's `declare`. */
export const accessLogFunctions = {
  installWriteLog(arg?: unknown): void {
    const a = arg as { BASE_URL?: string } | undefined
    if (typeof a?.BASE_URL === 'string') baseUrl = a.BASE_URL
  },
  bindAccessLog(arg?: unknown): void {
    const a = arg as BindArg
    const el = document.getElementById(a.id)
    if (!el) return
    el.addEventListener(a.event, () => void writeLog(a.userId, a.accFun, a.accOper))
  },
}
