/*
 * Checks the tab's rules as tables of inputs and expected answers, with no screen mounted and no
 * request sent. `rights` and `ctx` supply an owner with every capability, and a case overrides the
 * part it is about. `answers` taps every tile of every grid under one context, so the tap cases
 * can name tiles by title although tapOutcome decides by grid and position. Those answers are
 * computed while the describe block is being collected, so an exception there fails the file and
 * not a single row. The later tables call the rights, picture, dot and URL functions directly.
 */
import { describe, expect, it } from 'vitest'
import {
  evaluateRights,
  GRIDS,
  noRights,
  redDots,
  remoteControlShown,
  rightsEntry,
  tapOutcome,
  tileActive,
  videoUrl,
  type GridName,
  type TapContext,
} from './serviceRules'

/**
 * evaluateRights finds the remote capability by a key containing "yckz,yk,", whatever its value,
 * while the other two need their exact key with the value true.
 */
const FULL = { 'yckz,yk,cmbs': true, otasj: true, otaqm: true }
/**
 * `marketing` and `sold` change the remote permission alone; OTA and clearing depend on the bind
 * type being 2 in either case.
 */
const rights = (
  bindType: number,
  capabilities: Record<string, unknown> = FULL,
  marketing = false,
  sold = false,
) => evaluateRights({ marketing, sold, bindType, capabilities })

/**
 * The defaults pass every check in tapOutcome. `rights` does not follow an overridden `marketing`
 * or `sold`, so a case that reaches the rights with those set has to pass matching rights itself.
 */
const ctx = (over: Partial<TapContext> = {}): TapContext => ({
  marketing: false,
  isAuth: true,
  vin: 'PA100001',
  sold: false,
  lightTruck: true,
  rights: rights(2),
  ...over,
})

/** Every tile's answer, in grid order: a refusal text, "add" or "open"/"open:<gate>". */
function answers(c: TapContext): Record<string, string> {
  // Keyed by title across all four grids, so two tiles sharing a title would overwrite each
  // other's answer.
  const out: Record<string, string> = {}
  for (const grid of Object.keys(GRIDS) as GridName[]) {
    // tapOutcome knows a tile by its position. Moving a tile within GRIDS without adapting the
    // position checks shows up here as another tile's answer.
    GRIDS[grid].tiles.forEach((t, pos) => {
      const o = tapOutcome(grid, pos, c)
      out[t.title] =
        o.kind === 'refuse'
          ? o.text
          : o.kind === 'addCar'
            ? 'add'
            : o.gate === 'none'
              ? 'open'
              : `open:${o.gate}`
    })
  }
  return out
}
/**
 * A title missing from the grids yields undefined, which matches no expected text, so a misspelt
 * title fails its row.
 */
const pick = (a: Record<string, string>, titles: string[]) => titles.map((t) => a[t])

describe('the edge cases of the tab', () => {
  // The vehicle stays set here, and the refusals still ask for verification because that check
  // comes before the one for a vehicle.
  const unverified = answers(ctx({ isAuth: false }))
  const marketingUnverified = answers(ctx({ isAuth: false, marketing: true }))
  const marketingNoCar = answers(ctx({ marketing: true, vin: '' }))
  const plainNoCar = answers(ctx({ vin: '' }))
  const grantee = answers(ctx({ rights: rights(3) }))
  const noCaps = answers(ctx({ rights: rights(2, {}) }))
  // Sold is given to the context and to the rights. The context decides the text: the marketing
  // checks run before any right is read, so "远程控车" gets the sold text and not the
  // missing-permission one.
  const soldMarketing = answers(ctx({ marketing: true, sold: true, rights: rights(2, FULL, true, true) }))
  const notLight = answers(ctx({ lightTruck: false }))

  it.each([
    [
      'unverified: the open tiles',
      unverified,
      ['服务站查询', '指示灯查询', '营运证服务商', '环保接入', 'Vornel', '优惠加气'],
      ['open:location', 'open', 'open:location', 'open', 'open', 'open:location'],
    ],
    [
      'unverified: the others',
      unverified,
      ['车辆定位', '司机卡制作', '视频服务', '远程控车', 'OTA升级', '能耗分析', '车机状态查询'],
      Array(7).fill('请先实名认证'),
    ],
    [
      'unverified marketing: the driver card',
      marketingUnverified,
      ['司机卡制作', '车辆定位'],
      ['该账号暂不支持此功能', '请先实名认证'],
    ],
    [
      'marketing without vehicles',
      marketingNoCar,
      ['车辆定位', '远程控车', '能耗分析', '环保接入', '司机卡制作', '服务站查询'],
      [
        '此账号所在组织未绑定车辆',
        '此账号所在组织未绑定车辆',
        '此账号所在组织未绑定车辆',
        '此账号所在组织未绑定车辆',
        '该账号暂不支持此功能',
        'open:location',
      ],
    ],
    [
      'plain user without vehicles',
      plainNoCar,
      ['车辆定位', '故障诊断', 'OTA升级', '驾驶评分', '车机状态查询', '环保接入', '指示灯查询'],
      ['add', 'add', 'add', 'add', 'add', 'add', 'open'],
    ],
    [
      'bind type 3 with every capability',
      grantee,
      ['远程控车', 'OTA升级', '远程清障'],
      ['您的账号无此权限', 'OTA升级功能仅车主可用', '您的账号无此权限'],
    ],
    ['no capability', noCaps, ['远程控车', 'OTA升级', '远程清障'], Array(3).fill('当前车辆无法使用此项服务')],
    [
      'marketing on a sold vehicle',
      soldMarketing,
      ['远程控车', 'OTA升级', '远程清障'],
      ['已售车辆不支持此功能', '该账号暂不支持此功能', '该账号暂不支持此功能'],
    ],
    [
      'not a new-energy light truck',
      notLight,
      ['智能补电', '电池防盗', '视频服务'],
      ['当前车辆不支持此项功能', '当前车辆不支持此项功能', 'open:video'],
    ],
    [
      'owner with every capability',
      answers(ctx()),
      ['远程控车', 'OTA升级', '远程清障', '故障诊断'],
      ['open', 'open', 'open', 'open'],
    ],
  ])('%s', (_name, a, titles, expected) => {
    expect(pick(a, titles)).toEqual(expected)
  })

  it.each([
    ['owner, quick-control model, all capabilities', 1, rights(2), false],
    ['bind type 3, same model', 1, rights(3), true],
    ['no capability, same model', 1, rights(2, {}), true],
    ['marketing, sold, with remote capability', 1, rights(2, FULL, true, true), true],
    ['a model without the area', 0, rights(2), true],
  ])('"远程控车" shown: %s', (_n, area, r, shown) => {
    // Example: a marketing account on a sold vehicle has remote inactive, while bind type 2 makes
    // OTA and clearing both active. They agree, so the tile shows.
    expect(remoteControlShown(area, r)).toBe(shown)
  })

  it.each([
    // remote, clean, ota active → shown when area is 1
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
    [true, true, false, false],
    [true, false, true, false],
    [false, true, true, true],
    [true, true, true, false],
  ])('remote %s, clearing %s, OTA %s: shown %s', (remote, clean, ota, shown) => {
    // noRights builds new objects on each call, so setting flags here does not leak into the next
    // row. Only `active` is set, as remoteControlShown reads nothing else.
    const r = noRights()
    r.remote.active = remote
    r.clean.active = clean
    r.ota.active = ota
    expect(remoteControlShown(1, r)).toBe(shown)
  })
})

describe('rights', () => {
  it.each([
    ['marketing, unsold', true, false, 3, true],
    ['marketing, sold', true, true, 2, false],
    ['owner', false, false, 2, true],
    ['manage and control', false, false, 4, true],
    ['manage only', false, false, 3, false],
    ['not certified', false, false, 1, false],
  ])('remote-control permission: %s', (_n, marketing, sold, b, permitted) => {
    expect(evaluateRights({ marketing, sold, bindType: b, capabilities: FULL }).remote.permission).toBe(
      permitted,
    )
  })

  it.each([
    ['a failed answer', { code: 500, data: { V: FULL } }, 'none'],
    ['an empty record', { code: 200, data: {} }, 'none'],
    ['no entry under the full VIN', { code: 200, data: { OTHER: FULL } }, 'skip'],
    ['no body', null, 'none'],
    ['the entry', { code: 200, data: { V: FULL } }, 'entry'],
  ])('%s', (_n, body, kind) => {
    // "skip" and "none" must stay apart: the tab keeps its present rights on the first and clears
    // them on the second.
    expect(rightsEntry(body, 'V').kind).toBe(kind)
  })

  it('counts "otasj" and "otaqm" only when true', () => {
    // Bind type 2 would permit both functions, and the values 'true' and 1 are truthy, so the
    // result rests on the strict comparison with true.
    const r = rights(2, { otasj: 'true', otaqm: 1 })
    expect([r.ota.capability, r.clean.capability, r.remote.capability]).toEqual([false, false, false])
  })

  it.each([
    ['owner', 2, true],
    ['manage and control', 4, false],
  ])('the OTA dot for %s', (_n, b, dot) => {
    // Bind type 4 has the OTA capability but lacks the permission, so its dot stays off although
    // the flag is set. The anti-theft dot follows its flag without looking at rights.
    const f = { otaUpgradeStatus: true, batteriesAreNotSafe: true, intelligentPowerReplenishment: false }
    expect(redDots(f, rights(b))).toEqual({ charging: false, antiTheft: true, ota: dot })
  })
})

describe('pictures', () => {
  it.each([
    ['initial', false, '司机卡制作', false],
    ['initial', false, '车辆定位', true],
    ['vehicle', true, '司机卡制作', false],
    ['vehicle', false, '司机卡制作', true],
    ['noVehicle', false, '车辆定位', false],
    ['noVehicle', false, 'Vornel', true],
    ['noVehicle', true, '司机卡制作', false],
  ] as const)('%s set, marketing %s: %s active %s', (set, marketing, title, active) => {
    expect(tileActive(set, title, marketing)).toBe(active)
  })
})

it('encodes the video query in its key order', () => {
  // Comparing the decoded text, not a parsed object, makes the key order count. It also shows that
  // simNo stays a text and keeps its leading zero.
  expect(decodeURIComponent(videoUrl('0140', 4, '陕A12345').split('?item=')[1])).toBe(
    '{"simNo":"0140","channelCount":4,"plateNo":"陕A12345"}',
  )
})
