import { execFileSync } from 'node:child_process'

/**
 * A port nothing listens on now, asked of the system synchronously (a short
 * child process listens on port 0 and prints what it was given), so a config
 * file can settle it before anything else starts. Two checkouts testing side
 * by side then never want the same port.
 */
export function freePortSync(): number {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim())
  if (!Number.isInteger(port) || port <= 0) throw new Error('no free port to be had')
  return port
}

/** The port named by the environment variable, or a free one, written back so child processes use the same. */
export function portFromEnv(name: string): number {
  const named = Number(process.env[name])
  if (Number.isInteger(named) && named > 0) return named
  const port = freePortSync()
  process.env[name] = String(port)
  return port
}
