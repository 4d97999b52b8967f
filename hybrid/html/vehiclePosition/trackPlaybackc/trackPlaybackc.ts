// Track playback: the vehicle's track over a range of days with start and end markers, a navigator
// played back on a bar with a knob, the range's energy per fuel kind and the stops. The app makes the
// platform requests (`ask`) and keeps the screen on while the navigator moves.
import { ask, declare, navigateBack, onBridgeReady, openRoute, postToApp } from '../../../bridge'
import { accessLogFunctions, writeThroughApp } from '../../../accessLog'
import {
  canDrawCanvas,
  createMap,
  type LngLat,
  type MapView,
  type MarkerGroup,
  type MarkerHandle,
  type Navigator,
  type PathLayer,
} from '@/platform/map'
import { icon } from '../../img/icons'
import {
  dateLabel,
  dragged,
  dragTarget,
  FUEL_KINDS,
  knobLeft,
  lastEight,
  mergedStops,
  nextSpeed,
  pointValues,
  rangeRefused,
  stopIcon,
  type stopEventRecord,
} from '../trackRules'
import { $, buildEnergyRows, fillEnergy, fillStatus, text } from './trackPanel'
import './trackPlaybackc.css'

const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'

const pic = (name: string) => icon('trackPlaybackc/' + name)

/**
 * Set by msgFromApp; no reload starts before it.
 */
let sessionHeld = false
let car = { carNo: '', carVin: '', fuelTypeNew: '' }
/**
 * NaN means not chosen yet; cleanCarList waits until both ends are finite.
 */
let start = NaN
let end = NaN
/**
 * Shares its index with the points of the drawn path, so records[i] is the status of point i.
 */
let records: Record<string, unknown>[] = []
let map: MapView | null = null
/**
 * Made on the first drawable track and reused for later ones.
 */
let layer: PathLayer | null = null
let nav: Navigator | null = null
let startMarker: MarkerHandle | null = null
let endMarker: MarkerHandle | null = null
let stopGroup: MarkerGroup | null = null
let selected: MarkerHandle | null = null
/** Each reload's number: answers of an earlier range or vehicle are dropped. */
let gen = 0
/**
 * The last state asked of the app, so repeated calls send nothing. It is set before the app
 * answers and is not rolled back on failure.
 */
let screenOn = false
let barEnabled = false
/** The knob's percentage of the last drag; a touch without movement jumps back to it. */
let lastPercent: number | null = null

/** One figure of the page's timing, the last of its name only (a long playback keeps no list). */
function timing(name: string, start: number, duration: number, detail?: unknown): void {
  performance.clearMeasures(name)
  performance.measure(name, { start, duration, detail })
}

/** Main-thread time of the navigator's frames on this track. */
const frames = { count: 0, total: 0, max: 0, since: 0 }

/**
 * A JSON round trip gives the page its own copy; null or undefined becomes an empty object, so
 * callers can read fields at once.
 */
const copy = <T>(v: unknown): T => JSON.parse(JSON.stringify(v ?? {})) as T

function keepScreenOn(on: boolean): void {
  if (screenOn === on) return
  screenOn = on
  ask('keepScreenOn', on).catch(() => undefined)
}

// --- the panel ------------------------------------------------------------------------------------

function showLabels(): void {
  text('startLabel', dateLabel(start) ?? '')
  text('endLabel', dateLabel(end) ?? '')
}

function showCar(): void {
  text('plate', car.carNo)
  text('vin', lastEight(car.carVin) || '-')
  text('stopVin', lastEight(car.carVin) || '-')
}

// --- playback ------------------------------------------------------------------------------------

function showPlay(playing: boolean): void {
  ;($('playPic') as HTMLImageElement).src = pic(playing ? 'stop' : 'run')
  // togglePlay reads this back as the playback state: 'run' is the picture shown while paused,
  // 'stop' the one shown while playing.
  $('playPic').dataset.icon = playing ? 'stop' : 'run'
  $('navgStartOrStop').setAttribute('aria-label', playing ? '暂停' : '播放')
}

/**
 * During a drag the fill is passed as 0, so only the knob follows the finger; playback moves both
 * together.
 */
function setKnob(left: number, fill = left): void {
  $('knob').style.left = `${left}px`
  $('fill').style.width = `${fill}px`
  // Half the pixels gives the percentage: a knob at 50 px reads 25.
  $('knob').setAttribute('aria-valuenow', String(Math.round(left / 2)))
}

/**
 * The flag is kept besides the disabled buttons because the knob's drag handling has to ask for
 * it.
 */
function enableBar(on: boolean): void {
  barEnabled = on
  for (const id of ['navgRefresh', 'navgStartOrStop', 'jdtSpeed']) ($(id) as HTMLButtonElement).disabled = !on
  $('knob').setAttribute('aria-disabled', String(!on))
  $('bar').classList.toggle('bar--off', !on)
}

/**
 * Puts the navigator back on the first point, paused, and brings the picture, the screen lock and
 * the knob in line with it. Without a navigator nothing changes.
 */
function reset(): void {
  if (!nav) return
  nav.start()
  nav.moveToPoint(0)
  nav.pause()
  showPlay(false)
  keepScreenOn(false)
  setKnob(0)
}

function togglePlay(): void {
  if (!nav || !barEnabled) return
  if ($('playPic').dataset.icon === 'run') {
    keepScreenOn(true)
    showPlay(true)
    // At the end of the track, play begins again from its first point.
    if (nav.state() === 'stopped') nav.start()
    else nav.resume()
  } else {
    keepScreenOn(false)
    showPlay(false)
    nav.pause()
  }
}

/**
 * The button's label is the only record of the current speed, so the next step is worked out from
 * its text.
 */
function cycleSpeed(): void {
  if (!nav || !barEnabled) return
  const next = nextSpeed($('jdtSpeed').textContent ?? '')
  text('jdtSpeed', next.label)
  nav.setSpeed(next.kmh)
}

/**
 * The two markers are moved from track to track, not made anew. An empty track removes them and
 * clears both variables, so the next track creates fresh ones.
 */
function placeEnds(points: LngLat[]): void {
  if (!points.length) {
    startMarker?.remove()
    endMarker?.remove()
    startMarker = endMarker = null
    return
  }
  const at = (m: MarkerHandle | null, p: LngLat, name: string) => {
    if (m) {
      m.setPosition(p)
      return m
    }
    // The map exists here: points arrive only through a reload, and cleanCarList starts none
    // without a map.
    return map!.addMarker({ position: p, icon: { url: pic(name), size: [30, 36], name }, offset: [-13, -30] })
  }
  startMarker = at(startMarker, points[0], 'start')
  endMarker = at(endMarker, points[points.length - 1], 'end')
}

function redraw(points: LngLat[]): void {
  // The old navigator and line go first, since the layer itself is kept for the next track.
  if (layer) {
    layer.clearNavigators()
    layer.clear()
  }
  // Cleared before the early returns below, so the play controls do nothing when no new navigator
  // is made.
  nav = null
  placeEnds(points)
  // Without a canvas the start and end markers are still placed, but there is no line and no
  // playback.
  if (!map || !canDrawCanvas()) return
  layer ??= map.createPathLayer({
    zIndex: 100,
    color: 'rgba(0, 78, 204, 1)',
    weight: 6,
    arrows: true,
    navigatorIcon: { url: icon('vehiclePosition/onlineCar'), size: [30, 40], name: 'onlineCar' },
  })
  layer.setPath('轨迹0', points)
  $('map').dataset.pathPoints = String(points.length)
  $('map').dataset.pathDrawn = String(layer.drawnPoints)
  if (!points.length) return
  const n = points.length
  // 1000 km/h is what the label "1X" set below stands for; the two must change together, as
  // cycleSpeed goes on from the label.
  const own = layer.createNavigator({ loop: false, speedKmh: 1000 })
  nav = own
  text('jdtSpeed', '1X')
  Object.assign(frames, { count: 0, total: 0, max: 0, since: performance.now() })
  // The callback uses its own navigator, not the shared variable, which a later redraw may have
  // replaced.
  own.onMove((i, pos) => {
    const t0 = performance.now()
    map!.setCenter(pos)
    setKnob(knobLeft(i, n))
    fillStatus(records[i])
    $('map').dataset.cursor = String(i)
    // The last point ends playback. Stopping, not pausing, makes the next press of play start
    // over, because togglePlay checks for 'stopped'.
    if (i === n - 1) {
      showPlay(false)
      own.stop()
      keepScreenOn(false)
    }
    const spent = performance.now() - t0
    frames.count++
    frames.total += spent
    frames.max = Math.max(frames.max, spent)
    // Measured at moves 30, 60, 90 and so on, and once more at the last point so a short track is
    // reported too.
    if (frames.count % 30 === 0 || i === n - 1)
      timing('qv-track-frames', frames.since, frames.total, { count: frames.count, max: frames.max })
  })
  // Started and paused at once, so the navigator waits on the track until play is pressed.
  own.start()
  own.pause()
}

/**
 * Takes the answer of the current reload. Null, which also stands for a failed ask, empties the
 * track and switches the bar off.
 */
function onTrack(list: unknown[] | null): void {
  if (!list) {
    records = []
    enableBar(false)
    redraw([])
    return
  }
  const answered = performance.now()
  // Unusable entries are dropped before the points are made; dropping them later would shift the
  // points against their records.
  records = list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
  // Playback needs two points to move between; a single record is still drawn, with the bar off.
  enableBar(records.length >= 2)
  showPlay(false)
  setKnob(0)
  redraw(records.map((r) => pointValues(r)).map((v) => [v.lng, v.lat] as LngLat))
  fillStatus(records[0])
  // From the answer to the line on the screen: the canvas draws in the next frame.
  requestAnimationFrame(() => timing('qv-track-draw', answered, performance.now() - answered))
}

// --- the knob --------------------------------------------------------------------------------------

let drag: { x: number; left: number; wasMoving: boolean } | null = null

function knobLeftNow(): number {
  // "37.5px" gives 37.5; a knob that was never placed has no left value and counts as 0.
  return parseFloat($('knob').style.left) || 0
}

function dragStart(x: number): void {
  if (!barEnabled && nav) return
  // Playback pauses for the drag, and dragEnd resumes it only if it was moving here.
  const wasMoving = nav?.state() === 'moving'
  if (wasMoving) nav!.pause()
  drag = { x, left: knobLeftNow(), wasMoving }
}

/**
 * Moves only the knob and notes the percentage; the navigator jumps once, when the drag ends.
 */
function dragMove(x: number): void {
  if (!drag) return
  const d = dragged(drag.left, drag.x, x)
  setKnob(d.left, 0)
  lastPercent = d.percent
}

function dragEnd(): void {
  if (!drag) return
  const { wasMoving } = drag
  // One release can reach this function through the knob, the window and the lost capture.
  // Clearing the drag first makes the later calls do nothing.
  drag = null
  if (!nav || lastPercent === null) {
    if (wasMoving) nav?.resume()
    return
  }
  const t0 = performance.now()
  nav.moveToPoint(dragTarget(records.length, lastPercent))
  if (wasMoving) nav.resume()
  layer?.redraw()
  timing('qv-track-drag', t0, performance.now() - t0)
}

function attachKnob(): void {
  const knob = $('knob')
  knob.addEventListener('pointerdown', (e) => {
    knob.setPointerCapture?.(e.pointerId)
    dragStart(e.clientX)
  })
  knob.addEventListener('pointermove', (e) => dragMove(e.clientX))
  knob.addEventListener('pointerup', dragEnd)
  knob.addEventListener('pointercancel', dragEnd)
  // A drag let go elsewhere ends all the same.
  knob.addEventListener('lostpointercapture', dragEnd)
  window.addEventListener('pointerup', dragEnd)
  // By keyboard: a twentieth of the bar a press.
  knob.addEventListener('keydown', (e) => {
    // A key press runs as a whole drag from x 0 to 10 or -10, so it follows the same limits and
    // pause rules as a finger.
    const step = e.key === 'ArrowRight' ? 10 : e.key === 'ArrowLeft' ? -10 : 0
    if (!step) return
    e.preventDefault()
    dragStart(0)
    dragMove(step)
    dragEnd()
  })
}

// --- stops -------------------------------------------------------------------------------------------

function fillStopBox(s: stopEventRecord | null): void {
  text('stopName', s?.name ?? '-')
  text('stopBegin', s?.beginTimeStr ?? '-')
  text('stopEnd', s?.endTimeStr ?? '-')
  text('stopDure', s?.dureTimeStr ?? '-')
  // Shows "-" until the address arrives; a stop without numeric end coordinates keeps it.
  text('stopAddress', '-')
  if (!s || typeof s.endLng !== 'number' || typeof s.endLat !== 'number') return
  const n = gen
  ask<string | null>('regeo', [s.endLng, s.endLat]).then(
    (address) => {
      // The answer counts only if neither the range nor the selected stop has changed. Tap A, then
      // B, and A's late address is dropped.
      if (n === gen && selected?.getData<stopEventRecord>() === s) text('stopAddress', address ?? '-')
    },
    () => undefined,
  )
}

function stopPicture(s: stopEventRecord, on: boolean) {
  const i = stopIcon(s, on)
  return { url: pic(i.name), size: i.size, name: i.name }
}

function select(m: MarkerHandle): void {
  // A second tap on the same stop changes nothing and asks for no address again.
  if (m === selected) return
  if (selected) selected.setIcon(stopPicture(selected.getData<stopEventRecord>(), false))
  m.setIcon(stopPicture(m.getData<stopEventRecord>(), true))
  selected = m
  fillStopBox(m.getData<stopEventRecord>())
}

function onStops(data: Record<string, unknown> | null): void {
  if (!data || !map) return
  // The group is created together with the map, so the map check above covers it too.
  stopGroup!.clear()
  selected = null
  // Stops without numeric end coordinates cannot be placed; the marker code below relies on this
  // filter.
  const stops = mergedStops(data).filter((s) => typeof s.endLng === 'number' && typeof s.endLat === 'number')
  if (!stops.length) {
    fillStopBox(null)
    return
  }
  const markers = stops.map((s, i) =>
    map!.createMarker({
      position: [s.endLng!, s.endLat!],
      icon: stopPicture(s, i === stops.length - 1),
      offset: [-13, -30],
      title: `${s.name ?? ''} ${s.beginTimeStr ?? ''}`,
      data: s,
      onClick: select,
    }),
  )
  // The last marker was already created with the selected picture, so it is only recorded here;
  // select would have to change the icon.
  selected = markers[markers.length - 1]
  fillStopBox(stops[stops.length - 1])
  stopGroup!.add(markers)
  // Stops may arrive while the switch is off; they are then loaded but stay hidden until it is
  // turned on.
  if ($('carStopMarkerSwitch').dataset.state !== 'show') stopGroup!.hide()
}

/**
 * The stop box and the playback side, energy and bar, are never shown together; the switch's
 * data-state holds which one is open.
 */
function stopView(on: boolean): void {
  const sw = $('carStopMarkerSwitch')
  sw.dataset.state = on ? 'show' : 'hide'
  sw.setAttribute('aria-pressed', String(on))
  $('energy').hidden = on
  $('bar').hidden = on
  $('stopBox').hidden = !on
  if (on) stopGroup?.show()
  else stopGroup?.hide()
}

// --- reload ------------------------------------------------------------------------------------------

function cleanCarList(): void {
  // Needs the app's message, the map, a VIN and both ends of the range. These arrive separately,
  // so a call made too early does nothing; setTime, the ready map and the app itself can each call
  // again.
  if (!sessionHeld || !map || !car.carVin || !Number.isFinite(start) || !Number.isFinite(end)) return
  // A refused range leaves gen alone, so answers still under way for the shown range are accepted.
  if (rangeRefused(start, end)) {
    postToApp({ checkTime: false })
    return
  }
  // From here on, answers to earlier reloads fail the check in mine and are ignored.
  const n = ++gen
  const range = { vin: car.carVin, start: dateLabel(start)!, end: dateLabel(end)! }
  const mine = () => n === gen
  // A failed ask is handled like a null track. The isOver message is posted when this ask ends,
  // even if a newer reload has replaced it.
  ask<unknown[] | null>('track', { ...range, power: car.fuelTypeNew === 'power' })
    .then(
      (list) => mine() && onTrack(list),
      () => mine() && onTrack(null),
    )
    .finally(() => postToApp({ isOver: 0 }))
  // Energy is asked for only once the fuel kinds are known and their rows shown; without kinds the
  // rows stay as they were.
  ask<string[] | null>('fuelKinds', car.carVin).then(
    (kinds) => {
      if (!mine() || !kinds) return
      for (const k of FUEL_KINDS) $(`row-${k}`).hidden = !kinds.includes(k)
      ask<Record<string, unknown> | null>('energy', range).then(
        (rec) => mine() && rec && fillEnergy(rec),
        (err) => console.info('[track] energy', String(err)),
      )
    },
    () => undefined,
  )
  // Runs before any of the answers can arrive, so the old track rests at its start and the stops
  // are hidden while the new range loads.
  reset()
  stopView(false)
  ask<Record<string, unknown> | null>('stops', range).then(
    (data) => mine() && onStops(data),
    (err) => console.info('[track] stops', String(err)),
  )
}

function setTime(arg: unknown): void {
  const a = copy<{ time?: unknown; type?: unknown }>(arg)
  const t = Number(a.time)
  if (Number.isFinite(t)) {
    // Type 'start' or 'end' replaces that end and keeps the other; with no such type both ends
    // become the same time.
    const next = { start: a.type === 'end' ? start : t, end: a.type === 'start' ? end : t }
    // A refused range is not taken: the labels keep the range the track shows.
    if (Number.isFinite(next.start) && Number.isFinite(next.end) && rangeRefused(next.start, next.end))
      postToApp({ checkTime: false })
    else {
      start = next.start
      end = next.end
      showLabels()
      cleanCarList()
    }
  }
  // The shade goes away whether the time was taken, refused or unreadable.
  shadeHide()
}

function shadeHide(): void {
  $('shade').hidden = true
}

/**
 * Leaves the track drawn but removes its navigator; play and reset then do nothing until the next
 * redraw makes one.
 */
function navgDestroy(): void {
  nav?.destroy()
  nav = null
  keepScreenOn(false)
}

declare({
  ...accessLogFunctions,
  msgFromApp() {
    sessionHeld = true
  },
  // Stores and shows the vehicle without loading it: the old track stays until cleanCarList runs.
  // Fields that are not text become empty, and an empty VIN blocks the reload.
  setCarList(arg) {
    const a = copy<Record<string, unknown>>(arg)
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    car = { carNo: str(a.carNo), carVin: str(a.carVin), fuelTypeNew: str(a.fuelTypeNew) }
    showCar()
  },
  setTime,
  cleanCarList,
  shadeHide,
  navgDestroy,
})
writeThroughApp((rec) => ask('accessRecord', rec))

// The rows must exist before an answer comes, since the fuel kinds and energy texts look them up
// by id.
buildEnergyRows()
// Stays off until a track of at least two records arrives.
enableBar(false)
showPlay(false)
;($('againPic') as HTMLImageElement).src = pic('again')
;($('stopSwitchPic') as HTMLImageElement).src = pic('carStopMarker')

onBridgeReady((s) => {
  $('topSpacer').style.height = `${s.statusBarHeight}px`
  map = createMap($('map'), {
    center: [0, 0],
    zoom: 11,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '轨迹地图',
  })
  stopGroup = map.createGroup()
  stopGroup.hide()
  attachKnob()
  // Catches up if the vehicle and the range were handed over before the map existed.
  cleanCarList()
})

$('back').addEventListener('click', () => {
  // The app must let the screen sleep again before the page is left, even in the middle of
  // playback.
  keepScreenOn(false)
  navigateBack()
})
$('switchCar').addEventListener('click', () => openRoute(SWITCHER, { carName: car.carNo, vin: car.carVin }))
for (const which of ['start', 'end'] as const)
  $(`${which}Label`).addEventListener('click', () => {
    // Covers the page while the app's time picker is open; setTime or shadeHide takes it away
    // again.
    $('shade').hidden = false
    postToApp({ openTime: which })
  })
$('navgRefresh').addEventListener('click', () => barEnabled && reset())
$('navgStartOrStop').addEventListener('click', togglePlay)
$('jdtSpeed').addEventListener('click', cycleSpeed)
$('carStopMarkerSwitch').addEventListener('click', () =>
  stopView($('carStopMarkerSwitch').dataset.state !== 'show'),
)
