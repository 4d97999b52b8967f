// The older mine screen: the sign-in cover, the real-name gate and the entries.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/framework'
import { mountFramework, overrideScreen, settle, unmountFramework } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const SCREEN = 'pages/mine/mineIndex/mineIndex'
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Shared by the helpers and set anew for each test; modals collects what the mocked dialog was
 * asked to show.
 */
let app: VueWrapper
let modals: { title?: string; content?: string; showCancel?: boolean }[]
/**
 * The button the mocked dialog presses: true confirms, false cancels. It is read at each call, so
 * a test can change it between two taps.
 */
let answer: boolean

/**
 * Storage is filled before the mount, so the screen finds the values at its first read. A key left
 * out of setup is not written, which is how the signed-out case is made.
 */
async function open(setup: { token?: string; auth?: unknown; legacy?: unknown } = {}) {
  if (setup.token !== undefined) storage.set('app_token', { token: setup.token, time: 1 })
  if (setup.auth !== undefined) storage.set('user_auth_status', setup.auth)
  if (setup.legacy !== undefined) storage.set('user_list_cache', setup.legacy)
  app = await mountFramework('/' + SCREEN)
  await vi.waitFor(() => expect(app.find('[data-testid="mine-index"]').exists()).toBe(true), {
    timeout: 10_000,
  })
}
/** Screens an entry opened, drawn plain: the test is about the gate, not their own requests. */
const opened: string[] = []
/**
 * Pass the route when the tap should open a screen. The placeholder must be in place before the
 * click, because the click itself starts the navigation; the route is noted so that afterEach can
 * lift the override.
 */
const tap = async (entry: string, route?: string) => {
  if (route) {
    overrideScreen(route, Placeholder)
    opened.push(route)
  }
  await app.find(`[data-entry="${entry}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  modals = []
  answer = true
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    modals.push({ title: o.title, content: o.content, showCancel: o.showCancel })
    return { confirm: answer, cancel: !answer }
  })
})
afterEach(() => {
  unmountFramework()
  // splice(0) hands over the noted routes and empties the list in one step, so no override is
  // carried into the next test or lifted twice.
  for (const route of opened.splice(0)) overrideScreen(route, null)
})

/**
 * Entry label and the route it opens once verified; the unverified test takes the label alone.
 */
const GATED = [
  ['控车密码管理', 'pages/mine/updateCartPwd/updateCartPwd'],
  ['我的车辆', 'pages/mine/vehicleManagement/vehicleManagement'],
  ['车主认证', 'pages/mine/ownerCertified/ownerCertified'],
  ['授权管理', 'pages/mine/authManger/authManger'],
]

describe('legacy mine screen', () => {
  it('signed out: every tap meets the cover; confirm opens the sign-in screen, cancel closes', async () => {
    await open()
    expect(app.find('[data-testid="legacy-cover"]').exists()).toBe(true)
    // Cancel comes first, while the stack holds this screen alone; the second tap then shows that
    // the cover still asks after a cancel.
    answer = false
    await app.find('[data-testid="legacy-cover"]').trigger('click')
    await settle()
    expect(routes()).toEqual([SCREEN])
    answer = true
    await app.find('[data-testid="legacy-cover"]').trigger('click')
    await settle()
    expect(modals.map((m) => m.content)).toEqual(['请先登录', '请先登录'])
    expect(routes()).toEqual([SCREEN, 'pages/login/login'])
  })

  it.each(GATED)('signed in, not verified: "%s" shows the gate and opens nothing', async (entry) => {
    await open({ token: 't', auth: { code: 0, data: 0 } })
    expect(app.find('[data-testid="legacy-cover"]').exists()).toBe(false)
    await tap(entry)
    // The mocked dialog confirms here, so the unchanged route below also shows that confirming the
    // notice leads nowhere. data 0 stands for not verified in this test, data 1 for verified in
    // the next one.
    expect(modals).toEqual([
      { title: '请先完成实名认证，才能继续操作', content: undefined, showCancel: false },
    ])
    expect(routes()).toEqual([SCREEN])
  })

  it.each(GATED)('signed in and verified: "%s" opens %s', async (entry, route) => {
    await open({ token: 't', auth: { code: 0, data: 1 } })
    await tap(entry, route)
    expect(routes()).toEqual([SCREEN, route])
  })

  it.each([
    ['个人资料', 'pages/mine/personalData/personalData'],
    ['设置', 'pages/mine/setting/setting'],
  ])('"%s" opens without a gate', async (entry, route) => {
    // No user_auth_status is passed, so these entries must open without any verification answer.
    await open({ token: 't' })
    await tap(entry, route)
    expect(routes()).toEqual([SCREEN, route])
  })

  it('shows the legacy record; a verified one refuses "实名认证"', async () => {
    // realnameStatus 1 makes the record a verified one; the entry then answers with a dialog and
    // the route stays.
    await open({ token: 't', legacy: { userName: '王五', avatar: '/a.png', realnameStatus: 1 } })
    expect(app.find('[data-testid="legacy-name"]').text()).toBe('王五')
    expect(app.find('[data-testid="legacy-avatar"]').attributes('src')).toBe('/a.png')
    await tap('实名认证')
    expect(modals).toEqual([{ title: '已实名认证,不能重复认证', content: undefined, showCancel: undefined }])
    expect(routes()).toEqual([SCREEN])
  })

  // With no legacy record there is no status to refuse on, and no avatar element is drawn either.
  it('without a legacy record "实名认证" opens the real-name screen', async () => {
    await open({ token: 't' })
    expect(app.find('[data-testid="legacy-avatar"]').exists()).toBe(false)
    await tap('实名认证')
    expect(routes()).toEqual([SCREEN, 'pages/mine/realNameAuthentication/realNameAuthentication'])
  })
})
