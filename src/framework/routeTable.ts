// Every screen of the app, in one table: route, title (or its own bar), flags and window settings.
// A screen's file is src/pages/<route>.vue; a route whose screen is not built yet opens the placeholder.
// The entry holds the start's routes; the rest (`routeList.ts`) comes beside the first screen.

export interface WindowSettings {
  /** Title-bar background. */
  titleBackground?: string
  /** Title-bar text colour: black or white. */
  titleText?: 'black' | 'white'
  /** Transparent window: the screen below shows through (the update screen). */
  transparent?: boolean
  /** Opens with a fade instead of a slide. */
  fadeIn?: boolean
  /** The back gesture and the system back action are swallowed. */
  backDisabled?: boolean
  /** One back button at the left of the title bar in place of the automatic one. */
  customBack?: boolean
  /** The soft keyboard pans the screen instead of resizing it. */
  keyboardPans?: boolean
  /** Distance from the end of the scroll area at which the screen learns it reached the bottom, px. */
  reachBottomDistance?: number
}

export interface RouteDef {
  path: string
  /** The system title bar's text; `null` when the screen draws its own bar. */
  title: string | null
  quit?: boolean
  tab?: boolean
  native?: boolean
  window?: WindowSettings
}

export const WINDOW_DEFAULTS = {
  titleText: 'black',
  titleBackground: '#F8F8F8',
  background: '#F8F8F8',
  reachBottomDistance: 50,
} as const

export const ENTRY_ROUTE = 'pages/login/login'

const OWN = null

/** The routes a start may open before the rest of the table has come: the entry, the tabs, the update and
 * net-error screens. */
export const START_ROUTES: readonly RouteDef[] = [
  { path: ENTRY_ROUTE, title: OWN, quit: true },
  { path: 'pages/index/index/index', title: OWN, quit: true, tab: true },
  { path: 'pages/service/service', title: OWN, quit: true, tab: true },
  { path: 'pages/mine/mine/mine', title: OWN, quit: true, tab: true },
  { path: 'pages/netStatusError/netStatusError', title: '网络不流畅' },
  {
    path: 'pages/blogPopup/blogPopup',
    title: OWN,
    window: { transparent: true, fadeIn: true, backDisabled: true },
  },
]

export interface TabDef {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: 'rgba(0, 94, 205, 1)',
  background: '#FFFFFF',
  height: 50,
  tabs: [
    {
      route: 'pages/index/index/index',
      text: '爱车',
      icon: 'static/img/index/carnew.png',
      selectedIcon: 'static/img/index/carnew2.png',
    },
    {
      route: 'pages/service/service',
      text: '服务',
      icon: 'static/img/index/service2.png',
      selectedIcon: 'static/img/index/service.png',
    },
    {
      route: 'pages/mine/mine/mine',
      text: '我的',
      icon: 'static/img/index/user1.png',
      selectedIcon: 'static/img/index/user.png',
    },
  ] as readonly TabDef[],
}

const byPath = new Map(START_ROUTES.map((r) => [r.path, r]))
let rest: Promise<void> | null = null
let complete = false

/** The rest of the table; a failed load is asked for again by the next call. */
export function loadRoutes(): Promise<void> {
  rest ??= import('./routeList').then(
    (m) => {
      for (const r of m.ROUTES) if (!byPath.has(r.path)) byPath.set(r.path, r)
      complete = true
    },
    (e: unknown) => {
      rest = null
      throw e
    },
  )
  return rest
}

/** Whether the whole table is here. */
export const routesComplete = (): boolean => complete

/** A route's record; until the whole table has come, only the start's routes are known. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
