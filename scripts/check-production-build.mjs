// Fails when a production build carries anything it must not: a setting that is not on the allow-list
// (its name or its value from the build's environment), a development value or host, the bank block, a
// private key, an access key, a private-network host, SM2 or MD5 code, or the bridge's test page. Each finding names
// what it is and where; a found value is never printed.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { loadEnv } from 'vite'

/** The settings a production bundle may carry; every other `VITE_` setting stays out of it. */
export const PRODUCTION_SETTINGS = [
  'VITE_BASE_URL',
  'VITE_MID_BASE_URL',
  'VITE_MID_TOKEN',
  'VITE_MID_BASE_URL_OTA',
  'VITE_MALL_BASE_URL',
  'VITE_IMG_URL',
  'VITE_PACKAGE_URL',
  'VITE_OBS_URL',
  'VITE_ALY_ORC_ID_CARD_URL',
  'VITE_ALY_ORC_IDCARD_APPCODE',
  'VITE_MALL_TOKEN',
  'VITE_MAP_REST_URL',
  'VITE_MAP_KEY',
  'VITE_NAV_SOURCE_APPLICATION',
  'VITE_OBJECT_STORE_HOST',
  'VITE_USER_AGREEMENT_URL',
  'VITE_PRIVACY_URL',
  'VITE_OS_NAME',
  'VITE_MALL_CODE_PREFIX',
  'VITE_FUEL_RELAY_KEY',
  'VITE_FUEL_PLATFORM_URL',
  'VITE_FUEL_ACCESS_PREFIX',
  'VITE_GEOCODER_URL',
  'VITE_GEOCODER_AK',
  'VITE_MAP_TILE_URL',
  'VITE_SHARE_HOST',
  'VITE_VIDEO_GATEWAY_URL',
  'VITE_VIDEO_CLUSTER_HOST',
]

const BINARY = /\.(png|jpe?g|gif|webp|ico|woff2?|ttf|otf|eot|mp3|mp4|wasm|pdf|gz|br|zip)$/i

// Setting names that say the value is secret; their values are sought even when short.
const SECRET_NAME = /KEY|SECRET|SALT|PASS|PRIVATE|TOKEN|CREDENTIAL|SIGN|CERT/i

const PATTERNS = [
  { what: 'a PEM private key', re: /-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----/g },
  { what: 'an access key id (AKIA/ASIA form)', re: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g },
  { what: 'an access key id (LTAI form)', re: /\bLTAI[0-9A-Za-z]{12,20}\b/g },
  { what: 'an access key id (AKID form)', re: /\bAKID[0-9A-Za-z]{32}\b/g },
  { what: 'an API key (AIza form)', re: /\bAIza[0-9A-Za-z_-]{35}\b/g },
  { what: 'a repository token', re: /\bgh[pousr]_[0-9A-Za-z]{36}\b/g },
  { what: 'a chat token', re: /\bxox[abprs]-[0-9A-Za-z-]{10,}/g },
  { what: 'a live payment key', re: /\b[rs]k_live_[0-9A-Za-z]{16,}/g },
  { what: 'a private-network host (10.x)', re: /\b10\.\d{1,3}\.\d{1,3}\.\d{1,3}\b/g },
  { what: 'a private-network host (172.16-31.x)', re: /\b172\.(?:1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}\b/g },
  { what: 'a private-network host (192.168.x)', re: /\b192\.168\.\d{1,3}\.\d{1,3}\b/g },
  { what: 'a loopback host (127.x)', re: /\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b/g },
  { what: 'a loopback host (localhost)', re: /\blocalhost\b/gi },
  { what: 'a loopback host ([::1])', re: /\[::1\]/g },
  { what: 'the bank block', re: /VITE_CMB_|spbillCreateIp|polypay|cmbWX|apisign/g },
  // The bank request's signing is not built into the app: no SM2 or MD5 code in any bundle.
  {
    what: 'SM2 code',
    re: /\bsm2\b|C1C3C2|FFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF/gi,
  },
  // The PDF reader's worker reads encrypted PDF files, which are built on MD5: that library file may hold it.
  {
    what: 'MD5 code',
    re: /0xd76aa478|\b3614090360\b|-680876936\b|0xe8c7b756|-389564586\b/gi,
    except: /^assets\/pdf\.worker(?:\.min)?-[\w-]+\.m?js$/,
  },
  { what: "the bridge's test page", re: /<title>bridge fixture<\/title>/g },
]

// A long base64 or hex literal given to a name that says it is secret: `aesKey: "…"`, `salt = "…"`.
const NAMED_SECRET =
  /[A-Za-z_$][\w$]*(?:key|secret|salt|passw(?:or)?d|token)["'`]?\s*[:=]\s*["'`]([A-Za-z0-9+/_-]{16,}={0,2})["'`]/gi

function files(d) {
  return readdirSync(d).flatMap((n) => {
    const p = join(d, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

function parseEnvFile(path) {
  if (!existsSync(path)) return {}
  const text = readFileSync(path, 'utf8')
  return Object.fromEntries(
    text
      .split(/\r?\n/)
      .map((l) => /^\s*(VITE_[A-Za-z0-9_]+)\s*=\s*(.*?)\s*$/.exec(l))
      .filter(Boolean)
      .map((m) => [m[1], m[2].replace(/^(['"])(.*)\1$/, '$2')]),
  )
}

/** Line and column of an offset, so a finding in a one-line bundle still says where it is. */
function position(text, offset) {
  const before = text.slice(0, offset)
  const line = before.split('\n').length
  return `${line}:${offset - before.lastIndexOf('\n')}`
}

/** The findings in a built folder; `env` is the build's environment, `devEnv` the development settings. */
export function check(dir, { env, devEnv }) {
  const allowed = new Set(PRODUCTION_SETTINGS)
  const allowedValues = PRODUCTION_SETTINGS.map((k) => env[k]).filter(Boolean)
  const needles = [
    ...Object.entries(devEnv)
      // Hosts, tokens and keys; plain labels (an app name) may appear in any build.
      .filter(([, v]) => /^https?:\/\//.test(v) || /^[0-9a-f-]{16,}$/i.test(v))
      .map(([k, v]) => ({ what: `the development value of ${k}`, text: v })),
    ...Object.entries(env)
      .filter(([k, v]) => k.startsWith('VITE_') && !allowed.has(k) && v)
      .filter(([k, v]) => v.length >= (SECRET_NAME.test(k) ? 6 : 8))
      // A value that is part of an allowed one (a second entry equal to the main one) says nothing.
      .filter(([, v]) => !allowedValues.some((a) => a.includes(v)))
      .map(([k, v]) => ({ what: `the value of ${k}, a setting a production bundle may not carry`, text: v })),
  ]

  const found = new Map()
  // One finding per file, kind and found text; the text only tells findings apart and is never shown.
  const note = (file, text, offset, what, match = '') => {
    const key = `${file}\0${what}\0${match}`
    if (!found.has(key)) found.set(key, `${file}:${position(text, offset)}: ${what}`)
  }
  for (const path of files(dir)) {
    const file = relative(dir, path).split(sep).join('/')
    if (/^hybrid\/html\/fixture\//.test(file)) note(file, '', 0, "the bridge's test page")
    if (BINARY.test(path)) continue
    const text = readFileSync(path, 'utf8')
    for (const { what, text: needle } of needles) {
      const at = text.indexOf(needle)
      if (at >= 0) note(file, text, at, what)
    }
    for (const m of text.matchAll(/\bVITE_[A-Za-z0-9_]+/g)) {
      if (!allowed.has(m[0]))
        note(file, text, m.index, `the name of ${m[0]}, a setting not on the allow-list`)
    }
    for (const { what, re, except } of PATTERNS) {
      if (except?.test(file)) continue
      for (const m of text.matchAll(re)) note(file, text, m.index, what, m[0])
    }
    for (const m of text.matchAll(NAMED_SECRET)) {
      const literal = m[1]
      if (!/\d/.test(literal) || !/[A-Za-z]/.test(literal) || allowedValues.includes(literal)) continue
      note(file, text, m.index, 'a long literal named as a key, secret, salt, password or token')
    }
  }
  return [...found.values()]
}

const isMain = !!process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (isMain) {
  const dir = process.argv[2] ?? 'dist/production'
  // What the production build saw: the env files of its mode and the process's own VITE_ settings.
  const env = loadEnv('production', process.cwd(), 'VITE_')
  const problems = check(dir, { env, devEnv: parseEnvFile('.env.development') })
  if (problems.length) {
    console.error(`production build check failed (${dir}):\n` + problems.join('\n'))
    process.exit(1)
  }
  console.log(
    `production build check: ${files(dir).length} files, only allowed settings, no development value, ` +
      'private key, access key, private host, bank block, SM2 or MD5 code or test page',
  )
}
