// Password recovery with an SMS code, and the older account calls (password change, number change)
// that answer bare bodies with code 200.
import { defineRoutes, fail, ok } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { isMobile, issueSms, passwordProblem, useSms, userByPhone } from '../accounts'
import { hashPassword, verifyPassword } from '../passwordHash'

export const passwordRecovery = defineRoutes('main', 'password recovery', (r) => {
  // Sent before a sign-in: the number and its SMS code prove the account.
  r.post(
    '/wxApi/user/changePwdByPhone',
    async (req, _reply, ctx) => {
      const b = bodyOf(req)
      if (!isMobile(b.phone)) return fail('手机号格式错误')
      const problem = passwordProblem(b.newPwd)
      if (problem) return fail(problem)
      // The number, the new password and the account are checked before useSms sees the code, so a
      // refusal for one of those reasons leaves the code untouched.
      const user = userByPhone(ctx.state, b.phone)
      if (!user || user.cancelled) return fail('该手机号未注册')
      const smsProblem = useSms(ctx.state, b.phone, b.captcha)
      if (smsProblem) return fail(smsProblem)
      // The cast relies on passwordProblem having reported a problem for a value that is not a
      // string.
      user.passwordHash = hashPassword(b.newPwd as string)
      ctx.log(`password of user ${user.userId} changed by SMS code`)
      return ok(null, '修改成功')
    },
    { open: true },
  )
})

/**
 * Handlers return these objects directly, so the 500 of a refusal is a field of the body and not
 * the HTTP status.
 */
const legacyOk = (msg: string) => ({ code: 200, msg })
const legacyFail = (msg: string) => ({ code: 500, msg })

export const legacyAccount = defineRoutes('main', 'legacy account', (r) => {
  // The older gateway sends four-digit codes; `type` names the purpose ("2" password, "3" control
  // password, "4" new number).
  r.post('/app/sendSmsCaptcha', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    // The number is not checked here: a missing one becomes '' and goes to issueSms, whose
    // `refused` text is then the answer.
    const mobile = String(b.phonenumber ?? '')
    if (b.type !== '2' && b.type !== '3' && b.type !== '4') return legacyFail('类型错误')
    const sent = issueSms(ctx.state, mobile, 4)
    if ('refused' in sent) return legacyFail(sent.refused as string)
    ctx.log(`SMS code for ${mobile}: ${sent.code} (valid 5 minutes)`)
    return legacyOk('发送成功')
  })

  r.post('/app/user/updatePwd', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const user = accountOf(req, ctx)
    if (!user) return legacyFail('用户不存在')
    const pw = b.password
    // Both bounds are allowed: 6 and 16 characters pass, 5 and 17 are refused.
    if (typeof pw !== 'string' || pw.length < 6 || pw.length > 16)
      return legacyFail('密码长度必须在6到16之间')
    if (pw !== b.confirmPassword) return legacyFail('两次新密码不一致')
    // The code is matched with the number on the account; a number in the body plays no part.
    const problem = useSms(ctx.state, user.phoneNum, b.smsCode)
    if (problem) return legacyFail(problem)
    // The loop below drops all sessions of the user, including one this request came with, so the
    // caller has to sign in again. Deleting from a Map while iterating over it is allowed.
    user.passwordHash = hashPassword(pw)
    // The old sessions end with the old password.
    for (const [token, s] of ctx.state.sessions)
      if (s.userId === user.userId) ctx.state.sessions.delete(token)
    return legacyOk('修改成功')
  })

  r.post('/app/user/updateAccount', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const user = accountOf(req, ctx)
    if (!user) return legacyFail('用户不存在')
    // An account without a password hash gets the same answer as a wrong password and never
    // reaches verifyPassword.
    if (!user.passwordHash || !verifyPassword(user.passwordHash, b.password))
      return legacyFail('登录密码错误')
    if (!isMobile(b.phone)) return legacyFail('手机号码格式不准确')
    const other = userByPhone(ctx.state, b.phone)
    // The account's own present number passes this test; only a number held by a different user is
    // refused.
    if (other && other !== user) return legacyFail('该手机号已被其他账号使用')
    // The code must belong to the new number, unlike in updatePwd, where it belongs to the current
    // one. This shows that the user can receive messages there before the number is moved.
    const problem = useSms(ctx.state, b.phone, b.smsCode)
    if (problem) return legacyFail(problem)
    user.phoneNum = b.phone
    return legacyOk('修改成功')
  })
})
