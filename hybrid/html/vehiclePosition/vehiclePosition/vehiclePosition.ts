// The fleet map: every vehicle of the account, clustered (grid 60 px, up to zoom 13), refreshed every
// 30 s. A tap on a cluster zooms in by two around its vehicles; a tap on a vehicle opens its map.
import { ask, declare, onBridgeReady, openRoute } from '../../../bridge'
import { createClusterLayer, createMap, meanPosition, type ClusterLayer, type MapView } from '@/platform/map'
import { icon } from '../../img/icons'
import { MAP_CENTRE, busIcon } from '../positionRules'
import {
  FLEET_FIRST_VIEW,
  drawnList,
  fleetList,
  headingOf,
  type DrawnVehicle,
  type FleetEntry,
} from '../fleetRules'
import './vehiclePosition.css'

const REFRESH_MS = 30_000
const SINGLE = 'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed'
const HEIGHT = 50

let carList: Record<string, FleetEntry> = {}
let map: MapView | null = null
let layer: ClusterLayer<DrawnVehicle> | null = null
let timer: ReturnType<typeof setInterval> | null = null
let inFlight = false

function renderMarker(v: DrawnVehicle) {
  const name = busIcon(v.rec.onLineBus, false)
  return {
    position: v.pos,
    icon: { url: icon('vehiclePosition/' + name), size: [HEIGHT, HEIGHT] as [number, number], name },
    offset: [-HEIGHT / 2, -HEIGHT / 2] as [number, number],
    angle: headingOf(v.rec.direction),
    label: { text: v.entry.carNo, offset: [-1, -8] as [number, number], className: 'plate-label' },
    title: v.entry.carNo,
    data: v,
    onClick: () => openRoute(SINGLE, { carNo: v.entry.carNo, dataNo: '', vin: v.entry.vin }),
  }
}

function draw(list: DrawnVehicle[]): void {
  if (!map) return
  if (layer) {
    layer.setData(list)
    return
  }
  const m = map
  layer = createClusterLayer<DrawnVehicle>(m, {
    gridSize: 60,
    maxClusterZoom: 13,
    position: (v) => v.pos,
    renderSingle: renderMarker,
    onClusterClick(members) {
      const mean = meanPosition(members.map((v) => v.pos))
      if (mean) m.setZoomAndCenter(m.getZoom() + 2, mean)
    },
  })
  // The first answer only: the whole country; later refreshes keep the user's view.
  m.setZoomAndCenter(FLEET_FIRST_VIEW.zoom, FLEET_FIRST_VIEW.centre)
  layer.setData(list)
}

/** One refresh of every position; a failed request changes nothing. */
function cleanMap(): void {
  if (!map) return
  const vins = Object.keys(carList)
  const list = carList
  inFlight = true
  ask<Record<string, unknown>>('positions', vins)
    .then(
      (data) => draw(drawnList(list, data && typeof data === 'object' ? data : {})),
      () => undefined,
    )
    .finally(() => (inFlight = false))
}

function cloceRefFn(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

/** A refresh now and the 30 s refresh from now on (a second call restarts it, never stops it). */
function startFn(): void {
  cleanMap()
  cloceRefFn()
  timer = setInterval(() => {
    if (!inFlight) cleanMap()
  }, REFRESH_MS)
}

declare({
  msgFromApp(arg) {
    const session = JSON.parse(JSON.stringify(arg ?? {})) as { carList?: unknown }
    carList = fleetList(session.carList)
    startFn()
  },
  startFn,
  cleanMap,
  cloceRefFn,
})

onBridgeReady((s) => {
  map = createMap(document.getElementById('map')!, {
    center: MAP_CENTRE,
    zoom: 6,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '车队地图',
  })
})
