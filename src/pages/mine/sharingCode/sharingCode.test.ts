// The download codes against the stand-in's object store: both saved, each tap anew, a missing picture
// left silent, a failed save told, and the album permission on Android.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { navigateTo } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { recordingAlbum } from '@/platform/album'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { codeAddress } from './sharingCodes'

const SHARE = 'pages/mine/sharingCode/sharingCode'

let app: VueWrapper
/**
 * Stays undefined until a test installs an album, so saved() falls back to an empty list.
 */
let album: ReturnType<typeof recordingAlbum> | undefined

const saved = () => album?.saved ?? []
const toasts = () => vi.mocked(ui.showToast).mock.calls.map((c) => c[0].title)
/**
 * Lists the picture requests that reached the object store, repeats included, which shows whether
 * a tap really fetched again.
 */
const fetched = async () =>
  (await control<JournalEntry[]>('GET', '/__control/requests?path=/qvltsp_dev/app/apk/')).map((e) => e.path)
/**
 * Does not wait for the download that the click starts; each test waits for the result it expects.
 */
const tap = async (id: string) => {
  await app.find(`[data-testid="${id}"]`).trigger('click')
}

/**
 * Opens the page over another one and returns once its save button is drawn.
 */
async function open() {
  app = await mountFramework('/pages/template/template')
  await navigateTo({ url: '/' + SHARE })
  await vi.waitFor(() => expect(app.find('[data-testid="save-ios"]').exists()).toBe(true), {
    timeout: 10_000,
  })
}

beforeEach(() => {
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  album?.restore()
  permissions.install(null)
  system.setOsName(null)
  unmountFramework()
  await control('POST', '/__control/reset')
})

describe('download codes', () => {
  // "web" is not a known kind and gets the Android picture, because only "ios" is singled out.
  it.each([
    ['ios', 'https://store.example/f', 'https://store.example/f/app/apk/qr_code_ios.png'],
    ['android', 'https://store.example/f', 'https://store.example/f/app/apk/qr_code.png'],
    ['web', 'https://store.example/f', 'https://store.example/f/app/apk/qr_code.png'],
  ])('the %s code of store %s is %s', (kind, store, url) => {
    expect(codeAddress(kind, store)).toBe(url)
  })

  it('come from the running profile store', () => {
    // Without a second argument the store comes from the configuration. The port is matched as a
    // pattern because it may differ between runs.
    expect(codeAddress('ios')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/qvltsp_dev\/app\/apk\/qr_code_ios\.png$/)
  })

  it('saves each picture, anew on every tap', async () => {
    album = recordingAlbum()
    await open()
    await tap('save-ios')
    // Waiting for each save before the next tap keeps the order of the saved files and requests
    // fixed.
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
    await tap('picture-android')
    await vi.waitFor(() => expect(saved()).toHaveLength(2))
    await tap('save-android')
    await vi.waitFor(() => expect(saved()).toHaveLength(3))
    expect(saved().map((s) => [s.name, s.type])).toEqual([
      ['qr_code_ios.png', 'image/png'],
      ['qr_code.png', 'image/png'],
      ['qr_code.png', 'image/png'],
    ])
    expect(toasts()).toEqual(['保存成功', '保存成功', '保存成功'])
    // The Android picture is requested twice, once for the tap on the picture and once for its
    // button, so an earlier download is not reused.
    expect(await fetched()).toEqual([
      '/qvltsp_dev/app/apk/qr_code_ios.png',
      '/qvltsp_dev/app/apk/qr_code.png',
      '/qvltsp_dev/app/apk/qr_code.png',
    ])
  })

  it('a picture answered 404 saves nothing and says nothing', async () => {
    album = recordingAlbum()
    await control('POST', '/__control/faults', { path: '/qvltsp_dev/app/apk/qr_code.png', status: 404 })
    await open()
    await tap('save-android')
    // Waits for the request first; the empty lists below would otherwise pass before the download
    // had even started.
    await vi.waitFor(async () => expect(await fetched()).toEqual(['/qvltsp_dev/app/apk/qr_code.png']))
    await settle()
    expect(saved()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed save is told', async () => {
    // The download succeeds here and only the album refuses, so the message belongs to the save
    // step.
    album = recordingAlbum({ fail: true })
    await open()
    await tap('save-ios')
    await vi.waitFor(() => expect(toasts()).toEqual(['保存失败，请稍后重试']))
  })

  it('on Android asks for the album first, with its notice, then saves', async () => {
    album = recordingAlbum()
    system.setOsName('android')
    const fake = fakeAndroidPermissions()
    let release: () => void = () => {}
    // A promise that the test resolves by hand holds the permission request open, so the state
    // during the question can be checked.
    const asked = new Promise<void>((r) => (release = r))
    const ask = fake.request
    // The system's question stays open until the test answers it.
    fake.request = async (name) => {
      await asked
      return ask(name)
    }
    permissions.install(fake)
    await open()
    await tap('save-ios')
    await settle()
    // The notice must be visible while the question is open and disappear once it is answered.
    expect(app.find('[data-testid="album-notice"]').isVisible()).toBe(true)
    release()
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
    expect(app.find('[data-testid="album-notice"]').isVisible()).toBe(false)
    expect(fake.asked).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE'])
  })
})
