// The place picker's page: a map whose centre is the place picked, a search field with keyword tips, and
// "确定". Once the picker has first been moved to a point (the phone's position, the handed address or a
// tip), every rest of the map gives the field the address of the centre. The last answer wins; answers of
// earlier asks are dropped. The page holds no key: the app asks the map service for it.
import { ask, declare, onBridgeReady, postToApp } from '../../../bridge'
import { createMap, type LngLat, type MapView } from '@/platform/map'
import './chooseLocation.css'

interface Tip {
  name: string
  district: string
  location: LngLat | null
}

const START: LngLat = [108.94, 34.34]
const field = document.getElementById('search') as HTMLInputElement
const tipsBox = document.getElementById('tips') as HTMLUListElement
let map: MapView | null = null
let picking = false
let marked: number | null = null
let tips: Tip[] = []
// One counter per kind of ask: only the newest answer of each is applied.
const latest = { regeo: 0, tips: 0, geocode: 0 }

function showTips(show: boolean): void {
  tipsBox.hidden = !show
  field.setAttribute('aria-expanded', String(show))
}

function drawTips(): void {
  tipsBox.replaceChildren(
    ...tips.map((t, i) => {
      const li = document.createElement('li')
      const b = document.createElement('button')
      b.type = 'button'
      b.className = 'tip'
      const name = document.createElement('span')
      name.textContent = t.name
      b.append(name)
      if (marked === i) {
        const check = document.createElement('span')
        check.className = 'tip-check'
        check.textContent = '✓'
        check.setAttribute('aria-label', '已选')
        b.append(check)
      }
      b.addEventListener('click', () => chooseTip(i))
      li.append(b)
      return li
    }),
  )
}

/** The address of the map's centre into the field; none found empties it. */
function pickCentre(): void {
  if (!map || !picking) return
  const n = ++latest.regeo
  ask<string | null>('regeo', map.getCenter())
    .then((a) => {
      if (n === latest.regeo) field.value = a ?? ''
    })
    .catch(() => {
      if (n === latest.regeo) field.value = ''
    })
}

function moveTo(p: LngLat): void {
  if (!map) return
  picking = true
  map.setCenter(p)
  pickCentre()
}

function chooseTip(i: number): void {
  const t = tips[i]
  showTips(false)
  marked = i
  drawTips()
  if (t?.location) moveTo(t.location)
}

function locate(): void {
  ask<{ position: LngLat; address: string | null }>('locate')
    .then((r) => {
      if (r.address) field.value = r.address
      moveTo(r.position)
    })
    .catch(() => undefined)
}

field.addEventListener('input', () => {
  marked = null
  const text = field.value
  showTips(text !== '')
  const n = ++latest.tips
  if (!text.trim()) {
    tips = []
    drawTips()
    return
  }
  ask<Tip[]>('tips', text)
    .then((list) => {
      if (n !== latest.tips) return
      tips = Array.isArray(list) ? list : []
      drawTips()
    })
    .catch(() => {
      if (n !== latest.tips) return
      tips = []
      drawTips()
    })
})

document
  .getElementById('back')!
  .addEventListener('click', () => postToApp({ address: field.value, closeOkFlag: false }))
document
  .getElementById('ok')!
  .addEventListener('click', () => postToApp({ address: field.value, closeOkFlag: true }))
document.getElementById('locate')!.addEventListener('click', locate)

declare({
  searchPlaceVal(data) {
    const address = data && typeof data === 'object' ? (data as { address?: unknown }).address : undefined
    if (typeof address !== 'string' || !address) return
    field.value = address
    const n = ++latest.geocode
    ask<{ info: string; locations: LngLat[] }>('geocode', address)
      .then((r) => {
        if (n === latest.geocode && r.info === 'OK' && r.locations[0]) moveTo(r.locations[0])
      })
      .catch(() => undefined)
  },
})

onBridgeReady((s) => {
  document.getElementById('topSpacer')!.style.height = `${Math.max(35, s.statusBarHeight)}px`
  map = createMap(document.getElementById('map')!, {
    center: START,
    zoom: 17,
    tileUrl: s.tileUrl,
    maxZoom: Math.min(20, s.tileMaxZoom),
    title: '位置选择地图',
  })
  map.on('moveend', pickCentre)
  locate()
})
