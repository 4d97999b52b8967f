import { describe, expect, it, vi } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import { system } from '@/platform/system'
import { permissions, fakeAndroidPermissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { identityScreens, journal, loadings, picture, routes, toasts } from '../identityScreens.testing'

const ROUTE = 'pages/mine/realNameAuthentication/realNameAuthentication'
const { open, el, tap, type, inputValue, cam } = identityScreens()

/** Picks a fixture picture for a side and waits until its chain has ended (the indicator closes). */
async function choose(side: 'front' | 'back', file: string): Promise<void> {
  cam.script.picture = picture(file)
  // Read before the tap, because a test picks both sides in turn and the close of the front chain
  // must not end the wait for the back.
  const closed = vi.mocked(ui.hideLoading).mock.calls.length
  await tap(`real-name-${side}`)
  await vi.waitFor(() => expect(vi.mocked(ui.hideLoading).mock.calls.length).toBeGreaterThan(closed))
}
/**
 * Existence is tested first, since asking a missing element for its visibility throws.
 */
const underAge = () => el('under-age').exists() && el('under-age').isVisible()
const shown = () => ({
  name: inputValue('real-name-name'),
  number: inputValue('real-name-number'),
  valid: inputValue('real-name-valid'),
})
/**
 * A submit may end in a toast or in the under-age popup, so either one ends the wait.
 */
const submit = async () => {
  await tap('real-name-submit')
  await vi.waitFor(() => expect(toasts().length + (underAge() ? 1 : 0)).toBeGreaterThan(0))
}

describe('real-name verification', () => {
  it('recognises both sides, submits the mapped record and lands on the mine tab', async () => {
    await open(ROUTE, 1005)
    await choose('front', 'idcard-front.png')
    await choose('back', 'idcard-back.png')
    expect(loadings()).toEqual(['识别中', '识别中'])
    expect(shown()).toEqual({ name: '孙立新', number: '000000199204150057', valid: '2015.04.15-2035.04.15' })
    // A blob address means that the picked local file is shown, unlike owner certification, which
    // shows the stored upload.
    expect(el('real-name-front-img').attributes('src')).toMatch(/^blob:/)
    const uploads = await journal('/wxApi/common/uploadFile')
    // Both sides are uploaded under the same classification; the request for the front differs
    // from the back only in its file.
    expect(uploads.map((u) => u.url)).toEqual([
      '/wxApi/common/uploadFile?classification=1',
      '/wxApi/common/uploadFile?classification=1',
    ])
    await submit()
    // A single route is left: the verification screen is gone from the stack and not merely
    // covered by the tab.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mine/mine/mine']))
    expect(toasts()).toEqual([['认证成功', 'success']])
    const [sent] = await journal('/userAuth/realNameAuth')
    // The number is sent masked, with the first three and last four characters kept:
    // 000000199204150057 becomes 000, eleven stars and 0057. The fields the form doesn't show,
    // such as birthday and address, come from recognition, and the two paths from the uploads.
    expect(sent.body).toEqual({
      cName: '孙立新',
      cSex: '男',
      cNation: '汉',
      cBirthday: '1992-04-15',
      cAddress: '陕西省西安市雁塔区科技路1号',
      cNumber: '000***********0057',
      cValid: '2015.04.15-2035.04.15',
      cUnit: '西安市公安局雁塔分局',
      cPersonPath: expect.stringMatching(/^\/upload\/1\/\d+\.png$/),
      cBadgePath: expect.stringMatching(/^\/upload\/1\/\d+\.png$/),
      validNumber: true,
      validBirth: true,
      validSex: true,
      validDate: true,
    })
  })

  it('a refused recognition shows the msg, puts the placeholder back and does not count the side', async () => {
    await open(ROUTE, 1005)
    await choose('front', 'blurred.png')
    expect(toasts()).toEqual([['识别失败，请上传清晰的照片', 'none']])
    expect(el('real-name-front-img').attributes('src')).toBe('/static/img/mine/idCardFront.png')
    // Name and number are typed by hand so that these fields can't be what stops the submit; the
    // unrecognised front side is.
    await type('real-name-name', '孙立新')
    await type('real-name-number', '000000199204150057')
    await submit()
    expect(toasts().at(-1)).toEqual(['请更新身份证正面图片', 'none'])
    expect(await journal('/userAuth/realNameAuth')).toEqual([])
  })

  it('a failed upload shows nothing and leaves the side unchosen', async () => {
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', status: 500, body: {} })
    await open(ROUTE, 1005)
    await choose('front', 'idcard-front.png')
    expect(toasts()).toEqual([])
    expect(el('real-name-front-img').attributes('src')).toBe('/static/img/mine/idCardFront.png')
    // Recognition works on the stored upload, so after a failed upload no such request may follow.
    expect(await journal('/stage-api/')).toEqual([])
  })

  it('a holder turning 18 tomorrow gets the popup; its confirm empties the form and sends nothing', async () => {
    // Only Date is faked, so timers and polling keep running in real time. Months count from 0,
    // making this 1 January 2027; a holder who turns 18 the next day was born on 2 January 2009.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'], now: new Date(2027, 0, 1, 10) })
    await open(ROUTE, 1005)
    await choose('front', 'idcard-front-young.png')
    await choose('back', 'idcard-back.png')
    await tap('real-name-submit')
    expect(underAge()).toBe(true)
    await tap('under-age-confirm')
    expect(shown()).toEqual({ name: '', number: '', valid: '' })
    expect(el('real-name-front-img').attributes('src')).toBe('/static/img/mine/idCardFront.png')
    expect(el('real-name-back-img').attributes('src')).toBe('/static/img/mine/idCardReverse.png')
    // The confirm also forgets that the sides were chosen, so this submit stops at the front
    // picture and doesn't reach the age check.
    await tap('real-name-submit')
    expect(toasts().at(-1)).toEqual(['请更新身份证正面图片', 'none'])
    expect(await journal('/userAuth/realNameAuth')).toEqual([])
  })

  it('tapping a row empties its field; typed text stays', async () => {
    await open(ROUTE, 1005)
    await choose('front', 'idcard-front.png')
    // The tap clears the recognised number for retyping; text typed afterwards must not be cleared
    // again.
    await tap('real-name-row-number')
    expect(shown().number).toBe('')
    await type('real-name-number', '000000199204150057')
    expect(shown().number).toBe('000000199204150057')
  })

  it('a second pick while the first is on its way is ignored', async () => {
    // The delay of 300 ms keeps the first upload under way during the second tap. It applies once,
    // so a second upload would pass without delay and show up in the count.
    await control('POST', '/__control/faults', { path: '/wxApi/common/uploadFile', delayMs: 300, times: 1 })
    await open(ROUTE, 1005)
    cam.script.picture = picture('idcard-front.png')
    await tap('real-name-front')
    await tap('real-name-front')
    await vi.waitFor(() => expect(shown().name).toBe('孙立新'))
    // One pick means the second tap was dropped before the camera opened, not just before the
    // upload.
    expect(cam.picks).toHaveLength(1)
    expect(await journal('/wxApi/common/uploadFile')).toHaveLength(1)
  })

  it('on Android with unasked permissions explains while asking, then picks', async () => {
    system.setOsName('android')
    // Both the system name and the fake must be in place before the tap, as the permission step
    // runs ahead of the camera.
    const fake = fakeAndroidPermissions()
    permissions.install(fake)
    try {
      await open(ROUTE, 1005)
      cam.script.picture = picture('idcard-front.png')
      await tap('real-name-front')
      await vi.waitFor(() => expect(shown().name).toBe('孙立新'))
      // The order is checked too: storage first, then the camera entries, all asked before the one
      // picture is picked.
      expect(fake.asked).toEqual([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.hardware.camera',
        'android.hardware.camera.autofocus',
        'android.permission.CAMERA',
      ])
      // The note was drawn while the system asked.
      expect(el('permission-note').exists()).toBe(true)
    } finally {
      // The installed fake is shared module state, so it is removed even when an assertion fails.
      permissions.install(null)
    }
  })
})
