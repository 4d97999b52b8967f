/*
 * Checks that toasts and the loading indicator reach the screen-reader live regions, going through
 * `ui` and reading the resulting elements from the page. The text is written in a microtask, so
 * each check flushes promises first. The region elements outlive a single test, which is why the
 * toast and loading state are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from './ui'

const region = (politeness: string) =>
  document.querySelector<HTMLElement>(`[data-testid="announcer-${politeness}"]`)

afterEach(() => {
  ui.hideToast()
  ui.hideLoading()
})

describe('what the toasts say, for screen readers', () => {
  it.each([
    ['a plain toast', 'none', 'polite', 'status'],
    ['a success', 'success', 'polite', 'status'],
    ['an error', 'error', 'assertive', 'alert'],
  ] as const)('%s goes to the %s region', async (_case, icon, politeness, role) => {
    ui.showToast({ title: '验证码已发送', icon })
    await flushPromises()
    const el = region(politeness)!
    expect(el.textContent).toBe('验证码已发送')
    expect([el.getAttribute('aria-live'), el.getAttribute('role')]).toEqual([politeness, role])
  })

  it('says the same text again when it is shown again, and the waiting indicator too', async () => {
    ui.showToast({ title: '执行成功' })
    await flushPromises()
    const said: string[] = []
    const el = region('polite')!
    // Setting `textContent` replaces the child nodes, so even an identical text shows up as a
    // mutation; comparing the final text alone could not prove that it was announced again.
    new MutationObserver(() => said.push(el.textContent ?? '')).observe(el, { childList: true })
    ui.showToast({ title: '执行成功' })
    await flushPromises()
    expect(el.textContent).toBe('执行成功')
    ui.showLoading({ title: '命令下发中...' })
    await flushPromises()
    // The region is emptied before each text, and the observer can run in between, so empty
    // readings are dropped.
    expect(said.filter((t) => t !== '')).toEqual(['执行成功', '命令下发中...'])
  })

  it('a toast that replaces another keeps its own text; a closed toast leaves none', async () => {
    ui.showToast({ title: '设置成功' })
    // There is no flush between the two toasts, so both announcements are pending together and the
    // later text has to win.
    ui.showToast({ title: '唤醒成功' })
    await flushPromises()
    expect(region('polite')!.textContent).toBe('唤醒成功')
    ui.hideToast()
    await flushPromises()
    expect(region('polite')!.textContent).toBe('')
  })
})
