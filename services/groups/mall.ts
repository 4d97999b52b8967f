// The mall service: products, their details and fit remarks, the purchase confirmation, enumerations,
// orders with their payment parameters, the payment query and the order page. Every call names its user
// by the sign-in token (`AUTH`) as well: a `userId` or `vin17` that is not the session's is refused.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineRoutes, platformOk, type Ctx } from '../registry'
import { bodyOf, count, paramOf, type Body } from '../requestParts'
import { userById } from '../state'
import { UNAUTHORIZED_BODY } from '../auth'
import { holdingOf, type Account } from '../fleet/fleet'
import {
  CYCLE_WORD,
  ENUMS,
  cents,
  fitRemark,
  newOrder,
  orderRecord,
  payParams,
  priceOf,
  productById,
  yuan,
  type ClassCode,
  type InvoiceRequest,
  type Product,
} from '../mall/mall'

/**
 * Failures travel in the body: the handlers return this without setting a status, so HTTP still
 * says 200 and the client must look at `code`. Only a missing session gets a real 401.
 */
const mallFail = (msg: string, code = 500) => ({ code, msg, data: null })
const REFUSED = '无权访问'

/** The account of the request's sign-in token; answers 401 itself when there is none. */
export function accountOf(req: FastifyRequest, reply: FastifyReply, ctx: Ctx): Account | null {
  const auth = req.headers.auth
  const session = ctx.state.sessions.get(Array.isArray(auth) ? auth[0] : (auth ?? ''))
  // A session whose user is no longer in the state counts as no session and gets the same 401.
  const user = session && userById(ctx.state, session.userId)
  if (!user) {
    // The answer is already sent here, so a caller that gets null must return `reply` and send
    // nothing more.
    void reply.status(401).send(UNAUTHORIZED_BODY)
    return null
  }
  return user
}

/**
 * Compared as strings because a query gives '1001' where a JSON body gives 1001. An absent or null
 * `userId` does not match, so calls using this check refuse it instead of falling back to the
 * session's user.
 */
const sameUser = (account: Account, userId: unknown) =>
  userId !== undefined && userId !== null && String(userId) === String(account.userId)

/** The store's address of a path, on the host the app reached. */
function addressFor(req: FastifyRequest, ctx: Ctx) {
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
  // An empty path stays empty, so a product without a video, for example, gets '' and not a link
  // to the store's root.
  return (path: string) => (path ? `${origin}${ctx.opts.bases.objects}/${path}` : '')
}

function listRecord(p: Product, address: (path: string) => string) {
  return {
    id: p.id,
    productName: p.productName,
    appCoverImage: address(p.app.cover),
    totalSale: p.totalSale,
    productPriceList: p.productPriceList,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Copies just the six known fields, trimmed, so anything else the client sends is dropped. One bad
 * field rejects the whole form with null.
 */
function invoiceOf(v: unknown): InvoiceRequest | null {
  if (!v || typeof v !== 'object') return null
  const b = v as Body
  const inv = {
    cardNo: text(b.cardNo),
    email: text(b.email),
    invoiceTitle: text(b.invoiceTitle),
    invoiceType: text(b.invoiceType),
    mobileNumber: text(b.mobileNumber),
    userName: text(b.userName),
  }
  // The card number is 15 digits, or 17 digits followed by a digit or a capital X; a small x
  // fails. The mobile number has 11 digits starting with 13 to 19. The title must be 'P', and the
  // type must be one of the codes handed out by /common/getEnums.
  const valid =
    inv.userName !== '' &&
    /(^\d{15}$)|(^\d{17}([0-9]|X)$)/.test(inv.cardNo) &&
    /^1[3-9]\d{9}$/.test(inv.mobileNumber) &&
    /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(inv.email) &&
    inv.invoiceTitle === 'P' &&
    ENUMS.invoiceType.some((t) => t.code === inv.invoiceType)
  return valid ? inv : null
}

export const mall = defineRoutes('mall', 'mall', (r) => {
  r.get('/product/app/page', async (req, reply, ctx) => {
    if (!accountOf(req, reply, ctx)) return reply
    const q = req.query as Body
    const keyword = text(q.productName)
    const size = count(q.size, 10)
    const current = count(q.current, 1)
    // The class must match exactly, so a request without a known `classCode1` gets an empty page.
    // Filtering precedes the slicing below, which lets `total` count all matches and not just the
    // page.
    const list = ctx.state.mall.products.filter(
      (p) => p.classCode1 === q.classCode1 && (!keyword || p.productName.includes(keyword)),
    )
    const address = addressFor(req, ctx)
    const records = list.slice((current - 1) * size, current * size).map((p) => listRecord(p, address))
    return platformOk({ records, total: list.length, size, current })
  })

  r.get('/product/app/detail/:id', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const p = productById(ctx.state.mall, paramOf(req, 'id'))
    if (!p) return mallFail('商品不存在')
    const vin17 = text((req.query as Body).vin17)
    // The vehicle is optional: without one the details come with a null `warnRemark`. One that is
    // named must be held by the account, or the call is refused.
    const h = vin17 ? holdingOf(ctx.state.fleet, account, vin17) : undefined
    if (vin17 && !h) return mallFail(REFUSED, 403)
    const address = addressFor(req, ctx)
    const media = (m: Product['app']) => ({
      detail: m.detail.map(address).join(','),
      cover: address(m.cover),
      video: address(m.video),
      remark: m.remark,
    })
    const app = media(p.app)
    const car = media(p.car)
    return platformOk({
      id: p.id,
      classCode1: p.classCode1,
      productName: p.productName,
      totalSale: p.totalSale,
      description: p.description,
      productConditional: p.productConditional,
      productPriceList: p.productPriceList,
      warnRemark: h ? fitRemark(p, h.vehicle.fuelTypeDesc) : null,
      appDetailImage: app.detail,
      appCoverImage: app.cover,
      appVideo: app.video,
      appDetailRemark: app.remark,
      carDetailImage: car.detail,
      carCoverImage: car.cover,
      carVideo: car.video,
      carDetailRemark: car.remark,
    })
  })

  r.post('/product/app/confirm', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const b = bodyOf(req)
    if (!sameUser(account, b.userId)) return mallFail(REFUSED, 403)
    const p = productById(ctx.state.mall, b.productId)
    // The price entry is looked up through the product already found, so both ids have to resolve
    // before anything is confirmed.
    const e = p && priceOf(p, b.priceId)
    if (!p || !e) return mallFail('商品不存在')
    const address = addressFor(req, ctx)
    return platformOk({
      appCoverImage: address(p.app.cover),
      carCoverImage: address(p.car.cover),
      classCode1: p.classCode1,
      className1: p.className1,
      productName: p.productName,
      productNo: p.productNo,
      productPrice: {
        id: e.id,
        preferentialPrice: e.preferentialPrice,
        price: e.price,
        productId: p.id,
        size: e.size,
        style: e.style,
        paymentType: e.paymentType,
        paymentCycleMsg: CYCLE_WORD[e.paymentCycle] ?? '',
      },
    })
  })

  r.get('/common/getEnums', async (req, reply, ctx) => {
    if (!accountOf(req, reply, ctx)) return reply
    // `ENUMS` is shared by all requests and also read by the invoice check; the copy keeps the
    // answer separate from it.
    return platformOk(structuredClone(ENUMS))
  })

  r.post('/order/app/create', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const b = bodyOf(req)
    const m = ctx.state.mall
    if (!sameUser(account, b.userId)) return mallFail(REFUSED, 403)
    // The key is prefixed with the user id, so two users who both send 'k1' do not get each
    // other's orders. Without a usable key, every valid call makes a new order.
    const key =
      typeof b.idempotencyKey === 'string' && b.idempotencyKey ? `${account.userId}:${b.idempotencyKey}` : ''
    // A repeat is answered before the other fields are looked at, so the first answer returns even
    // if the product or price differs now. Nothing is awaited between this lookup and the storing
    // below, so two requests arriving together cannot both create; an `await` added in between
    // would break that.
    if (key && m.created.has(key)) return m.created.get(key)
    const p = productById(m, b.productId)
    const e = p && priceOf(p, b.priceId)
    if (!p || !e) return mallFail('商品不存在')
    const vin17 = text(b.carVin17)
    if (!vin17 || !holdingOf(ctx.state.fleet, account, vin17)) return mallFail(REFUSED, 403)
    // For class FW the client's quantity is ignored and set to 1. Otherwise it must be a whole
    // number of at least 1, and the string '3' is refused.
    const quantity = p.classCode1 === 'FW' ? 1 : b.quantity
    if (!Number.isInteger(quantity) || (quantity as number) < 1) return mallFail('购买数量有误')
    // Amounts are compared in cents: 19.9 becomes 1990, times 3 is 5970, so `payPrice` has to come
    // to 5970 and `orderPrice` to 1990.
    const unit = cents(e.preferentialPrice) ?? 0
    const amount = unit * (quantity as number)
    // The client's figure is only compared: the mall charges its own price.
    if (cents(b.payPrice) !== amount || cents(b.orderPrice) !== unit)
      return mallFail('商品价格已变动，请重新下单')
    let invoice: InvoiceRequest | null = null
    // Checked before the order is made, so a bad form leaves no order behind.
    if (b.invoicing === 'Y') {
      invoice = invoiceOf(b.invoiceInDTO)
      if (!invoice) return mallFail('发票信息有误')
    }
    // User, ids and amount come from the session and the catalogue, not from the request.
    const order = newOrder(m, {
      userId: account.userId,
      classCode1: p.classCode1 as ClassCode,
      vin17,
      productId: p.id,
      priceId: e.id,
      quantity: quantity as number,
      amount,
      invoice,
    })
    const answer = platformOk(payParams(order))
    // Only a success is stored; after a refusal the client may correct the request and retry with
    // the same key.
    if (key) m.created.set(key, answer)
    return answer
  })

  r.post('/order/app/pay', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const b = bodyOf(req)
    if (!sameUser(account, b.userId)) return mallFail(REFUSED, 403)
    // The owner is part of the search, so another user's order looks the same as one that does not
    // exist.
    const order = ctx.state.mall.orders.find((o) => o.id === b.orderId && o.userId === account.userId)
    if (!order) return mallFail('订单不存在')
    // Status 1 is the one awaiting payment; an order in that state may ask for its payment
    // parameters again.
    if (order.status !== 1) return mallFail('订单已关闭')
    return platformOk(payParams(order))
  })

  r.post('/order/app/payQuery/:orderId', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const id = paramOf(req, 'orderId')
    const order = ctx.state.mall.orders.find((o) => o.id === id && o.userId === account.userId)
    if (!order) return mallFail('订单不存在')
    // `paid` is derived from the status: 1 and 5 give false, any other gives true, as 3 does after
    // the provider's confirmation.
    return platformOk({
      orderId: order.id,
      status: order.status,
      paid: order.status !== 1 && order.status !== 5,
    })
  })

  r.get('/order/app/page', async (req, reply, ctx) => {
    const account = accountOf(req, reply, ctx)
    if (!account) return reply
    const q = req.query as Body
    // Anything but 'HZ' is treated as 'FW'. The two are scoped differently: FW needs a vehicle the
    // account holds, HZ needs the session's own `userId`.
    const classCode1 = q.classCode1 === 'HZ' ? 'HZ' : 'FW'
    let vin17 = ''
    if (classCode1 === 'FW') {
      vin17 = text(q.vin17)
      if (!vin17 || !holdingOf(ctx.state.fleet, account, vin17)) return mallFail(REFUSED, 403)
    } else if (!sameUser(account, q.userId)) return mallFail(REFUSED, 403)
    // Zero means no status filter. A value that is not a number becomes NaN, which is falsy too
    // and so filters nothing.
    const status = q.miniStatus === undefined ? 0 : Number(q.miniStatus)
    const size = count(q.size, 20)
    const current = count(q.current, 1)
    // New orders are at the end of the stored list, so reversing shows the newest first. `filter`
    // has already made a new array; reversing the stored one directly would reorder the shared
    // state.
    const list = ctx.state.mall.orders
      .filter(
        (o) =>
          o.userId === account.userId &&
          o.classCode1 === classCode1 &&
          (classCode1 === 'HZ' || o.vin17 === vin17) &&
          (!status || o.status === status),
      )
      .reverse()
    const address = addressFor(req, ctx)
    const records = list
      .slice((current - 1) * size, current * size)
      .map((o) => orderRecord(ctx.state.mall, o, address))
    return platformOk({ records, total: list.length, size, current })
  })

  // Orders for tests: `count` orders of one product for a user, newest last, in the given status.
  r.control.post('/mall/orders', async (req, reply, ctx) => {
    const b = bodyOf(req)
    const m = ctx.state.mall
    const p = productById(m, b.productId ?? 1)
    const e = p?.productPriceList[0]
    const userId = Number(b.userId)
    // Unlike the app's calls, this one answers a bad request with HTTP 400. The vehicle is not
    // checked against the user's holdings.
    if (!p || !e || !userById(ctx.state, userId)) return reply.status(400).send({ ok: false })
    const made = []
    for (let i = 0; i < count(b.count, 1); i++) {
      const o = newOrder(m, {
        userId,
        classCode1: p.classCode1,
        vin17: text(b.vin17),
        productId: p.id,
        priceId: e.id,
        quantity: 1,
        amount: cents(e.preferentialPrice) ?? 0,
        invoice: null,
      })
      // These fields are set on the finished order directly, bypassing payment, so a test can show
      // any state.
      if (typeof b.status === 'number') o.status = b.status
      if (typeof b.expireDate === 'string') o.expireDate = b.expireDate
      if (Array.isArray(b.files)) o.files = b.files.filter((f): f is string => typeof f === 'string')
      // Comes after `files` and replaces that list. The name must keep this form, because the
      // invoice download looks for exactly it.
      if (b.invoice === true) o.files = [`invoice/${o.id}.pdf`]
      made.push(o.id)
    }
    // The amount is that of a single order, not the sum of those made.
    return { ok: true, ids: made, amount: yuan(cents(e.preferentialPrice) ?? 0) }
  })
  r.control.get('/mall/orders', async (_req, _reply, ctx) => ctx.state.mall.orders)
})

/** A one-page PDF that says which order it belongs to. */
function invoicePdf(orderId: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so they are removed from
  // the text.
  const line = `Invoice ${orderId}`.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 40 100 Td (${line}) Tj ET`
  // Position gives the object number: the first entry is object 1, and references such as `2 0 R`
  // depend on this order.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    // Offsets count characters but PDF needs bytes. They agree as long as the text is ASCII,
    // written one byte per character at the end. The first object starts at 9, right after the
    // header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, for the free entry 0. Each entry must be
  // exactly 20 bytes, hence the padding to ten digits and the space before the line break.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// Invoice files of paid orders, in the object store (downloaded without any header).
export const mallInvoices = defineRoutes('objects', 'mall invoices', (r) => {
  r.get('/invoice/:name', async (req, reply, ctx) => {
    const name = paramOf(req, 'name')
    // The file itself is not stored: it exists if an order lists it in `files`, and the PDF is
    // built on each request. An order without that entry gives a 404 even when its id is right.
    const order = ctx.state.mall.orders.find(
      (o) => name === `${o.id}.pdf` && o.files.includes(`invoice/${name}`),
    )
    if (!order) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
    return reply.type('application/pdf').send(invoicePdf(order.id))
  })
})
