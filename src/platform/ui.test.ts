/*
 * Checks calls made on the `ui` module right after it is loaded, before the kit is there. Each
 * test takes its own copy of the module, makes its calls at once, and then polls the document
 * until the toast or dialog appears.
 */
import { describe, expect, it, vi } from 'vitest'

// A fresh copy of the module: the kit has not come yet, as at the very start of the app.
async function freshUi() {
  // Without the reset the import would answer the cached module, with the toasts and state of the
  // test before.
  vi.resetModules()
  return import('./ui')
}

/**
 * A toast that is hidden or still fading out remains in the document, so both kinds are left out.
 */
const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.qv-toast, .qv-loading')]
    .filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className))
    .map((el) => el.textContent?.trim())

describe('toasts asked for before the kit has come', () => {
  it('show when it comes, in their last state; one closed before never shows', async () => {
    const { ui, loadKit } = await freshUi()
    ui.showToast({ title: '已关闭', icon: 'none' })
    ui.hideToast()
    ui.showLoading({ title: '已下载 1%' })
    ui.showLoading({ title: '已下载 37%' })
    expect(ui.loadingTitle).toBe('已下载 37%')
    expect(ui.toastShowing).toBe(false)
    ui.showToast({ title: '保存成功', icon: 'none' })
    expect(ui.toastShowing).toBe(true)

    await loadKit()
    await vi.waitFor(() => expect(shownToasts()).toEqual(expect.arrayContaining(['已下载 37%', '保存成功'])))
    expect(shownToasts()).not.toContain('已关闭')
    ui.hideLoading()
    ui.hideToast()
  })

  it('a modal waits for the kit and answers as usual', async () => {
    const { ui } = await freshUi()
    const answer = ui.showModal({ title: '提示', content: '确定删除？' })
    // Throwing while the button is missing makes `waitFor` try again.
    const confirm = await vi.waitFor(() => {
      const b = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
      if (!b) throw new Error('no dialog yet')
      return b
    })
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
