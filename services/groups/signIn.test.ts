/*
 * Exercises sign-in and account changes over HTTP: SMS code, image captcha, payment provider,
 * password recovery, the older account calls and the legal pages. Public routes are called as an
 * app would call them, while the control API reads back what a user would see on a phone or in a
 * picture. Codes and captchas are used up, so a test must fetch one before each attempt that needs
 * it. State is reset before each test, which lets the same numbers and accounts be reused
 * throughout.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, standIn } from '../../tests/setup/standIn'
import { startStandIn } from '../app'
import { SMS_MAX_TRIES, SMS_VALID_MS } from '../accounts'
import type { JournalEntry } from '../state'

/**
 * The account these tests expect to come back as userId 1001; its password holds again in each
 * test because of the reset.
 */
const OWNER = { phone: '13800138000', account: 'qv1001', password: 'Qv@1001' }

const url = (p: string) => standIn().url + p
/**
 * A call without a body becomes a GET unless a method is given. The reply is parsed as JSON, so
 * tests that fetch HTML pages use fetch directly.
 */
async function call(path: string, body?: unknown, headers: Record<string, string> = {}, method?: string) {
  const res = await fetch(url(path), {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json(), res }
}
/**
 * The number goes into both the path and the body, because the service refuses a request where the
 * two differ.
 */
const sendSms = (mobile: string) => call(`/sendMsg/${mobile}`, { mobile })
const smsCode = async (mobile: string) =>
  (await control<{ code: string }>('GET', `/__control/sms?mobile=${mobile}`)).code
/**
 * Sends the fields of the other sign-in ways as empty strings. The journal test relies on the
 * empty passWord being there.
 */
const phoneLogin = (phoneNum: string, captcha: string) =>
  call('/login', {
    loginType: 1,
    clientType: 'APP',
    phoneNum,
    captcha,
    loginCode: '',
    passWord: '',
    code: '',
  })

/** Through node's own client: the page's fetch neither shows Set-Cookie nor sends Cookie. */
function raw(
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ headers: IncomingHttpHeaders; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url(path),
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = ''
        // Decodes as a stream, so a Chinese character split between two chunks still comes out
        // whole.
        res.setEncoding('utf8')
        res.on('data', (d: string) => (text += d))
        res.on('end', () => resolve({ headers: res.headers, body: JSON.parse(text) }))
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/** A captcha for a fresh client: its cookie and the answer drawn in the picture. */
async function captcha() {
  const { body, headers } = await raw('/getVerify')
  // Keeps only the name=value part of Set-Cookie and drops the attributes after the first
  // semicolon, which is the form a Cookie header takes.
  const cookie = (headers['set-cookie']?.[0] ?? '').split(';')[0]
  // The control call names no client, so the answer is read straight after the picture is fetched,
  // before another one is drawn.
  const { answer } = await control<{ answer: string }>('GET', '/__control/captcha')
  return { cookie, answer, data: body.data as string }
}
/**
 * An empty cookie sends no Cookie header at all, which plays a client that never fetched a
 * captcha.
 */
const accountLogin = (cookie: string, loginCode: string, passWord: string, answer: string) =>
  raw(
    '/login',
    { loginType: 2, clientType: 'APP', loginCode, passWord, captcha: answer },
    cookie ? { cookie } : {},
  )

/**
 * Gets a new code on each call; a code signs in only once, so every login that should get through
 * needs its own.
 */
async function providerCode(unionId: string) {
  const { body } = await call('/payprovider/authorize', { unionId })
  return body.code as string
}

beforeEach(async () => {
  await control('POST', '/__control/reset')
})
// Undoes the faked clock even when the expiry test fails halfway, so later tests run on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS codes', () => {
  it('sends a 6-digit code that the control API reads and never answers it', async () => {
    const { body } = await sendSms(OWNER.phone)
    // The exact match on the whole body is what shows that the code is not in the reply.
    expect(body).toEqual({ code: 0, msg: '发送成功', data: null })
    expect(await smsCode(OWNER.phone)).toMatch(/^\d{6}$/)
  })

  // The first row sends the same bad number in path and body, so only its format can fail. The
  // second sends two different numbers.
  it.each([
    ['a number the app would refuse', '12345678901', { mobile: '12345678901' }, '手机号格式错误'],
    ['a body number other than the path', OWNER.phone, { mobile: '13900139000' }, '手机号不一致'],
  ])('refuses %s', async (_n, mobile, body, msg) => {
    expect((await call(`/sendMsg/${mobile}`, body)).body).toMatchObject({ code: 500, msg })
  })

  it('refuses a second code for the same number within a minute, and keeps the first', async () => {
    await sendSms(OWNER.phone)
    const first = await smsCode(OWNER.phone)
    expect((await sendSms(OWNER.phone)).body).toMatchObject({ code: 500, msg: '发送过于频繁，请稍后再试' })
    // Reading the same code again shows that the refused request did not replace it.
    expect(await smsCode(OWNER.phone)).toBe(first)
  })

  it('signs in once with a code: the code is used up', async () => {
    await sendSms(OWNER.phone)
    const code = await smsCode(OWNER.phone)
    const { body } = await phoneLogin(OWNER.phone, code)
    expect(body).toMatchObject({ code: 0, data: { userId: 1001, userType: 1, phoneNum: OWNER.phone } })
    expect(body.data.sessionId).toEqual(expect.any(String))
    // The second try is answered as if no code had been requested, so a used code is gone rather
    // than marked wrong.
    expect((await phoneLogin(OWNER.phone, code)).body).toMatchObject({ code: 500, msg: '请先获取验证码' })
  })

  it(`drops the code at the ${SMS_MAX_TRIES}th wrong answer`, async () => {
    await sendSms(OWNER.phone)
    const code = await smsCode(OWNER.phone)
    // Picks a code that cannot equal the real one, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000'
    // Uses up all wrong answers but the last allowed one. With a limit of 5, i runs from 1 to 4,
    // and the call after the loop is the fifth.
    for (let i = 1; i < SMS_MAX_TRIES; i++) {
      expect((await phoneLogin(OWNER.phone, wrong)).body.msg).toBe('验证码错误')
    }
    expect((await phoneLogin(OWNER.phone, wrong)).body.msg).toBe('验证码错误次数过多，请重新获取')
    // Even the right code fails now, because the last wrong answer dropped it.
    expect((await phoneLogin(OWNER.phone, code)).body.msg).toBe('请先获取验证码')
  })

  it('a code older than five minutes is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms(OWNER.phone)
    const code = await smsCode(OWNER.phone)
    // Goes one second past the limit, so the result does not hang on how the exact boundary is
    // treated.
    vi.setSystemTime(Date.now() + SMS_VALID_MS + 1000)
    expect((await phoneLogin(OWNER.phone, code)).body).toMatchObject({
      code: 500,
      msg: '验证码已过期，请重新获取',
    })
  })

  it('a new number gets an ordinary, unverified account without a vehicle', async () => {
    await sendSms('13312345678')
    const { body } = await phoneLogin('13312345678', await smsCode('13312345678'))
    expect(body.data).toMatchObject({ userType: 1, phoneNum: '13312345678' })
    // The sessionId from the login is the token that the AUTH header carries on later calls.
    const auth = { AUTH: body.data.sessionId }
    expect((await call('/userAuth/checkUserAuth', undefined, auth)).body).toMatchObject({ code: 0, data: 0 })
    expect((await call('/userAuth/defaultCar', undefined, auth)).body).toMatchObject({ code: 0, data: null })
  })

  it('prints the code on a verbose stand-in, and never a password', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    const loud = await startStandIn(0, { verbose: true })
    try {
      await fetch(`${loud.url}/sendMsg/${OWNER.phone}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: OWNER.phone }),
      })
      const code = (
        (await (await fetch(`${loud.url}/__control/sms?mobile=${OWNER.phone}`)).json()) as { code: string }
      ).code
      expect(lines.join('\n')).toContain(code)
      await fetch(`${loud.url}/wxApi/user/changePwdByPhone`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: OWNER.phone, captcha: code, newPwd: 'Secret#77' }),
      })
      expect(lines.join('\n')).not.toContain('Secret#77')
    } finally {
      // Closes the extra server even when an assertion above throws.
      await loud.close()
    }
  })
})

describe('account sign-in with the image captcha', () => {
  it('sends the picture as base64 PNG in lines of 76 characters', async () => {
    const { data, cookie } = await captcha()
    expect(cookie).toMatch(/^qv_captcha=[\w-]+$/)
    // Lines are joined by CRLF. The last may be shorter than 76 characters and is left out of the
    // length check; needing more than one line keeps that check from passing on nothing.
    const lines = data.split('\r\n')
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true)
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(lines.join(''), 'base64').subarray(1, 4).toString()).toBe('PNG')
  })

  it.each([
    ['the account code', OWNER.account],
    ['the mobile number', OWNER.phone],
  ])('signs in with %s, the password and the answer (any letter case)', async (_n, account) => {
    const { cookie, answer } = await captcha()
    const { body } = await accountLogin(cookie, account, OWNER.password, answer.toLowerCase())
    expect(body).toMatchObject({ code: 0, data: { userId: 1001, userType: 1 } })
  })

  // The wrong answer changes only the first character, so its length stays right: AK7P would
  // become BK7P, and XK7P would become AK7P. The second row keeps the answer right, so the
  // password is what fails.
  it.each([
    [
      'a wrong answer',
      (a: string) => a.replace(/./, (c) => (c === 'A' ? 'B' : 'A')),
      OWNER.password,
      '验证码错误',
    ],
    ['a wrong password', (a: string) => a, 'Qv@1002', '账号或密码错误'],
  ])('refuses %s', async (_n, answerOf, password, msg) => {
    const { cookie, answer } = await captcha()
    expect((await accountLogin(cookie, OWNER.account, password, answerOf(answer))).body).toEqual({
      code: 500,
      msg,
      data: null,
    })
  })

  it('pairs the answer with the cookie: another client, or a second try, is refused', async () => {
    const mine = await captcha()
    const theirs = await captcha()
    // Spending an attempt on the other client's cookie must leave the first captcha usable, which
    // the password message further down proves.
    expect((await accountLogin(theirs.cookie, OWNER.account, OWNER.password, mine.answer)).body.code).toBe(
      500,
    )
    expect((await accountLogin('', OWNER.account, OWNER.password, mine.answer)).body.msg).toBe(
      '验证码已失效，请点击图片刷新',
    )
    // With the right cookie and answer the request gets as far as the password check, so the
    // failure is no longer about the captcha.
    const { body } = await accountLogin(mine.cookie, OWNER.account, 'nope', mine.answer)
    expect(body.msg).toBe('账号或密码错误')
    // The attempt used the captcha up.
    expect((await accountLogin(mine.cookie, OWNER.account, OWNER.password, mine.answer)).body.msg).toBe(
      '验证码已失效，请点击图片刷新',
    )
  })

  it('keeps no password in the journal', async () => {
    const { cookie, answer } = await captcha()
    await accountLogin(cookie, OWNER.account, OWNER.password, answer)
    // No code was requested, so this login fails, but it is journaled all the same. Its empty
    // passWord stays empty, while the real password before it is replaced.
    await phoneLogin(OWNER.phone, '123456')
    const entries = await control<JournalEntry[]>('GET', '/__control/requests?path=/login')
    expect(entries.map((e) => (e.body as { passWord: string }).passWord)).toEqual(['[redacted]', ''])
  })
})

describe('payment-provider sign-in', () => {
  it('signs in a bound provider account with its code, once', async () => {
    const code = await providerCode('pv-union-1001')
    const { body } = await call('/login', { loginType: 3, clientType: 'APP', code })
    expect(body).toMatchObject({ code: 0, data: { userId: 1001 } })
    expect((await call('/login', { loginType: 3, clientType: 'APP', code })).body.code).toBe(500)
  })

  it('an unknown provider account is "未知的账号" until it is bound to a number', async () => {
    // Without a phone number and SMS code, an unbound provider account is only reported as
    // unknown.
    const first = await call('/login', {
      loginType: 3,
      clientType: 'APP',
      code: await providerCode('pv-union-new1'),
    })
    expect(first.body).toEqual({ code: 500, msg: '未知的账号', data: null })
    await sendSms('13600136000')
    // Binding is the same login with a phone number and its SMS code added. Here loginType is sent
    // as text, elsewhere as a number, and both must work.
    const bind = await call('/login', {
      loginType: '3',
      clientType: 'APP',
      code: await providerCode('pv-union-new1'),
      captcha: await smsCode('13600136000'),
      phoneNum: '13600136000',
    })
    expect(bind.body).toMatchObject({ code: 0, data: { userId: 1004 } })
    // Signs in without a number this time, which shows that the binding was stored.
    const again = await call('/login', {
      loginType: 3,
      clientType: 'APP',
      code: await providerCode('pv-union-new1'),
    })
    expect(again.body).toMatchObject({ code: 0, data: { userId: 1004 } })
  })

  it('refuses to bind a number that has another provider account', async () => {
    // The SMS code is genuine, so the refusal can only come from the provider account this number
    // already has.
    await sendSms(OWNER.phone)
    const { body } = await call('/login', {
      loginType: '3',
      clientType: 'APP',
      code: await providerCode('pv-union-new2'),
      captcha: await smsCode(OWNER.phone),
      phoneNum: OWNER.phone,
    })
    expect(body).toMatchObject({ code: 500, msg: '该手机号已绑定其他微信账号' })
  })

  // The same page request differs only in its origin parameter, and the HTTP status tells whether
  // the page is shown.
  it.each([
    ['an app from another host', 'https://evil.example', 400],
    ['an app on this machine', 'http://127.0.0.1:5173', 200],
  ])('shows its page only to %s', async (_n, origin, status) => {
    const res = await fetch(url(`/payprovider/authorize?state=s1&origin=${encodeURIComponent(origin)}`))
    expect(res.status).toBe(status)
  })
})

describe('password recovery', () => {
  it('sets a new password with the SMS code; the old one stops working', async () => {
    await sendSms(OWNER.phone)
    const { body } = await call('/wxApi/user/changePwdByPhone', {
      phone: OWNER.phone,
      captcha: await smsCode(OWNER.phone),
      newPwd: 'n3w-pass',
    })
    expect(body).toEqual({ code: 0, msg: '修改成功', data: null })
    let c = await captcha()
    expect((await accountLogin(c.cookie, OWNER.account, OWNER.password, c.answer)).body.code).toBe(500)
    // Needs a second captcha, because the failed attempt before it used up the first.
    c = await captcha()
    expect((await accountLogin(c.cookie, OWNER.account, 'n3w-pass', c.answer)).body.code).toBe(0)
  })

  // The first password has letters only, one kind where two are needed. The second is valid, so
  // there the missing account is the reason.
  it.each([
    ['a password that breaks the rule', OWNER.phone, 'abcdefgh', '密码至少包含数字、字母、特殊字符其中两种'],
    ['a number without an account', '13312345678', 'abc123', '该手机号未注册'],
  ])('refuses %s', async (_n, phone, newPwd, msg) => {
    await sendSms(phone)
    const { body } = await call('/wxApi/user/changePwdByPhone', {
      phone,
      captcha: await smsCode(phone),
      newPwd,
    })
    expect(body).toMatchObject({ code: 500, msg })
  })
})

describe('older account calls', () => {
  // Gets a token by control call, so these tests don't depend on any of the sign-in ways.
  async function session(userId = 1001) {
    return (await control<{ token: string }>('POST', '/__control/session', { userId })).token
  }

  it('sends four-digit codes and answers bare bodies with code 200', async () => {
    // These routes answer success as 200 in the body, not 0, and the exact match also rules out a
    // data field.
    expect((await call('/app/sendSmsCaptcha', { phonenumber: OWNER.phone, type: '2' })).body).toEqual({
      code: 200,
      msg: '发送成功',
    })
    expect(await smsCode(OWNER.phone)).toMatch(/^\d{4}$/)
  })

  it('changes the password with a code sent to the account number, and ends its sessions', async () => {
    const token = await session()
    await call('/app/sendSmsCaptcha', { phonenumber: OWNER.phone, type: '2' })
    const body = { password: 'abc12345', confirmPassword: 'abc12345', smsCode: await smsCode(OWNER.phone) }
    expect((await call('/app/user/updatePwd', body, { AUTH: token })).body).toEqual({
      code: 200,
      msg: '修改成功',
    })
    // An ended session shows as HTTP status 401, not as a code inside a normal reply.
    expect((await call('/userAuth/checkUserAuth', undefined, { AUTH: token })).status).toBe(401)
  })

  it('moves the account to a new number with the current password and a code sent to that number', async () => {
    const token = await session()
    await call('/app/sendSmsCaptcha', { phonenumber: '13312345678', type: '4' })
    const code = await smsCode('13312345678')
    const wrong = await call(
      '/app/user/updateAccount',
      { password: 'nope', phone: '13312345678', smsCode: code },
      { AUTH: token },
    )
    expect(wrong.body).toEqual({ code: 500, msg: '登录密码错误' })
    // Sends the same SMS code again: the attempt with the wrong password must not have used it up.
    const ok = await call(
      '/app/user/updateAccount',
      { password: OWNER.password, phone: '13312345678', smsCode: code },
      { AUTH: token },
    )
    expect(ok.body).toEqual({ code: 200, msg: '修改成功' })
    await sendSms('13312345678')
    // An unknown number would have received a new account, so getting userId 1001 proves that the
    // number moved.
    expect((await phoneLogin('13312345678', await smsCode('13312345678'))).body.data.userId).toBe(1001)
  })

  it('needs a sign-in for the changes', async () => {
    expect((await call('/app/user/updatePwd', { password: 'abc12345' })).status).toBe(401)
  })
})

describe('legal pages', () => {
  it.each(['/app/yhxy.html', '/app/yssm.html'])('serves %s without a sign-in', async (path) => {
    const res = await fetch(url(path))
    expect(res.status).toBe(200)
    // The pages send a message to the window that embeds them, so the script call must be in the
    // HTML served.
    expect(await res.text()).toContain('parent.postMessage')
  })
})
