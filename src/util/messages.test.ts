/*
 * Checks that a failed step gets a readable text, and that a blank text neither raises a toast nor
 * disturbs one already showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { hint } from './common'
import { SERVICE_FAILED_TEXT, serviceMessage } from './messages'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('failure texts', () => {
  it.each<[unknown, string]>([
    ['控车密码错误', '控车密码错误'],
    ['', SERVICE_FAILED_TEXT],
    ['  ', SERVICE_FAILED_TEXT],
    [undefined, SERVICE_FAILED_TEXT],
    [500, SERVICE_FAILED_TEXT],
  ])('the service message of %j is "%s"', (msg, text) => {
    expect(serviceMessage(msg)).toBe(text)
  })
})

describe('no empty toast', () => {
  it.each(['', '   '])('a hint of %j shows nothing and hides no other toast', (text) => {
    vi.useFakeTimers()
    ui.showToast({ title: '设置成功', icon: 'success' })
    const hide = vi.spyOn(ui, 'hideToast')
    hint(text)
    // Runs any timer `hint` might have left behind, so a delayed hide would be caught too.
    vi.advanceTimersByTime(5000)
    expect(hide).not.toHaveBeenCalled()
    expect(ui.toastShowing).toBe(true)
    // The toast state is shared, and the next test expects none showing.
    ui.hideToast()
  })

  it('a toast without text is not shown', () => {
    ui.showToast({ title: '', icon: 'none' })
    expect(ui.toastShowing).toBe(false)
  })
})
