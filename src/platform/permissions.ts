// Runtime permissions. Only Android asks the user per permission at run time; iOS and the web have no such
// model, so the permission helpers let every action through there. A request asks for one permission and
// the answer sorts the names into three groups.
import { system } from './system'

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time: asking again shows the dialog again. */
  deniedPresent: string[]
  /** Refused for good: the user told the system not to ask again. */
  deniedAlways: string[]
}

export interface PermissionRequester {
  /** Asks for one permission; rejects when the request itself fails. */
  request(name: string): Promise<PermissionAnswer>
}

/** A browser prompts on its own when a feature is used, so the request there lets everything through. */
const browserRequester: PermissionRequester = {
  request: async (name) => ({ granted: [name], deniedPresent: [], deniedAlways: [] }),
}

let requester: PermissionRequester | null = null

export const permissions = {
  /** Whether the running system asks for permissions at run time. */
  get runtimeModel(): boolean {
    return system.osName === 'android'
  },
  request(name: string): Promise<PermissionAnswer> {
    try {
      return (requester ?? browserRequester).request(name)
    } catch (e) {
      return Promise.reject(e)
    }
  },
  /** The native shell (or a test) installs the phone's requester; `null` restores the browser's. */
  install(r: PermissionRequester | null): void {
    requester = r
  },
}

/** What the fake answers for one request: a group, a failed request, or an answer naming no group. */
export type FakeAnswer = 'granted' | 'deniedPresent' | 'deniedAlways' | 'fail' | 'unsorted'

/**
 * An Android requester that tests drive: per name, the answers of its successive requests (the last one
 * repeats); names without a script are granted. Records every request in order.
 */
export function fakeAndroidPermissions(script: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const asked: string[] = []
  const counts = new Map<string, number>()
  const fake: PermissionRequester & { asked: string[]; script: typeof script } = {
    asked,
    script,
    async request(name) {
      asked.push(name)
      const n = counts.get(name) ?? 0
      counts.set(name, n + 1)
      const s = fake.script[name] ?? 'granted'
      const list = Array.isArray(s) ? s : [s]
      const answer = list[Math.min(n, list.length - 1)] ?? 'granted'
      if (answer === 'fail') throw new Error('permission request failed')
      const out: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      if (answer !== 'unsorted') out[answer].push(name)
      return out
    },
  }
  return fake
}
