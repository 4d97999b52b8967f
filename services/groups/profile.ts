// The account's profile on the main service (its user record is the account group's): identity and
// company, one field at a time, the avatar from an upload, the payment provider's account, and the older
// name change. Every call acts
// on the signed-in account only; a user id or code in the body that names another account is refused.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, type Ctx } from '../registry'
import { accountOf, bodyOf, paramOf, type Body } from '../requestParts'
import { PROVIDER_ACCOUNTS, type UserFixture } from '../fixtures'
import { profileOf } from '../identityDesk'
import { takeProviderCode } from './signIn'

export const AVATAR_CLASSIFICATION = '99'
export const NICKNAME_MAX = 8
export const DRIVER_AGE_MAX = 100
export const LEGACY_NAME_MAX = 8

/** The account when the body's `cId` (and `cCode`, when asked) name the signed-in account. */
function ownAccount(req: FastifyRequest, ctx: Ctx, withCode: boolean): UserFixture | undefined {
  const account = accountOf(req, ctx)
  const b = bodyOf(req)
  if (!account || String(b.cId ?? '') !== String(account.userId)) return undefined
  if (withCode && String(b.cCode ?? '') !== account.loginCode) return undefined
  return account
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Applies the one profile field of an update; answers the refusal text, or null. */
function applyField(u: UserFixture, b: Body): string | null {
  const fields = ['cName', 'gender', 'driverAge', 'industryType'].filter((k) => b[k] !== undefined)
  if (fields.length !== 1) return '参数错误'
  const v = text(b[fields[0]]).trim()
  switch (fields[0]) {
    case 'cName':
      if (!v || v.length > NICKNAME_MAX) return '昵称长度为1到8个字符'
      u.name = v
      return null
    case 'gender':
      if (v !== '1' && v !== '2') return '性别有误'
      u.gender = Number(v)
      return null
    case 'driverAge':
      if (!/^\d+$/.test(v) || !/[1-9]/.test(v) || Number(v) >= DRIVER_AGE_MAX) return '驾龄有误'
      u.driverAge = v
      return null
    default:
      if (!v) return '行业不能为空'
      u.industryType = v
      return null
  }
}

export const profileMain = defineRoutes('main', 'profile', (r) => {
  r.get('/userAuth/getUserIdentity', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const p = profileOf(ctx.state.identity, account.userId)
    return ok({ identity: p.identity, company: p.company })
  })

  r.post('/sys/user/update', async (req, _reply, ctx) => {
    const account = ownAccount(req, ctx, true)
    if (!account) return fail('无权修改该用户信息')
    const refused = applyField(account, bodyOf(req))
    return refused ? fail(refused) : ok(null, '修改成功')
  })

  // The avatar becomes a picture the account uploaded under the avatar classification, named by its id.
  r.post('/sys/user/updateAvatar', async (req, _reply, ctx) => {
    const account = ownAccount(req, ctx, false)
    if (!account) return fail('无权修改该用户信息')
    const id = text(bodyOf(req).avatar)
    const prefix = `/upload/${AVATAR_CLASSIFICATION}/${id}.`
    const path = /^\d+$/.test(id)
      ? [...ctx.state.objects.keys()].find((k) => k.startsWith(prefix))
      : undefined
    if (!path) return fail('头像图片不存在')
    account.avatarPath = path
    return ok(null, '修改成功')
  })

  // Binds the provider account behind a one-time authorization code.
  r.get('/wechat/bind/:code', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    if (!account) return fail('用户不存在')
    const unionId = takeProviderCode(ctx.state, paramOf(req, 'code'))
    if (!unionId) return fail('授权已失效，请重试')
    if (ctx.state.users.some((u) => u !== account && u.wxUnionId === unionId))
      return fail('该第三方账号已绑定其他用户')
    account.wxUnionId = unionId
    account.wxNickname = PROVIDER_ACCOUNTS.find((a) => a.unionId === unionId)?.nickname ?? ''
    return ok(null, '绑定成功')
  })

  // The older name change: a bare body, code 200.
  r.post('/app/user/updateName', async (req, _reply, ctx) => {
    const account = accountOf(req, ctx)
    const name = text(bodyOf(req).name).trim()
    if (!account) return { code: 500, msg: '用户不存在' }
    if (!name || name.length > LEGACY_NAME_MAX) return { code: 500, msg: '名称长度在 1 到 8 个字符' }
    account.name = name
    return { code: 200, msg: '修改成功' }
  })
})
