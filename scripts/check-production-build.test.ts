// The production check against real production builds of the app: one as it is, one with secrets
// planted. Every planted value here is fake.
import { execFile } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, 'dist', `check-test-${process.pid}`)
const VITE = join(ROOT, 'node_modules', '.bin', 'vite')

const ALLOWED = {
  VITE_BASE_URL: 'https://main.example.test',
  VITE_MID_BASE_URL: 'https://platform.example.test/stage-api/',
  VITE_MID_TOKEN: '00000000-0000-4000-8000-00000000000a',
  VITE_MID_BASE_URL_OTA: 'https://platform.example.test/stage-api/ota',
  VITE_MALL_BASE_URL: 'https://platform.example.test/stage-api/mall',
  VITE_IMG_URL: 'https://objects.example.test/folder',
  VITE_MALL_TOKEN: '00000000-0000-4000-8000-00000000000b',
  VITE_MAP_REST_URL: 'https://map.example.test',
  VITE_MAP_KEY: 'fa4efa4efa4efa4efa4efa4efa4efa4e',
  VITE_NAV_SOURCE_APPLICATION: 'Quorvant',
}

// Settings that production must not carry: development-only ones and the planted secrets.
const PLANTED = {
  VITE_MID_TOKEN_TEST: '00000000-0000-4000-8000-00000000000c',
  VITE_PAY_PROVIDER_URL: 'https://provider.example.test/pay',
  VITE_CMB_privateKey: 'fake-bank-private-key-0000',
  VITE_AES_KEY: 'RkFLRS1hZXMta2V5LTAwMDAwMDAwMDAwMA==',
  VITE_SM4_KEY: 'fa4e5a4f0000000000000000000000ff',
  VITE_PASSWORD_SALT: 'fake-salt-00000000',
  VITE_DEVICE_HOST: 'http://10.0.0.5:8080',
}

// The forms the check must find in code: the whole environment read at once, and literals.
const PLANTED_SOURCE = `
export const planted = {
  settings: import.meta.env,
  pem: '-----BEGIN PRIVATE KEY-----\\nRkFLRQ==\\n-----END PRIVATE KEY-----',
  accessKeyId: 'AKIAFAKEFAKEFAKE0000',
  gateway: 'http://10.20.30.40:9000/',
}
`

const PLANTING_CONFIG = `
import { mergeConfig } from 'vite'
import base from '../../vite.config.ts'

export default mergeConfig(base, {
  plugins: [
    {
      name: 'plant',
      transform(code, id) {
        if (!id.endsWith('/src/main.ts')) return null
        return code + '\\nimport { planted } from ' + JSON.stringify(${JSON.stringify(join(WORK, 'planted.js'))}) +
          '\\nglobalThis.__planted = planted\\n'
      },
    },
  ],
})
`

// The build's environment: the planted settings and none of the test run's own.
const env = {
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))),
  ...ALLOWED,
  ...PLANTED,
}

interface Run {
  code: number
  out: string
}

function run(cmd: string, args: string[]): Promise<Run> {
  return new Promise((done) => {
    execFile(cmd, args, { cwd: ROOT, env }, (err, stdout, stderr) =>
      done({ code: err ? Number(err.code ?? 1) : 0, out: stdout + stderr }),
    )
  })
}

async function build(outDir: string, config?: string): Promise<void> {
  const args = ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error']
  const r = await run(VITE, config ? [...args, '--config', config] : args)
  if (r.code !== 0) throw new Error(`build of ${outDir} failed:\n${r.out}`)
}

const check = (dir: string) => run('node', ['scripts/check-production-build.mjs', dir])

function allText(dir: string): string {
  return readdirSync(dir)
    .map((n) => join(dir, n))
    .map((p) => (statSync(p).isDirectory() ? allText(p) : readFileSync(p, 'latin1')))
    .join('\n')
}

const clean = join(WORK, 'clean')
const planted = join(WORK, 'planted')

beforeAll(async () => {
  mkdirSync(WORK, { recursive: true })
  writeFileSync(join(WORK, 'planted.js'), PLANTED_SOURCE)
  writeFileSync(join(WORK, 'vite.planting.config.mjs'), PLANTING_CONFIG)
  await Promise.all([build(clean), build(planted, join(WORK, 'vite.planting.config.mjs'))])
}, 60_000)

afterAll(() => rmSync(WORK, { recursive: true, force: true }))

describe('the production build check', () => {
  it('passes the app built with extra settings in its environment: it carries none of them', async () => {
    const r = await check(clean)
    expect(r.out).toMatch(/^production build check: \d+ files/)
    expect(r.code).toBe(0)
    const text = allText(clean)
    for (const value of Object.values(PLANTED)) expect(text).not.toContain(value)
    expect(text).toContain(ALLOWED.VITE_MID_BASE_URL)
  })

  it('fails a build that carries planted settings, a private key, an access key and private hosts', async () => {
    const r = await check(planted)
    expect(r.code).toBe(1)
    const lines = r.out.split('\n')
    const at = (what: string) =>
      lines.filter((l) => /^assets\/[\w.-]+\.js:\d+:\d+: /.test(l) && l.includes(what))
    for (const name of ['VITE_AES_KEY', 'VITE_SM4_KEY', 'VITE_PASSWORD_SALT', 'VITE_DEVICE_HOST']) {
      expect(at(`the value of ${name}, a setting a production bundle may not carry`)).toHaveLength(1)
      expect(at(`the name of ${name}, a setting not on the allow-list`)).toHaveLength(1)
    }
    expect(at('a PEM private key')).toHaveLength(1)
    expect(at('an access key id (AKIA/ASIA form)')).toHaveLength(1)
    // The planted host setting and the host written in the code.
    expect(at('a private-network host (10.x)')).toHaveLength(2)
    expect(at('the bank block').length).toBeGreaterThan(0)
  })

  it('never prints a value it found', async () => {
    const r = await check(planted)
    for (const value of [...Object.values(PLANTED), 'AKIAFAKEFAKEFAKE0000', '10.20.30.40', 'BEGIN PRIVATE']) {
      expect(r.out).not.toContain(value)
    }
  })

  it("fails a build that holds the bridge's test page", async () => {
    const dir = join(WORK, 'with-test-page')
    mkdirSync(join(dir, 'hybrid/html/fixture'), { recursive: true })
    writeFileSync(join(dir, 'hybrid/html/fixture/index.html'), '<title>bridge fixture</title>')
    writeFileSync(join(dir, 'index.html'), '<title>bridge fixture</title>')
    const r = await check(dir)
    expect(r.code).toBe(1)
    expect(r.out).toContain("hybrid/html/fixture/index.html:1:1: the bridge's test page")
    expect(r.out).toContain("index.html:1:1: the bridge's test page")
    expect(readdirSync(join(clean, 'hybrid/html'))).not.toContain('fixture')
  })

  it('fails a build that holds SM2 or MD5 code or the bank request', async () => {
    const dir = join(WORK, 'with-bank-signing')
    mkdirSync(dir, { recursive: true })
    writeFileSync(
      join(dir, 'sm2.js'),
      'export const curve="FFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF"',
    )
    writeFileSync(join(dir, 'cipher.js'), 'export const mode = { order: "C1C3C2" }')
    writeFileSync(join(dir, 'md5.js'), 'function ff(a,b,c,d,x){return a+(b&c|~b&d)+x+-680876936}')
    writeFileSync(join(dir, 'bank.js'), 'fetch(cfg.cmbWX,{headers:{apisign:s}})')
    const r = await check(dir)
    expect(r.code).toBe(1)
    for (const found of [
      'sm2.js:1:21: SM2 code',
      'cipher.js:1:31: SM2 code',
      'md5.js:1:46: MD5 code',
      'bank.js:1:11: the bank block',
      'bank.js:1:27: the bank block',
    ])
      expect(r.out).toContain(found)
  })
})
