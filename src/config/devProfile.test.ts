/*
 * Checks the `appConfig` built on import from the build's own settings, on the development branch
 * that every mode except production takes. Code joining paths to these bases depends on their
 * slash form.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './index'

describe('the committed development profile', () => {
  it('keeps the forms: OTA and mall bases without a trailing slash, platform bases with one', () => {
    const s = appConfig.start
    expect(s.MID_BASE_URL.endsWith('/stage-api/')).toBe(true)
    expect(s.MID_BASE_URL_TEST.endsWith('/stage-api/')).toBe(true)
    expect(s.MID_BASE_URL_OTA.endsWith('/ota-api')).toBe(true)
    expect(s.MALL_BASE_URL.endsWith('/mall/dev-api')).toBe(true)
    expect(s.BASE_URL).not.toMatch(/\/$/)
    for (const k of ['IMG_URL', 'PACKAGE_URL', 'OBS_URL'] as const) expect(s[k]).not.toMatch(/\/$/)
    // A setting that is absent reads as an empty string, which fails this pattern.
    expect(s.MID_TOKEN).toMatch(/^[0-9a-f-]{36}$/)
    expect(s.MID_TOKEN_TEST).toMatch(/^[0-9a-f-]{36}$/)
  })
})
