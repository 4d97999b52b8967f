// Subscription services on the mall (the fit check, the service description, the subscription order) and
// on the main service (the buyer's record, the loan advert's banners and its stand-in page).
import type { FastifyRequest } from 'fastify'
import { defineRoutes, fail, ok, platformOk, type Ctx } from '../registry'
import { accountOf as requestAccount, bodyOf } from '../requestParts'
import { holdingOf, vehicleOf } from '../fleet/fleet'
import type { State } from '../state'
import { cents, newOrder, payParams } from '../mall/mall'
import { fitsSubscriptions, subscriptionPrice } from '../mall/subscriptions'
import { accountOf } from './mall'

const REFUSED = '无权访问'
/**
 * A refusal is an ordinary returned object, with its code in the body and no HTTP status set here.
 */
const mallFail = (msg: string, code = 500) => ({ code, msg, data: null })
/**
 * Anything that is not a string becomes '', so a number or a repeated query parameter is treated
 * as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Compared as strings, so 1001 and '1001' are the same user. A missing id matches nobody.
 */
const sameUser = (userId: unknown, own: number) =>
  userId !== undefined && userId !== null && String(userId) === String(own)

export const SERVICE_DESCRIPTION = {
  title: '服务说明',
  text: '1. 订阅服务开通后，请尽快启动车辆，车辆上线后服务自动激活。\n2. 服务期限自开通之日起计算。\n3. 发票在支付成功后7个工作日内于订阅管理下载。',
}

export const subscriptionsMall = defineRoutes('mall', 'subscriptions', (r) => {
  // data true: the vehicle fits the subscriptions; false: it does not.
  r.get('/order/checkTq57', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    // Without an account the handler returns `reply` itself, which tells Fastify that the answer
    // is sent through it and not from a returned value.
    if (!account) return reply
    const vin = text((req.query as Record<string, unknown>).vin)
    const h = vin ? holdingOf(ctx.state.fleet, account, vin) : undefined
    // An empty number and a vehicle the account does not hold get the same refusal.
    if (!h) return mallFail(REFUSED, 403)
    return platformOk(fitsSubscriptions(ctx.state.mall.subscriptions, h.vehicle.fuelTypeDesc))
  })

  r.get('/file/useragreement', async (req, reply, ctx) => {
    if (!accountOf(req, reply, ctx)) return reply
    // Built by hand because `title` sits beside `data`, which holds the bare text.
    return { code: 200, msg: '操作成功', title: SERVICE_DESCRIPTION.title, data: SERVICE_DESCRIPTION.text }
  })

  // One order per purchase key; the price is the mall's, the client's figure only compared with it.
  r.post('/order/app/createSubscription', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const b = bodyOf(req)
    const m = ctx.state.mall
    if (!sameUser(b.userId, account.userId)) return mallFail(REFUSED, 403)
    // The user id keeps equal keys of two users apart: 'k1' from user 1001 becomes '1001:sub:k1'.
    // Without a usable key the result is '' and the request is not deduplicated.
    const key =
      typeof b.idempotencyKey === 'string' && b.idempotencyKey
        ? `${account.userId}:sub:${b.idempotencyKey}`
        : ''
    // A known key gets its first answer back before the product, vehicle and price are looked at,
    // so changed fields in a repeat have no effect.
    if (key && m.created.has(key)) return m.created.get(key)
    const record = m.subscriptions.records.find((s) => s.id === Number(b.productId))
    const price = record && subscriptionPrice(record, b.priceId)
    // The cycle must agree with the chosen price: price 5023 belongs to cycle 3, so sending it
    // with `cycleType` 6 is refused.
    if (!record || !price || price.type !== Number(b.cycleType)) return mallFail('商品不存在')
    const vin17 = text(b.carVin17)
    const h = vin17 ? holdingOf(ctx.state.fleet, account, vin17) : undefined
    // The long number must be a vehicle the account holds, and the short one must lead to the very
    // same vehicle object. Two valid numbers of different vehicles are refused.
    if (!h || vehicleOf(ctx.state.fleet, b.carVin) !== h.vehicle) return mallFail(REFUSED, 403)
    if (!fitsSubscriptions(m.subscriptions, h.vehicle.fuelTypeDesc)) return mallFail('车辆不符合开通条件')
    // Both prices go through `cents` before they are compared, so 29.9 is matched as 2990 and not
    // as a fraction.
    const amount = cents(price.price) ?? 0
    if (cents(b.payPrice) !== amount) return mallFail('商品价格已变动，请重新下单')
    if (b.invoiceIsCheck !== '1' && b.invoiceIsCheck !== '2') return mallFail('请选择是否需要发票')
    // The ids, cycle and amount come from the mall's own price record, and the quantity is fixed
    // at 1; the request's `quantity` is not read.
    const order = newOrder(m, {
      userId: account.userId,
      classCode1: 'FW',
      vin17,
      productId: record.id,
      priceId: price.id,
      quantity: 1,
      amount,
      invoice: null,
      subscription: { cycleType: price.type, invoiceWanted: b.invoiceIsCheck === '2' },
    })
    const answer = platformOk(payParams(order))
    // Stored only after success. A refused request leaves its key free, so the client can correct
    // the fields and send the same key again.
    if (key) m.created.set(key, answer)
    return answer
  })
})

interface Banner {
  wechatUrl: string
  title?: string
}

// Banners that tests set, per state: a reset drops them with the state.
const bannerSets = new WeakMap<State, Banner[]>()

function banners(req: FastifyRequest, ctx: Ctx): Banner[] {
  // An empty array is truthy, so a set list without banners is answered as it is and does not fall
  // back to the two defaults.
  const set = bannerSets.get(ctx.state)
  if (set) return set
  // The links use the host the client itself called, so they lead back to this server under an
  // address the client can reach.
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
  return [
    { title: 'Vornel', wechatUrl: `${origin}/standin/loan.html` },
    { title: 'Vornel 2', wechatUrl: `${origin}/standin/loan.html?second=1` },
  ]
}

const LOAN_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Vornel 小额贷款</title>
<style>body{margin:0;padding:24px 18px;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#222}h1{font-size:20px}</style>
</head>
<body>
<h1 id="loan-title">Vornel 小额贷款</h1>
<p>卡车司机专属贷款，最快当天放款。（演示服务提供的页面。）</p>
</body>
</html>`

export const subscriptionsMain = defineRoutes('main', 'subscription buyer and advert', (r) => {
  r.post('/userAuth/authedUserList', async (req, _reply, ctx) => {
    const user = requestAccount(req, ctx)
    if (!user) return fail('请先登录', 401)
    // The id in the body must be the session's own; it cannot select another person's record.
    if (!sameUser(bodyOf(req).userId, user.userId)) return fail(REFUSED, 403)
    const id = ctx.state.identities.get(user.userId)
    // The name comes from the identity record and the telephone from the account. Without an
    // identity the list is empty with total 0, which is still a success.
    return ok({
      records: id ? [{ cardName: id.cardName, userTelephone: user.phoneNum }] : [],
      total: id ? 1 : 0,
    })
  })

  r.get('/wxApi/advert/banners', async (req, _reply, ctx) => {
    // Query values arrive as strings, hence the comparison with '2'. A missing or different
    // platform gets an empty list.
    const platform = (req.query as Record<string, unknown>).platform
    return ok(platform === '2' ? banners(req, ctx) : [])
  })

  r.get('/standin/loan.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(LOAN_PAGE), {
    open: true,
  })

  // Tests: the banners the advert request answers (an empty list for none).
  r.control.post('/banners', async (req, _reply, ctx) => {
    const list = bodyOf(req).banners
    // Anything but an array is stored as an empty list. The entries themselves are not checked.
    bannerSets.set(ctx.state, Array.isArray(list) ? (list as Banner[]) : [])
    return { ok: true }
  })
})
