// The profile field editors, one row each: what the screen asks for, its checks in order, and the one
// field a save sends. The edit screen hands over the value it shows, "--" when the profile has none;
// that placeholder is never taken as a value.
import type { ProfileField } from '@/api/userInfoApi'
import { NONE } from '../personalData/profileRules'

export type EditorKind = 'nickName' | 'gender' | 'driverAge' | 'industryType'

export interface EditorRow {
  route: string
  /** The query parameter that carries the start value. */
  query: string
  input: 'text' | 'digit' | 'gender'
  placeholder: string
  /** The first failing check's message, or null. */
  check(value: string): string | null
  field(value: string): ProfileField
}

const empty = (msg: string) => (v: string) => (v === '' ? msg : null)
const first =
  (...checks: ((v: string) => string | null)[]) =>
  (v: string) => {
    for (const c of checks) {
      const m = c(v)
      if (m) return m
    }
    return null
  }

export const NICKNAME_MAX = 8
export const DRIVER_AGE_MAX = 100

export const EDITORS: Record<EditorKind, EditorRow> = {
  nickName: {
    route: 'pages/mine/updateNickName/updateNickName',
    query: 'nickName',
    input: 'text',
    placeholder: '请输入昵称',
    // Counted in 16-bit units, as the service counts.
    check: first(empty('昵称不能为空！'), (v) => (v.length > NICKNAME_MAX ? '昵称不能超过8字符' : null)),
    field: (v) => ({ cName: v }),
  },
  gender: {
    route: 'pages/mine/updategender/updategender',
    query: 'gender',
    input: 'gender',
    placeholder: '',
    check: () => null,
    field: (v) => ({ gender: v === '2' ? 2 : 1 }),
  },
  driverAge: {
    route: 'pages/mine/updatedriverAge/updatedriverAge',
    query: 'age',
    input: 'digit',
    placeholder: '请输入驾龄',
    check: first(
      empty('驾龄不能为空！'),
      (v) => (Number(v) >= DRIVER_AGE_MAX ? '驾龄不能超过100' : null),
      (v) => (/^\d+$/.test(v) && /[1-9]/.test(v) ? null : '请填写整数驾龄'),
    ),
    // Sent as entered, a leading zero included.
    field: (v) => ({ driverAge: v }),
  },
  industryType: {
    route: 'pages/mine/updateindustryType/updateindustryType',
    query: 'industryType',
    input: 'text',
    placeholder: '请输入行业',
    check: empty('行业不能为空！'),
    field: (v) => ({ industryType: v }),
  },
}

/** A query value as the editor starts with it: decoded, and "" for the placeholder "--". */
export function startValue(kind: EditorKind, raw: string | undefined): string {
  let v = raw ?? ''
  try {
    v = decodeURIComponent(v)
  } catch {
    // A value that is not encoded is taken as it is.
  }
  if (kind === 'gender') return v === '女' ? '2' : '1'
  return v === NONE ? '' : v
}

/** The edit screen's link to an editor, with the value it shows. */
export function editorUrl(kind: EditorKind, shown: string): string {
  const row = EDITORS[kind]
  return `/${row.route}?${row.query}=${encodeURIComponent(shown)}`
}

export const LEGACY_NAME_MAX = 8
export const LEGACY_NAME_TOO_LONG = '名称长度在 0 到 8 个字符！'
