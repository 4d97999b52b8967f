/*
 * Checks when a call reaches the dialler: at once if there is nothing to ask, otherwise after the
 * permission question. A recording dialler and scripted permissions stand in for the phone, and
 * both are removed after each test because they are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, CALL_PERMISSION } from './phoneCall'
import { recordingDialler } from '@/platform/dialler'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { fakeAndroidPermissions, permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'

describe('makePhoneCall', () => {
  let dialler: ReturnType<typeof recordingDialler>
  beforeEach(() => {
    dialler = recordingDialler()
  })
  afterEach(() => {
    dialler.restore()
    permissions.install(null)
    system.setOsName(null)
    storage.clear()
    ui.hideToast()
  })

  it('dials at once where the system has no run-time permissions', () => {
    const steps = { onAsking: vi.fn(), onDialled: vi.fn() }
    makePhoneCall('400-100-2000', steps)
    expect(dialler.dialled).toEqual(['400-100-2000'])
    expect(steps.onAsking).not.toHaveBeenCalled()
    expect(steps.onDialled).toHaveBeenCalledOnce()
  })

  describe('on Android', () => {
    let fake: ReturnType<typeof fakeAndroidPermissions>
    beforeEach(() => {
      system.setOsName('android')
      fake = fakeAndroidPermissions()
      permissions.install(fake)
    })

    // Any stored answer skips the question, so a refusal dials just as a grant does.
    it.each(['yes', 'no'])('dials at once when the stored answer is %s', (answer) => {
      storage.set(CALL_PERMISSION, answer)
      makePhoneCall('4001002000')
      expect(dialler.dialled).toEqual(['4001002000'])
      expect(fake.asked).toEqual([])
    })

    it.each(['granted', 'deniedAlways'] as const)(
      'asks first, then dials whatever the answer (%s)',
      async (answer) => {
        fake.script[CALL_PERMISSION] = answer
        const onAsking = vi.fn()
        // The question is answered later, so the promise resolves from `onDialled` to mark the
        // moment the number went out.
        const dialled = new Promise<void>((resolve) =>
          makePhoneCall('12351', { onAsking, onDialled: resolve }),
        )
        // Checked before awaiting: `onAsking` runs inside the call itself, while dialling still
        // waits for the answer.
        expect(onAsking).toHaveBeenCalledOnce()
        expect(dialler.dialled).toEqual([])
        await dialled
        expect(fake.asked).toContain(CALL_PERMISSION)
        expect(dialler.dialled).toEqual(['12351'])
      },
    )
  })
})
