// A screen with a system bar opened before the bar's file has come: an empty bar of the same size and
// colour, then the bar itself, with no jump between them.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

describe('the title bar before its file has come', () => {
  it('keeps the bar’s place and colour, takes no prop as an attribute, then draws the bar', async () => {
    vi.resetModules()
    // A fresh copy: the test setup has loaded the shared one already.
    const { useTitleBar, TITLE_BAR_HEIGHT } = await import('./titleBarLoader')
    const Screen = defineComponent({
      setup() {
        const bar = useTitleBar()
        return () =>
          h(bar.value, { title: '报修详情', background: 'rgb(0, 94, 205)', color: 'white', back: true })
      },
    })
    const w = mount(Screen)
    const empty = w.find('.qv-titlebar')
    expect(empty.attributes('style')).toContain(`height: ${TITLE_BAR_HEIGHT}px`)
    expect(empty.attributes('style')).toContain('background: rgb(0, 94, 205)')
    expect(empty.attributes()).not.toHaveProperty('title')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.van-nav-bar').text()).toContain('报修详情')
    })
    expect(w.find('[data-testid="titlebar-back"]').exists()).toBe(true)
    w.unmount()
  })
})
