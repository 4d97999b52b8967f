import { describe, expect, it, vi } from 'vitest'
import { control } from '../../../../../tests/setup/standIn'
import { navigateBack } from '@/framework'
import { listenerCount, REFRESH_EVENT } from '@/framework/events'
import { appConfig } from '@/config'
import { storage } from '@/platform/storage'
import { identityScreens, journal, picture, routes, toasts } from '../../identityScreens.testing'

const PERSONAL = 'pages/mine/personalData/personalData'
const EDIT = 'pages/mine/personalData/updatePersonData/updatePersonData'
const { open, push, el, tap, tapTo, type, top, cam, inputValue } = identityScreens()
/**
 * Compared with the opened route as it stands, so the mixed casing has to be kept.
 */
const EDITOR_ROUTES: Record<string, string> = {
  nickName: 'pages/mine/updateNickName/updateNickName',
  gender: 'pages/mine/updategender/updategender',
  driverAge: 'pages/mine/updatedriverAge/updatedriverAge',
  industryType: 'pages/mine/updateindustryType/updateindustryType',
}

const cell = (kind: string) => el(`update-${kind}`).find('.value').text()

describe('the edit screen and its editors', () => {
  // Columns: editor, control to use, text to type, field expected in the request, text shown
  // afterwards, and the matching row of the personal-data screen. Gender has no text to type; its
  // empty value makes the test tap the option instead, and 2 is shown as "女".
  it.each([
    ['nickName', 'editor-input', '新昵称', { cName: '新昵称' }, '新昵称', 'personal-name'],
    ['driverAge', 'editor-input', '05', { driverAge: '05' }, '05', 'personal-driver-age'],
    ['industryType', 'editor-input', '冷链', { industryType: '冷链' }, '冷链', 'personal-industry'],
    ['gender', 'editor-gender-2', '', { gender: 2 }, '女', 'personal-gender'],
  ])(
    'the %s editor sends only its field, tells the others and goes back to the new value',
    async (kind, input, value, field, shown, personalRow) => {
      // Opened first so that it lies below the edit screen; the last check then shows that it was
      // told of the change too.
      await open(PERSONAL, 1001)
      await push(EDIT)
      const before = cell(kind)
      await tapTo(`update-${kind}`, EDITOR_ROUTES[kind])
      // The editor starts with the value the cell showed.
      if (value) expect(inputValue(input)).toBe(before)
      if (value) await type(input, value)
      else await tap(input)
      await tap('editor-save')
      await vi.waitFor(() => expect(routes().at(-1)).toBe(EDIT))
      await vi.waitFor(() => expect(cell(kind)).toBe(shown))
      // Without this, a fixture that already held the new value would pass the check above with no
      // change made.
      expect(before).not.toBe(shown)
      const [sent] = await journal('/sys/user/update')
      // toEqual is exact, so apart from the account's two identifiers only the edited field may be
      // sent. The driving years go out as "05", leading zero kept.
      expect(sent.body).toEqual({ cId: '1001', cCode: 'qv1001', ...field })
      await navigateBack()
      await vi.waitFor(() => expect(top(PERSONAL).find(`[data-testid="${personalRow}"]`).text()).toBe(shown))
    },
  )

  it('an editor opened with "--" starts empty and never saves the placeholder', async () => {
    await open(PERSONAL, 1005)
    await push(EDIT)
    await vi.waitFor(() => expect(cell('industryType')).toBe('--'))
    // The link carries the shown "--", which startValue turns into "". Saving untouched therefore
    // fails the empty check and "--" never reaches the service.
    await tapTo('update-industryType', EDITOR_ROUTES.industryType)
    expect(inputValue('editor-input')).toBe('')
    await tap('editor-save')
    expect(el('editor-message').text()).toBe('行业不能为空！')
    expect(el('editor-message').isVisible()).toBe(true)
    expect(await journal('/sys/user/update')).toEqual([])
  })

  it('a refusal shows the msg and keeps the editor with the typed value', async () => {
    // A refusal by the service: the request itself succeeds with status 200 and the body's code
    // carries the failure.
    await control('POST', '/__control/faults', {
      path: '/sys/user/update',
      status: 200,
      body: { code: 500, msg: '昵称已存在' },
    })
    await open(EDIT, 1001)
    await tapTo('update-nickName', EDITOR_ROUTES.nickName)
    await type('editor-input', '重名')
    await tap('editor-save')
    await vi.waitFor(() => expect(toasts()).toEqual([['昵称已存在', 'none']]))
    expect(routes().at(-1)).toBe('pages/mine/updateNickName/updateNickName')
    expect(inputValue('editor-input')).toBe('重名')
  })

  it('a taken avatar reaches the stand-in and shows; a failed upload keeps the old one and the sheet', async () => {
    cam.script.picture = picture('avatar.png')
    await open(EDIT, 1001)
    await tap('update-avatar')
    await tap('avatar-photograph')
    // The avatar is changed only after the upload has returned its id, so one entry here means
    // both steps ran.
    await vi.waitFor(async () => expect(await journal('/sys/user/updateAvatar')).toHaveLength(1))
    expect(cam.picks.at(-1)?.sourceType).toEqual(['camera'])
    const [upload] = await journal('/wxApi/common/uploadFile')
    expect(upload.url).toBe('/wxApi/common/uploadFile?classification=99')
    const [changed] = await journal('/sys/user/updateAvatar')
    // The request carries just the upload's id, while the picture's address adds folder and
    // extension: id 12 would give /upload/99/12.png below OBS_URL.
    const src = `${appConfig.start.OBS_URL}/upload/99/${(changed.body as { avatar: string }).avatar}.png`
    await vi.waitFor(() => expect(el('update-avatar-img').attributes('src')).toBe(src))
    expect(changed.body).toMatchObject({ cId: '1001' })

    // From here the upload fails, so there is no id and the change stops before updateAvatar: its
    // count stays at 1 while the uploads reach 2. The sheet has to be opened again because the
    // successful change closed it.
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', status: 500, body: {} })
    await tap('update-avatar')
    await tap('avatar-album')
    await vi.waitFor(async () => expect(await journal('/wxApi/common/uploadFile')).toHaveLength(2))
    expect(cam.picks.at(-1)?.sourceType).toEqual(['album'])
    expect(await journal('/sys/user/updateAvatar')).toHaveLength(1)
    expect(el('update-avatar-img').attributes('src')).toBe(src)
    expect(top().find('[data-testid="avatar-sheet"]').isVisible()).toBe(true)
  })

  it('leaving removes only its own refresh listener', async () => {
    await open(PERSONAL, 1001)
    // Counted with the personal-data screen open, so the last check also fails if leaving the edit
    // screen removes that screen's listener.
    const before = listenerCount(REFRESH_EVENT)
    await push(EDIT)
    expect(listenerCount(REFRESH_EVENT)).toBe(before + 1)
    await navigateBack()
    expect(listenerCount(REFRESH_EVENT)).toBe(before)
  })

  it('the older name editor refuses a long name, then saves the cached record and goes back', async () => {
    // The older editor starts from this cached record, so it must be stored before the screen
    // opens.
    storage.set('user_list_cache', { name: '老名字', phone: '13800138000' })
    await open('pages/mine/updateName/updateName', 1001)
    // shouldAdvanceTime lets the fake clock follow real time, so waitFor still polls, and the
    // pause before leaving can be skipped below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    expect(inputValue('update-name-input')).toBe('老名字')
    // Nine characters, one more than the limit of 8.
    await type('update-name-input', '一二三四五六七八九')
    await tap('update-name-save')
    expect(el('update-name-message').text()).toBe('名称长度在 0 到 8 个字符！')
    await type('update-name-input', '新名字')
    await tap('update-name-save')
    await vi.waitFor(() => expect(toasts()).toEqual([['修改成功', 'none']]))
    expect(el('update-name-message').isVisible()).toBe(false)
    // The save replaces the name only; the phone in the same record has to survive.
    expect(storage.get('user_list_cache')).toEqual({ name: '新名字', phone: '13800138000' })
    // The toast comes first and the screen leaves later: still the editor here, gone once 1000 ms
    // have been advanced.
    expect(routes().at(-1)).toBe('pages/mine/updateName/updateName')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes().at(-1)).toBe('pages/template/template')
  })
})
