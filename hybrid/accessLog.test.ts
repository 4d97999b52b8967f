import { describe, expect, it, vi } from 'vitest'
import { accessLogFunctions } from './accessLog'
import { control, standIn } from '../tests/setup/standIn'

interface Journalled {
  headers: Record<string, string>
  body: Record<string, unknown>
}

describe('access logging inside a hosted page', () => {
  it('posts the record of a bound element straight to the main service, without the sign-in header', async () => {
    await control('POST', '/__control/reset')
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    document.body.innerHTML = '<button id="navgRefresh">reset</button>'
    accessLogFunctions.installWriteLog({ BASE_URL: standIn().url })
    accessLogFunctions.bindAccessLog({
      id: 'navgRefresh',
      event: 'click',
      userId: '1001',
      accFun: '2',
      accOper: '重置',
    })
    // No element has this id, so binding returns quietly and adds no listener.
    accessLogFunctions.bindAccessLog({
      id: 'missing',
      event: 'click',
      userId: '1001',
      accFun: '2',
      accOper: 'x',
    })
    document.getElementById('navgRefresh')!.click()
    // The click handler does not wait for its request, so the test polls until the record has
    // arrived.
    await expect
      .poll(async () => (await control<Journalled[]>('GET', '/__control/requests?path=/access/pick')).length)
      .toBe(1)
    const [r] = await control<Journalled[]>('GET', '/__control/requests?path=/access/pick')
    expect(r.body).toEqual({
      userId: '1001',
      accFun: '2',
      accOper: '重置',
      clientType: 'APP',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      fromSource: '',
    })
    expect(r.headers.auth).toBeUndefined()
    // The page writes the service's answer to its console.
    await vi.waitFor(() =>
      expect(info).toHaveBeenCalledWith('[access]', JSON.stringify({ code: 0, msg: 'success', data: null })),
    )
  })
})
