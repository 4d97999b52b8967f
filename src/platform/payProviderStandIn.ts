// Development builds: the stand-in provider's sign-in and payment pages, shown over the app in a frame.
// The page posts the outcome back; only a message from that frame, from the provider's origin and with
// this request's state is taken.
import { settings } from '@/config/settings'
import {
  PROVIDER_FAILED,
  PROVIDER_REFUSED,
  PROVIDER_UNAVAILABLE,
  PaymentFailure,
  ProviderAuthFailure,
  type PayOrderInfo,
  type PayProviderImpl,
} from './payProviderErrors'

/**
 * The fields are unknown because the object arrives by message from another window. The cast to
 * this type checks nothing at run time, so each handler tests a field before it uses it.
 */
interface ProviderAnswer {
  qvProvider?: unknown
  state?: unknown
  code?: unknown
  errCode?: unknown
  paid?: unknown
}

/**
 * Sixteen random bytes give a text of 32 hex digits; `padStart` keeps the length fixed, so a byte
 * of 10 becomes "0a" and not "a".
 */
function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Answers null, and never throws, when the configured address does not parse or is not a web
 * address; the callers turn that into PROVIDER_UNAVAILABLE. Trailing slashes go first, so a base
 * ending in "/base//" plus "/pay" gives "/base/pay". Entries of `extra` are set last and would
 * replace `state` or `origin` if they used those names.
 */
function providerAddress(page: string, state: string, extra: Record<string, string> = {}): URL | null {
  try {
    const url = new URL(settings.PAY_PROVIDER_URL.replace(/\/+$/, '') + page)
    // A scheme such as `javascript:` parses as well, and the result becomes the frame's `src`.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    url.searchParams.set('state', state)
    url.searchParams.set('origin', location.origin)
    for (const [k, v] of Object.entries(extra)) url.searchParams.set(k, v)
    return url
  } catch {
    return null
  }
}

const authorizeAddress = (state: string) => providerAddress('/authorize', state)

/**
 * Builds the sheet without attaching it. An iframe loads once it is in the document, so the caller
 * can register its listeners first and append `root` last.
 */
function sheet(
  src: string,
  title = '授权登录',
): { root: HTMLElement; frame: HTMLIFrameElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'qv-provider-sheet'
  root.style.cssText =
    'position:fixed;top:0;bottom:0;left:50%;width:var(--qv-column,100vw);transform:translateX(-50%);' +
    'z-index:3000;display:flex;flex-direction:column;background:#f5f5f5'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;justify-content:flex-end;padding:8px 12px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'qv-provider-cancel'
  cancel.textContent = '取消'
  cancel.style.cssText = 'border:0;background:none;font-size:15px;color:#576b95'
  bar.append(cancel)
  const frame = document.createElement('iframe')
  frame.className = 'qv-provider-frame'
  frame.title = title
  frame.src = src
  frame.style.cssText = 'flex:1;width:100%;border:0'
  root.append(bar, frame)
  return { root, frame, cancel }
}

export const standInProvider: PayProviderImpl = {
  authorize(): Promise<string> {
    const state = randomState()
    const address = authorizeAddress(state)
    if (!address) return Promise.reject(new ProviderAuthFailure(PROVIDER_UNAVAILABLE))
    return new Promise((resolve, reject) => {
      const { root, frame, cancel } = sheet(address.href)
      // Both the answer and the cancel button end here. The listener and the sheet go before the
      // promise settles, so nothing of this request stays behind for the next one.
      const finish = (code: string | null, failure = PROVIDER_FAILED) => {
        window.removeEventListener('message', onMessage)
        root.remove()
        if (code) resolve(code)
        else reject(new ProviderAuthFailure(failure))
      }
      const onMessage = (e: MessageEvent) => {
        // Messages from elsewhere are passed over without ending the request: the sheet stays open
        // and goes on waiting.
        if (e.source !== frame.contentWindow || e.origin !== address.origin) return
        const d = e.data as ProviderAnswer | null
        if (!d || d.qvProvider !== 'auth' || d.state !== state) return
        // An empty code counts as a failure. An `errCode` is passed on when it is an integer; "5",
        // 1.5 or a missing one becomes PROVIDER_FAILED.
        if (typeof d.code === 'string' && d.code !== '') finish(d.code)
        else finish(null, Number.isInteger(d.errCode) ? (d.errCode as number) : PROVIDER_FAILED)
      }
      window.addEventListener('message', onMessage)
      // There is no time-out, so this button is the way out when the page never answers.
      cancel.addEventListener('click', () => finish(null, PROVIDER_REFUSED))
      document.body.append(root)
    })
  },
  requestPayment(_provider: string, orderInfo: PayOrderInfo): Promise<void> {
    const state = randomState()
    const address = providerAddress('/pay', state, { prepayId: orderInfo.prepayid })
    if (!address) return Promise.reject(new PaymentFailure(PROVIDER_UNAVAILABLE))
    return new Promise((resolve, reject) => {
      const { root, frame, cancel } = sheet(address.href, '确认付款')
      const finish = (paid: boolean, failure = PROVIDER_FAILED) => {
        window.removeEventListener('message', onMessage)
        root.remove()
        if (paid) resolve()
        else reject(new PaymentFailure(failure))
      }
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== address.origin) return
        const d = e.data as ProviderAnswer | null
        if (!d || d.qvProvider !== 'pay' || d.state !== state) return
        // Strictly `true`: an answer with 1 or "true" rejects the payment.
        if (d.paid === true) finish(true)
        else finish(false, Number.isInteger(d.errCode) ? (d.errCode as number) : PROVIDER_FAILED)
      }
      window.addEventListener('message', onMessage)
      cancel.addEventListener('click', () => finish(false, PROVIDER_REFUSED))
      document.body.append(root)
    })
  },
}
