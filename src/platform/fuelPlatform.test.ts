import { afterEach, describe, expect, it, vi } from 'vitest'
import { fuelAuthorization, fuelPlatform } from './fuelPlatform'
import { http } from './http'

afterEach(() => vi.useRealTimers())

describe('the fuel platform header', () => {
  it.each([
    ['qvDevA01', 1767225600000],
    ['A1b2C3d4', 1767225600123],
  ])('is %s and the time, Base64-encoded twice, without a scheme', (prefix, now) => {
    const value = fuelAuthorization(now, prefix)
    expect(value).not.toMatch(/\s/)
    expect(atob(atob(value))).toBe(prefix + now)
  })

  it('is built anew for every request, and no header or prefix reaches the console', async () => {
    vi.useFakeTimers({ now: 1767225600000 })
    const send = vi
      .spyOn(http, 'request')
      .mockResolvedValue({ statusCode: 200, header: {}, data: { code: 200 } })
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')]
    await fuelPlatform.getGasStation('abc')
    vi.advanceTimersByTime(1000)
    await fuelPlatform.getGasStation('abc')
    const [a, b] = send.mock.calls.map((c) => c[0].header?.Authorization as string)
    expect(atob(atob(a)).endsWith('1767225600000')).toBe(true)
    expect(atob(atob(b)).endsWith('1767225601000')).toBe(true)
    expect(send.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { data: 'abc' } })
    for (const l of logs) expect(l).not.toHaveBeenCalled()
  })
})
