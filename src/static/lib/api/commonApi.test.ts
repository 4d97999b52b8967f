/*
 * Calls the light-truck check over HTTP and compares both ends: the response the caller gets and
 * the request the service recorded. Before each test the service is reset and a new session's
 * token is stored under `app_token`; that same token must then turn up in the recorded `auth`
 * header.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../../../../tests/setup/standIn'
import type { JournalEntry } from '../../../../services/state'
import { storage } from '@/platform/storage'
import { checkIsSelmoraNewEnergyLightTruck } from './commonApi'

const PATH = '/essCarInfo/checkIsSelmoraNewEnergyLightTruck/'
const journal = () => control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(PATH)}`)

describe('checkIsSelmoraNewEnergyLightTruck', () => {
  let token: string
  beforeEach(async () => {
    await control('POST', '/__control/reset')
    token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
    storage.set('app_token', { token, time: Date.now() })
  })

  it.each([
    ['a Selmora truck', 'L5108001', true],
    ['another vehicle', 'B1234567', false],
  ])('hands back the whole response for %s', async (_name, vin, flag) => {
    const res = await checkIsSelmoraNewEnergyLightTruck(vin)
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: 0, msg: 'success', data: flag })
    const [e] = await journal()
    expect([e.method, e.url, e.headers.auth]).toEqual(['GET', PATH + vin, token])
  })

  // Sent raw, "/" would add a path segment and "?" would begin a query; encoded, they arrive as
  // %2F and %3F, and the blank as %20.
  it('keeps a short VIN with "/", "?" or a blank inside one path segment', async () => {
    const res = await checkIsSelmoraNewEnergyLightTruck('L51/08 0?1')
    expect(res.data).toEqual({ code: 0, msg: 'success', data: false })
    const [e] = await journal()
    expect(e.url).toBe(PATH + 'L51%2F08%200%3F1')
  })
})
