import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/** Builds the baseline page into dist-bench/baseline (served by the sandbox under /__baseline/). */
export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../dist-bench/baseline', import.meta.url)), emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
})
