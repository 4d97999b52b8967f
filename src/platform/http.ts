// The HTTP client: every answer the server gives resolves, whatever its status; only transport failures
// reject, and a time-out is told apart from the others. Addresses are used exactly as given.
import { appConfig } from '@/config'
import { localFiles } from './files'

/** For requests, uploads and downloads whose caller sets no time-out. */
export const DEFAULT_TIMEOUT_MS = 60_000

export type Header = Record<string, string>

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Response headers, names in lower case. */
  header: Header
  data: T
}

export interface RequestOptions {
  url: string
  method?: string
  /** GET: the query; otherwise the body (JSON unless the content type says a form, a text goes as is). */
  data?: unknown
  header?: Header
  timeout?: number
  /** "json" parses the body, falling back to the text when it is not JSON. */
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  /** Send cookies; by default only to the app's own services. */
  withCredentials?: boolean
}

export type FailureKind = 'timeout' | 'network' | 'abort' | 'file'

/** The failure record of a transport failure. */
export class HttpFailure extends Error {
  readonly errMsg: string
  constructor(
    readonly kind: FailureKind,
    op: string,
    detail: string,
  ) {
    super(`${op}:fail ${detail}`)
    this.name = 'HttpFailure'
    this.errMsg = this.message
  }
}

export function isTimeout(e: unknown): boolean {
  return e instanceof HttpFailure && e.kind === 'timeout'
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

let ownOrigins: Set<string> | null = null
/** Origins of the main service, the platform (both entries), the OTA service and the mall. */
function serviceOrigins(): Set<string> {
  if (!ownOrigins) {
    const s = appConfig.start
    const list = [s.BASE_URL, s.MID_BASE_URL, s.MID_BASE_URL_TEST, s.MID_BASE_URL_OTA, s.MALL_BASE_URL]
    ownOrigins = new Set(
      list
        .filter(Boolean)
        .map(originOf)
        .filter((o): o is string => !!o),
    )
  }
  return ownOrigins
}

function credentialsFor(url: string, explicit?: boolean): RequestCredentials {
  if (explicit !== undefined) return explicit ? 'include' : 'same-origin'
  const o = originOf(url)
  return o && serviceOrigins().has(o) ? 'include' : 'same-origin'
}

function headerValue(header: Header | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function queryValue(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

/** Appends the data's members to the address as an encoded query. */
export function withQuery(url: string, data: unknown): string {
  if (data === null || data === undefined || data === '') return url
  let query: string
  if (typeof data === 'string') query = data
  else if (typeof data === 'object')
    query = Object.entries(data as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : queryValue(v))}`)
      .join('&')
  else query = String(data)
  if (!query) return url
  const hash = url.indexOf('#')
  const [head, tail] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  return head + (head.includes('?') ? (/[?&]$/.test(head) ? '' : '&') : '?') + query + tail
}

function bodyOf(data: unknown, header: Header | undefined): BodyInit | undefined {
  if (data === undefined || data === null || data === '') return undefined
  if (typeof data === 'string') return data
  if (data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) return data
  if (data instanceof URLSearchParams) return data
  const type = headerValue(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') && typeof data === 'object')
    return new URLSearchParams(
      Object.entries(data as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, v === null ? '' : queryValue(v)]),
    )
  return JSON.stringify(data)
}

function headerRecord(h: Headers): Header {
  const out: Header = {}
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

/** Runs `work` under a time-out; the timer restarts whenever `work` calls `alive()`. */
async function timed<T>(
  op: string,
  ms: number,
  work: (signal: AbortSignal, alive: () => void) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, ms)
  }
  const onOuter = () => ctrl.abort()
  outer?.addEventListener('abort', onOuter)
  arm()
  try {
    return await work(ctrl.signal, arm)
  } catch (e) {
    if (e instanceof HttpFailure) throw e
    if (timedOut) throw new HttpFailure('timeout', op, 'timeout')
    if (outer?.aborted) throw new HttpFailure('abort', op, 'abort')
    throw new HttpFailure('network', op, e instanceof Error ? e.message : String(e))
  } finally {
    if (timer !== undefined) clearTimeout(timer)
    outer?.removeEventListener('abort', onOuter)
  }
}

async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const inQuery = method === 'GET' || method === 'HEAD'
  const url = inQuery ? withQuery(opts.url, opts.data) : opts.url
  const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT_MS
  return timed('request', timeout, async (signal) => {
    const res = await fetch(url, {
      method,
      headers: opts.header,
      body: inQuery ? undefined : bodyOf(opts.data, opts.header),
      credentials: credentialsFor(url, opts.withCredentials),
      signal,
    })
    let data: unknown
    if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      const text = await res.text()
      data = text
      if ((opts.dataType ?? 'json') === 'json' && text !== '') {
        try {
          data = JSON.parse(text)
        } catch {
          /* not JSON: the text itself */
        }
      }
    }
    return { statusCode: res.status, header: headerRecord(res.headers), data: data as T }
  })
}

export interface UploadOptions {
  url: string
  /** A local address (see files.ts), a data address, or the file itself. */
  filePath: string | Blob
  /** Form field of the file. */
  name: string
  header?: Header
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload; resolves for every status with the answer body as text. */
async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  const file = await localFiles.resolve(opts.filePath)
  if (!file) throw new HttpFailure('file', 'uploadFile', 'file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, file.blob, file.name)
  const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT_MS
  return timed('uploadFile', timeout, async (signal) => {
    const res = await fetch(opts.url, {
      method: 'POST',
      headers: opts.header,
      body: form,
      credentials: credentialsFor(opts.url),
      signal,
    })
    return { statusCode: res.status, header: headerRecord(res.headers), data: await res.text() }
  })
}

export interface DownloadProgress {
  /** Percent, 0 to 100; 0 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Header
  /** Milliseconds without any data before the download fails. */
  timeout?: number
  /** The server has answered: its status and headers, before any of the body. */
  onHeadersReceived?: (h: { statusCode: number; header: Header }) => void
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
}

export interface DownloadResult {
  statusCode: number
  header: Header
  /** Local address of the downloaded file (files.ts). */
  tempFilePath: string
}

async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT_MS
  return timed(
    'downloadFile',
    timeout,
    async (signal, alive) => {
      const res = await fetch(opts.url, {
        headers: opts.header,
        credentials: credentialsFor(opts.url),
        signal,
      })
      alive()
      opts.onHeadersReceived?.({ statusCode: res.status, header: headerRecord(res.headers) })
      const total = Number(res.headers.get('content-length') ?? 0) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          alive()
          chunks.push(value)
          written += value.length
          opts.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      } else {
        chunks.push(new Uint8Array(await res.arrayBuffer()))
      }
      const type = res.headers.get('content-type') ?? 'application/octet-stream'
      const name = decodeURIComponent(
        new URL(opts.url, globalThis.location?.href).pathname.split('/').pop() || 'download',
      )
      const tempFilePath = localFiles.register(new Blob(chunks as BlobPart[], { type }), name)
      return { statusCode: res.status, header: headerRecord(res.headers), tempFilePath }
    },
    opts.signal,
  )
}

export const http = { request, uploadFile, downloadFile }
