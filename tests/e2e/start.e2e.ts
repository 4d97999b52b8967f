/*
 * Runs the start script as a child process and uses the app at the address it prints. The helper
 * collects the output, waits for the printed addresses and hands them over with the process; a
 * test must stop that process in its finally block, as it would outlive the test otherwise. One
 * test only fetches from both servers, the other goes through a whole first session and watches
 * for reloads.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useBrowser } from './harness'

/** `npm start`'s own script, with the stand-in on a free port; resolves with the addresses it prints. */
async function start(env: Record<string, string> = {}) {
  // detached makes the child the leader of a process group of its own, which stop relies on.
  const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
    env: { ...process.env, STANDIN_PORT: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    detached: true,
  })
  let out = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  // Both addresses are read from the output right after this wait, so the services' line must be
  // printed no later than the app's.
  await expect.poll(() => out, { timeout: 30_000, interval: 200 }).toMatch(/open (http:\/\/\S+)/)
  return {
    child,
    // A function, so that a later call also sees what was printed after the start.
    output: () => out,
    app: /open (http:\/\/\S+)/.exec(out)![1],
    standIn: /stand-in services: (http:\/\/\S+)/.exec(out)![1],
  }
}

/**
 * A negative id signals the whole group: npx, tsx and the servers below them. Killing the child
 * alone could leave the servers running.
 */
const stop = (child: ChildProcess) => process.kill(-child.pid!, 'SIGTERM')

describe('npm start', () => {
  const browser = useBrowser()

  it('starts the stand-in and the app and prints the address the app is served on', async () => {
    const { child, app, standIn } = await start()
    try {
      const html = await (await fetch(app)).text()
      expect(html).toContain('<div id="app"></div>')
      const version = await (await fetch(`${standIn}/appInfo/newVersion/Android/1.4.0`)).json()
      expect(version).toEqual({ code: 0, msg: 'success', data: null })
    } finally {
      stop(child)
    }
  })

  it('a first session on a cold development server never reloads the page: sign-in, home, remote control, unlock', async () => {
    // A new empty directory makes the development server start without cached work, the case in
    // which it might reload the page.
    const cache = mkdtempSync(join(tmpdir(), 'qv-dev-cache-'))
    const { child, app, standIn, output } = await start({ QV_DEV_CACHE_DIR: cache })
    const { context, page } = await browser.newPage()
    try {
      // The first start's advert would cover the home tab.
      await page.addInitScript(() => localStorage.setItem('qv-page:hasShownAd', 'true'))
      // Document loads (the framework's own history entries are not loads).
      let loads = 0
      page.on('load', () => loads++)
      await page.goto(app)
      // A mark on window lives as long as the document does. If it is still there at the end, the
      // document was never replaced.
      await page.evaluate(() => ((window as { firstDocument?: boolean }).firstDocument = true))
      const tap = (id: string) => page.getByTestId(id).last().click()
      await tap('login-agree')
      await page.getByTestId('login-phone').locator('input').last().fill('13800138000')
      await tap('login-get-code')
      await expect.poll(() => page.locator('.qv-toast').textContent()).toBe('验证码已发送')
      const sms = await (await fetch(`${standIn}/__control/sms?mobile=13800138000`)).json()
      await page.getByTestId('login-sms-code').locator('input').last().fill(sms.code)
      await tap('login-submit')
      const home = page.locator('section.qv-page[data-route="pages/index/index/index"]')
      await expect.poll(() => home.getByTestId('home-plate').textContent()).toContain('陕A12345')
      await home.getByTestId('home-model').click()
      const remote = page.locator('section.qv-page[data-route="pages/remoteControlCar/remoteControlCar"]')
      const unlock = remote.locator('[data-testid="rc-button"][data-index="0"]')
      await expect
        .poll(() => unlock.locator('img').getAttribute('src'))
        .toBe('/static/img/index/openDoor.png')
      await unlock.click()
      await remote.getByTestId('rc-pwd-input').fill('123456')
      await page.locator('.qv-toast', { hasText: '执行成功' }).waitFor({ timeout: 30_000 })
      expect(loads).toBe(1)
      expect(await page.evaluate(() => (window as { firstDocument?: boolean }).firstDocument)).toBe(true)
      // The third witness beside the load count and the mark: the server itself must not have
      // announced a reload.
      expect(output()).not.toMatch(/reloading/)
    } finally {
      await context.close()
      stop(child)
      rmSync(cache, { recursive: true, force: true })
    }
  }, 180_000)
})
