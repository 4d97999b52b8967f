// The subscription management sample: its state tabs, its fixed cards, and which parts and button styles
// each tab and open state shows.

export const STATE_TABS = [
  { text: '订阅中', value: 1 },
  { text: '待付款', value: 2 },
  { text: '退订中', value: 3 },
  { text: '已退订', value: 4 },
  { text: '已过期', value: 5 },
] as const

/**
 * One card as displayed; price is the only bare number, and deadline is ready-made text that
 * nothing here parses.
 */
export interface subscriptionCard {
  name: string
  /**
   * The name is the label, while the value selects the colour and the button styles.
   */
  openStatus: { name: string; value: number }
  price: number
  content: string
  deadline: string
  overdueReason: string
}

/**
 * Sample cards differ only in open state and overdue reason.
 */
const card = (openStatus: subscriptionCard['openStatus'], overdueReason: string): subscriptionCard => ({
  name: '主动安全服务',
  openStatus,
  price: 236,
  content: 'XXXXXXXXXXXXXXXXXXXX',
  deadline: '2020-10-23 14:53',
  overdueReason,
})

const OPEN = { name: '已开通', value: 1 }
const OPENING = { name: '开通中', value: 2 }
const FAILED = { name: '开通失败', value: 0 }

export const SAMPLE_CARDS: readonly subscriptionCard[] = [
  card(OPEN, '已过期'),
  card(OPENING, '已过期'),
  card(FAILED, '超时未支付'),
  card(OPENING, '已过期'),
  card(OPEN, '已过期'),
]

export interface Visibility {
  openState: boolean
  overdueReason: boolean
  unsubscribe: boolean
  invoice: boolean
  pay: boolean
  actions: boolean
}

/**
 * The base that each tab's result spreads and overrides, so a part not mentioned stays hidden.
 */
const HIDDEN: Visibility = {
  openState: false,
  overdueReason: false,
  unsubscribe: false,
  invoice: false,
  pay: false,
  actions: false,
}

/**
 * Tab 2, for example, shows only the pay button and the action row. Tabs 3, 4 and unknown values
 * show none of these parts. Each call returns a new object, so a caller changing it cannot alter
 * HIDDEN.
 */
export function visibilityOf(tab: number): Visibility {
  switch (tab) {
    case 1:
      return { ...HIDDEN, openState: true, unsubscribe: true, invoice: true, actions: true }
    case 2:
      return { ...HIDDEN, pay: true, actions: true }
    case 5:
      return { ...HIDDEN, overdueReason: true }
    default:
      return { ...HIDDEN }
  }
}

export const OVERDUE_COLOUR = '#FF3333'

export function openStateColour(value: number): string {
  // The fallback applies only when the lookup finds nothing: 0 finds its red, 7 gives black.
  return { 1: '#18B300', 2: '#F08519', 0: '#FF3333' }[value] ?? '#000000'
}

export type ButtonStyle = 'blue' | 'grey'

/** "退订" and "去开票" by the card's open state; "去付款" is always blue. */
export function buttonStyles(value: number): { unsubscribe: ButtonStyle; invoice: ButtonStyle } {
  if (value === 1) return { unsubscribe: 'grey', invoice: 'blue' }
  if (value === 0) return { unsubscribe: 'blue', invoice: 'grey' }
  // Reached by state 2 and by unknown values.
  return { unsubscribe: 'grey', invoice: 'grey' }
}
