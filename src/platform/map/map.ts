// Our map layer over Leaflet: the surface the local map pages are written against. Positions are
// [longitude, latitude] in the map's own coordinates (GCJ-02, as the services deliver them) and are
// drawn as given; tiles come from the address in the page's settings. Text on the map (plates,
// addresses) is always set as text, never as markup.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'

export type LngLat = [lng: number, lat: number]

export interface MapOptions {
  center: LngLat
  zoom: number
  /** Tile address with {z}, {x}, {y}; empty draws no tiles. */
  tileUrl: string
  maxZoom?: number
  /** Name of the map for a screen reader. */
  title?: string
}

/** A picture for a marker, drawn at `size` px (scaled to it). */
export interface IconSpec {
  url: string
  size: [w: number, h: number]
  /** The picture's name, kept on the element (`data-icon`) for tests and styles. */
  name?: string
}

export interface MarkerOptions {
  position: LngLat
  /** Without one: the default pin, its tip on the point (anchored at its bottom centre). */
  icon?: IconSpec
  /** Where the picture's top-left corner sits from the point, px; default: bottom centre on the point. */
  offset?: [dx: number, dy: number]
  /** Turn of the picture, degrees clockwise, about its centre. */
  angle?: number
  /** A text box above the picture; `offset` moves it from there, px. */
  label?: { text: string; offset?: [dx: number, dy: number]; className?: string }
  /** Accessible name; a marker with a click handler is a button by this name. */
  title?: string
  zIndex?: number
  data?: unknown
  onClick?: (m: MarkerHandle) => void
}

export interface MarkerHandle {
  setPosition(p: LngLat): void
  getPosition(): LngLat
  setIcon(icon: IconSpec): void
  setAngle(deg: number): void
  setLabel(text: string | null): void
  getData<T>(): T
  show(): void
  hide(): void
  remove(): void
}

export interface MarkerGroup {
  add(m: MarkerHandle | MarkerHandle[]): void
  clear(): void
  show(): void
  hide(): void
  readonly size: number
}

export interface CircleOptions {
  center: LngLat
  /** Metres. */
  radius: number
  color?: string
  fillColor?: string
  fillOpacity?: number
  weight?: number
}

export interface CircleHandle {
  setCenter(p: LngLat): void
  setRadius(m: number): void
  remove(): void
}

export interface MapView {
  setZoomAndCenter(zoom: number, center: LngLat): void
  setCenter(center: LngLat): void
  getZoom(): number
  getCenter(): LngLat
  /** The visible area: [west, south, east, north]. */
  getBounds(): [number, number, number, number]
  on(event: 'click', fn: (e: { lnglat: LngLat }) => void): () => void
  on(event: 'moveend', fn: () => void): () => void
  /** A marker on the map. */
  addMarker(o: MarkerOptions): MarkerHandle
  /** A marker not yet shown: for a group. */
  createMarker(o: MarkerOptions): MarkerHandle
  createGroup(): MarkerGroup
  addCircle(o: CircleOptions): CircleHandle
  destroy(): void
}

const toLatLng = ([lng, lat]: LngLat): L.LatLngExpression => [lat, lng]
const toLngLat = (p: L.LatLng): LngLat => [p.lng, p.lat]

/** Leaflet's anchor (the point's place in the picture) for our offset (the picture's place from the point). */
export function iconAnchor(size: [number, number], offset?: [number, number]): [number, number] {
  return offset ? [-offset[0], -offset[1]] : [size[0] / 2, size[1]]
}

const DEFAULT_PIN: IconSpec = { url: new URL('./pin.svg', import.meta.url).href, size: [25, 34] }

/** The marker's own element: the picture (turned) and its text label, built node by node. */
function markerElement(icon: IconSpec, angle: number, label: MarkerOptions['label']) {
  const root = document.createElement('div')
  root.className = 'qv-map-marker'
  const img = document.createElement('img')
  img.alt = ''
  img.draggable = false
  root.append(img)
  const text = document.createElement('div')
  text.className = 'qv-map-label ' + (label?.className ?? '')
  root.append(text)
  const paint = {
    icon(i: IconSpec) {
      // The same picture again (every refresh) would load it again.
      if (img.getAttribute('src') !== i.url) img.src = i.url
      if (i.name) img.dataset.icon = i.name
      else delete img.dataset.icon
      img.style.width = `${i.size[0]}px`
      img.style.height = `${i.size[1]}px`
    },
    angle(deg: number) {
      img.style.transform = deg ? `rotate(${deg}deg)` : ''
    },
    label(t: string | null) {
      text.textContent = t ?? ''
      text.hidden = t === null || t === ''
    },
  }
  paint.icon(icon)
  paint.angle(angle)
  paint.label(label?.text ?? null)
  if (label?.offset) text.style.translate = `${label.offset[0]}px ${label.offset[1]}px`
  return { root, paint }
}

function createMarker(map: L.Map, o: MarkerOptions): MarkerHandle & { layer: L.Marker } {
  let icon = o.icon ?? DEFAULT_PIN
  const el = markerElement(icon, o.angle ?? 0, o.label)
  const divIcon = (i: IconSpec) =>
    L.divIcon({
      html: el.root,
      className: 'qv-map-icon',
      iconSize: i.size,
      iconAnchor: iconAnchor(i.size, o.offset),
    })
  const clickable = !!o.onClick
  const layer = L.marker(toLatLng(o.position), {
    icon: divIcon(icon),
    interactive: clickable,
    keyboard: clickable,
    zIndexOffset: o.zIndex ?? 0,
  })
  let onMap = false
  const handle = {
    layer,
    setPosition: (p: LngLat) => void layer.setLatLng(toLatLng(p)),
    getPosition: () => toLngLat(layer.getLatLng()),
    setIcon(i: IconSpec) {
      const resized = i.size[0] !== icon.size[0] || i.size[1] !== icon.size[1]
      icon = i
      el.paint.icon(i)
      if (resized) layer.setIcon(divIcon(i))
    },
    setAngle: (deg: number) => el.paint.angle(deg),
    setLabel: (t: string | null) => el.paint.label(t),
    getData: <T>() => o.data as T,
    show() {
      if (!onMap) layer.addTo(map)
      onMap = true
    },
    hide() {
      layer.remove()
      onMap = false
    },
    remove() {
      layer.remove()
      onMap = false
    },
  }
  layer.on('add', () => {
    onMap = true
    const node = layer.getElement()
    if (node && o.title) node.setAttribute('aria-label', o.title)
    if (node && clickable && !node.classList.contains('qv-map-icon--button')) {
      node.classList.add('qv-map-icon--button')
      // A button answers Enter and Space; handled here, so the browser makes no keypress of it as well.
      node.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return
        e.preventDefault()
        o.onClick!(handle)
      })
    }
  })
  layer.on('remove', () => (onMap = false))
  if (o.onClick) layer.on('click', () => o.onClick!(handle))
  return handle
}

/** Zoom in and out, as two buttons in the map's top-left corner. */
function zoomButtons(): L.Control {
  const Buttons = L.Control.extend({
    onAdd(map: L.Map) {
      const box = L.DomUtil.create('div', 'leaflet-bar qv-map-zoom')
      for (const [text, name, step] of [
        ['+', '放大', 1],
        ['−', '缩小', -1],
      ] as const) {
        const b = L.DomUtil.create('button', 'qv-map-zoom-button', box)
        b.type = 'button'
        b.textContent = text
        b.setAttribute('aria-label', name)
        L.DomEvent.disableClickPropagation(b)
        L.DomEvent.on(b, 'click', () => map.setZoom(map.getZoom() + step, { animate: false }))
      }
      return box
    },
  })
  return new Buttons({ position: 'topleft' })
}

export function createMap(el: HTMLElement, o: MapOptions): MapView {
  const map = L.map(el, {
    center: toLatLng(o.center),
    zoom: o.zoom,
    maxZoom: o.maxZoom ?? 18,
    minZoom: 2,
    attributionControl: false,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
    preferCanvas: true,
    // Leaflet's own zoom control is made of links to "#": in a frame each tap would become a history
    // entry. Ours are buttons.
    zoomControl: false,
  })
  zoomButtons().addTo(map)
  el.setAttribute('role', 'region')
  el.setAttribute('aria-label', o.title ?? '地图')
  // The view as the element's data (`data-zoom`, `data-center`): what tests and styles can read.
  const mark = () => {
    const c = map.getCenter()
    el.dataset.zoom = String(map.getZoom())
    el.dataset.center = `${c.lng.toFixed(6)},${c.lat.toFixed(6)}`
  }
  mark()
  map.on('moveend', mark)
  if (o.tileUrl) L.tileLayer(o.tileUrl, { maxZoom: o.maxZoom ?? 18, className: 'qv-map-tiles' }).addTo(map)

  const view: MapView = {
    setZoomAndCenter: (zoom, center) => void map.setView(toLatLng(center), zoom, { animate: false }),
    setCenter: (center) => void map.setView(toLatLng(center), map.getZoom(), { animate: false }),
    getZoom: () => map.getZoom(),
    getCenter: () => toLngLat(map.getCenter()),
    getBounds() {
      const b = map.getBounds()
      return [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()]
    },
    on(event: 'click' | 'moveend', fn: (e: { lnglat: LngLat }) => void) {
      const h = (
        event === 'click'
          ? (e: L.LeafletMouseEvent) => fn({ lnglat: toLngLat(e.latlng) })
          : () => fn({ lnglat: view.getCenter() })
      ) as L.LeafletEventHandlerFn
      map.on(event, h)
      return () => void map.off(event, h)
    },
    addMarker(mo) {
      const m = createMarker(map, mo)
      m.show()
      return m
    },
    createMarker: (mo) => createMarker(map, mo),
    createGroup() {
      const layer = L.layerGroup().addTo(map)
      let visible = true
      const members: (MarkerHandle & { layer: L.Marker })[] = []
      return {
        add(m) {
          for (const one of Array.isArray(m) ? m : [m]) {
            const h = one as MarkerHandle & { layer: L.Marker }
            if (h.layer.getElement()) h.layer.remove()
            layer.addLayer(h.layer)
            members.push(h)
          }
        },
        clear() {
          layer.clearLayers()
          members.length = 0
        },
        show() {
          if (!visible) layer.addTo(map)
          visible = true
        },
        hide() {
          layer.remove()
          visible = false
        },
        get size() {
          return members.length
        },
      }
    },
    addCircle(co) {
      const c = L.circle(toLatLng(co.center), {
        radius: co.radius,
        color: co.color ?? '#1677ff',
        fillColor: co.fillColor ?? co.color ?? '#1677ff',
        fillOpacity: co.fillOpacity ?? 0.2,
        weight: co.weight ?? 1,
        interactive: false,
      }).addTo(map)
      return {
        setCenter: (p) => void c.setLatLng(toLatLng(p)),
        setRadius: (m) => void c.setRadius(m),
        remove: () => void c.remove(),
      }
    },
    destroy: () => void map.remove(),
  }
  return view
}
