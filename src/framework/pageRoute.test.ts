/*
 * Checks that a registered route with plain query values becomes an in-app address, and that an
 * unregistered route gives null. The accepted routes belong to the later part of the table, so
 * those cases hold only with the whole table loaded.
 */
import { describe, expect, it } from 'vitest'
import { pageRouteUrl } from './pageRoute'

describe('routes a local page may open', () => {
  // A leading slash is optional and the result has exactly one. In the second row `&` and `=`
  // inside `carName` become `%26` and `%3D`, so the value cannot add a parameter `x`. An empty
  // value keeps its key, as in `dataNo=`.
  it.each([
    [
      'pages/tubeCarType/vehiclePosition/vehiclePosition',
      {},
      '/pages/tubeCarType/vehiclePosition/vehiclePosition',
    ],
    [
      '/pages/mine/switchVehicles/switchVehicles',
      { carName: '陕A 12&x=1', vin: 'PA100001' },
      '/pages/mine/switchVehicles/switchVehicles?carName=%E9%99%95A%2012%26x%3D1&vin=PA100001',
    ],
    [
      'pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed',
      { dataNo: '' },
      '/pages/tubeCarType/vehiclePositionSetailed/vehiclePositionSetailed?dataNo=',
    ],
  ])('%s with %j opens %s', (route, query, url) => {
    expect(pageRouteUrl(route, query)).toBe(url)
  })

  // The lookup strips one leading slash and then needs an exact match. So `pages/map/map?x=1` is
  // refused although `pages/map/map` is registered, and `//example.com/...` still starts with a
  // slash when it is looked up.
  it.each([
    'pages/nope/nope',
    'https://example.com/pages/map/map',
    '//example.com/pages/map/map',
    'pages/map/map?x=1',
    '../pages/map/map',
    '',
  ])('refuses %j', (route) => {
    expect(pageRouteUrl(route, {})).toBeNull()
  })
})
