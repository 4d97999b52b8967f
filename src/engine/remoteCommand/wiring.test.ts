// The app's own location, geocoding, permission and toast services plug into the engine as they are.
import { afterEach, expect, it } from 'vitest'
import { locationService, toMapCoordinates } from '@/platform/location'
import { storage } from '@/platform/storage'
import { askPermission, checkPermission, hint } from '@/util/common'
import { inverseGeography } from '@/util/reverseGeocoder'
import { createRemoteCommandEngine } from './engine'
import { harness, judge, VEHICLE } from './testing'
import type { EngineDeps } from './types'

afterEach(() => locationService.useFixed(null))

it('compares the phone and the vehicle in map coordinates (GCJ-02)', async () => {
  const t = harness('home')
  const deps: EngineDeps = {
    ...t.deps,
    inverseGeography,
    getLocation: () => locationService.getLocation({ type: 'gcj02' }),
    hint,
    checkPermission,
    askPermission: (names) => new Promise<void>((done) => askPermission(names, () => done())),
    storage,
  }
  // The phone reports WGS-84; in map coordinates it lies some 600 m east-north-east of that point.
  const wgs = { longitude: 116.397, latitude: 39.909 }
  const [lng, lat] = toMapCoordinates(wgs.longitude, wgs.latitude)
  locationService.useFixed(wgs)
  // The vehicle is 0.6 km east of the phone's map position, about 1.1 km from its raw position.
  const vehicleLng = lng + (0.6 / (6371 * Math.cos((lat * Math.PI) / 180))) * (180 / Math.PI)
  t.h.live = { carStatus: 1, longitude: vehicleLng, latitude: lat }
  storage.set('user_type', 2)
  const engine = createRemoteCommandEngine('home', deps)
  engine.onShow()
  engine.setVehicle({ ...VEHICLE })
  await judge({ ...t, engine })
  await engine.getCurretnLocation()
  expect(engine.state.isOpenLocal).toBe(2)
  // The address of the map position is stored for the log entries.
  expect(storage.get('location_address')).toMatch(/北京/)
})
