/*
 * Runs switchPermission as a plain function, without mounting a screen. One table varies the
 * route, the capability entry, the bind type and the marketing flag under a well-formed answer;
 * the other varies the answer itself and keeps the remaining arguments favourable.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_CLEARING_ROUTE, OTA_ROUTE, REMOTE_CONTROL_ROUTE, switchPermission } from './switchGate'

const VIN17 = 'LQV1CDN49PA100001'
/**
 * Wraps an entry the way the capability answer carries it, keyed by the 17-character VIN. A null
 * entry gives data {}, an answer that names no vehicle.
 */
const answer = (entry: Record<string, boolean> | null, code = 200) => ({
  code,
  data: entry ? { [VIN17]: entry } : {},
})
const REMOTE = { 'yckz,yk,cmks': true }
const FULL = { 'yckz,yk,ycxc': true, otasj: true, otaqm: true }
const OTHER = 'pages/index/index/index'

describe('switcher gating by the screen below', () => {
  // The marketing flag replaces the bind-type check for remote control alone: bindType 1 is
  // granted there with the flag but refused for OTA. It doesn't replace the capability, as the
  // null entry with marketing true shows. OTA and fault clearing need bindType 2 exactly, so 4
  // passes for remote control and fails for OTA.
  it.each([
    // route, capability entry, bindType, marketing, granted
    [REMOTE_CONTROL_ROUTE, REMOTE, 2, false, true],
    [REMOTE_CONTROL_ROUTE, REMOTE, 4, false, true],
    [REMOTE_CONTROL_ROUTE, REMOTE, 3, false, false],
    [REMOTE_CONTROL_ROUTE, REMOTE, 1, false, false],
    [REMOTE_CONTROL_ROUTE, REMOTE, 1, true, true],
    [REMOTE_CONTROL_ROUTE, { 'yckz,yk,dkktjw': true }, 2, false, true],
    [REMOTE_CONTROL_ROUTE, { otasj: true, otaqm: true }, 2, false, false],
    [REMOTE_CONTROL_ROUTE, null, 2, true, false],
    [OTA_ROUTE, FULL, 2, false, true],
    [OTA_ROUTE, FULL, 4, false, false],
    [OTA_ROUTE, { otasj: true }, 2, false, true],
    [OTA_ROUTE, REMOTE, 2, false, false],
    [OTA_ROUTE, FULL, 1, true, false],
    [FAULT_CLEARING_ROUTE, FULL, 2, false, true],
    [FAULT_CLEARING_ROUTE, { otasj: true }, 2, false, false],
    [FAULT_CLEARING_ROUTE, FULL, 3, false, false],
    [OTHER, null, 3, false, true],
    [undefined, null, 1, false, true],
  ])('%s with %j, bindType %i, marketing %s: %s', (route, entry, bindType, marketing, granted) => {
    expect(switchPermission(route, answer(entry), VIN17, bindType, marketing)).toBe(granted)
  })

  // The second row grants everything to a different VIN, so it fails if the entry is taken without
  // matching the vehicle.
  it.each([
    ['a code other than 200', { code: 500, data: { [VIN17]: FULL } }],
    ['no entry for the vehicle', { code: 200, data: { LQV1CDN40NC600006: FULL } }],
    ['data {}', { code: 200, data: {} }],
    ['no answer', undefined],
  ])('%s refuses every gated screen and no other', (_n, a) => {
    // bindType 2 and marketing true would satisfy the other conditions, which leaves the answer as
    // the cause of the refusal.
    for (const route of [REMOTE_CONTROL_ROUTE, OTA_ROUTE, FAULT_CLEARING_ROUTE])
      expect(switchPermission(route, a, VIN17, 2, true)).toBe(false)
    expect(switchPermission(OTHER, a, VIN17, 2, true)).toBe(true)
  })
})
