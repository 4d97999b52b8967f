/*
 * Pins how a scanned semicolon-separated text is sorted into malformed, expired or valid, against
 * a clock value that the test itself passes in, so that the real time plays no part.
 */
import { describe, expect, it } from 'vitest'
import { qrExpiryTime, readAuthQr } from './authQr'

/**
 * Built from local parts (month 0 is January), because an expiry without a zone is read as local
 * time too. In UTC+8 this moment is 13:30Z, one minute before the zoned row's 13:31Z.
 */
const NOW = new Date(2027, 0, 1, 21, 30, 0).getTime()

describe('authorization code text', () => {
  it.each([
    ['four fields', 'PA100001;13800138000;2;null', 'malformed'],
    ['an unreadable expiry', 'a;b;c;d;e', 'malformed'],
    ['a day out of range', 'PA100001;13800138000;2;null;2027-02-30 10:00:00', 'malformed'],
    ['one second past its expiry', 'PA100001;13800138000;2;null;2027-01-01 21:29:59', 'expired'],
    ['expiring exactly now', 'PA100001;13800138000;2;null;2027-01-01 21:30:00', 'valid'],
    ['an expiry with a zone', 'PA100001;13800138000;1;2027-03-01;2027-01-01T13:31:00.000Z', 'valid'],
    ['seven fields', 'PA100001;13800138000;1;null;2027-01-01 21:35:00;x;y', 'valid'],
  ])('%s reads as %s', (_n, text, kind) => {
    expect(readAuthQr(text, NOW).kind).toBe(kind)
  })

  it('takes the first five fields as they stand', () => {
    // toEqual also fails on additional fields, so the sixth part must not reach `code`.
    expect(readAuthQr('RE200002;13800138000;1;2027-03-01;2027-01-01 21:35:00;extra', NOW)).toEqual({
      kind: 'valid',
      code: {
        carVin: 'RE200002',
        authorizerPhone: '13800138000',
        authType: '1',
        expirationTime: '2027-03-01',
        qrExpiry: '2027-01-01 21:35:00',
      },
    })
  })

  it('reads a zone-less expiry as local time and a zoned one as written', () => {
    expect(qrExpiryTime('2027-01-01 21:30:00')).toBe(NOW)
    expect(qrExpiryTime('2027-01-01T13:30:00Z')).toBe(Date.UTC(2027, 0, 1, 13, 30, 0))
  })
})
