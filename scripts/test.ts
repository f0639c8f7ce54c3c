/**
 * `npm test`: lint, the type check, the unit and controller tests, the build
 * with its size budget and the browser tests, in this order, stopping at the
 * first that fails; the last line tells how long the whole run took.
 */
import { spawnSync } from 'node:child_process'

const STEPS = ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e']

function took(ms: number): string {
  const s = Math.round(ms / 1000)
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`
}

// Inside `npm run` the npm in use is named by npm_execpath; run the steps with that one.
const npm = process.env.npm_execpath
const started = Date.now()
const times: string[] = []
for (const step of STEPS) {
  const began = Date.now()
  const run = npm
    ? spawnSync(process.execPath, [npm, 'run', step], { stdio: 'inherit' })
    : spawnSync('npm', ['run', step], { stdio: 'inherit', shell: process.platform === 'win32' })
  times.push(`${step} ${took(Date.now() - began)}`)
  if (run.status !== 0) {
    console.log(`\nnpm test: FAILED at ${step} after ${took(Date.now() - started)} (${times.join(', ')})`)
    process.exit(run.status ?? 1)
  }
}
console.log(`\nnpm test: green in ${took(Date.now() - started)} (${times.join(', ')})`)
