/*
 * Pins the pure rules that turn raw profile values into what the screens show, with a fallback for
 * absent ones.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, DEFAULT_AVATAR, driverAgeOf, genderOf, profileRows, textOf } from './profileRules'

describe('profile display rules', () => {
  it.each([
    ['/upload/99/1.png', 'http://obs/f/upload/99/1.png'],
    ['', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
  ])('avatar path %s shows %s', (p, out) => expect(avatarOf(p, 'http://obs/f')).toBe(out))

  // Numbers and numeric strings are treated alike: "2" converts to 2 and gives "女", while 0 and 3
  // match neither code.
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, null],
    [3, null],
    [null, null],
    ['', null],
  ])('gender %s is %s', (g, out) => expect(genderOf(g)).toBe(out))

  it.each([
    ['5', '5'],
    [12, '12'],
    ['0', '--'],
    [0, '--'],
    ['', '--'],
    [null, '--'],
  ])('driving years %s show as %s', (v, out) => expect(driverAgeOf(v)).toBe(out))

  it.each([
    ['物流', '物流'],
    ['', '--'],
    [undefined, '--'],
  ])('text %s shows as %s', (v, out) => expect(textOf(v)).toBe(out))

  it('a bound, verified record', () => {
    // driverAge 0 counts as absent, so it shows "--" just like the missing industryType.
    expect(profileRows({ name: 'A', gender: 2, wxUnionId: 'u', idAuthed: true, driverAge: 0 })).toEqual({
      name: 'A',
      gender: '女',
      driverAge: '--',
      industryType: '--',
      bound: true,
      verified: true,
    })
    // An empty union id is a string but still means not bound.
    expect(profileRows({ wxUnionId: '', idAuthed: false })).toMatchObject({ bound: false, verified: false })
  })
})
