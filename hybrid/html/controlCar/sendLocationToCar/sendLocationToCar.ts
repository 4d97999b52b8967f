// Send address: a map with a pin at a fixed point and that point's address. Searching and sending have
// no service behind them, so neither does anything.
import { ask, declare, onBridgeReady } from '../../../bridge'
import { createMap } from '@/platform/map'
import { icon } from '../../img/icons'
import { MAP_CENTRE } from '../../vehiclePosition/positionRules'
import '../controlCar.css'

const address = (t: string) => void (document.getElementById('carLoaction')!.textContent = t)

declare({
  msgFromApp() {},
  sendLocationToCar() {},
})

for (const [id, name] of [
  ['pin', 'location'],
  ['searchPic', 'controlCar/search'],
  ['sendPic', 'controlCar/send'],
] as const)
  (document.getElementById(id) as HTMLImageElement).src = icon(name)

onBridgeReady((s) => {
  const map = createMap(document.getElementById('map')!, {
    center: MAP_CENTRE,
    zoom: 11,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '地图',
  })
  map.addMarker({ position: MAP_CENTRE, icon: { url: icon('controlCar/wz'), size: [30, 33] } })
  ask<string | null>('regeo', MAP_CENTRE).then(
    (a) => address(a ?? '-'),
    () => address('-'),
  )
})
