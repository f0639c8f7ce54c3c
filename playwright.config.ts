import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './scripts/chromium'
import { portFromEnv } from './scripts/freePort'

// Without E2E_PORT the runner takes a free port once and leaves it in the
// environment, where the worker processes (which read this file again) find it.
const PORT = portFromEnv('E2E_PORT')

export default defineConfig({
  testDir: 'e2e',
  // builds the page of shared components that the sandbox serves under /__gallery/
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'e2e-artifacts/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...PHONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx tsx sandbox/server.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30000,
  },
})
