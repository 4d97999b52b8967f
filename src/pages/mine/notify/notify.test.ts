// The message list and details against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { settings } from '@/config/settings'

const LIST = 'pages/mine/notify/notify'
const DETAILS = 'pages/mine/notify/notifyDetails/notifyDetails'
const OTA = 'pages/otaUpgrade/otaDetails/otaDetails'
/**
 * Lies under the list so that there is a screen to come back from; one test also opens it on top
 * of the list to make the list show again.
 */
const BELOW = 'pages/template/template'

const journal = (prefix = '') =>
  control<JournalEntry[]>('GET', `/__control/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)
const routes = () => getCurrentPages().map((p) => p.route)
const states = async () =>
  (await control<{ id: number; recState: unknown }[]>('GET', '/__control/messages?userId=1001')).map((m) =>
    Number(m.recState),
  )

let app: VueWrapper
/**
 * The session comes first, because its token goes into both storage records before anything
 * mounts. It waits for at least one row, so it cannot be used while the list is meant to start
 * empty.
 */
async function open() {
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { sessionId: token, userId: 1001, loginCode: 'qv1001' })
  app = await mountFramework('/' + BELOW)
  await navigateTo({ url: '/' + LIST })
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 })
  await settle()
}
/**
 * These look up the element at each call and stay within one route's element, so they follow
 * re-renders and do not match a like element of another screen in the stack.
 */
const list = () => app.find(`[data-route="${LIST}"]`)
const details = () => app.find(`[data-route="${DETAILS}"]`)
const rows = () => list().findAll('[data-testid="notify-row"]')
const row = (id: number) => list().find(`[data-testid="notify-row"][data-id="${id}"]`)
const tap = async (id: string) => {
  await app.find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}
/**
 * Read from the marker drawn in the row, not from the service, so it tells what the user sees.
 */
const unread = () =>
  rows()
    .filter((r) => r.find('[data-testid="notify-unread"]').exists())
    .map((r) => Number(r.attributes('data-id')))

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('message list', () => {
  it('hides deleted messages, marks unread ones, numbers the rows and shows the date alone', async () => {
    await open()
    expect(rows().map((r) => Number(r.attributes('data-id')))).toEqual([5101, 5102, 5103, 5104, 5105])
    expect(unread()).toEqual([5101, 5102, 5103])
    // The number is the row's position counted from 1, not the message id.
    expect(row(5101).find('.index').text()).toBe('1')
    expect(row(5105).find('.index').text()).toBe('5')
    expect(row(5101).find('[data-testid="notify-date"]').text()).toBe('2026/12/28')
    // Service text is text, never markup.
    expect(row(5102).find('b').exists()).toBe(false)
    expect(row(5102).text()).toContain('<b>欢迎</b>')
  })

  it('opening a message marks it read; the list shows it read on return', async () => {
    await open()
    await row(5102).trigger('click')
    await vi.waitFor(() => expect(details().find('[data-testid="notify-title"]').text()).toBe('系统消息'))
    expect(routes()).toEqual([BELOW, LIST, DETAILS])
    // The message travels in memory; the route carries its id alone.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '5102' })
    // The update must have reached the service before going back; otherwise the list could reload
    // too early and still show 5102 as unread.
    await vi.waitFor(async () => expect((await states())[1]).toBe(1))
    await navigateBack()
    await vi.waitFor(() => expect(unread()).toEqual([5101, 5103]))
  })

  it('"全部已读" sends every listed id, closes the menu and reloads', async () => {
    await open()
    await tap('notify-utils')
    await tap('notify-all-read')
    expect(list().find('[data-testid="notify-menu"]').exists()).toBe(false)
    await vi.waitFor(() => expect(unread()).toEqual([]))
    const [sent] = await journal('/wxApi/message/updateStatus')
    // 5104 and 5105 are already read and are sent all the same: the ids are those of the listed
    // rows, not just the unread ones.
    expect(sent.body).toEqual({ recipientId: 1001, ids: [5101, 5102, 5103, 5104, 5105], recState: 1 })
    // The two trailing 2s are the deleted messages. They are not listed, so their ids are not sent
    // and their state stays.
    expect(await states()).toEqual([1, 1, 1, 1, 1, 2, 2])
  })

  it('"全部清除" asks; "删除" deletes every listed message and the list empties', async () => {
    await open()
    await tap('notify-utils')
    await tap('notify-all-clear')
    expect(list().find('[data-testid="notify-confirm"]').text()).toContain('确定将消息全部清除？')
    expect(list().find('[data-testid="notify-menu"]').exists()).toBe(true)
    await tap('notify-clear')
    await vi.waitFor(() => expect(rows()).toHaveLength(0))
    // Deleting sets state 2 and keeps the message in the store, so the seven entries are still
    // there while the list is empty.
    expect(await states()).toEqual([2, 2, 2, 2, 2, 2, 2])
    // An empty list sends an empty id list and loads again.
    await control('DELETE', '/__control/requests')
    await tap('notify-utils')
    await tap('notify-all-read')
    await vi.waitFor(async () => expect(await journal('/wxApi/message/getMsg')).toHaveLength(1))
    expect((await journal('/wxApi/message/updateStatus'))[0].body).toMatchObject({ ids: [], recState: 1 })
  })

  it.each([
    ['取消', 'notify-cancel'],
    ['the close icon', 'notify-confirm-close'],
  ])('%s closes the confirmation and the menu and sends nothing', async (_name, id) => {
    await open()
    await tap('notify-utils')
    await tap('notify-all-clear')
    await tap(id)
    expect(list().find('[data-testid="notify-menu"]').exists()).toBe(false)
    // The menu leaves the DOM, but the confirmation stays in it hidden, hence isVisible here and
    // exists above.
    expect(list().find('[data-testid="notify-confirm"]').isVisible()).toBe(false)
    expect(await journal('/wxApi/message/updateStatus')).toEqual([])
  })

  it('an answer without a list, or a failed one, keeps the rows; a failed update does not reload', async () => {
    await open()
    // Success code but no data: an answer without a list, which must not be taken for an empty
    // list.
    await control('POST', '/__control/faults', {
      path: '/wxApi/message/getMsg',
      status: 200,
      body: { code: 0 },
    })
    // Covering the list and coming back makes it load a second time: one getMsg from open() and
    // one from the return give the 2 awaited next.
    await navigateTo({ url: '/' + BELOW })
    await navigateBack()
    await vi.waitFor(async () => expect(await journal('/wxApi/message/getMsg')).toHaveLength(2))
    await settle()
    expect(rows()).toHaveLength(5)
    await control('DELETE', '/__control/faults')
    // The getMsg fault is lifted first, so from here only the update can fail.
    await control('POST', '/__control/faults', { path: '/wxApi/message/updateStatus', drop: true })
    await tap('notify-utils')
    await tap('notify-all-read')
    // Once the update is recorded, settle() leaves time for a reload to start. A count still at 2
    // then shows that the failure triggered none, and the unread marks stay too.
    await vi.waitFor(async () => expect(await journal('/wxApi/message/updateStatus')).toHaveLength(1))
    await settle()
    expect(await journal('/wxApi/message/getMsg')).toHaveLength(2)
    expect(unread()).toEqual([5101, 5102, 5103])
  })

  it('the layer beside the menu closes it', async () => {
    await open()
    await tap('notify-utils')
    await tap('notify-layer')
    expect(list().find('[data-testid="notify-menu"]').exists()).toBe(false)
  })
})

describe('message details', () => {
  // Goes through a tapped row, because the details take their message from what the list holds in
  // memory. The title appears once that message was found.
  const openDetails = async (id: number) => {
    await open()
    await row(id).trigger('click')
    await vi.waitFor(() => expect(details().find('[data-testid="notify-title"]').exists()).toBe(true))
  }

  it('a message that is no OTA notice shows the service line and an indented text', async () => {
    await openDetails(5105)
    expect(details().find('[data-testid="notify-service"]').text()).toBe(
      `联系方式:${settings.DRAVIK_SERVICE_LINE}转4`,
    )
    expect(details().find('[data-testid="notify-content"]').classes()).toContain('content--indent')
    expect(details().find('[data-testid="notify-ota"]').exists()).toBe(false)
    // An already read message is marked read again.
    await vi.waitFor(async () =>
      expect((await journal('/wxApi/message/updateStatus')).map((e) => e.body)).toEqual([
        { recipientId: 1001, ids: [5105], recState: 1 },
      ]),
    )
  })

  it.each([
    ['its plate', undefined, '陕A12345'],
    ['"--" for a vehicle without one', { status: 200, body: {} }, '--'],
  ])('an OTA notice looks the plate up, then opens the OTA details with %s', async (_n, fault, plate) => {
    // Planted before the screen opens, so the look-up meets it at the tap. An empty body carries
    // no plate, which gives "--".
    if (fault)
      await control('POST', '/__control/faults', { path: '/essCarInfo/selectCarInfo/PA100001', ...fault })
    await openDetails(5101)
    expect(details().find('[data-testid="notify-content"]').classes()).not.toContain('content--indent')
    await tap('notify-ota')
    await vi.waitFor(() => expect(routes()).toEqual([BELOW, LIST, DETAILS, OTA]))
    const item = JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.options.item))
    // Comparing entries instead of the object pins the order of the keys too, which toEqual
    // ignores on plain objects.
    expect(Object.entries(item)).toEqual([
      ['pageType', 'notify'],
      ['vin', 'PA100001'],
      ['plate', plate],
    ])
    expect((await journal('/essCarInfo/selectCarInfo/'))[0].body).toEqual({ vin: 'PA100001' })
  })

  it('a failed plate look-up opens nothing', async () => {
    await control('POST', '/__control/faults', { path: '/essCarInfo/selectCarInfo/PA100001', drop: true })
    await openDetails(5101)
    await tap('notify-ota')
    // The request did go out, so the unchanged route below is due to the failed answer and not to
    // a tap that did nothing.
    await vi.waitFor(async () => expect(await journal('/essCarInfo/selectCarInfo/')).toHaveLength(1))
    await settle()
    expect(routes()).toEqual([BELOW, LIST, DETAILS])
  })

  // An id the list does not hold, a query with no id, and a broken percent sequence that
  // decodeURIComponent would throw on. Each must end in the notice.
  it.each([['?id=999'], ['?item=%7B%22id%22%3A1'], ['?id=%E0%A4%A']])(
    'opened from an edited address (%s) says the message is not found',
    async (query) => {
      await open()
      await navigateTo({ url: `/${DETAILS}${query}` })
      await vi.waitFor(() => expect(details().find('[data-testid="notify-missing"]').exists()).toBe(true))
      // With no message found there is no id to mark as read, so no update may be sent.
      expect(await journal('/wxApi/message/updateStatus')).toEqual([])
    },
  )
})
