// Fails when a production build carries a development host, the bank block, or any value of the
// development settings (hosts, tokens, keys).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist/production'

function files(d) {
  return readdirSync(d).flatMap((n) => {
    const p = join(d, n)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

const devEnv = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split(/\r?\n/)
    .map((l) => /^\s*(VITE_[A-Za-z0-9_]+)\s*=\s*(.*?)\s*$/.exec(l))
    .filter(Boolean)
    .map((m) => [m[1], m[2]]),
)

const forbidden = [
  ...Object.entries(devEnv)
    // Hosts, tokens and keys; plain labels (an app name) may appear in any build.
    .filter(([, v]) => /^https?:\/\//.test(v) || /^[0-9a-f-]{16,}$/i.test(v))
    .map(([k, v]) => ({ what: `development value of ${k}`, text: v })),
  { what: 'a loopback host', text: '127.0.0.1' },
  { what: 'a loopback host', text: 'localhost:' },
  { what: 'the bank block', text: 'VITE_CMB_' },
  { what: 'the bank block', text: 'spbillCreateIp' },
  { what: 'the bank block', text: 'polypay' },
]

const problems = []
for (const f of files(dir).filter((f) => /\.(js|css|html|json|map)$/.test(f))) {
  const text = readFileSync(f, 'utf8')
  for (const { what, text: needle } of forbidden) {
    if (text.includes(needle)) problems.push(`${f}: contains ${what}`)
  }
}

if (problems.length) {
  console.error('production build check failed:\n' + [...new Set(problems)].join('\n'))
  process.exit(1)
}
console.log(`production build check: ${files(dir).length} files, no development host, bank block or token`)
