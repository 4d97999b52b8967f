// Finds Chromium for the browser tests: the CHROMIUM_PATH setting, or a chromium on PATH. When none is
// found and we run as root, installs Debian's package; otherwise says how to install it.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath() {
  for (const name of NAMES) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const p = r.stdout.trim()
    if (r.status === 0 && p) return p
  }
  return null
}

export function findChromium({ install = false } = {}) {
  const fixed = process.env.CHROMIUM_PATH
  if (fixed) {
    if (existsSync(fixed)) return fixed
    throw new Error(`CHROMIUM_PATH names ${fixed}, which does not exist`)
  }
  let found = onPath()
  if (found) return found
  if (install && process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium"…')
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    )
    found = onPath()
    if (found) return found
  }
  throw new Error(
    'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium({ install: process.argv.includes('--install') }))
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
}
