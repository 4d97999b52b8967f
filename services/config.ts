// The stand-in's settings: read from the development env file, so it answers with the tokens the app sends.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/** The remote services the stand-in plays, each under its own base path. */
export type ServiceName =
  'main' | 'platform' | 'ota' | 'mall' | 'objects' | 'maprest' | 'provider' | 'video' | 'fuel' | 'geocoder'

export interface StandInOptions {
  /** Tokens that the platform, its second entry, the OTA service and the mall accept. */
  midToken: string
  midTokenTest: string
  mallToken: string
  mapKey: string
  /** The main service's fuel relay key, the fuel platform's access prefix and the second geocoder's key. */
  fuelRelayKey: string
  fuelAccessPrefix: string
  geocoderAk: string
  /** Base path of each service on the stand-in's host, without a trailing "/" ("" for the host root). */
  bases: Record<ServiceName, string>
  /** Print SMS codes and such on the console (development); tests keep quiet. */
  verbose: boolean
  /** The control API under /__control/; never on in production. */
  control: boolean
}

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

export function readDevelopmentEnv(): Record<string, string> {
  const path = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.development')
  return parseEnvFile(readFileSync(path, 'utf8'))
}

/** The path part of a configured address, without a trailing "/". */
function basePath(address: string | undefined, fallback: string): string {
  if (!address) return fallback
  return new URL(address).pathname.replace(/\/+$/, '')
}

/** The bases follow the development profile, so the app's addresses and the stand-in's routes agree. */
export function developmentBases(env = readDevelopmentEnv()): Record<ServiceName, string> {
  return {
    main: basePath(env.VITE_BASE_URL, ''),
    platform: basePath(env.VITE_MID_BASE_URL, '/stage-api'),
    ota: basePath(env.VITE_MID_BASE_URL_OTA, '/ota-api'),
    mall: basePath(env.VITE_MALL_BASE_URL, '/mall/dev-api'),
    objects: basePath(env.VITE_IMG_URL, '/qvltsp_dev'),
    maprest: basePath(env.VITE_MAP_REST_URL, '/maprest'),
    provider: basePath(env.VITE_PAY_PROVIDER_URL, '/payprovider'),
    video: basePath(env.VITE_VIDEO_GATEWAY_URL, '/videogw'),
    fuel: basePath(env.VITE_FUEL_PLATFORM_URL, '/fuelplatform'),
    geocoder: basePath(env.VITE_GEOCODER_URL, '/geocoder'),
  }
}

export function defaultOptions(env = readDevelopmentEnv()): StandInOptions {
  return {
    midToken: env.VITE_MID_TOKEN ?? '',
    midTokenTest: env.VITE_MID_TOKEN_TEST ?? '',
    mallToken: env.VITE_MALL_TOKEN ?? '',
    mapKey: env.VITE_MAP_KEY ?? '',
    fuelRelayKey: env.VITE_FUEL_RELAY_KEY ?? '',
    fuelAccessPrefix: env.VITE_FUEL_ACCESS_PREFIX ?? '',
    geocoderAk: env.VITE_GEOCODER_AK ?? '',
    bases: developmentBases(env),
    verbose: false,
    control: process.env.NODE_ENV !== 'production',
  }
}

/** The port the development profile names for the stand-in. */
export function developmentPort(env = readDevelopmentEnv()): number {
  return Number(new URL(env.VITE_BASE_URL ?? 'http://127.0.0.1:4010').port || 80)
}

/**
 * The development settings pointed at a stand-in that runs elsewhere than the profile's own address
 * (a free port in tests): every `VITE_` address on the profile's host moves to `standInUrl`.
 */
export function settingsFor(standInUrl: string, env = readDevelopmentEnv()): Record<string, string> {
  const devBase = new URL(env.VITE_BASE_URL).origin
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith('VITE_')) out[k] = v.startsWith(devBase) ? standInUrl + v.slice(devBase.length) : v
  }
  return out
}
