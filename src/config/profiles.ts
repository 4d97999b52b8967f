// The two configuration profiles, built from settings (env files). Pure, so both can be checked in tests.

export type ProfileName = 'development' | 'production'

export interface StartRecord {
  BASE_URL: string
  MID_BASE_URL: string
  MID_TOKEN: string
  MID_BASE_URL_OTA: string
  MID_BASE_URL_TEST: string
  MID_TOKEN_TEST: string
  MALL_BASE_URL: string
  IMG_URL: string
  PACKAGE_URL: string
  OBS_URL: string
  ALY_ORC_ID_CARD_URL: string
  ALY_ORC_IDCARD_APPCODE: string
}

export interface CmbRecord {
  notifyUrl: string
  spbillCreateIp: string
  userId: string
  cmbWX: string
  merId: string
  publicKey: string
  privateKey: string
  appId: string
  appSecret: string
}

export interface AppConfig {
  readonly start: Readonly<StartRecord>
  readonly cmb?: Readonly<CmbRecord>
}

export type Settings = Record<string, string | undefined>

const read = (env: Settings, key: string): string => env[`VITE_${key}`] ?? ''

export function buildStart(name: ProfileName, env: Settings): StartRecord {
  const BASE_URL = read(env, 'BASE_URL')
  const MID_BASE_URL = read(env, 'MID_BASE_URL')
  const MID_TOKEN = read(env, 'MID_TOKEN')
  const IMG_URL = read(env, 'IMG_URL')
  // In production the second platform entry is the main entry; in development it has its own host and token.
  const MID_BASE_URL_TEST = name === 'production' ? MID_BASE_URL : read(env, 'MID_BASE_URL_TEST')
  const MID_TOKEN_TEST = name === 'production' ? MID_TOKEN : read(env, 'MID_TOKEN_TEST')
  return {
    BASE_URL,
    MID_BASE_URL,
    MID_TOKEN,
    MID_BASE_URL_OTA: read(env, 'MID_BASE_URL_OTA'),
    MID_BASE_URL_TEST,
    MID_TOKEN_TEST,
    MALL_BASE_URL: read(env, 'MALL_BASE_URL'),
    IMG_URL,
    PACKAGE_URL: env.VITE_PACKAGE_URL || IMG_URL,
    OBS_URL: env.VITE_OBS_URL || IMG_URL,
    ALY_ORC_ID_CARD_URL: read(env, 'ALY_ORC_ID_CARD_URL'),
    ALY_ORC_IDCARD_APPCODE: read(env, 'ALY_ORC_IDCARD_APPCODE'),
  }
}

function freeze<T extends object>(o: T): Readonly<T> {
  return Object.freeze(o)
}

/** A profile; the bank block is taken only by the development profile. */
export function buildProfile(name: ProfileName, env: Settings, cmb?: CmbRecord): AppConfig {
  const start = freeze(buildStart(name, env))
  return freeze(name === 'development' && cmb ? { start, cmb: freeze({ ...cmb }) } : { start })
}
