/*
 * Covers the age calculation, the order of the checks before a submission and the field mapping of
 * the body. The functions under test are pure and take today's date as an argument, so the results
 * do not depend on the day of the run. Body tests chain formRecord into submissionBody, so they
 * fix the merge precedence as well as the renaming.
 */
import { describe, expect, it } from 'vitest'
import {
  BACK_MISSING,
  checkParams,
  formRecord,
  FRONT_MISSING,
  getAgeByBirthday,
  submissionBody,
} from './realNameRules'

/**
 * Six filler digits, the eight date digits and four more make 18 characters, which puts the date
 * at slice(6, 14), where getAgeByBirthday reads it.
 */
const born = (date: string) => '000000' + date + '0057'
/**
 * Takes the month from 1, so day(2027, 1, 2) is 2 January in local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('real-name rules', () => {
  // For 20090102 on 1 January 2027 the year difference is 18, the months are equal and 1 < 2, so
  // one year comes off and 17 remains.
  it.each([
    ['the 18th birthday today', born('20090102'), day(2027, 1, 2), 18],
    ['the 18th birthday tomorrow', born('20090102'), day(2027, 1, 1), 17],
    ['a birth month still ahead', born('20091201'), day(2027, 11, 30), 17],
    ['a birth month behind', born('20090101'), day(2027, 2, 1), 18],
    ['15 characters', '000000900101005', day(2027, 1, 1), null],
    ['no digits for the year', '000000ABCD01020057', day(2027, 1, 1), null],
  ])('%s', (_n, number, today, age) => expect(getAgeByBirthday(number, today)).toBe(age))

  const form = (name: string, idNumber: string) => ({ name, idNumber, validPeriod: '' })
  const today = day(2027, 1, 1)
  // A 15-character number yields a null age, and null skips the under-age check, hence "submit" in
  // the last row.
  it.each([
    ['nothing chosen', form('', ''), false, false, { kind: 'hint', msg: FRONT_MISSING }],
    ['an empty number', form('孙', ''), true, true, { kind: 'hint', msg: FRONT_MISSING }],
    ['no back', form('孙', born('19920415')), true, false, { kind: 'hint', msg: BACK_MISSING }],
    ['turning 18 tomorrow', form('孙', born('20090102')), true, true, { kind: 'underAge' }],
    ['18 today', form('孙', born('20090101')), true, true, { kind: 'submit' }],
    ['a 15-character number', form('孙', '000000090101005'), true, true, { kind: 'submit' }],
  ])('%s', (_n, f, front, back, outcome) => expect(checkParams(f, front, back, today)).toEqual(outcome))

  it('maps the form record onto the submission in order, leaving out what it lacks', () => {
    // The recognised number "X" loses to the typed one because the form is spread after the
    // recognised fields.
    const record = formRecord(
      [
        { name: '孙立新', idNumber: 'X', sex: '男', ethnicity: '汉', birthDate: '1992-04-15', address: 'A' },
        { issueAuthority: '局', validPeriod: '2015-2035', validDate: true, path: '/upload/1/2.png' },
      ],
      { name: '孙立新', idNumber: born('19920415'), validPeriod: '2015-2035' },
      { cPersonPath: '/upload/1/1.png', cBadgePath: '/upload/1/2.png' },
    )
    const body = submissionBody(record)
    expect(Object.keys(body)).toEqual([
      'cName',
      'cSex',
      'cNation',
      'cBirthday',
      'cAddress',
      'cNumber',
      'cValid',
      'cUnit',
      'cPersonPath',
      'cBadgePath',
      'validDate',
    ])
    expect(body).toMatchObject({ cNumber: born('19920415'), cUnit: '局', cBadgePath: '/upload/1/2.png' })
  })

  it('without recognition the body holds the typed fields and the two paths', () => {
    const body = submissionBody(
      formRecord([], { name: 'A', idNumber: 'B', validPeriod: '' }, { cPersonPath: '', cBadgePath: '' }),
    )
    // Empty strings stay in the body, since only undefined sources are left out.
    expect(body).toEqual({ cName: 'A', cNumber: 'B', cValid: '', cPersonPath: '', cBadgePath: '' })
  })
})
