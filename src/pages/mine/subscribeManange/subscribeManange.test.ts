// The subscription management sample: its tabs over the same five cards, and what each tab shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'

const ROUTE = 'pages/mine/subscribeManange/subscribeManange'
let app: VueWrapper

const screen = () => app.find(`[data-route="${ROUTE}"]`)
/**
 * Looked up anew on each call, so after a tab change the tests read the cards as they are then,
 * not elements held from an earlier render.
 */
const cards = () => screen().findAll('[data-testid="subscription-card"]')
/**
 * Turns one card into a plain object for comparison. The index counts from 0, so parts(2) is "card
 * 3" in the test names. A part that isn't rendered becomes null, or false for actions, which lets
 * toEqual assert that something is absent as well as what is shown. A button is reported by its
 * data-style, not by its label.
 */
const parts = (i: number) => {
  const c = cards()[i]
  const text = (id: string) => c.find(`[data-testid="${id}"]`)
  const button = (id: string) => (text(id).exists() ? text(id).attributes('data-style') : null)
  return {
    state: text('open-state').exists()
      ? [text('open-state').text(), text('open-state').attributes('style')]
      : null,
    reason: text('overdue').exists() ? text('overdue').text() : null,
    unsubscribe: button('unsubscribe'),
    invoice: button('invoice'),
    pay: button('pay'),
    actions: text('card-actions').exists(),
  }
}
/**
 * Finds the tab by its exact text. A label that matches no tab makes the trigger call throw, so a
 * misspelt label fails here and not in a later expectation. Settling afterwards lets the cards
 * redraw before they are read.
 */
const selectTab = async (label: string) => {
  await screen()
    .findAll('[data-testid="state-tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settle()
}

// The sample is opened on top of a plain template page, by navigation as in the app. The first tab
// appearing is the sign that the screen is ready; a test body doesn't start before that.
beforeEach(async () => {
  app = await mountFramework('/pages/template/template', { plain: true })
  await navigateTo({ url: '/' + ROUTE })
  await vi.waitFor(() => expect(screen().find('[data-testid="state-tab"]').exists()).toBe(true), {
    timeout: 10_000,
  })
})
afterEach(() => unmountFramework())

describe('the subscription management sample', () => {
  it('shows the five tabs, "订阅中" selected, and five cards', () => {
    const tabs = screen().findAll('[data-testid="state-tab"]')
    // Text and aria-selected are compared as pairs in order, so this fixes the order of the tabs
    // as well as the single selected one.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['订阅中', 'true'],
      ['待付款', 'false'],
      ['退订中', 'false'],
      ['已退订', 'false'],
      ['已过期', 'false'],
    ])
    expect(cards()).toHaveLength(5)
    expect(cards()[0].text()).toContain('订阅价格236元')
    expect(cards()[0].text()).toContain('到期时间2020-10-23 14:53')
  })

  it('at load, card 3 "开通失败" in red with a blue "退订", card 1 "已开通" in green with a blue "去开票"', () => {
    // toEqual compares the whole object: at load a card has no overdue reason and no pay button,
    // though its action area is there.
    expect(parts(2)).toEqual({
      state: ['开通失败', 'color: #FF3333;'],
      reason: null,
      unsubscribe: 'blue',
      invoice: 'grey',
      pay: null,
      actions: true,
    })
    // Cards 1 and 2 are matched on the listed fields only, which leaves pay, reason and actions
    // unchecked here.
    expect(parts(0)).toMatchObject({
      state: ['已开通', 'color: #18B300;'],
      unsubscribe: 'grey',
      invoice: 'blue',
    })
    expect(parts(1)).toMatchObject({
      state: ['开通中', 'color: #F08519;'],
      unsubscribe: 'grey',
      invoice: 'grey',
    })
  })

  it('"待付款": every card shows only a blue "去付款"', async () => {
    await selectTab('待付款')
    // The state must be gone too: null here means that the open-state element of the first tab is
    // no longer rendered.
    for (let i = 0; i < 5; i++)
      expect(parts(i)).toEqual({
        state: null,
        reason: null,
        unsubscribe: null,
        invoice: null,
        pay: 'blue',
        actions: true,
      })
  })

  it('"已过期": every overdue reason, card 3 "超时未支付", and no action area', async () => {
    await selectTab('已过期')
    // Index 2 is the card that failed to open in the first tab; it is the one with a different
    // reason here.
    expect([0, 1, 2, 3, 4].map((i) => parts(i).reason)).toEqual([
      '已过期',
      '已过期',
      '超时未支付',
      '已过期',
      '已过期',
    ])
    // Checked on its own because the line above reads just the reasons out of parts.
    expect(cards().some((c) => c.find('[data-testid="card-actions"]').exists())).toBe(false)
  })

  it.each(['退订中', '已退订'])('"%s": neither state, reason nor buttons', async (label) => {
    await selectTab(label)
    // actions is false here but true under "待付款", so the whole action area goes, not merely the
    // buttons in it.
    for (let i = 0; i < 5; i++)
      expect(parts(i)).toEqual({
        state: null,
        reason: null,
        unsubscribe: null,
        invoice: null,
        pay: null,
        actions: false,
      })
  })
})
