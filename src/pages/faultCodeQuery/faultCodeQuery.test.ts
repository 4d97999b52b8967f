// The fault-code look-up against the stand-in: its steps, the cards and the refusals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { recordingDialler } from '@/platform/dialler'
import { trackRequests } from '@/platform/httpTesting'
import { settings } from '@/config/settings'
import { refusalText } from './faultCodeRules'

const ROUTE = 'pages/faultCodeQuery/faultCodeQuery'
let app: VueWrapper
let track: ReturnType<typeof trackRequests>
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * The search is limited to this screen's route, so an equal test id elsewhere in the app is not
 * picked up.
 */
const el = (id: string) => app.find(`[data-route="${ROUTE}"] [data-testid="${id}"]`)
const all = (id: string) => app.findAll(`[data-route="${ROUTE}"] [data-testid="${id}"]`)

async function open() {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  app = await mountFramework('/' + ROUTE)
  await vi.waitFor(() => expect(el('fault-code-prompt').exists()).toBe(true), { timeout: 10_000 })
}
/**
 * Waits for the answer and then for the redraw. A search with an empty code sends nothing, so
 * `answered()` must also return when no request is open.
 */
async function search(spn: string, fmi: string) {
  await el('fault-code-spn').setValue(spn)
  await el('fault-code-fmi').setValue(fmi)
  await el('fault-code-search').trigger('click')
  await track.answered()
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Tracking begins before the app is mounted, so requests made while mounting are counted too.
  track = trackRequests()
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('the fault-code look-up', () => {
  it('a match shows the hotline and the cards; the codes go as typed', async () => {
    await open()
    await search('132', '3')
    // The digits are grouped three, three and the rest: 1234567890 would read "123 456 7890".
    expect(el('fault-code-hotline').text()).toBe(
      settings.CUSTOMER_SERVICE_NUMBER.replace(/^(\d{3})(\d{3})(\d+)$/, '$1 $2 $3'),
    )
    expect(all('fault-card').length).toBe(1)
    // This counts the analyses inside the card, not the cards: one card holding three.
    expect(el('fault-card-count').text()).toBe('3条解析')
    const body = (
      await control<JournalEntry[]>('GET', '/__control/requests?path=/wxApi/fault/queryFaultCode')
    )[0].body
    expect(body).toEqual({ spn: '132', fmi: '3' })
  })

  // The three searches go from no match to a match to a refusal by `mayQuery`. The last one sends
  // nothing, so the step stays at 3 and the hotline remains although the cards are gone.
  it('no match: "暂无数据"; an empty FMI after a match empties the list and keeps the step', async () => {
    await open()
    await search('9999', '1')
    expect(el('fault-code-none').text()).toBe('暂无数据')
    await search('132', '3')
    await search('132', '')
    expect(toasts()).toEqual(['请输入SPN码及FMI码'])
    expect(el('fault-code-hotline').exists()).toBe(true)
    expect(all('fault-card').length).toBe(0)
  })

  it("the service's bad-input answer reads as ours, the codes stay", async () => {
    await open()
    // The inner space passes `mayQuery`, which checks for empty text alone. The service refuses
    // the code, and `refusalText` swaps its words for ours.
    await search('13 2', '3')
    expect(toasts()).toEqual(['输入的SPN码或者FMI码有误'])
    expect((el('fault-code-spn').element as HTMLInputElement).value).toBe('13 2')
    expect(el('fault-code-prompt').exists()).toBe(true)
  })

  it('the hotline dials at once', async () => {
    // The recorder is put in place before the tap, and it must note the plain number, not the
    // spaced one on display.
    const dialler = recordingDialler()
    await open()
    await search('132', '3')
    await el('fault-code-hotline').trigger('click')
    expect(dialler.dialled).toEqual([settings.CUSTOMER_SERVICE_NUMBER])
    dialler.restore()
  })

  // The first row must match to the last character, including the full-width "！"; other text
  // passes through unchanged.
  it.each([
    ['参数有误！', '输入的SPN码或者FMI码有误'],
    ['服务异常', '服务异常'],
  ])('refusal %s reads %s', (msg, text) => {
    expect(refusalText(msg)).toBe(text)
  })
})
