// The payment provider's sign-in, as its stand-in: a page where the user picks one of the provider's
// accounts and allows or refuses the app's request. The page hands the outcome to the app that framed it
// by a message; an allowed request carries a one-time authorization code, which the main service turns
// into the provider account at sign-in.
import { randomBytes } from 'node:crypto'
import { defineRoutes } from '../registry'
import { bodyOf } from '../requestParts'
import { PROVIDER_ACCOUNTS } from '../fixtures'
import { markPaid, yuan } from '../mall/mall'

/** What the page reports when the user refuses. */
export const PROVIDER_REFUSED = -2

/** Only apps served from this machine may frame the page and receive its codes. */
export function allowedAppOrigin(origin: unknown): string | null {
  // Query values arrive untyped: a missing origin is undefined and a repeated one is an array, and
  // both end here.
  if (typeof origin !== 'string') return null
  try {
    // The constructor throws on text that is no absolute URL; the catch turns that into null, so
    // callers have a single refusal to handle.
    const u = new URL(origin)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    // `hostname` leaves out the port, so an app may run on any port of these two names.
    if (u.hostname !== '127.0.0.1' && u.hostname !== 'localhost') return null
    return u.origin === origin ? origin : null
  } catch {
    return null
  }
}

/** JSON safe to put inside a script element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')

/**
 * Builds the whole page as one string. Its script lists the accounts with the first one checked,
 * and posts the chosen unionId to base + '/authorize' on allow. Each outcome leaves through
 * `answer`, which adds the request's state so the app can match the reply to its request, and
 * names the app's origin as target so that the browser delivers it to no other parent.
 */
function authorizePage(base: string, state: string, origin: string): string {
  // Only these two fields are copied, so whatever else a fixture account holds stays out of the
  // page source.
  const accounts = PROVIDER_ACCOUNTS.map((a) => ({ unionId: a.unionId, nickname: a.nickname }))
  // Values enter the script through scriptJson, since a '</script>' inside one would otherwise end
  // the element early. Nicknames are added as text nodes, so markup in them is shown as text. A
  // refusal reports -2; a failed request or an unreadable answer reports -1.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>授权登录</title>
<style>
body{margin:0;font:15px/1.5 -apple-system,'PingFang SC',sans-serif;color:#222;background:#f5f5f5}
header{padding:28px 20px 12px;text-align:center}
header b{display:block;font-size:18px;margin-bottom:6px}
ul{list-style:none;margin:12px 16px;padding:0;background:#fff;border-radius:10px}
li label{display:flex;align-items:center;gap:10px;padding:14px 16px;border-bottom:1px solid #eee}
li:last-child label{border-bottom:0}
.actions{display:flex;gap:12px;margin:24px 16px}
button{flex:1;height:44px;border:0;border-radius:8px;font-size:16px}
#allow{background:#1aad5a;color:#fff}
#deny{background:#e5e5e5;color:#333}
</style>
</head>
<body>
<header><b>Quorvant 申请使用你的账号登录</b>选择要登录的账号</header>
<ul id="accounts"></ul>
<div class="actions"><button id="deny" type="button">拒绝</button><button id="allow" type="button">允许</button></div>
<script>
const accounts = ${scriptJson(accounts)}
const state = ${scriptJson(state)}
const appOrigin = ${scriptJson(origin)}
const base = ${scriptJson(base)}
const list = document.getElementById('accounts')
accounts.forEach((a, i) => {
  const li = document.createElement('li')
  const label = document.createElement('label')
  const input = document.createElement('input')
  input.type = 'radio'
  input.name = 'account'
  input.value = a.unionId
  input.checked = i === 0
  label.append(input, document.createTextNode(a.nickname))
  li.append(label)
  list.append(li)
})
const answer = (m) => parent.postMessage(Object.assign({ qvProvider: 'auth', state }, m), appOrigin)
document.getElementById('deny').onclick = () => answer({ errCode: ${PROVIDER_REFUSED} })
document.getElementById('allow').onclick = async () => {
  const unionId = document.querySelector('input[name=account]:checked')?.value
  try {
    const res = await fetch(base + '/authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unionId }),
    })
    const body = await res.json()
    answer(body.code ? { code: body.code } : { errCode: body.errCode ?? -1 })
  } catch {
    answer({ errCode: -1 })
  }
}
</script>
</body>
</html>`
}

/** The provider's payment sheet: the amount, then pay, cancel, or a payment the provider fails. */
function payPage(base: string, state: string, origin: string, prepayId: string, amount: string): string {
  // `amount` goes into the markup as it stands, so it must be plain text such as a number; the
  // other values pass through scriptJson. Cancel and fail answer the app without calling the
  // server, which leaves the order as it was. Only the pay button posts, and it reports `paid`
  // when the HTTP status is a success, so a 400 from the route reaches the app as errCode -1.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>确认付款</title>
<style>
body{margin:0;font:15px/1.5 -apple-system,'PingFang SC',sans-serif;color:#222;background:#f5f5f5}
main{padding:32px 20px;text-align:center}
h1{font-size:16px;font-weight:normal;margin:0 0 8px}
p{font-size:32px;font-weight:600;margin:0 0 28px}
button{display:block;width:100%;height:44px;margin:12px 0;border:0;border-radius:8px;font-size:16px}
#pay{background:#1aad5a;color:#fff}
#cancel,#fail{background:#e5e5e5;color:#333}
</style>
</head>
<body>
<main>
<h1>Quorvant 商城订单</h1>
<p>¥ ${amount}</p>
<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button">取消支付</button>
<button id="fail" type="button">模拟支付失败</button>
</main>
<script>
const state = ${scriptJson(state)}
const appOrigin = ${scriptJson(origin)}
const base = ${scriptJson(base)}
const prepayId = ${scriptJson(prepayId)}
const answer = (m) => parent.postMessage(Object.assign({ qvProvider: 'pay', state }, m), appOrigin)
document.getElementById('cancel').onclick = () => answer({ errCode: ${PROVIDER_REFUSED} })
document.getElementById('fail').onclick = () => answer({ errCode: -1 })
document.getElementById('pay').onclick = async () => {
  try {
    const res = await fetch(base + '/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    })
    answer(res.ok ? { paid: true } : { errCode: -1 })
  } catch {
    answer({ errCode: -1 })
  }
}
</script>
</body>
</html>`
}

export const payProviderPages = defineRoutes('provider', 'payment provider sign-in', (r) => {
  r.get('/authorize', async (req, reply, ctx) => {
    const q = req.query as { state?: unknown; origin?: unknown }
    const origin = allowedAppOrigin(q.origin)
    // State may hold 1 to 64 letters, digits, underscores or hyphens: 'a_b-1' passes, while '' and
    // 'a b' become null and are refused below.
    const state = typeof q.state === 'string' && /^[\w-]{1,64}$/.test(q.state) ? q.state : null
    if (!origin || !state) {
      return reply.status(400).type('text/plain; charset=utf-8').send('bad authorization request')
    }
    // The same origin is used twice: in the header, where it decides who may frame the page, and
    // in the page, as the target of its messages. Both must agree, or the framing app would not
    // receive the outcome.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `frame-ancestors ${origin}`)
      .send(authorizePage(ctx.opts.bases.provider, state, origin))
  })

  r.post('/authorize', async (req, reply, ctx) => {
    const unionId = bodyOf(req).unionId
    // Strict equality with a listed account also settles the type, which is what the cast to
    // string below rests on.
    if (!PROVIDER_ACCOUNTS.some((a) => a.unionId === unionId)) {
      return reply.status(400).send({ errCode: -1, errMsg: 'unknown account' })
    }
    // Sixteen random bytes make a code of 32 hex digits. It is the key under which the chosen
    // unionId and the time of issue are kept.
    const code = randomBytes(16).toString('hex')
    ctx.state.providerCodes.set(code, { unionId: unionId as string, time: Date.now() })
    return { code }
  })

  r.get('/pay', async (req, reply, ctx) => {
    const q = req.query as { state?: unknown; origin?: unknown; prepayId?: unknown }
    const origin = allowedAppOrigin(q.origin)
    const state = typeof q.state === 'string' && /^[\w-]{1,64}$/.test(q.state) ? q.state : null
    // The order is found whatever its status; whether it can still be paid is decided when the
    // page posts.
    const order = ctx.state.mall.orders.find((o) => o.prepayId === q.prepayId)
    if (!origin || !state || !order) {
      return reply.status(400).type('text/plain; charset=utf-8').send('bad payment request')
    }
    // The sheet shows the amount of the stored order, so nothing in the query can change the sum
    // the user sees.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `frame-ancestors ${origin}`)
      .send(payPage(ctx.opts.bases.provider, state, origin, order.prepayId, String(yuan(order.amount))))
  })

  // The user paid: the provider tells the mall, which marks the order paid.
  r.post('/pay', async (req, reply, ctx) => {
    const order = ctx.state.mall.orders.find((o) => o.prepayId === bodyOf(req).prepayId)
    // Only status 1 may be paid. An order in another status gets the same answer as one that does
    // not exist, so posting for it does not run markPaid.
    if (!order || order.status !== 1) return reply.status(400).send({ errCode: -1, errMsg: 'unknown order' })
    markPaid(ctx.state.mall, order)
    return { ok: true }
  })
})
