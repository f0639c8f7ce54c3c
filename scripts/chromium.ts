import { execSync } from 'node:child_process'

/** Debian's chromium (or CHROMIUM_PATH): the browser tests and the benchmark download no browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium'
}
