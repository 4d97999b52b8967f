// The signed-in user's own calls on the main service: the user record, messages, sign-out and account
// cancellation. Whatever names a user in the body (the sign-in code, the recipient) must be the user of
// the session: a body naming another user is refused, never served.
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, sessionOf, type Ctx } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import type { MessageFixture, UserFixture } from '../fixtures'
import { userById } from '../state'

export const NOT_YOURS = '无权访问其他用户的数据'

type Profile = Partial<{ gender: number; driverAge: string; industryType: string }>

/** The user record as the user-info call answers it. */
export function userInfoOf(u: UserFixture) {
  const p = u as UserFixture & Profile
  return {
    userId: u.userId,
    name: u.name,
    phoneNum: u.phoneNum,
    avatarPath: u.avatarPath,
    wxUnionId: u.wxUnionId,
    wxNickname: u.wxNickname,
    idAuthed: u.idAuthed,
    gender: p.gender ?? 0,
    driverAge: p.driverAge ?? '',
    industryType: p.industryType ?? '',
  }
}

/** The session's account when the body's recipient is that account; else null. */
function recipient(req: FastifyRequest, ctx: Ctx): UserFixture | null {
  const user = accountOf(req, ctx)
  const named = bodyOf(req).recipientId
  if (!user || (typeof named !== 'number' && typeof named !== 'string')) return null
  return String(named) === String(user.userId) ? user : null
}

const messagesOf = (ctx: Ctx, userId: number): MessageFixture[] => {
  let list = ctx.state.messages.get(userId)
  if (!list) ctx.state.messages.set(userId, (list = []))
  return list
}

const isDeleted = (m: MessageFixture) => String(m.recState) === '2'

export const accountRoutes = defineRoutes('main', 'account', (r) => {
  r.post('/wxApi/user/userInfo', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return fail('用户不存在', 404)
    if (bodyOf(req).code !== user.loginCode) return fail(NOT_YOURS, 403)
    return ok(userInfoOf(user), '操作成功')
  })

  // Every message of the user, deleted ones included; the app hides those.
  r.post('/wxApi/message/getMsg', async (req, _reply, ctx) => {
    const user = recipient(req, ctx)
    if (!user) return fail(NOT_YOURS, 403)
    return ok(messagesOf(ctx, user.userId), '操作成功')
  })

  r.post('/wxApi/message/updateStatus', async (req, _reply, ctx) => {
    const user = recipient(req, ctx)
    if (!user) return fail(NOT_YOURS, 403)
    const { ids, recState } = bodyOf(req)
    if (!Array.isArray(ids) || (recState !== 1 && recState !== 2)) return fail('参数错误', 400)
    const wanted = new Set(ids.map(String))
    for (const m of messagesOf(ctx, user.userId)) {
      // A deleted message stays deleted; another user's ids match nothing here.
      if (wanted.has(String(m.id)) && !isDeleted(m)) m.recState = recState
    }
    return ok(null, '操作成功')
  })

  r.post('/wxApi/user/logout', async (req, _reply, ctx) => {
    const s = sessionOf(req)
    if (s) ctx.state.sessions.delete(s.token)
    return ok(null, '退出成功')
  })

  // Cancels the account: it can no longer sign in, and every session of it ends.
  r.get('/wxApi/user/black/add', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return fail('用户不存在', 404)
    user.cancelled = true
    for (const [token, s] of ctx.state.sessions)
      if (s.userId === user.userId) ctx.state.sessions.delete(token)
    ctx.log(`account ${user.userId} cancelled`)
    return ok(null, '注销成功')
  })

  r.control.get('/messages', async (req, reply, ctx) => {
    const userId = Number((req.query as { userId?: string }).userId)
    if (!userById(ctx.state, userId)) return reply.status(404).send({ ok: false })
    return messagesOf(ctx, userId)
  })
  // Replaces a user's messages: `{userId, messages}`.
  r.control.post('/messages', async (req, reply, ctx) => {
    const { userId, messages } = bodyOf(req)
    const id = Number(userId)
    if (!userById(ctx.state, id)) return reply.status(404).send({ ok: false })
    if (!Array.isArray(messages)) return reply.status(400).send({ ok: false })
    ctx.state.messages.set(id, structuredClone(messages) as MessageFixture[])
    return { ok: true }
  })
})
