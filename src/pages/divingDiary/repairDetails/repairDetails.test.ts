// The repair details: one report as the diary hands it over, its class label and its status colour.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountFramework, unmountFramework } from '@/framework/testing'

const ROUTE = 'pages/divingDiary/repairDetails/repairDetails'
/**
 * Shaped like a row the diary hands over, with the short and the full save time. The description
 * holds markup and the handling opinion is empty, so both cases are covered by the first test.
 */
const RECORD = {
  orderNo: 'BX20240509001',
  statusText: '待处理',
  saveTime: '10:21',
  oriSaveTime: '2024-05-09 10:21:33',
  faultClassify: '10',
  faultDesc: '<img src=x onerror=alert(1)>终端离线',
  faultPlace: '西安市雁塔区科技路1号',
  handleMsg: '',
  plateNo: '陕A12345',
  vin: 'PA100001',
}

let app: VueWrapper
const byId = (id: string) => app.find(`[data-route="${ROUTE}"] [data-testid="${id}"]`)

/**
 * Takes the item already encoded and puts it into the address unchanged, which lets a test pass a
 * broken one.
 */
async function open(item: string) {
  app = await mountFramework(`/${ROUTE}?item=${item}`)
  await vi.waitFor(() => expect(byId('repair-details').exists()).toBe(true), { timeout: 10_000 })
}

afterEach(() => unmountFramework())

describe('repair details', () => {
  // The full time is expected, not '10:21'. The missing img element shows that the description was
  // rendered as characters.
  it('shows every row of the report as text, the handling opinion even when empty', async () => {
    await open(encodeURIComponent(JSON.stringify(RECORD)))
    const rows = app.findAll(`[data-route="${ROUTE}"] .row`).map((r) => r.find('dt').text())
    expect(rows).toEqual(['上报单号', '上报时间', '车辆信息', '故障分类', '故障描述', '发生地点', '处理意见'])
    expect(byId('details-order').text()).toBe('BX20240509001')
    expect(byId('details-time').text()).toBe('2024-05-09 10:21:33')
    expect(byId('details-vehicle').text().replace(/\s+/g, '')).toBe('陕A12345(PA100001)')
    expect(byId('details-class').text()).toBe('司机卡')
    expect(byId('details-desc').text()).toBe('<img src=x onerror=alert(1)>终端离线')
    expect(app.find(`[data-route="${ROUTE}"] img`).exists()).toBe(false)
    expect(byId('details-place').text()).toBe('西安市雁塔区科技路1号')
    expect(byId('details-opinion').text()).toBe('')
    expect(app.find('.qv-title-bar, .van-nav-bar').text()).toContain('报修详情')
  })

  // Class '3' has no entry and class '5' is listed, yet both read the same. The colour depends on
  // the status alone.
  it.each([
    ['已处理', '3', true, '其他'],
    ['待处理', '5', false, '其他'],
    ['待处理', '1', false, '锁车'],
  ])('status %s with class %s: green %s, label %s', async (statusText, faultClassify, green, label) => {
    await open(encodeURIComponent(JSON.stringify({ ...RECORD, statusText, faultClassify })))
    expect(byId('details-status').text()).toBe(statusText)
    expect(byId('details-status').classes('status--done')).toBe(green)
    expect(byId('details-class').text()).toBe(label)
  })

  // '%7Bbroken' decodes but is not JSON. The page still opens with an empty record, and a missing
  // class code gets the label used for unknown ones.
  it('a record that cannot be read shows empty rows', async () => {
    await open('%7Bbroken')
    expect(byId('details-order').text()).toBe('')
    expect(byId('details-class').text()).toBe('其他')
  })
})
