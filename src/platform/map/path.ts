// A track on the map: one canvas line with direction arrows, drawn on a simplified copy of the path for
// the zoom shown (a day can hold 86,400 points; a few hundred draw the same picture), and navigators
// moving a picture along the full path.
import L from 'leaflet'
import simplify from 'simplify-js'
import type { IconSpec, LngLat, MarkerHandle, MarkerOptions } from './map'
import { createNavigator, pathPoints, type Clock, type Navigator, type PathPoints } from './navigator'

export interface PathLayerOptions {
  /** Stacking above the map's tiles and other lines. */
  zIndex: number
  color: string
  weight: number
  arrows: boolean
  navigatorIcon: IconSpec
}

export interface PathLayer {
  /** The one path of the layer; no points clears the line. */
  setPath(name: string, points: readonly LngLat[]): void
  clear(): void
  clearNavigators(): void
  redraw(): void
  createNavigator(o: { loop: false; speedKmh: number; clock?: Clock }): Navigator
  /** How many points the line is drawn with now (the simplified path). */
  readonly drawnPoints: number
}

/** Pixels between two arrows, and an arrow's arm. */
const ARROW_GAP = 60
const ARROW_ARM = 4

/** Whether the page can draw on a canvas at all. */
export function canDrawCanvas(): boolean {
  try {
    return !!document.createElement('canvas').getContext('2d')
  } catch {
    return false
  }
}

/** Chevrons every `gap` px along a line given in pixels, pointing the way it runs. */
export function arrowsAlong(px: readonly L.Point[], gap = ARROW_GAP, arm = ARROW_ARM): L.Point[][] {
  const out: L.Point[][] = []
  let next = gap / 2
  let run = 0
  for (let i = 1; i < px.length; i++) {
    const a = px[i - 1]
    const b = px[i]
    const len = a.distanceTo(b)
    if (!len) continue
    const ux = (b.x - a.x) / len
    const uy = (b.y - a.y) / len
    while (next <= run + len) {
      const t = next - run
      const tip = L.point(a.x + ux * t, a.y + uy * t)
      out.push([
        L.point(tip.x - ux * arm - uy * arm, tip.y - uy * arm + ux * arm),
        tip,
        L.point(tip.x - ux * arm + uy * arm, tip.y - uy * arm - ux * arm),
      ])
      next += gap
    }
    run += len
  }
  return out
}

export function createPathLayer(
  map: L.Map,
  o: PathLayerOptions,
  marker: (m: MarkerOptions) => MarkerHandle,
): PathLayer {
  const paneName = `qv-path-${o.zIndex}`
  const pane = map.getPane(paneName) ?? map.createPane(paneName)
  // Above the tiles and the map's own lines, below its markers.
  pane.style.zIndex = String(400 + Math.min(o.zIndex, 199))
  pane.style.pointerEvents = 'none'
  const renderer = L.canvas({ pane: paneName, padding: 0.3 })
  const line = L.polyline([], {
    renderer,
    color: o.color,
    weight: o.weight,
    interactive: false,
    smoothFactor: 0,
  })
  const arrows = L.polyline([], { renderer, color: '#fff', weight: 2, interactive: false, smoothFactor: 0 })
  let path: PathPoints = pathPoints([])
  let drawn = 0
  /** The zoom the simplified line was made for; the same path at the same zoom is only painted again. */
  let madeFor: { path: PathPoints; zoom: number } | null = null
  const navigators = new Set<{ nav: Navigator; pic: MarkerHandle }>()

  function draw(): void {
    if (path.n < 2) {
      line.remove()
      arrows.remove()
      drawn = 0
      return
    }
    const zoom = map.getZoom()
    if (madeFor && madeFor.path === path && madeFor.zoom === zoom && map.hasLayer(line)) {
      line.redraw()
      if (o.arrows) arrows.redraw()
      return
    }
    madeFor = { path, zoom }
    // One pixel of the zoom shown, in the map's pixel space at that zoom.
    const px: L.Point[] = new Array(path.n)
    for (let i = 0; i < path.n; i++) px[i] = map.project([path.lat[i], path.lng[i]], zoom)
    const thin = simplify(px, 0.8) as L.Point[]
    const pts = thin.map((p) => L.point(p.x, p.y))
    drawn = pts.length
    line.setLatLngs(pts.map((p) => map.unproject(p, zoom)))
    if (!map.hasLayer(line)) line.addTo(map)
    if (o.arrows) {
      arrows.setLatLngs(arrowsAlong(pts).map((c) => c.map((p) => map.unproject(p, zoom))))
      if (!map.hasLayer(arrows)) arrows.addTo(map)
    }
  }
  map.on('zoomend', draw)

  return {
    setPath(_name, points) {
      path = pathPoints(points)
      draw()
    },
    clear() {
      path = pathPoints([])
      draw()
    },
    clearNavigators() {
      for (const n of navigators) {
        n.nav.destroy()
        n.pic.remove()
      }
      navigators.clear()
    },
    redraw: draw,
    createNavigator(no) {
      const nav = createNavigator(path, { speedKmh: no.speedKmh, clock: no.clock })
      const pic = marker({
        position: nav.position(),
        icon: o.navigatorIcon,
        offset: [-o.navigatorIcon.size[0] / 2, -o.navigatorIcon.size[1] / 2],
        zIndex: 1000,
      })
      nav.onMove((_i, pos) => pic.setPosition(pos))
      const own = { nav, pic }
      navigators.add(own)
      const destroy = nav.destroy
      nav.destroy = () => {
        destroy()
        pic.remove()
        navigators.delete(own)
      }
      return nav
    },
    get drawnPoints() {
      return drawn
    },
  }
}
