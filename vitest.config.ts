import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The service's time zone; date rules are written for it.
process.env.TZ = process.env.TZ || 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: [
        'src/**/*.test.ts',
        'services/**/*.test.ts',
        'hybrid/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://127.0.0.1:5173/' } },
      setupFiles: ['tests/setup/unit.ts'],
      restoreMocks: true,
      // Vant's modules import their own styles.
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15_000,
    },
  }),
)
