/*
 * Runs the mine tab's rules as plain functions: refusals, header labels and the avatar choice,
 * with the phone number mask tested beside them. The gate rows share one base state of a verified,
 * non-marketing owner with a vehicle, and each row overrides just the fields it is about. No
 * screen is mounted and no request is sent, so a failure here points at a rule and not at the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  DEFAULT_AVATAR,
  headerLabels,
  NO_VEHICLE,
  NOT_SUPPORTED,
  refusalOf,
  STILL_LOADING,
  VERIFY_FIRST,
  type GatedEntry,
  type GateState,
} from './mineRules'
import { maskMobile } from '@/records/userInfo'

const car = { vin: 'PA100001', vin17: 'LQV1PAB47PA100001' }
const verified = { idAuthed: true }
/**
 * The three entries all open from this state, so a refusal in the table comes from the fields its
 * row overrides.
 */
const base: GateState = { marketing: false, info: verified, infoLoading: false, selectedCar: car }

describe('mine tab gates', () => {
  it.each<[string, Partial<GateState>, GatedEntry, string | null]>([
    ['an owner', {}, 'goNotify', null],
    ['an owner', {}, 'goManage', null],
    ['an owner', {}, 'goSubscribeManange', null],
    ['a marketing account', { marketing: true }, 'goNotify', NOT_SUPPORTED],
    ['a verified marketing account', { marketing: true }, 'goManage', NOT_SUPPORTED],
    [
      'an unverified marketing account',
      { marketing: true, info: { idAuthed: false } },
      'goManage',
      VERIFY_FIRST,
    ],
    ['an unverified account', { info: { idAuthed: false } }, 'goManage', VERIFY_FIRST],
    ['a record whose flag is no boolean', { info: { idAuthed: 'true' as never } }, 'goManage', VERIFY_FIRST],
    ['a user before the first answer', { info: null, infoLoading: true }, 'goManage', STILL_LOADING],
    ['a user whose record could not be loaded', { info: null }, 'goManage', VERIFY_FIRST],
    ['no current vehicle ("")', { selectedCar: '' }, 'goSubscribeManange', NO_VEHICLE],
    ['a vehicle without vin17', { selectedCar: { vin: 'X' } }, 'goSubscribeManange', NO_VEHICLE],
    ['a marketing account with a vehicle', { marketing: true }, 'goSubscribeManange', null],
  ])('%s at %s: %s', (_who, s, entry, want) => {
    // The spread is shallow: a row's info or selectedCar replaces the base one whole. { vin: 'X' }
    // therefore has no vin17 left and gives NO_VEHICLE.
    expect(refusalOf(entry, { ...base, ...s })).toBe(want)
  })
})

describe('header', () => {
  it.each([
    [null, { wx: '待绑定微信', auth: null }],
    [
      { wxUnionId: '', idAuthed: false },
      { wx: '待绑定微信', auth: '未实名认证' },
    ],
    [
      { wxUnionId: 'pv-1', idAuthed: true },
      { wx: '已绑定微信', auth: '已认证' },
    ],
  ])('labels of %j', (info, want) => {
    expect(headerLabels(info)).toEqual(want)
  })

  // Base address and path are joined as they are, so the slash between them has to come from the
  // path.
  it.each([
    [null, DEFAULT_AVATAR],
    [{ avatarPath: null }, DEFAULT_AVATAR],
    [{ avatarPath: '' }, DEFAULT_AVATAR],
    [{ avatarPath: '/avatar/1.png' }, 'http://obs/f/avatar/1.png'],
  ])('avatar of %j', (info, want) => {
    expect(avatarOf(info, 'http://obs/f')).toBe(want)
  })

  // The mask has four stars whatever the length: '1380013' keeps its first three digits and loses
  // the rest.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    [13800138000, '138****8000'],
    ['', ''],
    [null, ''],
  ])('number %j shows as %j', (phone, want) => {
    expect(maskMobile(phone)).toBe(want)
  })
})
