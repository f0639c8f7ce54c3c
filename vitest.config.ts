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
    // a test whose first navigation loads a screen's whole module graph needs room on a busy machine
    testTimeout: 20000,
    hookTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}))
