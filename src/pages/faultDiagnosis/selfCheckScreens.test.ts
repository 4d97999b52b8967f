// The self-check videos and the manual screen: one video at a time, the manual link pausing them, and the
// manual drawn from the bundled copy.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/framework'
import { mountFramework, settle, unmountFramework } from '@/framework/testing'
import { system } from '@/platform/system'
import { pdf, type PdfDocument } from '@/platform/pdf'
import { BUNDLED_MANUAL, remoteManual } from './selfCheck'

const VIDEO = 'pages/faultDiagnosis/faultVideo'
const MANUAL = 'pages/faultDiagnosis/faultPDF'
let app: VueWrapper

/**
 * Gives the element itself, because the tests set `currentTime` and watch `pause` on it.
 */
const video = (id: string) =>
  app.find(`[data-route="${VIDEO}"] [data-testid="video-${id}"]`).element as HTMLVideoElement

// The document source and the system name outlive a mounted app, so both are put back here;
// otherwise an iOS name would carry over into the next test.
afterEach(() => {
  pdf.install(null)
  system.setOsName(null)
  unmountFramework()
})

/** A document of two pages that records what it was asked to draw. */
function fakeManual(opened: string[], drawn: number[]) {
  // Drawing merely notes the page number, so the tests can check which pages were asked for, and
  // in what order, without a real document.
  pdf.install(async (url): Promise<PdfDocument> => {
    opened.push(url)
    return { pageCount: 2, renderPage: async (n) => void drawn.push(n), destroy: () => undefined }
  })
}

describe('the videos', () => {
  it('starting one stops the others, which begin again at their start', async () => {
    app = await mountFramework('/' + VIDEO)
    // Waits for the whole list, so that the players looked up next exist.
    await vi.waitFor(() => expect(app.findAll('video').length).toBe(14), { timeout: 10_000 })
    const first = video('video1')
    const pause = vi.spyOn(first, 'pause')
    first.currentTime = 2
    // The event alone tells the screen that a video has started; nothing has to play for the
    // others to be stopped.
    video('video2').dispatchEvent(new Event('play'))
    expect(pause).toHaveBeenCalled()
    expect(first.currentTime).toBe(0)
    expect(app.find('[data-testid="video-card-video14"]').text()).toBe('国标终端定位自检视频')
    expect(video('video14').getAttribute('src')).toContain(encodeURIComponent('新国标终端定位自检视频.mp4'))
  })

  it('the manual link pauses every video, keeping its place, and opens the manual', async () => {
    // Installed before the link is tapped, because the manual screen loads its document as soon as
    // it opens.
    fakeManual([], [])
    app = await mountFramework('/' + VIDEO)
    await vi.waitFor(() => expect(app.findAll('video').length).toBe(14), { timeout: 10_000 })
    const v = video('video3')
    const pause = vi.spyOn(v, 'pause')
    v.currentTime = 1.5
    await app.find('[data-testid="videos-manual"]').trigger('click')
    await settle()
    expect(pause).toHaveBeenCalled()
    // The place is kept at 1.5 here, whereas starting another video sets it back to 0. The two
    // ways of pausing must stay separate.
    expect(v.currentTime).toBe(1.5)
    expect(getCurrentPages().at(-1)!.route).toBe(MANUAL)
    await navigateBack()
    expect(getCurrentPages().at(-1)!.route).toBe(VIDEO)
  })
})

describe('the manual', () => {
  it.each([
    ['android', BUNDLED_MANUAL],
    ['web', BUNDLED_MANUAL],
    ['ios', remoteManual()],
  ] as const)('on %s opens %s and draws each page', async (os, url) => {
    // The web row sets no name and so covers the default.
    if (os !== 'web') system.setOsName(os)
    const opened: string[] = []
    const drawn: number[] = []
    fakeManual(opened, drawn)
    // The address in the query has to be ignored: `opened` below holds the manual for the system
    // and nothing else.
    app = await mountFramework('/' + MANUAL + '?file=https://elsewhere.example.test/x.pdf')
    await vi.waitFor(
      () => expect(app.find('[data-testid="fault-manual"]').attributes('data-state')).toBe('shown'),
      {
        timeout: 10_000,
      },
    )
    expect(opened).toEqual([url])
    // Pages are numbered from 1 and drawn in order, each on a canvas of its own.
    expect(drawn).toEqual([1, 2])
    expect(app.findAll('canvas').length).toBe(2)
  })

  it('a manual that cannot be read says so', async () => {
    // The source rejects, and the screen must turn that into its message instead of staying in the
    // loading state.
    pdf.install(() => Promise.reject(new Error('broken')))
    app = await mountFramework('/' + MANUAL)
    await vi.waitFor(() => expect(app.text()).toContain('手册加载失败，请稍后再试'), { timeout: 10_000 })
  })
})
