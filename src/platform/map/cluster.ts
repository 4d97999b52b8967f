// Clusters of many markers: the index is built once per data set (supercluster), and only what lies in
// the visible area is drawn, so a fleet of thousands keeps a few hundred elements on the page at most.
// Each data set and each drawing leaves a performance measure (`qv-cluster-index`, `qv-cluster-draw`,
// `qv-cluster-data`) for the bench.
import Supercluster, { type ClusterProperties } from 'supercluster'
import type { LngLat, MapView, MarkerGroup, MarkerOptions } from './map'

export interface ClusterOptions<T> {
  /** Radius of a cluster, screen px. */
  gridSize: number
  /** Above this zoom every item is drawn alone. */
  maxClusterZoom: number
  position(item: T): LngLat
  renderSingle(item: T): MarkerOptions
  /** A tap on a cluster of two or more items. */
  onClusterClick(members: T[]): void
  /** Most markers drawn at once; beyond it, those nearest the view's centre (default 300). */
  maxMarkers?: number
}

export interface ClusterLayer<T> {
  /** Replaces every item; the view stays where the user left it. */
  setData(items: T[]): void
  /** Number of markers (clusters and singles) drawn now. */
  readonly drawn: number
  destroy(): void
}

type Props = { i: number }

/** Keeps only the latest measure of a name, so a page open for hours holds no growing list. */
function measure(name: string, start: string): void {
  performance.clearMeasures(name)
  performance.measure(name, start)
}

/** Extra area drawn around the view, as a share of its size, so a small pan shows no gap. */
const MARGIN = 0.25

/** Arithmetic mean of the positions: where a cluster tap centres the map. */
export function meanPosition(points: LngLat[]): LngLat | null {
  if (!points.length) return null
  let lng = 0
  let lat = 0
  for (const [x, y] of points) {
    lng += x
    lat += y
  }
  return [lng / points.length, lat / points.length]
}

/** Size of a cluster's disc by the number of its members. */
export function clusterSize(count: number): number {
  return count < 10 ? 32 : count < 100 ? 38 : count < 1000 ? 44 : 50
}

function clusterIcon(count: number): string {
  const d = clusterSize(count)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${d}" height="${d}" viewBox="0 0 ${d} ${d}">` +
    `<circle cx="${d / 2}" cy="${d / 2}" r="${d / 2 - 1}" fill="rgba(22,119,255,0.85)" stroke="#fff" stroke-width="2"/></svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

export function createClusterLayer<T>(map: MapView, o: ClusterOptions<T>): ClusterLayer<T> {
  let items: T[] = []
  let index: Supercluster<Props, Props> | null = null
  const group: MarkerGroup = map.createGroup()
  let drawn = 0

  function draw(): void {
    performance.mark('qv-cluster-draw-start')
    group.clear()
    drawn = 0
    if (!index) return
    const [w, s, e, n] = map.getBounds()
    const dx = (e - w) * MARGIN
    const dy = (n - s) * MARGIN
    const zoom = Math.round(map.getZoom())
    const box: [number, number, number, number] = [
      Math.max(-180, w - dx),
      Math.max(-85, s - dy),
      Math.min(180, e + dx),
      Math.min(85, n + dy),
    ]
    const [cx, cy] = [(w + e) / 2, (s + n) / 2]
    const near = (f: { geometry: { coordinates: number[] } }) =>
      (f.geometry.coordinates[0] - cx) ** 2 + (f.geometry.coordinates[1] - cy) ** 2
    let found = index.getClusters(box, zoom)
    const cap = o.maxMarkers ?? 300
    if (found.length > cap) found = found.sort((a, b) => near(a) - near(b)).slice(0, cap)
    const markers = []
    for (const f of found) {
      const [lng, lat] = f.geometry.coordinates as LngLat
      const p = f.properties as Partial<ClusterProperties> & Partial<Props>
      if (p.cluster && p.cluster_id !== undefined) {
        const id = p.cluster_id
        const count = p.point_count ?? 0
        const d = clusterSize(count)
        markers.push(
          map.createMarker({
            position: [lng, lat],
            icon: { url: clusterIcon(count), size: [d, d] },
            offset: [-d / 2, -d / 2],
            label: { text: String(count), className: 'qv-map-cluster-count' },
            title: `${count}辆车`,
            zIndex: 1000,
            onClick: () => {
              const leaves = index!.getLeaves(id, Infinity).map((l) => items[(l.properties as Props).i])
              if (leaves.length > 1) o.onClusterClick(leaves)
            },
          }),
        )
      } else if (p.i !== undefined) {
        markers.push(map.createMarker(o.renderSingle(items[p.i])))
      }
    }
    group.add(markers)
    drawn = markers.length
    measure('qv-cluster-draw', 'qv-cluster-draw-start')
  }

  const off = map.on('moveend', draw)
  return {
    setData(next) {
      performance.mark('qv-cluster-data-start')
      items = next
      index = new Supercluster<Props, Props>({
        radius: o.gridSize,
        maxZoom: o.maxClusterZoom,
        extent: 256,
      }).load(
        next.map((item, i) => ({
          type: 'Feature' as const,
          properties: { i },
          geometry: { type: 'Point' as const, coordinates: o.position(item) },
        })),
      )
      measure('qv-cluster-index', 'qv-cluster-data-start')
      draw()
      measure('qv-cluster-data', 'qv-cluster-data-start')
    },
    get drawn() {
      return drawn
    },
    destroy() {
      off()
      group.clear()
      index = null
    },
  }
}
