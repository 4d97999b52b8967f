// Key-value storage of the app: synchronous, values keep their types (JSON), under a prefix of its own so
// that listing and wiping never touch other stores of the page (the page-flag store below).

const PREFIX = 'qv:'
const FLAG_PREFIX = 'qv-page:'

/** The web storage item that holds a key of the app's storage. */
export const storageItem = (key: string): string => PREFIX + key

function backend(): Storage {
  return globalThis.localStorage
}

export const storage = {
  get<T = unknown>(key: string): T | '' {
    const raw = backend().getItem(storageItem(key))
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  /** Whether a key is stored at all (a stored "" is present). */
  has(key: string): boolean {
    return backend().getItem(storageItem(key)) !== null
  },
  set(key: string, value: unknown): void {
    backend().setItem(storageItem(key), JSON.stringify(value === undefined ? null : value))
  },
  remove(key: string): void {
    backend().removeItem(storageItem(key))
  },
  keys(): string[] {
    const out: string[] = []
    const s = backend()
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
  clear(): void {
    for (const k of storage.keys()) storage.remove(k)
  },
}

/** The web storage of the app's pages (flags such as `hasShownAd`): a store apart, never wiped at sign-out. */
export const pageFlags = {
  get(key: string): string | null {
    return backend().getItem(FLAG_PREFIX + key)
  },
  set(key: string, value: string): void {
    backend().setItem(FLAG_PREFIX + key, value)
  },
  remove(key: string): void {
    backend().removeItem(FLAG_PREFIX + key)
  },
}
