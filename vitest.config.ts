import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  resolve: { alias: { '@harness': fileURLToPath(new URL('./tests/harness', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
}))
