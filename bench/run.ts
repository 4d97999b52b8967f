// `npm run bench`: the performance figures of a phone's start and idle screens, each beside its goal.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { entrySizes, sizeTable } from './sizes'
import { startPhoneRig, BUILD_DIR, CPU_SLOWDOWN } from './phone'
import { coldStarts, COLD_START_RUNS, START_CASES } from './coldStart'
import { lighthouseFigures, LIGHTHOUSE_RUNS } from './lighthouse'
import { idleBreakdown, idleInBrowser, IDLE_WATCH_MS } from './idleBrowser'
import { figureTable, type Figure } from './goals'
import { fleetFigures } from './fleetMap'
import { trackFigures } from './trackMap'
import { videoFigures } from './videoPlay'

/**
 * Taken before the build, so the time printed at the end covers the build and the journal run too.
 */
const started = Date.now()
const rig = await startPhoneRig()
/**
 * Shared by the cold starts, the idle watch, the fleet map and the video screen. Lighthouse and
 * the track figures are handed only the rig.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--headless', '--disable-gpu'],
})
/**
 * Declared outside the try, like idleDetail, because the tables are printed after the browser and
 * rig are closed. If a measurement throws, the finally still closes both and nothing is printed.
 */
const figures: Figure[] = []
let idleDetail: string
try {
  const size = entrySizes(BUILD_DIR)
  // Sizes come in bytes and are divided by 1,024, so the goal of 45 stands for 46,080 bytes.
  figures.push(
    { what: 'entry JavaScript, gzipped', value: size.js / 1024, unit: 'KB', goal: { max: 45 } },
    { what: 'entry CSS, gzipped', value: size.css / 1024, unit: 'KB', goal: { max: 10 } },
  )

  // The measurements are awaited in turn, so that one does not take processor time from another
  // and distort its figures.
  const signedIn = await coldStarts(browser, rig, START_CASES.signedIn)
  const signedOut = await coldStarts(browser, rig, START_CASES.signedOut)
  const cold = `cold start, CPU ×${CPU_SLOWDOWN} + Fast 3G, median of ${COLD_START_RUNS}`
  // A row whose name starts with spaces details the row above it. A figure without a goal shows a
  // dash and an empty verdict.
  figures.push(
    {
      what: `${cold}, signed in: the plate painted`,
      value: signedIn.paintedMs / 1000,
      unit: 's',
      goal: { max: 3 },
    },
    {
      what: `  long tasks before it (count / total)`,
      value: signedIn.longTasks,
      unit: '',
      extra: ms(signedIn.longTaskMs),
    },
    { what: `${cold}, signed out: the sign-in form painted`, value: signedOut.paintedMs / 1000, unit: 's' },
    {
      what: `  long tasks before it (count / total)`,
      value: signedOut.longTasks,
      unit: '',
      extra: ms(signedOut.longTaskMs),
    },
  )

  // Each call makes LIGHTHOUSE_RUNS runs in sequence, so the two take ten launches of Chromium.
  const lhIn = await lighthouseFigures(rig, true)
  const lhOut = await lighthouseFigures(rig, false)
  const lh = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`
  // CLS needs three decimals: with the default single one the goal of 0.02 would print as 0.0. The
  // verdict compares the unrounded value in any case.
  figures.push(
    { what: `${lh}, signed in: score`, value: lhIn.score, unit: '', goal: { min: 95 } },
    { what: `${lh}, signed in: LCP`, value: lhIn.lcpMs / 1000, unit: 's', goal: { max: 2.5 } },
    { what: `${lh}, signed in: CLS`, value: lhIn.cls, unit: '', goal: { max: 0.02 }, digits: 3 },
    { what: `${lh}, signed out: score`, value: lhOut.score, unit: '', goal: { min: 98 } },
    { what: `${lh}, signed out: LCP`, value: lhOut.lcpMs / 1000, unit: 's', goal: { max: 2 } },
  )

  // Both screens are watched at the same time, and the counts come back doubled, since 30 s are
  // scaled to 60: 75 requests seen give 150, which just meets the home tab's goal.
  const idle = await idleInBrowser(browser, rig)
  // The name must match a key of SCREENS in idleBrowser.ts exactly; with another, find gives
  // undefined and reading its perMinute below throws.
  const perMinute = (what: string) => idle.find((c) => c.what === what)!
  const home = perMinute('home tab')
  const remote = perMinute('remote-control screen')
  // The value already includes the preflights; the extra figure tells how many of the requests
  // they are.
  figures.push(
    {
      what: 'home tab idle: requests the browser sends per minute',
      value: home.perMinute,
      unit: '',
      goal: { max: 150 },
      extra: `${home.preflights} preflights`,
    },
    {
      what: 'remote-control screen idle: requests per minute',
      value: remote.perMinute,
      unit: '',
      extra: `${remote.preflights} preflights`,
    },
  )
  idleDetail = idleBreakdown(idle)

  const fleet = await fleetFigures(browser, rig)
  const map = 'fleet map, 5,000 vehicles'
  // The yes-or-no result at the end becomes 1 or 0, so a maximum of 0 is met only when the app's
  // entry does not carry the map.
  figures.push(
    {
      what: `${map}: cluster index and first drawing`,
      value: fleet.firstDataMs,
      unit: 'ms',
      goal: { max: 100 },
      extra: `index ${ms(fleet.indexMs)}, drawing ${ms(fleet.firstDrawMs)}`,
    },
    {
      what: `${map}: a refresh (data replaced, drawn again)`,
      value: fleet.refreshMs,
      unit: 'ms',
      goal: { max: 100 },
    },
    {
      what: `${map}: most markers on the page, zoom 3 to 18`,
      value: fleet.maxMarkers,
      unit: '',
      goal: { max: 300 },
    },
    {
      what: "map page's JavaScript (map layer, Leaflet, clusters), gzipped",
      value: fleet.pageJs / 1024,
      unit: 'KB',
      goal: { max: 200 },
    },
    {
      what: "  of it in the app's entry",
      value: fleet.appEntryCarriesMap ? 1 : 0,
      unit: '',
      goal: { max: 0 },
    },
  )

  const track = await trackFigures(rig)
  const day = `track playback, a day of ${track.points.toLocaleString('en')} points`
  // The heap figure is a ratio, so its goal of 1.1 allows ten per cent growth. Three decimals keep
  // 1.104 from printing as 1.1 beside NOT MET.
  figures.push(
    {
      what: `${day}: from the answer to the first drawn line`,
      value: track.firstLineMs,
      unit: 'ms',
      goal: { max: 300 },
    },
    {
      what: `  a reload, with the CPU slowed ×${CPU_SLOWDOWN}`,
      value: track.firstLineSlowMs,
      unit: 'ms',
      goal: { max: 1000 },
    },
    {
      what: `${day}: main-thread time of a navigator frame (mean)`,
      value: track.frameMeanMs,
      unit: 'ms',
      goal: { max: 2 },
      digits: 2,
      extra: `worst ${track.frameMaxMs.toFixed(2)} ms`,
    },
    {
      what: `${day}: a drag of the knob to a point`,
      value: track.dragMs,
      unit: 'ms',
      goal: { max: 16 },
      digits: 2,
    },
    {
      what: `${day}: the page's heap after ten reloads, to the first (medians of three)`,
      value: track.heapRatio,
      unit: '',
      goal: { max: 1.1 },
      digits: 3,
    },
  )
  const video = await videoFigures(browser, rig)
  // The first two times are turned from milliseconds to seconds, so 1,500 ms is the most a tile
  // switch may take.
  figures.push(
    {
      what: 'video screen: a live tile tapped to its first frame',
      value: video.firstFrameMs / 1000,
      unit: 's',
      goal: { max: 2 },
    },
    {
      what: 'video screen: a tile switch to the new first frame',
      value: video.switchMs / 1000,
      unit: 's',
      goal: { max: 1.5 },
    },
    {
      what: "video page's JavaScript (video layer, MSE player), gzipped",
      value: video.pageJs / 1024,
      unit: 'KB',
      goal: { max: 250 },
    },
    {
      what: '  scripts of the app or other pages that carry the player',
      value: video.elsewhere,
      unit: '',
      goal: { max: 0 },
    },
  )
} finally {
  // Closed before the rig, whose close waits for the preview server's connections to end.
  await browser.close()
  await rig.close()
}

/**
 * A function declaration is hoisted, so the rows above can call it; a const arrow function here
 * would not be set yet.
 */
function ms(n: number): string {
  return `${Math.round(n)} ms`
}

console.log('\nA phone: the production build served by `vite preview`, cold, each figure beside its goal\n')
console.log(figureTable(figures))
console.log(
  `\nRequests while idle, counted in the browser over ${IDLE_WATCH_MS / 1000} s and scaled to a minute\n`,
)
console.log(idleDetail)
console.log('\nBundle sizes (production profile, gzip)\n')
// Reads the build from disk, which stays there after the rig has closed.
console.log(sizeTable(BUILD_DIR))
console.log("\nThe stand-in's journal while idle (development build, one simulated minute)\n")
// The preview above marked this process as production; the stand-in's control API is off there.
execFileSync('npx', ['tsx', 'bench/journalIdle.ts'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'development' },
})
// Printed last, as execFileSync blocks until the journal run has ended.
console.log(`\nbench time: ${Math.round((Date.now() - started) / 1000)} s`)
