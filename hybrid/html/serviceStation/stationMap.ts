// The station and provider map pages: everything they draw comes from the hosting screen's `updateMap`
// (markers, the search circle, the centre); a tapped marker and, on the station page, a chosen network
// are posted back. The pages send no request of their own and read no storage.
import { declare, onBridgeReady, postToApp } from '../../bridge'
import { createMap, type CircleHandle, type LngLat, type MapView, type MarkerHandle } from '@/platform/map'
import { icon } from '../img/icons'
import './stationMap.css'

const CENTRE: LngLat = [108, 34]
const ZOOM = 8
const MARKER_SIZE: [number, number] = [20, 25]
export const NETWORKS = ['Dravik', '商用车'] as const

export interface UpdateMapArg {
  navType?: unknown
  covers?: { longitude?: unknown; latitude?: unknown; id?: unknown }[]
  longitude?: unknown
  latitude?: unknown
  radius?: unknown
  signType?: unknown
}

const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

/** An id a tap may select: not empty, not zero, not missing. */
export const selectable = (id: unknown) =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

/** The label of a network number, compared without type (0 and "0" are the maker's network). */
export const networkLabel = (signType: unknown) => (String(signType) === '0' ? NETWORKS[0] : NETWORKS[1])

export function startStationPage(o: {
  folder: 'serviceStation' | 'serviceTrade'
  title: string
  toggle: boolean
}) {
  const picture = (selected: boolean) => ({
    url: icon(`${o.folder}/${selected ? 'serviceIconAct' : 'serviceIcon'}`),
    size: MARKER_SIZE,
    name: selected ? 'serviceIconAct' : 'serviceIcon',
  })
  let map: MapView | null = null
  let markers: MarkerHandle[] = []
  let circle: CircleHandle | null = null
  let currentId: unknown = ''
  const el = (id: string) => document.getElementById(id)!

  const byId = (id: unknown) => markers.find((m) => String(m.getData<{ id: unknown }>()?.id) === String(id))

  function clickMarker(id: unknown): void {
    if (!selectable(id)) return
    if (selectable(currentId)) byId(currentId)?.setIcon(picture(false))
    byId(id)?.setIcon(picture(true))
    currentId = id
    postToApp({ type: 'marker', markerId: id })
  }

  function updateMap(arg: unknown): void {
    if (!map) return
    const p = (arg && typeof arg === 'object' ? arg : {}) as UpdateMapArg
    for (const m of markers) m.remove()
    markers = []
    circle?.remove()
    circle = null
    // The circle is drawn on the map's canvas; its radius is kept on the element for tests.
    delete el('container').dataset.circle
    if (o.toggle) setLabel(networkLabel(p.signType))
    if (!finite(p.longitude) || !finite(p.latitude)) return
    const centre: LngLat = [p.longitude as number, p.latitude as number]
    map.setCenter(centre)
    if (p.navType === 'radius' && finite(p.radius)) {
      circle = map.addCircle({
        center: centre,
        radius: (p.radius as number) * 1000,
        fillColor: '#004ECB',
        fillOpacity: 0x55 / 0xff,
        color: '#004ECB',
        weight: 1,
      })
      el('container').dataset.circle = String((p.radius as number) * 1000)
    }
    const covers = Array.isArray(p.covers) ? p.covers : []
    covers.forEach((c, i) => {
      if (!finite(c?.longitude) || !finite(c?.latitude)) return
      const id = c.id
      markers.push(
        map!.addMarker({
          position: [c.longitude as number, c.latitude as number],
          icon: picture(false),
          offset: [-MARKER_SIZE[0] / 2, -MARKER_SIZE[1]],
          title: `${o.title}${i + 1}`,
          data: { id },
          onClick: () => clickMarker(id),
        }),
      )
    })
  }

  // The station page's network toggle.
  function setLabel(text: string): void {
    el('signType').textContent = text
    el('hideClass').setAttribute('aria-label', '服务网络：' + text)
  }
  function changeSign(param: unknown): void {
    const n = Number(param)
    const open = n === -1
    el('signTypeWrap').classList.toggle('open', open)
    el('hideClass').hidden = open
    el('heavyTruckSignBtn').hidden = !open
    el('commercialSignBtn').hidden = !open
    if (open) {
      const current = el('signType').textContent === NETWORKS[0] ? 'heavyTruckSignBtn' : 'commercialSignBtn'
      el('heavyTruckSignBtn').classList.toggle('on', current === 'heavyTruckSignBtn')
      el('commercialSignBtn').classList.toggle('on', current === 'commercialSignBtn')
      return
    }
    if (n !== 0 && n !== 1) return
    setLabel(NETWORKS[n])
    el('heavyTruckSignBtn').classList.remove('on')
    el('commercialSignBtn').classList.remove('on')
    postToApp({ signType: NETWORKS[n] })
  }

  declare(o.toggle ? { updateMap, clickMarker, changeSign } : { updateMap, clickMarker })

  if (o.toggle) {
    el('hideClass').addEventListener('click', () => changeSign(-1))
    el('heavyTruckSignBtn').addEventListener('click', () => changeSign(0))
    el('commercialSignBtn').addEventListener('click', () => changeSign(1))
  }

  onBridgeReady((s) => {
    map = createMap(el('container'), {
      center: CENTRE,
      zoom: ZOOM,
      tileUrl: s.tileUrl,
      maxZoom: s.tileMaxZoom,
      title: o.title + '地图',
    })
    postToApp({ type: 'map', isWc: true })
  })
}
