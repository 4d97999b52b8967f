// The single-vehicle map: the current vehicle's marker by its live state, refreshed every 30 s, with the
// bottom panel, track playback, sharing and the switcher. The app asks the platform for it (`ask`).
import { ask, declare, navigateBack, onBridgeReady, openRoute, postToApp } from '../../../bridge'
import { createMap, type MapView, type MarkerGroup, type MarkerHandle } from '@/platform/map'
import { icon } from '../../img/icons'
import {
  MAP_CENTRE,
  panelTexts,
  positionOf,
  shortVin,
  showsEngineSpeed,
  stateView,
  viewCentre,
} from '../positionRules'
import './vehiclePositionSetailed.css'

const REFRESH_MS = 30_000
const SWITCHER = 'pages/mine/switchVehicles/switchVehicles'
/** What the panel says of a vehicle whose position the platform does not know. */
const NO_POSITION = '暂无位置'

const $ = (id: string) => document.getElementById(id)!
const text = (id: string, value: string) => void ($(id).textContent = value)

/** The session has come: the app answers the page's requests from then on. */
let sessionHeld = false
let car: { vin?: string; plate?: string } = {}
let timer: ReturnType<typeof setInterval> | null = null
let map: MapView | null = null
let group: MarkerGroup | null = null
let marker: MarkerHandle | null = null
/** `carStatus` of the last answer, as the panel shows it. */
let status: unknown = 3
/** Each refresh's number: an answer of an earlier one (another vehicle, say) is dropped. */
let seq = 0
let inFlight = false

const copy = <T>(v: unknown): T => JSON.parse(JSON.stringify(v ?? {})) as T

function showPlate(): void {
  const plate = car.plate ?? ''
  text('title', plate)
  text('panelPlate', plate)
  text('switchPlate', plate)
  text('vin', car.vin ?? '-')
}

function showState(carStatus: unknown): void {
  status = carStatus
  const v = stateView(carStatus)
  const pill = $('pill')
  pill.textContent = v.text
  pill.style.background = v.colour
}

function askFuelKinds(): void {
  const vin = car.vin
  if (!vin) return
  ask<string[] | null>('fuelKinds', vin).then(
    (kinds) => {
      if (kinds && car.vin === vin) $('revRow').hidden = !showsEngineSpeed(kinds)
    },
    () => undefined,
  )
}

function placeMarker(pos: [number, number], carStatus: unknown, direction: unknown): void {
  const name = stateView(carStatus).icon
  const picture = { url: icon('vehiclePosition/' + name), size: [60, 60] as [number, number], name }
  const angle = typeof direction === 'number' ? direction : 0
  if (marker) {
    marker.setIcon(picture)
    marker.setPosition(pos)
    marker.setAngle(angle)
    marker.show()
  } else {
    marker = map!.createMarker({
      position: pos,
      icon: picture,
      offset: [-13, -30],
      angle,
      title: '车辆位置',
      onClick: () => void ($('panel').hidden = false),
    })
    group!.add(marker)
  }
  map!.setZoomAndCenter(10, viewCentre(pos))
}

function applyAnswer(data: Record<string, unknown> | null, vin: string, n: number): void {
  if (!data) return
  const rec = (data[vin] ?? null) as Record<string, unknown> | null
  if (!rec) {
    // The platform knows nothing of the vehicle: offline, and no made-up place on the map.
    showState(2)
    marker?.hide()
    text('address', NO_POSITION)
    for (const id of ['speed', 'mileage', 'dataTime', 'rev']) text(id, '-')
    return
  }
  showState(rec.carStatus)
  const t = panelTexts(rec)
  text('speed', t.speed)
  text('mileage', t.mileage)
  text('dataTime', t.dataTime)
  text('rev', t.rev)
  const pos = positionOf(rec.longitude, rec.latitude)
  if (!pos) {
    marker?.hide()
    text('address', NO_POSITION)
    return
  }
  placeMarker(pos, rec.carStatus, rec.direction)
  ask<string | null>('regeo', pos).then(
    (address) => {
      if (n === seq) text('address', address ?? '-')
    },
    () => undefined, // no answer: the address stays as it was
  )
}

/** One live-state request for the vehicle held. */
function cleanMap(): void {
  const vin = car.vin
  if (!vin || !map || !sessionHeld) return
  const n = ++seq
  inFlight = true
  ask<Record<string, unknown> | null>('liveState', vin)
    .then(
      (data) => {
        if (n === seq) applyAnswer(data, vin, n)
      },
      () => undefined,
    )
    .finally(() => {
      if (n === seq) inFlight = false
      postToApp({ isOver: 0 })
    })
}

function cloceRefFn(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

/** A request now, and the 30 s refresh from now on; a tick waits while a request is out. */
function cleanCarList(): void {
  cleanMap()
  cloceRefFn()
  timer = setInterval(() => {
    if (!inFlight) cleanMap()
  }, REFRESH_MS)
}

declare({
  msgFromApp() {
    sessionHeld = true
  },
  setCarList(arg) {
    const next = copy<{ vin?: unknown; plate?: unknown }>(arg)
    car = {
      vin: typeof next.vin === 'string' ? next.vin : undefined,
      plate: typeof next.plate === 'string' ? next.plate : '',
    }
    showPlate()
    askFuelKinds()
  },
  cleanMap,
  cleanCarList,
  cloceRefFn,
})

onBridgeReady((s) => {
  ;($('pin') as HTMLImageElement).src = icon('location')
  $('topSpacer').style.height = `${s.statusBarHeight}px`
  map = createMap($('map'), {
    center: MAP_CENTRE,
    zoom: 3,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '车辆地图',
  })
  group = map.createGroup()
  showState(status)
  cleanCarList()
  askFuelKinds()
})

$('back').addEventListener('click', () => {
  cloceRefFn()
  navigateBack()
})
$('closePanel').addEventListener('click', () => void ($('panel').hidden = true))
$('trackBtn').addEventListener('click', () => postToApp({ goToTrackPlaybackcVin: car.vin ?? '' }))
$('shareBtn').addEventListener('click', () =>
  postToApp({ car: { carVin: shortVin(car.vin ?? '') }, onShowType: 1 }),
)
$('switchCar').addEventListener('click', () => {
  postToApp({ onShowType: 0 })
  openRoute(SWITCHER, { carName: car.plate ?? '', vin: car.vin ?? '' })
})
