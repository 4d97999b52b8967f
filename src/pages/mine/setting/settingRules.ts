// How the settings screen reads its answers.
import type { HttpResponse } from '@/platform/http'
import { newVersionOf, type NewVersionData } from '@/util/updateVersion'

export const LATEST = '已是最新版本'

/**
 * A user-info answer: the record; a transient failure (a server error: HTTP 5xx or body code 500, or a
 * body that is no envelope) that keeps the session; or an answer saying the account is gone.
 */
export type InfoOutcome =
  | { kind: 'ok'; data: { phoneNum?: unknown; wxNickname?: unknown } }
  | { kind: 'transient'; msg: unknown }
  | { kind: 'gone' }

export function infoOutcome(res: HttpResponse<unknown>): InfoOutcome {
  const body = res.data
  if (res.statusCode >= 500) return { kind: 'transient', msg: (body as { msg?: unknown } | null)?.msg }
  if (!body || typeof body !== 'object') return { kind: 'transient', msg: undefined }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (code === 0) return { kind: 'ok', data: data && typeof data === 'object' ? data : {} }
  if (code === 500 || code === '500') return { kind: 'transient', msg }
  return { kind: 'gone' }
}

/** A version answer: a newer version, none, or a refusal with its msg. */
export type VersionOutcome =
  | { kind: 'newer'; version: NewVersionData }
  | { kind: 'latest'; versionMsg: string }
  | { kind: 'refused'; msg: unknown }

export function versionOutcome(body: unknown, curVer: string): VersionOutcome {
  if (!body || typeof body !== 'object') return { kind: 'refused', msg: undefined }
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (code !== 0) return { kind: 'refused', msg }
  const version = newVersionOf(data)
  return version ? { kind: 'newer', version } : { kind: 'latest', versionMsg: LATEST + curVer }
}
