// `npm test`: lint, type check, unit and screen tests, both builds and the production check, then the
// browser tests. Each stage says what failed; the run ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * Every stage inherits this environment; the fixed time zone keeps local times the same on any
 * machine.
 */
const env = { ...process.env, TZ: 'Asia/Shanghai', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
const totals = { passed: 0, failed: 0, skipped: 0 }

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  // A stage killed by a signal has a null status, so it fails too and the message names the
  // signal.
  if (r.status !== 0) {
    console.error(`\n*** stage "${name}" failed (exit ${r.status ?? r.signal}) ***`)
    return false
  }
  return true
}

function count(report) {
  // A run that stopped before writing its report adds nothing to the totals; its exit status still
  // fails the stage.
  if (!existsSync(report)) return
  const j = JSON.parse(readFileSync(report, 'utf8'))
  totals.passed += j.numPassedTests ?? 0
  totals.failed += j.numFailedTests ?? 0
  totals.skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0)
  // Removed once counted, so a later run cannot add the same results again.
  rmSync(report)
}

function vitest(name, extra, report, extraEnv) {
  const ok = run(
    name,
    'npx',
    ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    extraEnv,
  )
  // Counted whether or not the stage passed, so failed tests reach the final line.
  count(report)
  return ok
}

function finish(ok) {
  console.log(
    `\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
  )
  process.exit(ok ? 0 : 1)
}

let ok = true
// The stage stands before "&& ok" so that it runs even after an earlier failure; the other way
// round, the first failure would skip the rest.
ok = run('lint', 'npx', ['eslint', '.']) && ok
ok = run('format', 'npx', ['prettier', '--check', '.']) && ok
ok = run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && ok
ok = run('type check (node side)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']) && ok
ok = vitest('unit and screen tests', [], '.vitest-report.json') && ok
const built = run('build (both profiles) and production check', 'npm', ['run', '--silent', 'build'])
ok = built && ok

// The browser tests are not started without a build; finish exits the process.
if (!built) finish(false)
try {
  findChromium({ install: true })
} catch (e) {
  console.error(`\n*** browser tests: ${e.message} ***`)
  finish(false)
}
ok =
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], '.e2e-report.json', {
    E2E_SKIP_BUILD: '1',
  }) && ok
finish(ok)
