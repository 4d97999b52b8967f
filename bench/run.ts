// `npm run bench`: builds the production profile and prints what the performance goals name.
import { execFileSync } from 'node:child_process'
import { sizeTable } from './sizes'
import { homeIdleRequests, idleTable } from './homeIdle'

execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'production', '--outDir', 'dist/bench', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  },
)
console.log('\nBundle sizes (production profile, gzip)\n')
console.log(sizeTable('dist/bench'))

console.log(
  '\nHome tab and remote-control screen while idle (development build against a stand-in, one simulated minute)\n',
)
console.log(idleTable(await homeIdleRequests()))
