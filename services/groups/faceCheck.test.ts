/*
 * Tests the identity lookup, the platform's face check, the older real-name record and the masking
 * helpers. Requests are injected into one app built in this process, and its context lets a test
 * change the registered identities directly. Main-service calls carry a session token in AUTH,
 * while the face check carries the platform token. Several tests send a request first and then
 * read the journal back through the control calls to see what was kept of it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandInWithContext } from '../app'
import { defaultOptions } from '../config'
import type { JournalEntry } from '../state'
import identities from '../fixtures/identities.json'
import { describePicture, maskIdNumber, pictureKind } from './faceCheck'

const opts = defaultOptions()
const FACE_URL = `/stage-api/external/face/byNameAndId`
/**
 * Both samples are just long enough to be recognised: pictureKind compares the first three bytes
 * for a JPEG and the first four for a PNG, and never decodes an image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])
const owner = identities['1001']

const { app, ctx } = await buildStandInWithContext()
afterAll(() => app.close())

async function control<T = unknown>(method: 'GET' | 'POST', url: string, body?: unknown): Promise<T> {
  return (await app.inject({ method, url, payload: body as object | undefined })).json<T>()
}
async function session(userId: number): Promise<string> {
  return (await control<{ token: string }>('POST', '/__control/session', { userId })).token
}
/**
 * An undefined body makes this a GET, anything else a POST. Status and body are both returned
 * because a missing token shows in the HTTP status, a refused request in the body's code.
 */
async function send(url: string, body: unknown, headers: Record<string, string>) {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.statusCode, body: res.json() }
}
const faceCheck = (body: unknown) => send(FACE_URL, body, { token: opts.midToken })
const faceBody = (over: Record<string, unknown> = {}) => ({
  personName: owner.cardName,
  idCardNumber: owner.cardNumber,
  faceImgBase64: JPEG.toString('base64'),
  ...over,
})

// The app outlives each test, and one of them deletes an identity while others read the first
// journal entry.
beforeEach(async () => {
  await control('POST', '/__control/reset')
})

describe('registered identity', () => {
  it.each([
    [1001, 0, identities['1001']],
    [1002, 0, identities['1002']],
  ])('answers user %i with its name and number', async (userId, code, identity) => {
    const { body } = await send('/userAuth/getAuthInfo', undefined, { AUTH: await session(userId) })
    expect(body).toMatchObject({ code, data: identity })
  })

  it('has no identity for the unverified account', () => {
    expect(identities['1005']).toBeNull()
    expect(ctx.state.identities.has(1005)).toBe(false)
  })

  // A signed-in user without an identity gets the handler's own failure in the body. The 401 is
  // decided before the handler, which has no such answer.
  it('answers an account without an identity with a failure, and a call without a sign-in with 401', async () => {
    const token = await session(1003)
    ctx.state.identities.delete(1003)
    const { body } = await send('/userAuth/getAuthInfo', undefined, { AUTH: token })
    expect(body).toMatchObject({ code: 500, data: null })
    expect((await send('/userAuth/getAuthInfo', undefined, {})).status).toBe(401)
  })
})

describe('face check', () => {
  // The picture is checked before the identity, so 1002 wins over 1001. Another account's number
  // fails although both identities exist, because name and number must belong to the same one. A
  // data address fails on characters outside the Base64 alphabet; the encoded greeting is valid
  // Base64 but starts with the wrong bytes.
  it.each([
    ['the owner with a JPEG', faceBody(), 1000],
    ['a PNG', faceBody({ faceImgBase64: PNG.toString('base64') }), 1000],
    ['another account’s number', faceBody({ idCardNumber: identities['1002'].cardNumber }), 1001],
    ['empty name and number', faceBody({ personName: '', idCardNumber: '' }), 1001],
    ['no picture', faceBody({ faceImgBase64: '' }), 1002],
    [
      'a data address',
      faceBody({ faceImgBase64: 'data:image/jpeg;base64,' + JPEG.toString('base64') }),
      1002,
    ],
    [
      'text that is no picture',
      faceBody({ faceImgBase64: Buffer.from('hello there').toString('base64') }),
      1002,
    ],
  ])('%s gives verification_code %i', async (_name, body, code) => {
    const res = await faceCheck(body)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 200, data: { verification_code: code } })
  })

  it('wants the platform token', async () => {
    const res = await send(FACE_URL, faceBody(), {})
    expect(res.status).toBe(401)
  })

  // The 18-character number keeps its first three and last four characters, with 11 stars between.
  it('journals the request with the number masked and the picture only described', async () => {
    await faceCheck(faceBody())
    const [entry] = await control<JournalEntry[]>('GET', '/__control/requests?path=' + FACE_URL)
    expect(entry.body).toEqual({
      personName: owner.cardName,
      idCardNumber: '000***********0013',
      faceImgBase64: `[image/jpeg, ${JPEG.length} bytes]`,
    })
    expect(JSON.stringify(await control('GET', '/__control/requests'))).not.toContain(owner.cardNumber)
  })

  // The name x would give 1001, so the first 1000 can come only from the script. It is used up
  // after one call, and the second reaches the real handler, which answers with a number instead
  // of text.
  it('answers whatever a test scripts through the faults', async () => {
    await control('POST', '/__control/faults', {
      path: FACE_URL,
      status: 200,
      body: { code: 200, msg: '', data: { verification_code: '1000' } },
      times: 1,
    })
    expect((await faceCheck(faceBody({ personName: 'x' }))).body.data.verification_code).toBe('1000')
    expect((await faceCheck(faceBody({ personName: 'x' }))).body.data.verification_code).toBe(1001)
  })
})

describe('legacy real-name record', () => {
  const record = {
    name: owner.cardName,
    idCard: owner.cardNumber,
    cardFace: 'http://127.0.0.1/qvltsp_dev/upload/common/1.jpg',
    cardAnother: 'http://127.0.0.1/qvltsp_dev/upload/common/2.jpg',
    selfie: 'http://127.0.0.1/qvltsp_dev/upload/common/3.jpg',
  }
  // An undefined selfie is dropped when the body is serialised, so the field is absent from the
  // request. The name and number are checked before the selfie.
  it.each([
    ['a whole record', record, { code: 200, msg: '提交成功' }],
    ['no selfie', { ...record, selfie: undefined }, { code: 500, msg: '请上传人脸照片' }],
    ['no number', { ...record, idCard: '' }, { code: 500, msg: '姓名和身份证号不能为空' }],
  ])('answers %s', async (_name, body, answer) => {
    const res = await send('/app/realNameCertified/add', body, { AUTH: await session(1001) })
    expect(res.body).toEqual(answer)
  })

  it('keeps the number masked in the journal', async () => {
    await send('/app/realNameCertified/add', record, { AUTH: await session(1001) })
    const [entry] = await control<JournalEntry[]>('GET', '/__control/requests?path=/app/realNameCertified')
    expect(entry.body).toMatchObject({ name: owner.cardName, idCard: '000***********0013' })
  })
})

describe('masking helpers', () => {
  // Seven characters are starred completely, since keeping three and four would show them all.
  it.each([
    ['000000198001010013', '000***********0013'],
    ['1234567', '*******'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (v, out) => expect(maskIdNumber(v)).toBe(out))

  // An empty picture stays an empty text in the journal, which sets it apart from text that is no
  // picture.
  it('tells pictures from other text', () => {
    expect(pictureKind(JPEG.toString('base64'))).toBe('image/jpeg')
    expect(pictureKind('data:image/jpeg;base64,/9j/4AAQ')).toBeNull()
    expect(describePicture('data:image/jpeg;base64,/9j/4AAQ')).toBe('[data address]')
    expect(describePicture('')).toBe('')
  })
})
