// The bank block's settings (VITE_CMB_ + key). Imported only by the development branch of the
// configuration, so a production bundle carries none of it.
import type { CmbRecord, Settings } from './profiles'

export const CMB_KEYS: readonly (keyof CmbRecord)[] = [
  'notifyUrl',
  'spbillCreateIp',
  'userId',
  'cmbWX',
  'merId',
  'publicKey',
  'privateKey',
  'appId',
  'appSecret',
]

/** The bank block: development only, and only when every one of its settings is supplied. */
export function buildCmb(env: Settings): CmbRecord | undefined {
  const values = CMB_KEYS.map((k) => env[`VITE_CMB_${k}`])
  if (values.some((v) => !v)) return undefined
  return Object.fromEntries(CMB_KEYS.map((k, i) => [k, values[i] as string])) as unknown as CmbRecord
}
