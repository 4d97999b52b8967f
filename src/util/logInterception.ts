// Page-access logging: records the listed screens when they open, the listed controls when used, system
// shares from listed screens and every code scan. It works only through hooks installed at launch.
import { addInterceptor, getCurrentPages, type PageEntry } from '@/framework'
import { appConfig } from '@/config'
import { stored } from '@/records/storageKeys'
import { initYltp } from './mirrorBridge'
import { request } from './request'
import { accessTime } from './accessTime'
import type { ControlBinding } from './accessTables'

type Tables = typeof import('./accessTables')

// The tables are not needed before the first screen draws: they load beside it, and the records of the
// screens opened before they arrive are written in order once they are there.
let tables: Tables | null = null
let tablesLoad: Promise<Tables> | null = null
function withTables(fn: (t: Tables) => void): void {
  if (tables) return fn(tables)
  tablesLoad ??= import('./accessTables').then((t) => (tables = t))
  tablesLoad.then(fn, (err) => console.info('[access] tables failed', String(err)))
}

export type AccessRecord = {
  userId: string | number
  accFun: string
  accOper?: string
  clientType: 'APP'
  createTime: string
  fromSource: ''
}

export const BIND_DELAY_MS = 1000

function storedUserId(): string | number {
  const info = stored.userInfo.get()
  const id = info && typeof info === 'object' ? info.userId : undefined
  return typeof id === 'string' || typeof id === 'number' ? id : ''
}

function pageRow(t: Tables, route: string) {
  return t.pageAccessTable.find((r) => r.route === route)
}

function bindingsOf(t: Tables, route: string): ControlBinding[] {
  return t.controlEventTable.filter((b) => b.route === route)
}

/** Builds one record (fields in this order) and posts it; nothing waits for it, nothing retries it. */
export function postAccessRecord(userId: string | number, accFun: string, accOper?: string): void {
  const record: AccessRecord =
    accOper === undefined
      ? { userId, accFun, clientType: 'APP', createTime: accessTime(), fromSource: '' }
      : { userId, accFun, accOper, clientType: 'APP', createTime: accessTime(), fromSource: '' }
  const url = appConfig.start.BASE_URL + '/access/pick'
  console.info('[access]', url, JSON.stringify(record))
  request('/access/pick', record, 'POST').then(
    (res) => console.info('[access] answer', JSON.stringify(res.data)),
    (err) => console.info('[access] failed', err === undefined ? '' : String(err?.errMsg ?? err)),
  )
}

function topEntry(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

// A control is bound at most once per screen instance: a tab screen met again by the hook would
// otherwise post one record per visit for every tap.
const bound = new WeakMap<PageEntry, Set<ControlBinding>>()

function bindOnce(entry: PageEntry, binding: ControlBinding): boolean {
  let set = bound.get(entry)
  if (!set) bound.set(entry, (set = new Set()))
  if (set.has(binding)) return false
  set.add(binding)
  return true
}

function bindScreenControl(
  t: Tables,
  entry: PageEntry,
  binding: ControlBinding,
  userId: string | number,
): void {
  const root = entry.el
  const found = root
    ? [...root.querySelectorAll<HTMLElement>(`[${t.REF_ATTR}="${binding.nodeSelector}"]`)]
    : []
  if (!found.length) {
    console.log('未找到节点' + binding.nodeSelector)
    return
  }
  if (!bindOnce(entry, binding)) return
  if (binding.componentType === 'repeatedList') {
    const texts = Array.isArray(binding.accOper) ? binding.accOper : [binding.accOper]
    found.forEach((el, i) =>
      el.addEventListener(binding.type, () => postAccessRecord(userId, binding.accFun, texts[i] as string)),
    )
  } else {
    found[0].addEventListener(binding.type, () =>
      postAccessRecord(userId, binding.accFun, binding.accOper as string),
    )
  }
}

function bindHtmlControl(entry: PageEntry, binding: ControlBinding, userId: string | number): void {
  const view = entry.webviews[0]
  if (!view) return
  if (!bindOnce(entry, binding)) return
  // Structured calls to functions of the page; no value is ever written into script text.
  view.call('installWriteLog', { BASE_URL: appConfig.start.BASE_URL })
  view.call('bindAccessLog', {
    id: binding.nodeSelector,
    event: binding.type,
    userId: String(userId),
    accFun: binding.accFun,
    accOper: binding.accOper,
  })
}

/** Binds the control bindings of the screen now on top, each 1000 ms later on its own timer. */
export function registEvent(): void {
  const entry = topEntry()
  if (entry) withTables((t) => bindLater(t, entry))
}

function bindLater(t: Tables, entry: PageEntry): void {
  for (const binding of bindingsOf(t, entry.route)) {
    const userId = storedUserId()
    setTimeout(() => {
      if (binding.pageType === 'html') bindHtmlControl(entry, binding, userId)
      else bindScreenControl(t, entry, binding, userId)
    }, BIND_DELAY_MS)
  }
}

function onNavigated(): void {
  initYltp()
  const entry = topEntry()
  if (!entry) return
  const userId = storedUserId()
  withTables((t) => {
    const row = pageRow(t, entry.route)
    if (row) postAccessRecord(userId, row.accFun, row.accOper)
    if (bindingsOf(t, entry.route).length) bindLater(t, entry)
  })
}

let installed = false

export function registLogInterception(): void {
  if (installed) return
  installed = true
  withTables(() => undefined)
  for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    addInterceptor(op, {
      success: onNavigated,
      fail: (err) => console.info(`[access] ${op} failed`, String((err as Error)?.message ?? err)),
    })
  }
  addInterceptor('shareSystem', {
    invoke: () => {
      const entry = topEntry()
      if (!entry) return
      const userId = storedUserId()
      withTables((t) => {
        const row = pageRow(t, entry.route)
        if (row) postAccessRecord(userId, row.accFun, row.accFun === '1' ? '位置分享' : undefined)
      })
    },
  })
  addInterceptor('scanCode', {
    invoke: () => postAccessRecord(storedUserId(), '30', '扫码'),
  })
}

/** Tests: the hooks can be installed again after the framework was reset. */
export function resetLogInterception(): void {
  installed = false
}
