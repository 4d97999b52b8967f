// Sign-in on the main service: SMS codes, the image captcha paired with its cookie, the four sign-in
// forms, and the real-name status asked right after a sign-in.
import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, paramOf, type Body } from '../requestParts'
import { isMobile, issueSms, registerUser, signInRecord, useSms, userByPhone } from '../accounts'
import { verifyPassword } from '../passwordHash'
import { drawCaptcha, mimeBase64, randomCaptchaText } from '../captcha'
import { PROVIDER_ACCOUNTS } from '../fixtures'
import { userById, type State } from '../state'

export const CAPTCHA_COOKIE = 'qv_captcha'
export const CAPTCHA_VALID_MS = 5 * 60_000
/** An authorization code of the payment provider is good once, for this long. */
export const PROVIDER_CODE_VALID_MS = 5 * 60_000

function cookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) return decodeURIComponent(part.slice(i + 1).trim())
  }
  return undefined
}

/** The captcha answer paired with this client's cookie is used up by any attempt, right or wrong. */
function checkCaptcha(req: FastifyRequest, state: State, answer: unknown): string | null {
  const sid = cookie(req, CAPTCHA_COOKIE)
  const rec = sid ? state.captchas.get(sid) : undefined
  if (!rec || Date.now() - rec.time > CAPTCHA_VALID_MS) return '验证码已失效，请点击图片刷新'
  state.captchas.delete(rec.sid)
  if (
    String(answer ?? '')
      .trim()
      .toUpperCase() !== rec.answer
  )
    return '验证码错误'
  return null
}

/** The provider account behind a code; the code is used up. */
export function takeProviderCode(state: State, code: unknown): string | null {
  const rec = typeof code === 'string' ? state.providerCodes.get(code) : undefined
  if (!rec) return null
  state.providerCodes.delete(code as string)
  return Date.now() - rec.time > PROVIDER_CODE_VALID_MS ? null : rec.unionId
}

function signIn(ctx: Ctx, userId: number) {
  const user = userById(ctx.state, userId)
  if (!user) return fail('账号不存在')
  if (user.cancelled) return fail('账号已注销')
  ctx.log(`sign-in of user ${user.userId}`)
  return ok(signInRecord(ctx.state, user), '登录成功')
}

function phoneSignIn(ctx: Ctx, b: Body) {
  if (!isMobile(b.phoneNum)) return fail('手机号格式错误')
  const problem = useSms(ctx.state, b.phoneNum, b.captcha)
  if (problem) return fail(problem)
  const user = userByPhone(ctx.state, b.phoneNum) ?? registerUser(ctx.state, b.phoneNum)
  return signIn(ctx, user.userId)
}

function accountSignIn(req: FastifyRequest, ctx: Ctx, b: Body) {
  const problem = checkCaptcha(req, ctx.state, b.captcha)
  if (problem) return fail(problem)
  const account = String(b.loginCode ?? '')
  const user = ctx.state.users.find((u) => u.loginCode === account || u.phoneNum === account)
  if (!user || !user.passwordHash || !verifyPassword(user.passwordHash, b.passWord)) {
    return fail('账号或密码错误')
  }
  return signIn(ctx, user.userId)
}

/** The sign-in screen's provider sign-in: known accounts only. */
function providerSignIn(ctx: Ctx, b: Body) {
  const unionId = takeProviderCode(ctx.state, b.code)
  if (!unionId) return fail('授权已失效，请重试')
  const user = ctx.state.users.find((u) => u.wxUnionId === unionId)
  if (!user) return fail('未知的账号')
  return signIn(ctx, user.userId)
}

/** The first provider sign-in: the account is bound to the number that the SMS code proves. */
function providerBinding(ctx: Ctx, b: Body) {
  const unionId = takeProviderCode(ctx.state, b.code)
  if (!unionId) return fail('授权已失效，请重试')
  if (!isMobile(b.phoneNum)) return fail('手机号格式错误')
  const problem = useSms(ctx.state, b.phoneNum, b.captcha)
  if (problem) return fail(problem)
  const bound = ctx.state.users.find((u) => u.wxUnionId === unionId)
  const owner = userByPhone(ctx.state, b.phoneNum)
  if (bound) {
    if (bound !== owner) return fail('该微信账号已绑定其他手机号')
    return signIn(ctx, bound.userId)
  }
  const nickname = PROVIDER_ACCOUNTS.find((a) => a.unionId === unionId)?.nickname ?? ''
  if (!owner) return signIn(ctx, registerUser(ctx.state, b.phoneNum, { unionId, nickname }).userId)
  if (owner.wxUnionId) return fail('该手机号已绑定其他微信账号')
  owner.wxUnionId = unionId
  owner.wxNickname = nickname
  return signIn(ctx, owner.userId)
}

export const signInRoutes = defineRoutes('main', 'sign-in', (r) => {
  r.post('/sendMsg/:mobile', async (req, _reply, ctx) => {
    const mobile = paramOf(req, 'mobile')
    const body = bodyOf(req)
    if (body.mobile !== undefined && body.mobile !== mobile) return fail('手机号不一致')
    const sent = issueSms(ctx.state, mobile)
    if ('refused' in sent) return fail(sent.refused as string)
    // The stand-in plays the SMS gateway: the code goes to the console instead of a phone.
    ctx.log(`SMS code for ${mobile}: ${sent.code} (valid 5 minutes)`)
    return ok(null, '发送成功')
  })

  r.get('/getVerify', async (req, reply, ctx) => {
    const old = cookie(req, CAPTCHA_COOKIE)
    if (old) ctx.state.captchas.delete(old)
    const answer = randomCaptchaText()
    const rec = { sid: randomUUID(), answer, time: Date.now() }
    ctx.state.captchas.set(rec.sid, rec)
    ctx.state.lastCaptcha = rec
    void reply.header(
      'set-cookie',
      `${CAPTCHA_COOKIE}=${rec.sid}; Path=/; Max-Age=${CAPTCHA_VALID_MS / 1000}; HttpOnly; SameSite=Lax`,
    )
    return ok(mimeBase64(drawCaptcha(answer)), '操作成功')
  })

  r.post('/login', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    if (b.clientType !== 'APP') return fail('不支持的客户端')
    switch (String(b.loginType)) {
      case '1':
        return phoneSignIn(ctx, b)
      case '2':
        return accountSignIn(req, ctx, b)
      case '3':
        // The binding form carries the number and its SMS code besides the authorization code.
        return b.phoneNum !== undefined && b.phoneNum !== ''
          ? providerBinding(ctx, b)
          : providerSignIn(ctx, b)
      default:
        return fail('不支持的登录方式')
    }
  })

  r.get('/userAuth/checkUserAuth', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    return ok(user?.idAuthed ? 1 : 0, '操作成功')
  })
})
