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

/** The bank block's settings, each read by its own name so a build inlines only these. */
export function cmbSettings(): Settings {
  return {
    VITE_CMB_notifyUrl: import.meta.env.VITE_CMB_notifyUrl,
    VITE_CMB_spbillCreateIp: import.meta.env.VITE_CMB_spbillCreateIp,
    VITE_CMB_userId: import.meta.env.VITE_CMB_userId,
    VITE_CMB_cmbWX: import.meta.env.VITE_CMB_cmbWX,
    VITE_CMB_merId: import.meta.env.VITE_CMB_merId,
    VITE_CMB_publicKey: import.meta.env.VITE_CMB_publicKey,
    VITE_CMB_privateKey: import.meta.env.VITE_CMB_privateKey,
    VITE_CMB_appId: import.meta.env.VITE_CMB_appId,
    VITE_CMB_appSecret: import.meta.env.VITE_CMB_appSecret,
  }
}

/** The bank block: development only, and only when every one of its settings is supplied. */
export function buildCmb(env: Settings): CmbRecord | undefined {
  const values = CMB_KEYS.map((k) => env[`VITE_CMB_${k}`])
  if (values.some((v) => !v)) return undefined
  return Object.fromEntries(CMB_KEYS.map((k, i) => [k, values[i] as string])) as unknown as CmbRecord
}
