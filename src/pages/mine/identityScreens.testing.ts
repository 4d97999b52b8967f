// What the tests of the profile and identity screens share: a fresh stand-in and framework per test, a
// signed-in account, the fake camera holding a fixture picture, and driving the top screen by test id.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { camera, fakeCamera } from '@/platform/camera'
import { trackRequests } from '@/platform/httpTesting'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

const BASE = 'pages/template/template'
const PICTURES = join(process.cwd(), 'services', 'fixtures', 'objects', 'documents')

/** A fixture picture of the stand-in's recognition (services/fixtures/objects/documents/). */
export const picture = (file: string) => new Blob([readFileSync(join(PICTURES, file))], { type: 'image/png' })

export const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
export const routes = () => getCurrentPages().map((p) => p.route)
export const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => [o.title, o.icon])
export const loadings = () => vi.mocked(ui.showLoading).mock.calls.map(([o]) => o.title)

export const LOGIN_CODES: Record<number, string> = { 1001: 'qv1001', 1002: 'qv1002', 1005: 'qv1005' }

export function identityScreens() {
  let app: VueWrapper | undefined
  const cam = fakeCamera()
  let requests: ReturnType<typeof trackRequests> | undefined

  beforeEach(async () => {
    await control('POST', '/__control/reset')
    for (const shown of ['showToast', 'showLoading', 'hideLoading'] as const)
      vi.spyOn(ui, shown).mockImplementation(() => {})
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    requests = trackRequests()
    cam.picks.length = 0
    cam.script = {}
    camera.install(cam)
  })
  afterEach(async () => {
    // A screen shown last may still be loading; its answer must not reach the next test's session.
    await requests?.answered()
    vi.useRealTimers()
    unmountFramework()
    camera.install(null)
    system.setOsName(null)
  })

  /** Signs `userId` in and opens `route` over a plain first screen. */
  async function open(route: string, userId = 1001): Promise<void> {
    const { token, time } = await control<{ token: string; time: number }>('POST', '/__control/session', {
      userId,
    })
    storage.set('app_token', { token, time })
    storage.set('user_info', { sessionId: token, userId, loginCode: LOGIN_CODES[userId] })
    app = await mountFramework('/' + BASE)
    await push(route)
  }
  async function push(url: string): Promise<void> {
    await navigateTo({ url: url.startsWith('/') ? url : '/' + url })
    const route = url.replace(/^\//, '').split('?')[0]
    await shows(route)
    await settle()
  }
  const top = (route?: string) => {
    const r = route ?? routes().at(-1)
    return app!.findAll(`section[data-route="${r}"]`).at(-1) ?? app!.find('[data-none]')
  }
  /** Waits until the screen of `route` has drawn its own content below the title bar. */
  const shows = (route: string) =>
    vi.waitFor(() => expect(top(route).find(':scope > :not(.qv-titlebar)').exists()).toBe(true), {
      timeout: 10_000,
    })
  const el = (id: string) => top().find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await el(id).trigger('click')
    await settle()
  }
  const type = async (id: string, value: string) => {
    const field = el(id)
    await (
      field.element.tagName === 'INPUT' || field.element.tagName === 'TEXTAREA'
        ? field
        : field.find('input, textarea')
    ).setValue(value)
    await settle()
  }
  /** Taps a control that opens another screen, and waits until that screen shows. */
  const tapTo = async (id: string, route: string) => {
    await el(id).trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe(route), { timeout: 10_000 })
    await shows(route)
    await settle()
  }
  /** The text in an input (the element itself, or the one inside it). */
  const inputValue = (id: string) => {
    const field = el(id)
    const input = field.element.matches('input, textarea') ? field : field.find('input, textarea')
    return (input.element as HTMLInputElement).value
  }
  return { cam, open, push, top, el, tap, tapTo, type, inputValue, app: () => app! }
}
