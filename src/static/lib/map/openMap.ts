// Hands a route to the map service's navigation application on an Android phone.
import { apps } from '@/platform/apps'
import { ui } from '@/platform/ui'
import { settings } from '@/config/settings'

export const NAV_PACKAGE = 'com.autonavi.minimap'

type Coord = number | string

/** The route-planning link; every value is encoded, so a name holding "&" or "#" stays one value. */
export function routePlanLink(
  slat: Coord,
  slon: Coord,
  sname: string,
  dlat: Coord,
  dlon: Coord,
  dname: string,
): string {
  const params: [string, Coord][] = [
    ['sourceApplication', settings.NAV_SOURCE_APPLICATION],
    ['sid', 'A'],
    ['slat', slat],
    ['slon', slon],
    ['sname', sname],
    ['did', 'B'],
    ['dlat', dlat],
    ['dlon', dlon],
    ['dname', dname],
    ['dev', '0'],
    ['t', '0'],
  ]
  return 'amapuri://route/plan?' + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

/** Opens the navigation application on the route from start to end, or says it is needed. */
export function openMap(
  slat: Coord,
  slon: Coord,
  sname: string,
  dlat: Coord,
  dlon: Coord,
  dname: string,
): void {
  if (!apps.packageInfo(NAV_PACKAGE)) {
    ui.showToast({ title: '目前导航暂只支持' + NAV_PACKAGE })
    return
  }
  apps.startActivity({
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.DEFAULT',
    data: routePlanLink(slat, slon, sname, dlat, dlon, dname),
    package: NAV_PACKAGE,
  })
}

export default { openMap }
