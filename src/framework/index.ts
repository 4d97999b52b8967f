// The screen framework: route table, stack and navigation, life cycle, events, chrome.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  addInterceptor,
  tabBar,
  NavError,
  type PageEntry,
  type NavOptions,
  type NavResult,
  type Interceptor,
  type InterceptorName,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  getOpenerEventChannel,
  usePageEntry,
  onRefresh,
} from './lifecycle'
export { $on, $once, $emit, $off, emitRefresh, REFRESH_EVENT } from './events'
export { systemBack } from './back'
export { afterNextPaint } from './paint'
export { EventChannel } from './channel'
export { TAB_BAR, ENTRY_ROUTE, findRoute, loadRoutes, type RouteDef } from './routeTable'

import { tabBar } from './stack'
/**
 * Sets the one `tabBarHidden` flag in the stack module. The navigation operations there leave the
 * flag alone, so the bar stays hidden across screen changes until something shows it again.
 */
export const hideTabBar = () => tabBar.hide()
/**
 * The flag is a plain boolean, not a count: one call here undoes however many hides came before
 * it.
 */
export const showTabBar = () => tabBar.show()
export { shareSystem, scanCode } from './sysapi'
