/**
 * Hot update of the web content that never installs unchecked code.
 *
 * The shipped configuration (`hot-update.json` beside the page) names the
 * content address (`content_url`) and the release stamp of the content in
 * use. New content is described by `manifest.json` at the content address:
 *
 *   { "payload": "<Base64 of the UTF-8 JSON text below>",
 *     "signature": "<Base64 ECDSA P-256 / SHA-256 signature of the payload bytes, r||s>" }
 *   payload: { "release": "2024.05.01-10.00.00",
 *              "files": [{ "path": "index.html", "sha256": "<hex digest>" }, ...] }
 *
 * A release is taken only when every address is HTTPS, the signature checks
 * with the public key shipped with the app, its stamp is newer than the one
 * in use, and every file matches its digest. Anything less counts as nothing
 * new; only a failed fetch is reported as a failure.
 */
import type { HotUpdateCheck, HotUpdatePort, UpdateFile, UpdateStorePort } from './types'

export const MANIFEST_FILE = 'manifest.json'
const RELEASE = /^\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}\.\d{2}$/
const SAFE_PATH = /^[\w-][\w.-]*(\/[\w-][\w.-]*)*$/
const HEX_DIGEST = /^[0-9a-f]{64}$/

/** The fetch of the manifest or of a file failed (network, HTTP status). */
export class UpdateFetchFailed extends Error {
  constructor(public readonly url: string, reason: string) {
    super(`fetching ${url} failed: ${reason}`)
    this.name = 'UpdateFetchFailed'
  }
}

export interface SignedUpdateDeps {
  /** Base64 of the DER (SPKI) form of the ECDSA P-256 public key; '' disables hot update. */
  publicKey: string
  /** The shipped hot-update configuration (parsed JSON). */
  readShipped(): Promise<unknown>
  /** The bytes at an HTTPS address; rejects on any failure. */
  fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>>
  store(): UpdateStorePort
}

interface Manifest {
  release: string
  files: { path: string; sha256: string }[]
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function fromBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const binary = atob(text)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** The content root as an HTTPS address ending in "/", or null. */
export function httpsRoot(address: unknown): URL | null {
  if (typeof address !== 'string') return null
  try {
    const url = new URL(address.endsWith('/') ? address : address + '/')
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url : null
  } catch {
    return null
  }
}

/** A file's address under the content root; null for a path that could leave it. */
export function fileAddress(root: URL, path: string): string | null {
  if (!SAFE_PATH.test(path) || path.split('/').some((part) => part === '..' || part === '.')) return null
  const url = new URL(path, root)
  return url.origin === root.origin && url.pathname.startsWith(root.pathname) ? url.href : null
}

function readManifest(payload: Uint8Array<ArrayBuffer>): Manifest | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder().decode(payload))
  } catch {
    return null
  }
  const m = record(parsed)
  if (!m || typeof m.release !== 'string' || !RELEASE.test(m.release) || !Array.isArray(m.files) || m.files.length === 0) return null
  const files: Manifest['files'] = []
  for (const entry of m.files) {
    const f = record(entry)
    if (!f || typeof f.path !== 'string' || typeof f.sha256 !== 'string') return null
    const sha256 = f.sha256.toLowerCase()
    if (!HEX_DIGEST.test(sha256)) return null
    files.push({ path: f.path, sha256 })
  }
  return { release: m.release, files }
}

async function verify(publicKey: string, payload: Uint8Array<ArrayBuffer>, signature: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const der = fromBase64(publicKey)
  if (!der) return false
  try {
    const key = await crypto.subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, payload)
  } catch {
    return false
  }
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function signedHotUpdate(deps: SignedUpdateDeps): HotUpdatePort {
  /** the newest release downloaded (and perhaps installed) in this run */
  let taken: string | null = null
  let staged: string | null = null

  const nothingNew: HotUpdateCheck = { available: false }

  async function fetchChecked(url: string): Promise<Uint8Array<ArrayBuffer>> {
    if (!url.startsWith('https://')) throw new UpdateFetchFailed(url, 'not https')
    try {
      return await deps.fetchBytes(url)
    } catch (error) {
      throw new UpdateFetchFailed(url, String(error))
    }
  }

  const available = () =>
    deps.publicKey !== '' && typeof crypto !== 'undefined' && crypto.subtle !== undefined && deps.store().available()

  return {
    available,

    async check() {
      if (!available()) return nothingNew
      let shipped: Record<string, unknown> | null
      try {
        shipped = record(await deps.readShipped())
      } catch {
        return nothingNew
      }
      const root = httpsRoot(shipped?.content_url)
      const inUse = typeof shipped?.release === 'string' ? shipped.release : ''
      if (!root) return nothingNew

      const envelope = record(parseJson(await fetchChecked(new URL(MANIFEST_FILE, root).href)))
      const payload = fromBase64(envelope?.payload)
      const signature = fromBase64(envelope?.signature)
      if (!payload || !signature || !(await verify(deps.publicKey, payload, signature))) return nothingNew
      const manifest = readManifest(payload)
      if (!manifest || manifest.release <= inUse || manifest.release === taken) return nothingNew

      const files: UpdateFile[] = []
      for (const file of manifest.files) {
        const address = fileAddress(root, file.path)
        if (!address) return nothingNew
        const bytes = await fetchChecked(address)
        if ((await sha256Hex(bytes)) !== file.sha256) return nothingNew
        files.push({ path: file.path, bytes })
      }
      await deps.store().stage(manifest.release, files)
      taken = manifest.release
      staged = manifest.release
      return { available: true }
    },

    async install() {
      if (staged === null) throw new Error('nothing downloaded to install')
      const release = staged
      await deps.store().activate(release)
      staged = null
    },
  }
}

function parseJson(bytes: Uint8Array<ArrayBuffer>): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    return null
  }
}
