/*
 * Feeds hand-made settings to `buildProfile` and `buildCmb`, so both profiles are checked in one
 * run whatever the build mode.
 */
import { describe, expect, it } from 'vitest'
import { buildProfile } from './profiles'
import { buildCmb, CMB_KEYS } from './cmb'

/**
 * The package and object-store addresses are left out on purpose, so `buildStart` falls back to
 * the picture address for both.
 */
const prodEnv = {
  VITE_BASE_URL: 'https://main.example.test',
  VITE_MID_BASE_URL: 'https://platform.example.test/stage-api/',
  VITE_MID_TOKEN: '00000000-0000-4000-8000-000000000001',
  VITE_MID_BASE_URL_OTA: 'https://platform.example.test/stage-api/ota/',
  VITE_MALL_BASE_URL: 'https://platform.example.test/stage-api/qvl-mall/',
  VITE_IMG_URL: 'https://objects.example.test/qvltsp',
  // Settings that production must not take: its second entry is the main entry.
  VITE_MID_BASE_URL_TEST: 'https://dev.example.test/stage-api/',
  VITE_MID_TOKEN_TEST: '00000000-0000-4000-8000-000000000002',
}

/**
 * Built from `CMB_KEYS`, so a key added there is supplied here too; each value names its key, as
 * in "v-privateKey".
 */
const cmbEnv = Object.fromEntries(CMB_KEYS.map((k) => [`VITE_CMB_${k}`, `v-${k}`]))

describe('configuration profiles', () => {
  it('production: the second platform entry and the object-store folders equal their source keys', () => {
    const { start } = buildProfile('production', prodEnv)
    expect(start.MID_BASE_URL_TEST).toBe(start.MID_BASE_URL)
    expect(start.MID_TOKEN_TEST).toBe(start.MID_TOKEN)
    expect(start.PACKAGE_URL).toBe(start.IMG_URL)
    expect(start.OBS_URL).toBe(start.IMG_URL)
  })

  it('production has no bank block, even with its settings supplied', () => {
    // The block passed in is complete, so it is the profile name alone that keeps it out.
    expect(buildProfile('production', prodEnv, buildCmb(cmbEnv)).cmb).toBeUndefined()
  })

  it('development has the bank block only when every setting is supplied', () => {
    expect(buildProfile('development', {}, buildCmb(cmbEnv)).cmb?.privateKey).toBe('v-privateKey')
    // An empty string counts as not supplied, and one such value drops the whole block.
    const partial = { ...cmbEnv, VITE_CMB_appSecret: '' }
    expect(buildCmb(partial)).toBeUndefined()
    expect(buildProfile('development', {}, buildCmb(partial)).cmb).toBeUndefined()
  })

  it('development keeps a second entry of its own', () => {
    const { start } = buildProfile('development', prodEnv)
    expect(start.MID_BASE_URL_TEST).toBe('https://dev.example.test/stage-api/')
    expect(start.MID_TOKEN_TEST).not.toBe(start.MID_TOKEN)
  })

  it('is read-only', () => {
    const p = buildProfile('production', prodEnv)
    expect(Object.isFrozen(p.start)).toBe(true)
    // Modules run in strict mode, where assigning to a frozen object's property throws instead of
    // being ignored.
    expect(() => ((p.start as { BASE_URL: string }).BASE_URL = 'x')).toThrow()
  })
})
