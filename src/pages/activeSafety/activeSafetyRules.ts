// The active-safety screen's sample alarms and its alarm types. The list is fixed: no request is sent.

export interface activeSafetyAlarm {
  carNo: string
  safetyType: string
  reportTime: string
  location: string
}

export const ALARM_TYPES = [
  { label: '全部提醒', value: 0 },
  { label: '行人碰撞', value: 1 },
  { label: '前向碰撞', value: 2 },
  { label: '车道偏离', value: 3 },
  { label: 'IHC', value: 4 },
  { label: 'TSR', value: 5 },
] as const

const SAMPLE_PLATE = '陕A12345'
const SAMPLE_PLACES: readonly [string, number][] = [
  ['陕西省', 42],
  ['山东省', 35],
  ['河南省', 10],
  ['河北省', 17],
  ['江苏省', 17],
  ['四川省', 49],
]

export function sampleAlarms(): activeSafetyAlarm[] {
  return SAMPLE_PLACES.map(([province, xs]) => ({
    carNo: SAMPLE_PLATE,
    safetyType: '向前碰撞提醒',
    reportTime: '2024/04/10 10:10:10',
    location: province + 'X'.repeat(xs),
  }))
}

/** The list's height: the screen less the bars above it, 70 rpx more once the tip bar is closed. */
export const listHeight = (tipShown: boolean) => `calc(100vh - ${tipShown ? 376 : 306} * var(--rpx))`
