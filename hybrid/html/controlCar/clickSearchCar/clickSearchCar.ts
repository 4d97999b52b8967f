// Search car: the vehicle of the older vehicle cache as one marker by state, the map kept on it, its
// address below; refreshed every 30 s once both the map and the vehicle are there.
import { ask, declare, onBridgeReady } from '../../../bridge'
import { createMap, type MapView, type MarkerHandle } from '@/platform/map'
import { icon } from '../../img/icons'
import { busIcon, MAP_CENTRE, positionOf } from '../../vehiclePosition/positionRules'
import '../controlCar.css'

const REFRESH_MS = 30_000
/** What the address line says of a vehicle whose position the platform does not know. */
const NO_POSITION = '暂无位置'

let vin = ''
let map: MapView | null = null
let marker: MarkerHandle | null = null
let timer: ReturnType<typeof setInterval> | null = null
let inFlight = false
const address = (t: string) => void (document.getElementById('carLoaction')!.textContent = t)

function cleanMap(): void {
  if (!map || !vin) return
  inFlight = true
  ask<Record<string, unknown>>('positions', [vin])
    .then(
      (data) => {
        const rec = (data?.[vin] ?? null) as {
          onLineBus?: unknown
          longitudeGD?: unknown
          latitudeGD?: unknown
        } | null
        const pos = rec && positionOf(rec.longitudeGD, rec.latitudeGD)
        if (!rec || !pos) {
          // No made-up place: without a position the map shows no marker.
          marker?.hide()
          address(NO_POSITION)
          return
        }
        const name = busIcon(rec.onLineBus, true)
        const picture = { url: icon('vehiclePosition/' + name), size: [60, 60] as [number, number], name }
        if (marker) {
          marker.setIcon(picture)
          marker.setPosition(pos)
          marker.show()
        } else {
          marker = map!.addMarker({ position: pos, icon: picture, offset: [-30, -30], title: '车辆位置' })
        }
        map!.setCenter(pos)
        ask<string | null>('regeo', pos).then(
          (a) => address(a ?? '-'),
          () => undefined,
        )
      },
      () => undefined,
    )
    .finally(() => (inFlight = false))
}

function cloceRefFn(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

/** A refresh now, and the 30 s refresh (started once). */
function startFn(): void {
  cleanMap()
  if (timer === null)
    timer = setInterval(() => {
      if (!inFlight) cleanMap()
    }, REFRESH_MS)
}

declare({
  msgFromApp(arg) {
    const s = JSON.parse(JSON.stringify(arg ?? {})) as { carList?: { vin?: unknown } }
    vin = typeof s.carList?.vin === 'string' ? s.carList.vin : ''
    startFn()
  },
  startFn,
  cleanMap,
  cloceRefFn,
  // Flash and horn: nothing calls them.
  sd() {},
  md() {},
})

onBridgeReady((s) => {
  ;(document.getElementById('pin') as HTMLImageElement).src = icon('location')
  map = createMap(document.getElementById('map')!, {
    center: MAP_CENTRE,
    zoom: 11,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '车辆地图',
  })
})
