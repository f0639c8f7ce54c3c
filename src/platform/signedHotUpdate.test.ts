/*
 * Drives the signed update check end to end with real Web Crypto keys, an in-memory site and a
 * recording store. The setup helper signs a manifest, publishes it with its files and returns the
 * port with logs of what was fetched, staged and activated. Each rejection case changes an input
 * and expects either "nothing new" or a fetch failure, with nothing staged. The last tables test
 * the address helpers directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MANIFEST_FILE, fileAddress, httpsRoot, signedHotUpdate, UpdateFetchFailed } from './signedHotUpdate'
import type { UpdateStorePort } from './types'

const ROOT = 'https://update.example.com/zelvani/www'
const SHIPPED = { update: 'start', content_url: ROOT, release: '2019.07.04-15.09.37' }
/**
 * Stamps are compared as text, which works because the fields have fixed width and run from year
 * to second: "2024..." sorts after "2019...".
 */
const NEWER = '2024.05.01-10.00.00'

const text = (s: string) => new TextEncoder().encode(s) as Uint8Array<ArrayBuffer>
const b64 = (bytes: Uint8Array | ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))
/**
 * Each byte is padded to two digits, since byte 10 would otherwise give "a" and the digest would
 * fall short of 64 characters.
 */
const hex = async (bytes: Uint8Array<ArrayBuffer>) =>
  [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('')

let keys: CryptoKeyPair
let otherKeys: CryptoKeyPair
let publicKey: string

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' }
  keys = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  // Made on the same curve, so a signature from this pair is well formed and fails only because
  // the key differs.
  otherKeys = await crypto.subtle.generateKey(params, true, ['sign', 'verify'])
  // Base64 of the SPKI export is the form the port imports its public key from.
  publicKey = b64(await crypto.subtle.exportKey('spki', keys.publicKey))
})

/**
 * The Chinese text makes the digests depend on UTF-8 bytes rather than characters. The key order
 * is also the order of the manifest and of staging.
 */
const FILES: Record<string, string> = { 'index.html': '<html>新版本</html>', 'assets/app.js': 'console.log("v2")' }

/**
 * What a case changes about the published release; anything left out yields a valid, newer one.
 */
interface Setup {
  release?: string
  files?: Record<string, string>
  /** what the manifest lists (defaults to the digests of `files`) */
  listed?: { path: string; sha256: string }[]
  signer?: CryptoKey
  /**
   * Applied after signing, so the signature still belongs to the original payload.
   */
  tamper?: (payload: string) => string
  shipped?: unknown
  /**
   * Full addresses whose fetch rejects although the site has them.
   */
  failing?: string[]
}

async function setup(options: Setup = {}) {
  const files = options.files ?? FILES
  const listed = options.listed ?? (await Promise.all(Object.entries(files).map(async ([path, body]) => ({ path, sha256: await hex(text(body)) }))))
  const payload = JSON.stringify({ release: options.release ?? NEWER, files: listed })
  // Signs the exact payload bytes; the served text may differ from them when tamper is set.
  const signature = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, options.signer ?? keys.privateKey, text(payload))
  const served = options.tamper ? options.tamper(payload) : payload
  const site: Record<string, string> = {
    [`${ROOT}/${MANIFEST_FILE}`]: JSON.stringify({ payload: b64(text(served)), signature: b64(signature) }),
  }
  for (const [path, body] of Object.entries(files)) site[`${ROOT}/${path}`] = body
  const fetched: string[] = []
  const staged: [string, string[]][] = []
  const activated: string[] = []
  const store: UpdateStorePort = {
    available: () => true,
    // Logs paths only; contents are covered by the digest check that runs before staging.
    stage: async (release, stagedFiles) => void staged.push([release, stagedFiles.map((f) => f.path)]),
    startStaged: async () => false,
    activate: async (release) => void activated.push(release),
  }
  const port = signedHotUpdate({
    publicKey,
    readShipped: async () => options.shipped ?? SHIPPED,
    fetchBytes: async (url) => {
      fetched.push(url)
      // A plain error, which the port wraps in UpdateFetchFailed; an address the site lacks fails
      // the same way.
      if (options.failing?.includes(url) || !(url in site)) throw new Error('HTTP 404')
      return text(site[url])
    },
    store: () => store,
  })
  return { port, fetched, staged, activated }
}

describe('signed hot update', () => {
  it('takes a newer release whose manifest is signed and whose files match their digests, and installs it for the next start', async () => {
    const { port, staged, activated } = await setup()
    expect(port.available()).toBe(true)
    await expect(port.check()).resolves.toEqual({ available: true })
    expect(staged).toEqual([[NEWER, ['index.html', 'assets/app.js']]])
    expect(activated).toEqual([])
    // The shipped configuration still names the 2019 release afterwards, so it is the port's
    // memory of the taken release that makes the second check find nothing.
    await port.install()
    expect(activated).toEqual([NEWER])
    // the same release again is nothing new
    await expect(port.check()).resolves.toEqual({ available: false })
  })

  // Each case is a function because the table is built before beforeAll has generated the keys.
  it.each<[string, () => Promise<Setup>]>([
    ['signed by another key', async () => ({ signer: otherKeys.privateKey })],
    ['changed after signing', async () => ({ tamper: (p) => p.replace(NEWER, '2099.01.01-00.00.00') })],
    ['of the release in use', async () => ({ release: SHIPPED.release })],
    ['of an older release', async () => ({ release: '2018.01.01-00.00.00' })],
    ['with a file that does not match its digest', async () => ({
      listed: [{ path: 'index.html', sha256: await hex(text('<html>旧</html>')) }],
    })],
    ['with a path that leaves the content root', async () => ({
      files: { '../evil.js': 'x' }, listed: [{ path: '../evil.js', sha256: await hex(text('x')) }],
    })],
    ['with a malformed release stamp', async () => ({ release: 'latest' })],
    ['from a content address that is not https', async () => ({ shipped: { ...SHIPPED, content_url: 'http://update.example.com/www' } })],
  ])('a manifest %s counts as nothing new and installs nothing', async (_case, options) => {
    const { port, staged } = await setup(await options())
    await expect(port.check()).resolves.toEqual({ available: false })
    expect(staged).toEqual([])
    // Install rejects because a check that finds nothing leaves no staged release to activate.
    await expect(port.install()).rejects.toThrow()
  })

  it('fetches nothing from a content address that is not https', async () => {
    const { port, fetched } = await setup({ shipped: { ...SHIPPED, content_url: 'http://update.example.com/www' } })
    await port.check()
    // The root is refused before the manifest address is even built, so the log stays empty.
    expect(fetched).toEqual([])
  })

  it.each([
    ['the manifest', `${ROOT}/${MANIFEST_FILE}`],
    ['a file', `${ROOT}/assets/app.js`],
  ])('a failed fetch of %s is reported as a failure', async (_case, url) => {
    const { port, staged } = await setup({ failing: [url] })
    await expect(port.check()).rejects.toBeInstanceOf(UpdateFetchFailed)
    // In the file case index.html has already been fetched and matched, but staging waits until
    // the whole list has passed.
    expect(staged).toEqual([])
  })

  it('reports itself missing without a shipped key', () => {
    const port = signedHotUpdate({
      publicKey: '', readShipped: async () => SHIPPED, fetchBytes: async () => text(''),
      // This store reports itself available, so it is not what makes the answer false.
      store: () => ({ available: () => true, stage: async () => undefined, activate: async () => undefined, startStaged: async () => false }),
    })
    expect(port.available()).toBe(false)
  })

  it.each([
    ['https://update.example.com/www', true],
    ['http://update.example.com/www', false],
    ['https://user:pw@update.example.com/www', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('content root %j is accepted: %s', (address, accepted) => {
    // A number is refused before parsing; the javascript address parses but has the wrong
    // protocol, and the one with a user name fails despite being HTTPS.
    expect(httpsRoot(address) !== null).toBe(accepted)
  })

  it.each([
    ['assets/app.js', `${ROOT}/assets/app.js`],
    ['../app.js', null],
    ['./app.js', null],
    ['/etc/passwd', null],
    ['https://evil.example.com/x.js', null],
    ['a/../../b.js', null],
  ])('file path %s resolves to %s', (path, address) => {
    // The root gains a trailing slash first; without it "assets/app.js" would replace "www"
    // instead of landing below it.
    expect(fileAddress(httpsRoot(ROOT)!, path)).toBe(address)
  })
})
