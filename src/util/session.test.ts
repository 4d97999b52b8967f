/*
 * Checks the stored sign-in through real storage calls: what a wipe removes, how it ends the
 * signal of the old sign-in, and which paths carry the token. The cases write records under
 * `app_token` directly, then read them back through `authFor` and `storedToken`.
 */
import { describe, expect, it } from 'vitest'
import { pageFlags, storage } from '@/platform/storage'
import { authFor, keptStorageKeys, sessionSignal, sessionWipe, storedToken } from './session'

describe('sessionWipe', () => {
  it('removes every key whose name does not occur in the kept list, and no page flag', () => {
    const keys = [
      'app_token',
      'user_info',
      'user_type',
      'user_auth_status',
      'selectedCar',
      'selectedCarVin',
      'common',
      'location_address',
      'android.permission.CAMERA',
      'scanPermission',
      'photoReadPermission',
      // Pieces of the kept text survive as well.
      'Permission',
      'photo',
    ]
    for (const k of keys) storage.set(k, { k })
    pageFlags.set('hasShownAd', 'true')
    sessionWipe()
    // The kept list is one comma-joined text searched for each name, so `photo` survives as a
    // piece of `photoReadPermission`, while `android.permission.CAMERA` occurs nowhere in it and
    // goes.
    expect(storage.keys().sort()).toEqual(['Permission', 'photo', 'photoReadPermission', 'scanPermission'])
    expect(pageFlags.get('hasShownAd')).toBe('true')
  })

  it('aborts the signal of the wiped sign-in once, and the next sign-in has a live one', () => {
    const signal = sessionSignal()
    const ended: boolean[] = []
    // The listener runs synchronously inside `abort()`, so it records whether the controller was
    // replaced before the old one was aborted.
    signal.addEventListener('abort', () => ended.push(sessionSignal().aborted))
    sessionWipe()
    expect(signal.aborted).toBe(true)
    // Whatever starts while the old work ends belongs to the next sign-in.
    expect(ended).toEqual([false])
    sessionWipe()
    // The second wipe aborts the newer controller; this listener hangs on the first and stays at
    // one call.
    expect(ended).toHaveLength(1)
  })

  it('keeps the nine names in their order', () => {
    expect(keptStorageKeys.split(',')).toEqual([
      'headPhotoPermission',
      'scanPermission',
      'uploadIdCardPermission',
      'faceCheckPermission',
      'callTellPermission',
      'locationPermission',
      'phoneBookPermission',
      'photoWritePermission',
      'photoReadPermission',
    ])
  })
})

describe('the AUTH rule', () => {
  // Paths are compared whole: a query, another letter case or a missing leading slash makes a
  // different path, which carries the token.
  it.each([
    ['/app/captchaImage', ''],
    ['/app/sendSmsCaptcha', ''],
    ['/app/mobileLogin', ''],
    ['/app/accountLogin', ''],
    ['/app/certified/agreement/queryByType/2', ''],
    ['/app/captchaImage?x=1', 'tok-1'],
    ['/APP/captchaImage', 'tok-1'],
    ['app/captchaImage', 'tok-1'],
    ['/getVerify', 'tok-1'],
  ])('%s carries "%s"', (path, auth) => {
    storage.set('app_token', { token: 'tok-1', time: 1 })
    expect(authFor(path)).toBe(auth)
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without a token', { time: 1 }],
    ['a text', 'tok'],
  ])('reads an empty token from %s', (_n, stored) => {
    // The undefined row writes nothing, so it relies on no `app_token` being left from an earlier
    // case.
    if (stored !== undefined) storage.set('app_token', stored)
    expect(storedToken()).toBe('')
  })
})
