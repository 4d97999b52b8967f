/*
 * Checks how VideoSwiper switches between playing a video and cycling pictures. The component
 * exposes its mode, index and autoplay as data attributes, which `state` reads back. Time is
 * faked: `run` moves it on and lets Vue update, and `watchStates` samples the state to record each
 * change in order. Playback and element sizes are mocked, so the tests fire `ended` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import VideoSwiper from './index.vue'

enableAutoUnmount(afterEach)

const VIDEO = { url: '/v/product.mp4', isVideo: true }
/**
 * In a list that starts with `VIDEO` the pictures have the indexes 1 to 3; on their own they have
 * 0 to 2.
 */
const PICTURES = ['/p/1.png', '/p/2.png', '/p/3.png'].map((url) => ({ url, isVideo: false }))

function state(w: ReturnType<typeof mount>) {
  const root = w.find('[data-testid="video-swiper"]')
  return {
    mode: root.attributes('data-mode'),
    index: Number(root.attributes('data-index')),
    autoplay: root.attributes('data-autoplay') === 'true',
  }
}

// The swiper moves a few animation frames after its timer fires.
const FRAMES = 50

async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The shown states over `ms`, one entry per change, with the time it came at. */
async function watchStates(w: ReturnType<typeof mount>, ms: number) {
  const seen: { at: number; mode?: string; index: number }[] = []
  // Sampled before each step of 10 ms, so the first entry is the state at 0 and every later time
  // is exact to about 10 ms.
  for (let t = 0; t <= ms; t += 10) {
    const { mode, index } = state(w)
    const last = seen.at(-1)
    if (!last || last.mode !== mode || last.index !== index) seen.push({ at: t, mode, index })
    await run(10)
  }
  return seen
}

describe('VideoSwiper', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The page's media engine: playing resolves; the swiper needs a laid-out width.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // Set on the prototype, so every element measures 375 by 150.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('plays a video first, then cycles the pictures every 3 s, and plays the video again back on it', async () => {
    // Mounted empty and filled afterwards, like a list that arrives once the page is open.
    const w = mount(VideoSwiper, { props: { list: [] }, attachTo: document.body })
    await w.setProps({ list: [VIDEO, ...PICTURES] })
    const video = w.find('video')
    expect(video.attributes('src')).toBe('/v/product.mp4')
    expect(video.attributes()).toHaveProperty('controls')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
    await video.trigger('ended')
    await flushPromises()
    // The video sits at index 0, so the swiper takes over at the first picture, index 1.
    expect(state(w)).toEqual({ mode: 'swiper', index: 1, autoplay: true })
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(
      PICTURES.map((p) => p.url),
    )
    const seen = await watchStates(w, 10_000)
    // The circle closes on the video's item; once the slide has settled the video plays from its start.
    expect(seen.map(({ mode, index }) => `${mode}${index}`)).toEqual([
      'swiper1',
      'swiper2',
      'swiper3',
      'swiper0',
      'video0',
    ])
    // The gaps before swiper2, swiper3 and swiper0, each measured from the entry before it.
    const steps = seen.slice(1, 4).map((s, i) => s.at - seen[i].at)
    // The first gap starts with the watch and not with a slide, so it is held to the upper bound
    // alone: 3000 + 10 × 50 = 3500 ms.
    for (const step of steps.slice(1)) expect(step).toBeGreaterThanOrEqual(3000)
    for (const step of steps) expect(step).toBeLessThan(3000 + 10 * FRAMES)
    // The player returns at least 500 ms after the index reached 0, not in the middle of the
    // slide.
    expect(seen[4].at - seen[3].at).toBeGreaterThanOrEqual(500)
    expect(state(w).autoplay).toBe(false)
    expect(w.find('video').exists()).toBe(true)
  })

  it('with pictures only, starts the swiper at the first one with autoplay and never shows a player', async () => {
    const w = mount(VideoSwiper, { props: { list: [] }, attachTo: document.body })
    await w.setProps({ list: PICTURES })
    expect(state(w)).toEqual({ mode: 'swiper', index: 0, autoplay: true })
    // Long enough for four steps of a little over 3 s each, but too short for a fifth; the third
    // one wraps from 2 to 0.
    const seen = await watchStates(w, 12_500)
    expect(seen.map((s) => s.index)).toEqual([0, 1, 2, 0, 1])
    expect(w.find('video').exists()).toBe(false)
  })

  it('a list filled at creation with a picture first starts the same way', () => {
    const w = mount(VideoSwiper, { props: { list: PICTURES } })
    expect(state(w)).toEqual({ mode: 'swiper', index: 0, autoplay: true })
  })

  it('a list of only the video stays on the video when it ends', async () => {
    const w = mount(VideoSwiper, { props: { list: [VIDEO] } })
    await w.find('video').trigger('ended')
    // Longer than three swiper intervals, so a timer started by mistake would show.
    await run(10_000)
    expect(state(w)).toEqual({ mode: 'video', index: 0, autoplay: false })
    expect(w.find('video').exists()).toBe(true)
  })

  it('a new list with a picture first moves the shown swiper back to its first item', async () => {
    const w = mount(VideoSwiper, { props: { list: [VIDEO, ...PICTURES] }, attachTo: document.body })
    await w.find('video').trigger('ended')
    // One step, from index 1 to 2, so that the new list has a position to reset.
    await run(3000 + FRAMES)
    expect(state(w).index).toBe(2)
    await w.setProps({ list: [...PICTURES].reverse() })
    await run(0)
    expect(state(w)).toEqual({ mode: 'swiper', index: 0, autoplay: true })
  })

  it('a new list with the video first leaves the mode as it is', async () => {
    const w = mount(VideoSwiper, { props: { list: [VIDEO, ...PICTURES] }, attachTo: document.body })
    await w.find('video').trigger('ended')
    // A new object with the same contents in a new array: the list has changed, yet the swiper is
    // not replaced by the player.
    await w.setProps({ list: [{ ...VIDEO }, PICTURES[0]] })
    expect(state(w).mode).toBe('swiper')
  })

  it('starts a video muted when the browser refuses to play it with sound', async () => {
    // Rejects the first call alone; the next one falls back to the resolving mock.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new Error('NotAllowedError'))
    const w = mount(VideoSwiper, { props: { list: [VIDEO] } })
    await flushPromises()
    expect((w.find('video').element as HTMLVideoElement).muted).toBe(true)
    // The refused try with sound and the second one, muted.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2)
  })

  it('is `height` rpx high', () => {
    // The number goes into a CSS calc with the `--rpx` variable, so the stylesheet decides its
    // size in pixels.
    const w = mount(VideoSwiper, { props: { list: [], height: 420 } })
    expect((w.element as HTMLElement).style.height).toBe('calc(420 * var(--rpx))')
  })
})
