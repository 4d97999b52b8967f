import { beforeEach, describe, expect, it } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'

async function main(userId: number, method: string, path: string, body?: unknown) {
  // Opens a new session by control call for every request, so no login step is needed.
  const { token } = await control<{ token: string }>('POST', '/__control/session', { userId })
  const res = await fetch(standIn().url + path, {
    method,
    headers: { 'content-type': 'application/json', AUTH: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg?: string; data: unknown }
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('the service hub', () => {
  it('answers the video service of a held vehicle only, and follows the control call', async () => {
    expect((await main(1001, 'GET', '/video/serviceStatus/PA100001')).data).toBe(true)
    expect((await main(1001, 'GET', '/video/serviceStatus/RE200002')).data).toBe(false)
    expect((await main(1004, 'GET', '/video/serviceStatus/PA100001')).code).not.toBe(0)
    await control('POST', '/__control/videoService/RE200002', { open: true })
    expect((await main(1001, 'GET', '/video/serviceStatus/RE200002')).data).toBe(true)
  })

  // Rows are body, code, total; a null total means a refusal, checked by its text. A well-formed
  // pair that matches nothing still succeeds, with total 0.
  it.each([
    [{ spn: '132', fmi: '3' }, 0, 1],
    [{ spn: '1', fmi: '1' }, 0, 0],
    [{ spn: '13 2', fmi: '3' }, 500, null],
    [{ spn: '132' }, 500, null],
  ])('looks up %j', async (body, code, total) => {
    const a = await main(1001, 'POST', '/wxApi/fault/queryFaultCode', body)
    expect(a.code).toBe(code)
    if (total === null) expect(a.msg).toBe('参数有误！')
    else expect((a.data as { total: number }).total).toBe(total)
  })

  it('gives the diagnosis list beside the clearing records, one page at a time', async () => {
    await control('POST', '/__control/faultClean', {
      vin: 'PA100001',
      faults: Array.from({ length: 11 }, (_, i) => `C${i}`),
    })
    // Eleven faults at ten a page leave one for page 2, while total still counts all eleven.
    const page2 = await main(1001, 'POST', '/wxApi/fault/diagnosis', { vin: 'PA100001', page: 2, limit: 10 })
    const data = page2.data as { total: number; list: { spn: string }[]; records: unknown[] }
    expect([data.total, data.list.length, data.records.length]).toEqual([11, 1, 1])
    expect(data.list[0].spn).toBe('1010')
  })
})
