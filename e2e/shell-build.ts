/**
 * The app as the Android shell carries it: a web build made for the shells
 * (its API host named, as the shell build requires) and copied into the
 * Android project by Capacitor, for the sandbox to serve under /__shell/.
 */
import { build } from 'vite'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SHELL_DIST = fileURLToPath(new URL('../dist-shell', import.meta.url))

export async function buildShellCopy(apiHost: string): Promise<void> {
  // the setting goes in as a shell build's own env file, leaving this process's environment alone
  const envDir = mkdtempSync(join(tmpdir(), 'zelv-shell-'))
  writeFileSync(join(envDir, '.env'), `VITE_API_HOST=${apiHost}\n`)
  try {
    // the project's own vite.config.ts, as `npm run build` uses it
    await build({ envDir, logLevel: 'warn', build: { outDir: SHELL_DIST, emptyOutDir: true } })
  } finally {
    rmSync(envDir, { recursive: true, force: true })
  }
  execFileSync('npx', ['cap', 'copy', 'android'], { env: { ...process.env, NATIVE_WEB_DIR: 'dist-shell' }, stdio: 'ignore' })
}
