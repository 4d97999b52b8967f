// The demo map: a pin at the centre that opens the fleet map, a strip the screen writes the picked time in.
import { ask, declare, onBridgeReady, openRoute, postToApp } from '../../bridge'
import { createMap } from '@/platform/map'
import './map.css'

const CENTRE: [number, number] = [116.397428, 39.90923]
const FLEET = 'pages/tubeCarType/vehiclePosition/vehiclePosition'

declare({
  cs(arg) {
    document.getElementById('cs')!.textContent = String(arg ?? '')
  },
})

onBridgeReady((s) => {
  const map = createMap(document.getElementById('map')!, {
    center: CENTRE,
    zoom: 11,
    tileUrl: s.tileUrl,
    maxZoom: s.tileMaxZoom,
    title: '演示地图',
  })
  map.addMarker({
    position: CENTRE,
    title: '打开车辆定位',
    onClick: () => {
      openRoute(FLEET)
      postToApp({ action: 'message' })
    },
  })
  // The page's frame may show no dialog of its own: the app shows it.
  map.on('click', () => void ask('alert', '123').catch(() => undefined))
})
