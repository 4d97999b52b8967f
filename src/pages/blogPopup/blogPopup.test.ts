import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../tests/setup/standIn'
import type { JournalEntry } from '../../../services/state'
import { appConfig } from '@/config'
import { getCurrentPages, navigateTo, systemBack } from '@/framework'
import { mountFramework, settle, unmountFramework, overrideScreen } from '@/framework/testing'
import Placeholder from '@/framework/Placeholder.vue'
import { apps, fakeApps, type FakeApps } from '@/platform/apps'
import { localFiles } from '@/platform/files'
import { system, type OsName } from '@/platform/system'
import { ui } from '@/platform/ui'
import { UPDATE_ROUTE, updateScreenUrl } from '@/util/updateVersion'

// The home tab is only where these screens lead; a plain screen stands in for it.
beforeEach(() => overrideScreen('pages/index/index/index', Placeholder))
afterEach(() => overrideScreen('pages/index/index/index', null))

const HOME = 'pages/index/index/index'
const APK = '/apk/qvl-1.5.0.apk'
/**
 * Only the path of the package folder is kept, because the journal and the faults name requests by
 * path, without a host.
 */
const objects = new URL(appConfig.start.PACKAGE_URL).pathname
const routes = () => getCurrentPages().map((p) => p.route)
const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)

describe('update screen', () => {
  let app: VueWrapper
  let phone: FakeApps
  let shown: string[]

  // Opens the card through updateScreenUrl. The installed version is fixed at 1.4.0, which the
  // card's text quotes.
  async function open(path = APK, versionNumber = '1.5.0'): Promise<void> {
    await navigateTo({ url: updateScreenUrl({ path, versionNumber }, '1.4.0') })
    await vi.waitFor(() => expect(card().exists()).toBe(true), { timeout: 10_000 })
  }
  const card = () => app.find('[data-testid="update-card"]')
  const tap = async (what: 'cancel' | 'open' | 'veil' | 'card') => {
    await app.find(`[data-testid="update-${what}"]`).trigger('click')
    await settle()
  }
  // Reads the first argument of each toast so far, in order, so an empty list means that nothing
  // was reported.
  const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0])
  /** Waits until the waiting indicator has been closed. */
  const indicatorClosed = () =>
    vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled(), { timeout: 10_000 })
  const as = (os: OsName) => system.setOsName(os)

  // The file-level beforeEach has already put the placeholder in place, so the home route mounted
  // here shows it. The new fake is installed before the mount and starts with no calls.
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    phone = fakeApps()
    apps.install(phone)
    shown = []
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    // Keeps only the titles, in the order shown. The progress test reads the whole course of a
    // download from this list.
    vi.spyOn(ui, 'showLoading').mockImplementation((o) => void shown.push(o.title))
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
    app = await mountFramework('/' + HOME)
  })
  afterEach(() => {
    // Passing null takes the fake away, and the next line does the same for the chosen system, so
    // neither carries over into a later test.
    apps.install(null)
    system.setOsName(null)
    unmountFramework()
  })

  it('shows the card over the current screen with the version, the installed version and both buttons', async () => {
    await open()
    expect(routes()).toEqual([HOME, UPDATE_ROUTE])
    // The screen below shows through.
    const below = app.find(`[data-route="${HOME}"]`)
    expect(below.isVisible()).toBe(true)
    expect(card().find('.update-title').text()).toBe('发现新版本')
    expect(card().find('[data-testid="update-version"]').text()).toBe('v1.5.0')
    expect(card().find('[data-testid="update-text"]').text()).toBe(
      '您当前的版本是1.4.0，为了不影响功能的正常使用，我们强烈建议您立即更新版本。',
    )
    expect(card().find('img').attributes('src')).toBe('/static/img/blogPopup/update.png')
    expect(card().find('[data-testid="update-cancel"]').text()).toBe('忽略退出')
    expect(card().find('[data-testid="update-open"]').text()).toBe('更新')
  })

  it('stays on the system back and on taps outside its buttons', async () => {
    await open()
    // The back press is used up by the card: nothing is popped, and both routes are still on the
    // stack below.
    expect(systemBack()).toBe('swallowed')
    await tap('veil')
    await tap('card')
    await settle()
    expect(routes()).toEqual([HOME, UPDATE_ROUTE])
    expect(phone.calls).toEqual([])
  })

  // On both systems the only effect is the quit call. The card is not closed as well, so the route
  // stack stays as it was.
  it.each<OsName>(['android', 'ios'])('"忽略退出" ends the application on %s', async (os) => {
    as(os)
    await open()
    await tap('cancel')
    expect(phone.calls).toEqual([{ op: 'quit' }])
    expect(routes()).toEqual([HOME, UPDATE_ROUTE])
  })

  it('"忽略退出" closes the card on the web, where a page cannot end itself', async () => {
    as('web')
    await open()
    await tap('cancel')
    expect(routes()).toEqual([HOME])
    expect(phone.calls).toEqual([])
  })

  describe('"更新" on Android', () => {
    beforeEach(() => as('android'))

    it('downloads the package from the package folder with progress, then hands it to the installer', async () => {
      await open()
      await tap('open')
      await indicatorClosed()
      // The two titles at the start and the two at the end are fixed. The number of progress
      // titles between them depends on how the data arrives, so only their form, order and last
      // value are checked.
      const [first, connected, ...rest] = shown
      expect([first, connected]).toEqual(['开始下载', '已连接到服务器'])
      expect(rest.slice(-2)).toEqual(['下载完成', '开始安装'])
      const progress = rest.slice(0, -2)
      expect(progress.length).toBeGreaterThan(0)
      // A title of another form gives Number(undefined), which is NaN, and NaN >= 0 is false, so
      // it fails the check on the next line. The first percentage is compared with 0 and each
      // later one with its predecessor: 25, 25, 100 would pass, 50, 25 would not.
      const percents = progress.map((t) => Number(/^已下载 (\d+)%$/.exec(t)?.[1]))
      expect(percents.every((p, i) => p >= (percents[i - 1] ?? 0))).toBe(true)
      expect(percents.at(-1)).toBe(100)
      expect(phone.calls).toEqual([{ op: 'installPackage', filePath: expect.stringMatching(/^blob:/) }])
      // The installer is given a blob address, which localFiles resolves back to the downloaded
      // data. The test on op is needed to narrow the call's type before filePath can be read.
      const call = phone.calls[0]
      const file = localFiles.get(call.op === 'installPackage' ? call.filePath : '')
      // 8 × 64 × 1024 = 524288 bytes, the whole package, so no chunk was lost on the way.
      expect(file?.blob.size).toBe(8 * 64 * 1024)
      const [e] = await journal(objects + '/apk/')
      expect(e.url).toBe(objects + APK)
      expect(toasts()).toEqual([])
      expect(routes()).toEqual([HOME, UPDATE_ROUTE])
    })

    it('a failing installer shows "安装失败"', async () => {
      // This sets a flag on the fake that is already installed, so it takes effect without
      // installing it again.
      phone.installFails = true
      await open()
      await tap('open')
      await indicatorClosed()
      // The toast is waited for because the indicator may close before the installer's failure is
      // reported.
      await vi.waitFor(() => expect(toasts()).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }]))
    })

    it('a package the store does not have shows "更新失败" and leaves the card for another try', async () => {
      await open('/apk/missing.apk')
      await tap('open')
      await indicatorClosed()
      // The server did answer, so "已连接到服务器" still appears, but no progress title and no installer
      // call follow.
      expect(shown).toEqual(['开始下载', '已连接到服务器'])
      expect(toasts()).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
      expect(phone.calls).toEqual([])
      expect(routes()).toEqual([HOME, UPDATE_ROUTE])
      await tap('open')
      // indicatorClosed would return at once here, since hideLoading was already called in the
      // first try. The second toast is what marks the end of the second one.
      await vi.waitFor(() => expect(toasts()).toHaveLength(2), { timeout: 10_000 })
      // Two requests show that a failed download lets the button work again, unlike a tap while
      // one is still running.
      expect((await journal(objects + '/apk/')).length).toBe(2)
    })

    it('a lost connection shows "更新失败"', async () => {
      await control('POST', '/__control/faults', { path: objects + APK, drop: true })
      await open()
      await tap('open')
      await indicatorClosed()
      expect(toasts()).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
    })

    // The first path would leave the package folder once ".." is resolved. The second has no
    // leading slash: joined to a bare origin, the part before "@" would be read as user info and
    // the part after it as the host.
    it.each([
      ['a climb out of the folder', '/../stage-api/x.apk'],
      ['another host', '@evil.example/x.apk'],
    ])('refuses %s without sending anything', async (_name, path) => {
      await open(path)
      await tap('open')
      expect(toasts()).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
      // No title was shown, not even "开始下载", so the refusal comes before the download begins.
      expect(shown).toEqual([])
      // Looks through the requests for every path, because a wrongly resolved address would not
      // lie under the package folder. Other requests may be there, so the check is only that none
      // of them ends up at x.apk.
      expect(await journal('/')).toEqual(
        expect.not.arrayContaining([expect.objectContaining({ url: expect.stringMatching(/x\.apk/) })]),
      )
    })

    it('a second tap during the download starts no second download', async () => {
      await open()
      await tap('open')
      await tap('open')
      await indicatorClosed()
      // One request and one installer call: the second tap neither starts a download of its own
      // nor installs the package twice.
      expect((await journal(objects + '/apk/')).length).toBe(1)
      expect(phone.calls).toHaveLength(1)
    })
  })

  describe('"更新" on iOS and the web', () => {
    // The address travels inside the card's own URL, where "&" and "#" would cut it short if they
    // were not encoded. The test below expects it back unchanged.
    const store = 'https://apps.example.com/app/quorvant/id1?l=zh&mt=8#top'

    it.each<OsName>(['ios', 'web'])('on %s opens the https store page, query and all', async (os) => {
      as(os)
      await open(store)
      await tap('open')
      expect(phone.calls).toEqual([{ op: 'openURL', url: store }])
      expect(toasts()).toEqual([])
    })

    // The last column tells whether the system is asked at all. The first two addresses are turned
    // down beforehand. The third is passed on and fails because of openFails, and all three end in
    // the same toast.
    it.each([
      ['an http page', 'http://apps.example.com/app/quorvant/id1', false],
      ['a script address', 'javascript:alert(1)', false],
      ['a page the system cannot open', store, true],
    ])('shows "打开应用商店失败" for %s', async (_name, address, opened) => {
      as('ios')
      phone.openFails = true
      await open(address)
      await tap('open')
      expect(phone.calls).toEqual(opened ? [{ op: 'openURL', url: address }] : [])
      expect(toasts()).toEqual([{ title: '打开应用商店失败', icon: 'none' }])
    })
  })
})
