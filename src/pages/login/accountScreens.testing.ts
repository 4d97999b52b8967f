// What the tests of the screens around an SMS code share: a fresh stand-in and framework per test with
// the waiting indicator and toasts caught, the stand-in's journal and codes, and driving the top screen.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control, standIn } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework, overrideScreen } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const HOME = 'pages/index/index/index'

function useAccountScreenTests(): void {
  // The home tab is only where these screens lead; a plain screen stands in for it.
  beforeEach(() => overrideScreen(HOME, Placeholder))
  afterEach(() => overrideScreen(HOME, null))
  beforeEach(async () => {
    for (const shown of ['showToast', 'showLoading', 'hideLoading'] as const)
      vi.spyOn(ui, shown).mockImplementation(() => {})
    await control('POST', '/__control/reset')
  })
  afterEach(() => {
    vi.useRealTimers()
    unmountFramework()
  })
}

export const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
export const smsCode = async (mobile: string) =>
  (await control<{ code: string }>('GET', `/__control/sms?mobile=${mobile}`)).code
export const routes = () => getCurrentPages().map((p) => p.route)
export const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

/** An authorization code of the payment provider's stand-in for that account. */
export async function providerCode(unionId: string): Promise<string> {
  const res = await fetch(`${standIn().url}/payprovider/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unionId }),
  })
  return ((await res.json()) as { code: string }).code
}

/**
 * Registers the per-test set-up (call it before the file's own hooks) and drives the screens of `app` by
 * test id: finds, types into and taps; where a screen below has the same id, the top one's.
 */
export function accountScreen(app: () => VueWrapper) {
  useAccountScreenTests()
  const el = (id: string) => {
    const all = app().findAll(`[data-testid="${id}"]`)
    return all.at(-1) ?? app().find(`[data-testid="${id}"]`)
  }
  const type = async (id: string, value: string) => {
    await el(id).find('input').setValue(value)
    await settle()
  }
  const tap = async (id: string) => {
    await el(id).trigger('click')
    await settle()
  }
  return { el, type, tap }
}

/** `accountScreen` for a legacy account screen, which `open` shows over the home tab with user 1001 signed in. */
export function legacyScreen() {
  let app: VueWrapper | undefined
  const driver = accountScreen(() => app!)
  async function open(route: string, record?: Record<string, unknown>, screenId?: string): Promise<void> {
    const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
    storage.set('app_token', { token, time: Date.now() })
    storage.set('user_info', { userId: 1001 })
    if (record) storage.set('user_list_cache', record)
    app = await mountFramework('/' + HOME)
    await navigateTo({ url: '/' + route })
    const id = screenId ?? (route.includes('updatePwd') ? 'update-pwd' : 'update-account')
    await vi.waitFor(() => expect(driver.el(id).exists()).toBe(true), { timeout: 10_000 })
  }
  return { ...driver, open }
}
