import { defineConfig } from 'vitest/config'

process.env.TZ = process.env.TZ || 'Asia/Shanghai'

// Browser tests: one stand-in and one served build for the whole run, so files run one after another.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
