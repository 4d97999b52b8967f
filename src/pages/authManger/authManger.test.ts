// The authorization screens against the stand-in: the two views of the list, editing, granting with the
// address book and its result, and the QR code's pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { $emit, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { fakeContacts } from '@/platform/contacts'
import { contacts } from '@/platform/contacts'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

const LIST = 'pages/authManger/authManger'
const EDIT = 'pages/authManger/editAuth'
const ADD = 'pages/authManger/addAuthManger'
const RES = 'pages/authManger/addAuthRes'
const CODE = 'pages/authManger/authCode'
const MINE = 'pages/mine/mine/mine'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the calls recorded by the spy that beforeEach puts on ui.showToast, so it works only while
 * that spy is in place.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)

let app: VueWrapper
const screens = (route: string) => app.findAll(`[data-route="${route}"]`)
/**
 * Takes the last match because one route can be open twice: after an edit the stack is MINE, LIST,
 * EDIT, LIST. With no match the result is undefined in spite of the "!", so wait for the screen
 * before using it.
 */
const screen = (route: string) => screens(route).at(-1)!
const rows = (route = LIST) => screen(route).findAll('[data-testid="auth-row"]')
/**
 * Drops all whitespace, so a row can be compared as one string however its markup is laid out.
 */
const flat = (t: string) => t.replace(/\s+/g, '')
/** An element of a screen, once its code has loaded. */
const el = async (route: string, testid: string) => {
  // While the screen is not there yet, the optional chaining yields undefined, the expectation
  // fails and waitFor tries again, for up to ten seconds.
  await vi.waitFor(
    () => expect(screens(route).at(-1)?.find(`[data-testid="${testid}"]`).exists()).toBe(true),
    {
      timeout: 10_000,
    },
  )
  return screen(route).find(`[data-testid="${testid}"]`)
}
const click = async (route: string, testid: string) => {
  await (await el(route, testid)).trigger('click')
  await settle()
}

/**
 * Signs a user in and puts the tested screen on top of MINE, which is why every expected stack
 * begins with MINE. Token and user are stored before mounting so that the app finds them when it
 * starts; a test that needs more in storage sets it before calling this.
 */
async function open(userId: number, url: string) {
  const { token, user } = await control<{ token: string; user: { phoneNum: string } }>(
    'POST',
    '/__control/session',
    { userId },
  )
  storage.set('app_token', { token, time: Date.now() })
  storage.set('user_info', { userId, phoneNum: user.phoneNum })
  app = await mountFramework('/' + MINE, { plain: true })
  await navigateTo({ url })
  await settle()
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  unmountFramework()
  contacts.install(null)
  await control('POST', '/__control/reset')
})

describe('the list', () => {
  it('the owner sees numbers and expiry; a search without match says so; an empty search sends ""', async () => {
    await open(1001, `/${LIST}?carNo=陕A12345&vin=PA100001&type=2`)
    await vi.waitFor(() => expect(rows()).toHaveLength(1), { timeout: 10_000 })
    // The leading 1 is not part of the phone number: flat() joins it to 13900139000, just as it
    // joins it to the name in the driver's row of the next test.
    expect(flat(rows()[0].text())).toBe('113900139000授权手机号码长期授权到期时间修改授权')
    expect(screen(LIST).find('[data-testid="auth-code-link"]').text()).toBe('陕A12345授权码')
    await screen(LIST).find('[data-testid="auth-search"] input').setValue('13000000000')
    await click(LIST, 'auth-search-button')
    await vi.waitFor(() => expect(screen(LIST).text()).toContain('未搜索到匹配结果'))
    expect(rows()).toHaveLength(0)
    await screen(LIST).find('[data-testid="auth-search"] input').setValue('')
    await click(LIST, 'auth-search-button')
    // The opening query has no authorizeePhone key at all, whereas searching with a cleared box
    // sends the key as ''.
    expect((await journal('/car/auth/query')).map((e) => e.body)).toEqual([
      { authState: 1, carVin: 'PA100001' },
      { authState: 1, authorizeePhone: '13000000000', carVin: 'PA100001' },
      { authState: 1, authorizeePhone: '', carVin: 'PA100001' },
    ])
  })

  it('without a type the view follows the current vehicle; a refresh turns it to the owner’s view', async () => {
    // Must be stored before open(): the URL carries no type, so this vehicle's bindType decides
    // that the row shows the nickname and that no add button appears.
    storage.set('selectedCar', { vin: 'PA100001', plate: '陕A12345', bindType: 4 })
    await open(1001, `/${LIST}?carNo=陕A12345&vin=PA100001`)
    await vi.waitFor(() => expect(rows()).toHaveLength(1), { timeout: 10_000 })
    expect(flat(rows()[0].text())).toBe('1司机李师傅昵称13900139000授权手机号码已实名')
    expect(screen(LIST).find('[data-testid="auth-add"]').exists()).toBe(false)
    // The stored vehicle stays as it is; the event alone switches the view, after which the row
    // offers 修改授权.
    $emit('refresh', { refresh: true })
    await settle()
    expect(rows()[0].text()).toContain('修改授权')
  })
})

describe('editing', () => {
  // Reaches the edit screen through the list's own button, leaving the stack at MINE, LIST, EDIT.
  // The wait for one row is needed because rows()[0] is undefined until the query has answered.
  const edit = async () => {
    await open(1001, `/${LIST}?carNo=陕A12345&vin=PA100001&type=2`)
    await vi.waitFor(() => expect(rows()).toHaveLength(1), { timeout: 10_000 })
    await rows()[0].find('[data-testid="auth-edit"]').trigger('click')
    await settle()
  }

  it('a long-term grant opens with the picker disabled; limited without a day sends nothing', async () => {
    await edit()
    const picker = await el(EDIT, 'deadline')
    // A disabled attribute may be an empty string, so the test asks whether it is defined, not
    // whether it is truthy.
    expect(picker.attributes('disabled')).toBeDefined()
    expect(picker.text()).toBe('请选择授权截止日期')
    await click(EDIT, 'kind-limited')
    expect(screen(EDIT).find('[data-testid="deadline"]').attributes('disabled')).toBeUndefined()
    await click(EDIT, 'edit-confirm')
    expect(toasts()).toEqual(['请选择授权截止日期'])
    // The toast alone would not prove that the request was held back; the empty journal does.
    expect(await journal('/car/auth/change')).toEqual([])
  })

  it('a change opens a new list over the edit screen, and both lists show it', async () => {
    await edit()
    await click(EDIT, 'tile-control')
    await click(EDIT, 'edit-confirm')
    await vi.waitFor(() => expect(routes()).toEqual([MINE, LIST, EDIT, LIST]))
    expect(toasts()).toEqual(['修改授权成功'])
    // The grant is long-term and its kind was left alone, so expirationTime goes out as ''.
    expect((await journal('/car/auth/change')).map((e) => e.body)).toEqual([
      { id: 'G1001', authType: 1, expirationTime: '' },
    ])
    // One query came from the first list when it opened; the other two follow the change, one for
    // the new list and one for the old list below it.
    await vi.waitFor(async () => expect((await journal('/car/auth/query')).length).toBe(3))
    expect(screen(LIST).findAll('[data-testid="auth-row"]')).toHaveLength(1)
  })

  it('a refused removal keeps the popup open with the service’s message', async () => {
    await edit()
    // Set only for the next cancel of G1001 (times: 1), and before the click, since the removal is
    // sent as soon as the popup is confirmed.
    await control('POST', '/__control/faults', {
      path: '/car/auth/cancel/G1001',
      body: { code: 500, msg: '系统繁忙', success: false },
      times: 1,
    })
    await click(EDIT, 'edit-remove')
    // The popup is looked up in the whole document, not inside the screen's wrapper. A native
    // click gives nothing to wait for, so settle() has to follow.
    await (document.querySelector('[data-testid="remove-confirm"]') as HTMLElement).click()
    await settle()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(document.querySelector('[data-testid="remove-popup"]')).not.toBeNull()
    expect(routes()).toEqual([MINE, LIST, EDIT])
  })
})

describe('granting', () => {
  // The second contact holds the same number twice, once with blanks and once without, so the
  // sheet has three entries but the box should end with two numbers.
  const book = () =>
    fakeContacts([
      { displayName: '赵师傅', phoneNumbers: ['136 0013 6000'] },
      { displayName: '司机李师傅', phoneNumbers: ['139 0013 9000', '13900139000'] },
    ]).install()
  const entries = () => [...document.querySelectorAll('[data-testid="contacts-entry"]')]
  const tap = async (testid: string) => {
    ;(document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
    await settle()
  }

  it('全选 then 确认 puts every number in once; opening twice lists each once', async () => {
    const fake = book()
    await open(1001, `/${ADD}?carNo=陕A12345&vin=PA100001`)
    await click(ADD, 'add-contacts')
    expect(entries().map((e) => e.textContent)).toEqual([
      '赵师傅13600136000',
      '司机李师傅13900139000',
      '司机李师傅13900139000',
    ])
    await tap('contacts-cancel')
    await click(ADD, 'add-contacts')
    // The sheet is filled afresh on reopening; appending to the earlier entries would make six.
    expect(entries()).toHaveLength(3)
    await tap('contacts-all')
    await tap('contacts-confirm')
    // A textarea's current content is in its value property, not in its text, hence the element
    // itself.
    const box = screen(ADD).find('[data-testid="add-numbers"]').element as HTMLTextAreaElement
    expect(box.value).toBe('13600136000\n13900139000')
    expect(fake.reads).toBe(2)
  })

  it('three numbers sent, one not granted: 2 and 1; the button goes back to a reloaded list', async () => {
    await open(1001, `/${LIST}?carNo=陕A12345&vin=PA100001&type=2`)
    await click(LIST, 'auth-add')
    await (await el(ADD, 'add-numbers')).setValue('13900139000\n13600136000\n13000000000')
    await click(ADD, 'kind-long')
    await click(ADD, 'add-confirm')
    await vi.waitFor(() => expect(routes()).toEqual([MINE, LIST, ADD, RES]))
    // The line breaks of the box go out as commas in a single string, in the order typed.
    expect((await journal('/car/auth/authorizerLaunch')).map((e) => e.body)).toEqual([
      {
        carVin: 'PA100001',
        authorizeePhones: '13900139000,13600136000,13000000000',
        authType: 1,
        expirationTime: '',
      },
    ])
    // Three numbers were sent and 13000000000 came back as not granted, so 3 - 1 = 2 are reported
    // as granted.
    expect((await el(RES, 'res-granted')).text()).toBe('授权2个手机号码成功')
    expect(screen(RES).find('[data-testid="res-refused"]').text()).toBe('授权1个手机号码失败')
    expect(
      screen(RES)
        .findAll('[data-testid="res-entry"]')
        .map((e) => e.text()),
    ).toEqual(['13000000000'])
    await click(RES, 'res-back')
    await vi.waitFor(() => expect(routes()).toEqual([MINE, LIST]))
    // The list had one row, for 13900139000. Granting that number again adds none, 13600136000
    // adds one and the refused number none, which makes two and shows that the list was reloaded.
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
  })

  // The box ',,' is not an empty string, yet splitting leaves no number in it. Long-term is chosen
  // below so that a missing day cannot be what stops the request.
  it.each([
    [',,', '被授权人电话不能为空'],
    ['13900139000\n1234', '手机号码格式有误：1234'],
  ])('a box %j sends nothing and says %s', async (text, message) => {
    await open(1001, `/${ADD}?carNo=陕A12345&vin=PA100001`)
    await (await el(ADD, 'add-numbers')).setValue(text)
    await click(ADD, 'kind-long')
    await click(ADD, 'add-confirm')
    expect(toasts()).toEqual([message])
    expect(await journal('/car/auth/authorizerLaunch')).toEqual([])
  })
})

describe('the QR code', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  // Gives undefined while the code screen is not open. The states met here are '1' before a code
  // is requested, '2' while one is valid and '3' once it has expired.
  const state = () => screens(CODE).at(-1)?.find('[data-testid="qr-picture"]').attributes('data-state')

  it('asks long-term with rights 1 at first; the code expires 5 minutes after the last success', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(1001, `/${CODE}?carNo=陕A12345&vin=RE200002`)
    await vi.waitFor(() => expect(state()).toBe('1'), { timeout: 10_000 })
    await click(CODE, 'qr-refresh')
    await vi.waitFor(() => expect(state()).toBe('2'))
    expect((await journal('/car/auth/qrCode')).map((e) => e.query)).toEqual([
      { carVin: 'RE200002', authorizerPhone: '13800138000', authType: '1' },
    ])
    const src = () => screen(CODE).find('[data-testid="qr-picture"]').attributes('src')
    const first = src()
    await vi.advanceTimersByTimeAsync(180_000)
    await click(CODE, 'qr-refresh')
    // The second code is on screen before the clock moves on.
    await vi.waitFor(() => expect(src()).not.toBe(first))
    // The second code came 3 minutes after the first. Two minutes later the first would have
    // expired (3 + 2 = 5), but the state stays '2'; another three minutes complete 5 for the
    // second code, and the state turns to '3'.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(state()).toBe('2')
    await vi.advanceTimersByTimeAsync(180_000)
    await settle()
    expect(state()).toBe('3')
  })

  it('limited without a day says so and sends nothing', async () => {
    await open(1001, `/${CODE}?carNo=陕A12345&vin=RE200002`)
    await click(CODE, 'kind-limited')
    await click(CODE, 'qr-refresh')
    expect(toasts()).toEqual(['请选择授权截止日期'])
    expect(await journal('/car/auth/qrCode')).toEqual([])
  })
})
