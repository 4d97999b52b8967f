// The identity calls: the account's registered identity on the main service, the legacy real-name record
// with a selfie, and the platform's face check against a registered identity. Identity numbers and face
// pictures are never printed, and the journal keeps them only masked.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, entryOf, fail, ok, platformOk, sessionOf } from '../registry'
import { bodyOf, type Body } from '../requestParts'

/** Path of the face check on the vehicle-data platform (below its base). */
export const FACE_CHECK_PATH = '/external/face/byNameAndId'

/** `verification_code` of the face check's answer. */
export const FACE_MATCH = 1000
export const FACE_IDENTITY_UNKNOWN = 1001
export const FACE_NO_PICTURE = 1002

/** An identity number as the journal keeps it: the first three and last four characters. */
export function maskIdNumber(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

/** The kind of picture a bare Base64 text holds, or null when it is none (a data address is none). */
export function pictureKind(v: unknown): string | null {
  if (typeof v !== 'string' || v.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) return null
  const head = Buffer.from(v.slice(0, 16), 'base64')
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png'
  return null
}

/** What the journal keeps of a face picture: its kind and size, never the picture. */
export function describePicture(v: unknown): string {
  if (typeof v !== 'string' || v === '') return ''
  const kind = pictureKind(v)
  if (!kind) return v.startsWith('data:') ? '[data address]' : '[not a picture]'
  return `[${kind}, ${Buffer.from(v, 'base64').length} bytes]`
}

/** Replaces the journal's copy of the body with one whose sensitive fields are masked. */
function maskJournal(req: FastifyRequest, mask: (b: Body) => Body): void {
  const entry = entryOf(req)
  if (entry && entry.body && typeof entry.body === 'object') entry.body = mask({ ...(entry.body as Body) })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export const identityMain = defineRoutes('main', 'identity', (r) => {
  // The identity registered at real-name verification, for the face check.
  r.get('/userAuth/getAuthInfo', async (req, _reply, ctx) => {
    const session = sessionOf(req)
    const identity = session && ctx.state.identities.get(session.userId)
    if (!identity) return fail('用户未实名认证')
    return ok({ cardName: identity.cardName, cardNumber: identity.cardNumber })
  })

  // The older real-name record: name, identity number, the card's two pictures and a selfie.
  r.post('/app/realNameCertified/add', async (req) => {
    const body = bodyOf(req)
    maskJournal(req, (b) => ({ ...b, idCard: maskIdNumber(b.idCard) }))
    if (!text(body.name) || !text(body.idCard)) return { code: 500, msg: '姓名和身份证号不能为空' }
    if (!text(body.selfie)) return { code: 500, msg: '请上传人脸照片' }
    return { code: 200, msg: '提交成功' }
  })
})

export const faceCheckPlatform = defineRoutes('platform', 'face check', (r) => {
  // A match needs a picture and a name and number that belong to one registered identity.
  r.post(FACE_CHECK_PATH, async (req, _reply, ctx) => {
    const body = bodyOf(req)
    maskJournal(req, (b) => ({
      ...b,
      idCardNumber: maskIdNumber(b.idCardNumber),
      faceImgBase64: describePicture(b.faceImgBase64),
    }))
    const name = text(body.personName)
    const number = text(body.idCardNumber).toUpperCase()
    let code = FACE_MATCH
    let msg = '认证通过'
    if (!pictureKind(body.faceImgBase64)) {
      code = FACE_NO_PICTURE
      msg = '未检测到人脸照片'
    } else if (
      !name ||
      ![...ctx.state.identities.values()].some(
        (i) => i.cardName === name && i.cardNumber.toUpperCase() === number,
      )
    ) {
      code = FACE_IDENTITY_UNKNOWN
      msg = '身份信息不一致'
    }
    ctx.log(`face check: verification_code ${code}`)
    return platformOk({ verification_code: code }, msg)
  })
})
