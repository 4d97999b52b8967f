/*
 * Checks the pure enabling rules without building an engine: signals, granted keys and terminal
 * type go in, button labels or verdicts come out. The button cases are generated by crossing both
 * screen variants with a table of groups, and each lays its signals over one shared base record.
 * The remaining tables feed the air-conditioning reading, the state rule, the vehicle flag and the
 * engine-running rule directly.
 */
import { describe, expect, it } from 'vitest'
import {
  airReading,
  allowsCommands,
  capabilityEntry,
  enableButtons,
  engineRunning,
  isSelmora,
} from './enabling'
import type { controlSignalRecord } from './types'
import { homeVariant, remoteControlVariant, type Variant } from './variants'

// Signals that would enable a button of every group, so a group that leaks shows up.
const BASE: controlSignalRecord = {
  driver1DoorLockSignal: 0,
  driver1DoorUpDownSignal: 0,
  airConditionerWorkSignal: 3,
  topLightSignal: 0,
  terType: 1,
}

/**
 * Grants exactly the given keys, then maps the flags back to labels by index, which works because
 * enableButtons answers in the order of the definitions. An explicit undefined in `signals`
 * overwrites the value from BASE, so a row can take a signal away.
 */
function enabledTexts(v: Variant, keys: string[], signals: Partial<controlSignalRecord>): string[] {
  const entry = Object.fromEntries(keys.map((k) => [k, true]))
  const e = enableButtons(v.buttons, entry, { ...BASE, ...signals })
  return v.buttons.filter((_, i) => e.buttons[i]).map((b) => b.text)
}

interface GroupCase {
  group: string
  keys: string[]
  signal: keyof controlSignalRecord
  /**
   * Labels are those of the fullest button set; a variant that lacks one has it filtered out
   * before comparing.
   */
  rows: [signals: Partial<controlSignalRecord>, enabled: string[]][]
}

/**
 * Every row must hold for each key of its group on its own, since one key grants the whole group:
 * with either door key alone, lock signal 0 enables 解锁. Rows with an empty list pin values outside
 * the signal's table, which enable neither button of the pair. In the air group a terType of 0 or
 * undefined follows the same table as 1; only 2 has its own.
 */
const GROUPS: GroupCase[] = [
  {
    group: 'door',
    keys: ['yckz,yk,cmks', 'yckz,yk,cmbs'],
    signal: 'driver1DoorLockSignal',
    rows: [
      [{ driver1DoorLockSignal: 0 }, ['解锁']],
      [{ driver1DoorLockSignal: 1 }, ['闭锁']],
      [{ driver1DoorLockSignal: 2 }, []],
      [{ driver1DoorLockSignal: undefined }, []],
    ],
  },
  {
    group: 'window',
    keys: ['yckz,yk,yjkczl', 'yckz,yk,yjgczl'],
    signal: 'driver1DoorUpDownSignal',
    rows: [
      // An open window offers raising it, a closed one lowering it.
      [{ driver1DoorUpDownSignal: 1 }, ['升窗']],
      [{ driver1DoorUpDownSignal: 0 }, ['降窗']],
      [{ driver1DoorUpDownSignal: 5 }, []],
      [{ driver1DoorUpDownSignal: undefined }, []],
    ],
  },
  {
    group: 'lamp',
    keys: ['yckz,yk,ddkq', 'yckz,yk,ddgb'],
    signal: 'topLightSignal',
    rows: [
      [{ topLightSignal: 0 }, ['开灯']],
      [{ topLightSignal: 1 }, ['关灯']],
      [{ topLightSignal: 3 }, []],
    ],
  },
  {
    group: 'air',
    keys: ['yckz,yk,dkktjw', 'yckz,yk,dkktnc', 'yckz,yk,gbkt'],
    signal: 'airConditionerWorkSignal',
    rows: [
      [{ terType: 2, airConditionerWorkSignal: 0 }, ['开空调']],
      [{ terType: 2, airConditionerWorkSignal: 1 }, ['关空调']],
      [{ terType: 2, airConditionerWorkSignal: 2 }, []],
      [{ terType: 2, airConditionerWorkSignal: 3 }, []],
      [{ terType: 2, airConditionerWorkSignal: 4 }, []],
      [{ terType: 1, airConditionerWorkSignal: 0 }, ['关空调']],
      [{ terType: 1, airConditionerWorkSignal: 1 }, ['关空调']],
      [{ terType: 1, airConditionerWorkSignal: 2 }, ['关空调']],
      [{ terType: 1, airConditionerWorkSignal: 3 }, ['开空调']],
      [{ terType: 1, airConditionerWorkSignal: 4 }, ['关空调']],
      [{ terType: 1, airConditionerWorkSignal: 5 }, []],
      [{ terType: 0, airConditionerWorkSignal: 3 }, ['开空调']],
      [{ terType: undefined, airConditionerWorkSignal: 0 }, ['关空调']],
      [{ terType: 1, airConditionerWorkSignal: undefined }, []],
    ],
  },
  {
    group: 'find',
    keys: ['yckz,yk,ycxc'],
    signal: 'topLightSignal',
    rows: [
      [{}, ['闪灯鸣笛']],
      [{ topLightSignal: 9, driver1DoorLockSignal: 9 }, ['闪灯鸣笛']],
    ],
  },
]

const VARIANTS = [remoteControlVariant, homeVariant]

describe('button enabling', () => {
  for (const v of VARIANTS) {
    const texts = new Set(v.buttons.map((b) => b.text))
    for (const g of GROUPS) {
      // Crosses keys with rows, so the air group's 3 keys and 14 rows give 42 cases per variant.
      const cases = g.keys.flatMap((key) => g.rows.map(([signals, enabled]) => ({ key, signals, enabled })))
      it.each(cases)(
        `${v.name} · ${g.group} · $key with $signals enables $enabled`,
        ({ key, signals, enabled }) => {
          // The home screen has no lamp buttons: its set only keeps what it has.
          expect(enabledTexts(v, [key], signals)).toEqual(enabled.filter((t) => texts.has(t)))
        },
      )
      // One key of each other group stays granted while the signals still match this group, so
      // only the missing grant can keep its labels out. Other groups may light up from BASE, hence
      // the check for absence instead of an empty list.
      it(`${v.name} · ${g.group} · without a key of the group both its buttons stay disabled`, () => {
        const others = [
          'yckz,yk,cmks',
          'yckz,yk,yjkczl',
          'yckz,yk,gbkt',
          'yckz,yk,ddkq',
          'yckz,yk,ycxc',
        ].filter((k) => !g.keys.includes(k))
        for (const [signals, enabled] of g.rows) {
          for (const t of enabled) expect(enabledTexts(v, others, signals)).not.toContain(t)
        }
      })
    }
  }

  // The find button looks at no signal, so only a missing grant can keep it off. The last row
  // shows that a key being present is not enough: its value must be truthy.
  it.each([
    ['a refused answer', { code: 500, data: { L1: { 'yckz,yk,ycxc': true } } }],
    ['data {}', { code: 200, data: {} }],
    ['no entry for the vehicle', { code: 200, data: { OTHER: { 'yckz,yk,ycxc': true } } }],
    ['an entry with OTA only', { code: 200, data: { L1: { otasj: true } } }],
    ['false values', { code: 200, data: { L1: { 'yckz,yk,ycxc': false, 'yckz,yk,cmks': 0 } } }],
  ])('%s grants no command', (_, answer) => {
    for (const v of VARIANTS) {
      const e = enableButtons(v.buttons, capabilityEntry(answer, 'L1'), BASE)
      expect(e.buttons.every((b) => !b)).toBe(true)
    }
  })
})

describe('air-conditioning reading', () => {
  // The same number can mean opposite things: signal 0 reads off for terminal type 2 and on for
  // type 1. The string '3' gives no reading because the comparison is strict.
  it.each([
    [2, 0, 'off'],
    [2, 1, 'on'],
    [2, 3, null],
    [1, 3, 'off'],
    [1, 0, 'on'],
    [1, 4, 'on'],
    [1, 5, null],
    [1, '3', null],
  ])('terType %s, signal %s reads %s', (terType, signal, reading) => {
    expect(airReading(signal, terType)).toBe(reading)
  })
})

describe('state rule', () => {
  // The flag widens the rule for the asleep text alone; driving and offline stay refused with it,
  // and so does the empty text a newly set vehicle starts with.
  it.each([
    ['停车', false, true],
    ['休眠中', false, false],
    ['休眠中', true, true],
    ['行驶', true, false],
    ['离线', true, false],
    ['', false, false],
  ])('%s (isSelmora %s) allows commands: %s', (text, selmora, allowed) => {
    expect(allowsCommands(text, selmora)).toBe(allowed)
  })

  // The VIN alone does not decide: AB123456 loses the flag once its series is Pellanix.
  it.each([
    ['AB123456', '', true],
    ['AB123456', 'Pellanix', false],
    ['BA123456', '', false],
  ])('%s of series "%s" is isSelmora: %s', (vin, series, flag) => {
    expect(isSelmora(vin, series)).toBe(flag)
  })
})

describe('engine-running rule', () => {
  // The speed threshold is inclusive, 499 against 500. Two kinds without 'power' still ignore
  // engineState, as the gas and oil rows show.
  it.each([
    [['power'], { engineState: 1, rev: 0 }, true],
    [['power'], { engineState: 0, rev: 900 }, false],
    [['oil'], { engineState: 1, rev: 499 }, false],
    [['oil'], { engineState: 0, rev: 500 }, true],
    [['oil', 'power'], { engineState: 1, rev: 0 }, true],
    [['oil', 'power'], { engineState: 0, rev: 600 }, true],
    [['oil', 'power'], { engineState: 0, rev: 0 }, false],
    [['gas', 'oil'], { engineState: 1, rev: 0 }, false],
    [['gas', 'oil'], { engineState: 0, rev: 800 }, true],
  ])('%j with %j runs: %s', (kinds, live, running) => {
    // The previous verdict passed in is the opposite of the expected one, so falling back to it
    // would fail the case.
    expect(engineRunning(kinds, live, !running)).toBe(running)
  })

  // Both readings say running, so the `false` case shows they are ignored when no kind is known.
  it.each([true, false])('with no kind known the previous verdict (%s) stands', (previous) => {
    expect(engineRunning([], { rev: 900, engineState: 1 }, previous)).toBe(previous)
  })
})
