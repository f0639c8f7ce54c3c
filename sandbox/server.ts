/**
 * The stand-in platform server: serves the app (built, or live through Vite
 * with --dev) and answers both API endpoints from the fixtures. It listens on
 * the loopback address only and reaches no network.
 *
 *   tsx sandbox/server.ts [--dev] [--port N] [--dist DIR] [--chaos SEED:RATE]
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { answer, parseForm } from './api'
import { pictureSvg } from './images'
import { resetAll } from './state'
import { hostileData, xssPayload } from './xss'
import { receivePostBack } from './fixtures/data/payApps'
import { gameService } from './game'
import { pigGif } from './gif'
import { applyFault, chaosSettings, clientFault, nextFault, setChaos, type ChaosFault } from './chaos'
import type { SandboxRequest } from './types'

/**
 * Looked up by file extension; one that is not listed goes out as application/octet-stream, which
 * is also never compressed.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json',
  '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json',
}

/** Text files go out gzip-compressed, as a real web host sends them. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest)|image\/svg)/
function gzipped(body: Buffer): Buffer {
  return gzipSync(body)
}

/**
 * Joins the chunks before decoding, since a chunk may end in the middle of a multi-byte character.
 * A broken request rejects, which ends in the catch of the request handler.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', failed)
  })
}

function cookiesOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=')
    // Skips pairs without a name or without an equals sign. Only the first equals sign splits, so
    // "a=b=c" gives "a" the value "b=c".
    if (at <= 0) continue
    try {
      out[pair.slice(0, at).trim()] = decodeURIComponent(pair.slice(at + 1).trim())
    } catch {
      // a cookie that is not ours
    }
  }
  return out
}

/**
 * Headers set earlier on the response, such as those from crossOrigin, go out together with these.
 * Nothing may be cached, so a change of fixtures, faults or build shows on the next request.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

/**
 * Inside the phone shells the page's origin is the web view's own, so the
 * platform's host answers those origins (and, here, pages on this machine)
 * across origins: the shells ask it with plain web requests.
 */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost'])
/**
 * Only sets headers, so it must run before anything is sent. A request from another origin is
 * still answered, but without these headers the browser keeps the reply from the page.
 */
function crossOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (typeof origin !== 'string') return
  if (!SHELL_ORIGINS.has(origin) && !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST')
  // TOKEN is not a header that browsers send across origins unasked, so such a request is preceded
  // by an OPTIONS request, which handleApi answers with 204.
  res.setHeader('Access-Control-Allow-Headers', 'TOKEN, Content-Type')
  res.setHeader('Access-Control-Max-Age', '600')
  res.setHeader('Vary', 'Origin')
}

/**
 * Returns false only when the path is neither endpoint, which tells the caller to try its other
 * routes. With true the response has been dealt with and must not be written again.
 */
async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const endpoint = url.pathname === '/capp/140/api.dhc' ? 'QV_URL' : url.pathname === '/dapp/140/api.dhc' ? 'API_URL' : null
  if (!endpoint) return false
  crossOrigin(req, res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return true
  }
  const query = Object.fromEntries(url.searchParams)
  const body = req.method === 'POST' ? parseForm(await readBody(req)) : {}
  const token = req.headers.token
  const request: SandboxRequest = {
    method: req.method ?? 'GET', query, body, token: typeof token === 'string' ? token : '', fields: { ...query, ...body },
    cookies: cookiesOf(req), origin: `http://${req.headers.host ?? '127.0.0.1'}`,
  }
  // The handler runs before a fault is drawn, so whatever it changes has happened even when the
  // client then gets a 500.
  const sound = await answer(endpoint, request)
  const hostile = xssPayload(request.cookies?.sandbox_xss)
  // The payload goes in before the fault, so a delayed answer still carries the hostile data,
  // while faults that replace the body drop it.
  const reply = hostile ? { ...sound, data: hostileData(`${request.fields.do}/${request.fields.op}`, sound.data, hostile) } : sound
  // The cookie's own sequence is asked first. When it yields null, because there is no cookie or
  // the draw came out sound, the server-wide setting is drawn from as well.
  const fault = clientFault(request.cookies?.sandbox_chaos) ?? nextFault()
  if (fault) {
    const raw = applyFault(fault, reply)
    if (raw.delayMs) await new Promise((done) => setTimeout(done, raw.delayMs))
    // The client may have given up during the delay, and then there is no connection left to write
    // to.
    if (!res.destroyed) send(res, raw.status, raw.type, raw.body)
    return true
  }
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply))
  return true
}

/** POST /__sandbox/chaos?seed=7&rate=0.3[&faults=status500,notJson][&slowMs=6000]; rate=0 switches it off. */
function handleChaos(url: URL, res: ServerResponse) {
  // A missing rate counts as 0, and a rate that is not a finite number also switches chaos off,
  // because both lead to setChaos(null).
  const rate = Number(url.searchParams.get('rate') ?? 0)
  const seed = Number(url.searchParams.get('seed') ?? 1)
  // An empty or absent list becomes an empty array, which the draw takes as all faults.
  const faults = (url.searchParams.get('faults') ?? '').split(',').filter(Boolean) as ChaosFault[]
  // Left undefined when absent, so that applyFault falls back to its default of 11000 ms.
  const slowMs = url.searchParams.has('slowMs') ? Number(url.searchParams.get('slowMs')) : undefined
  setChaos(Number.isFinite(rate) && rate > 0 ? { seed, rate, faults, slowMs } : null)
  // Reports what is in force after the change; null means off.
  send(res, 200, 'application/json', JSON.stringify({ chaos: chaosSettings() }))
}

export interface SandboxOptions {
  port: number
  dev: boolean
  dist: string
  /** chaos from the start: "seed:rate" */
  chaos?: string
}

/**
 * Sets up chaos, then Vite if asked for, then the listening server, and resolves once connections
 * are accepted. The caller owns the result and has to call close.
 */
export async function startSandbox(options: SandboxOptions) {
  const root = resolve(options.dist)
  if (options.chaos) {
    // "7:0.3" gives seed 7 and rate 0.3. A seed of 0 or one that is not a number becomes 1, and a
    // missing rate becomes 0, which setChaos treats as off.
    const [seed, rate] = options.chaos.split(':').map(Number)
    setChaos({ seed: seed || 1, rate: rate || 0 })
  }
  // Pages beside the app, served only where their set-up built them: the
  // browser tests' page of shared components, the benchmark's baseline page
  // and the Android shell's copy of the app.
  const extraRoots: [prefix: string, root: string][] = [
    ['/__gallery', resolve('dist-gallery')],
    ['/__baseline', resolve('dist-bench/baseline')],
    // the web folder as synced into the Android shell
    ['/__shell', resolve('android/app/src/main/assets/public')],
  ]
  // Vite is loaded only in dev mode, and as middleware, so the live app shares one port and origin
  // with the API.
  const vite = options.dev
    ? await (await import('vite')).createServer({ server: { middlewareMode: true }, appType: 'spa' })
    : null

  // The first matching route wins, so the API and the generated answers come before Vite and the
  // files on disk. Anything thrown inside the async function ends as a 500 page.
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    void (async () => {
      if (await handleApi(req, res, url)) return
      if (url.pathname === '/__sandbox/chaos' && req.method === 'POST') return handleChaos(url, res)
      if (url.pathname === '/payment/notify.php' && req.method === 'POST') {
        receivePostBack(url.pathname + url.search)
        return send(res, 200, 'text/plain', 'success')
      }
      if (url.pathname === '/game/game.php') {
        const body = req.method === 'POST' ? parseForm(await readBody(req)) : {}
        return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(gameService(Object.fromEntries(url.searchParams), body)))
      }
      // The pathname of a URL keeps its percent-encoding, so the comparison uses the encoded form,
      // the same text as the thumb in the game service.
      if (url.pathname === '/game/imgs/%E5%B0%8F%E7%8C%AAGIF.gif') return send(res, 200, 'image/gif', pigGif())
      if (url.pathname === '/__sandbox/reset' && req.method === 'POST') {
        // Runs the registered resets only. The chaos settings and the fault sequences of single
        // cookies are not among them and carry on where they were.
        resetAll()
        return send(res, 200, 'application/json', '{"ok":true}')
      }
      // Not tied to the start of the path: picture() gives relative addresses, so a page under
      // /__shell/ asks for its pictures below that prefix.
      const picture = url.pathname.match(/\/sandbox-img\/([\w-]+)\/([\w.-]+)\.svg$/)
      if (picture) return send(res, 200, 'image/svg+xml', pictureSvg(picture[1], picture[2], url.searchParams.get('t') ?? ''))
      // The added slash keeps a longer name such as /__gallery2 from matching /__gallery.
      const extra = extraRoots.find(([prefix]) => url.pathname === prefix || url.pathname.startsWith(prefix + '/'))
      if (vite && !extra) return vite.middlewares(req, res)
      const base = extra ? extra[1] : root
      // Beside the app the prefix is cut off first: /__gallery/a.js is looked up as /a.js, and a
      // bare /__gallery as /.
      const path = normalize(decodeURIComponent(extra ? url.pathname.slice(extra[0].length) || '/' : url.pathname)).replace(/^(\.\.[/\\])+/, '')
      let file = join(base, path)
      if (!file.startsWith(base)) return send(res, 403, 'text/plain', 'forbidden')
      try {
        // The index file itself is not checked here; if the folder has none, the read below fails
        // and gives the 404.
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      } catch {
        return send(res, 404, 'text/plain', 'not found')
      }
      try {
        const type = TYPES[extname(file)] ?? 'application/octet-stream'
        const body = await readFile(file)
        if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' })
          res.end(gzipped(body))
        } else {
          send(res, 200, type, body)
        }
      } catch {
        send(res, 404, 'text/plain', 'not found')
      }
    })().catch((error: unknown) => send(res, 500, 'text/html', `<html><body>500 ${String(error)}</body></html>`))
  })

  await new Promise<void>((done) => server.listen(options.port, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${options.port}/`,
    // Vite goes first because its middleware hangs on this server. Closing the server then waits
    // for open connections to end.
    close: async () => {
      await vite?.close()
      await new Promise((done) => server.close(done))
    },
  }
}

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

// Starts a server only when this module is the script being run; the benchmark imports
// startSandbox and must not get a second one.
if (process.argv[1]?.endsWith('server.ts')) {
  const dev = process.argv.includes('--dev')
  // The flag wins over the PORT variable, and that over the default, 5173 live and 4173 built.
  const port = Number(argument('--port') ?? process.env.PORT ?? (dev ? 5173 : 4173))
  startSandbox({ port, dev, dist: argument('--dist') ?? 'dist', chaos: argument('--chaos') ?? process.env.SANDBOX_CHAOS }).then(
    ({ url }) => console.log(`Zelvani ${dev ? '(live)' : '(built)'} with the sandbox server: ${url}`),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
