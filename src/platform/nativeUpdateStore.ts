/**
 * The installed app's store of hot-update content: verified files of a release
 * are written into the app's own data folder, and the web view is pointed at
 * that folder (the shell's server base path, which it keeps across starts).
 *
 * Pointing the web view reloads it at once, so `activate` only remembers the
 * release; the switch happens at the next restart the app asks for, or at the
 * next cold start. Until then, and whenever writing fails, the release in
 * force stays in force.
 */
import type { UpdateFile, UpdateStorePort } from './types'

/** What the store needs of the filesystem plugin (paths relative to the data folder). */
export interface ContentFiles {
  write(path: string, base64: string): Promise<void>
  removeFolder(path: string): Promise<void>
  /** The absolute file-system path of a folder, as the web view takes it. */
  absolutePath(path: string): Promise<string>
}

/** What the store needs of the shell's web view plugin. */
export interface ContentWebView {
  /** The folder the app is served from now. */
  getServerBasePath(): Promise<string>
  /** Serves the app from this folder; the web view reloads at once. */
  setServerBasePath(path: string): Promise<void>
  /** Keeps the current folder for the next cold start. */
  persistServerBasePath(): Promise<void>
}

/** A small persisted text beside the app's own storage. */
export interface PendingRecord {
  get(): Promise<string | null>
  set(text: string | null): Promise<void>
}

export interface NativeUpdateDeps {
  files: ContentFiles
  webView: ContentWebView
  pending: PendingRecord
}

export const CONTENT_ROOT = 'hot-update'
const RELEASE = /^\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}\.\d{2}$/

/** A path inside the release folder: relative, plain segments, nothing that climbs out. */
export function isContentPath(path: string): boolean {
  if (typeof path !== 'string' || path === '' || path.length > 512) return false
  if (path.startsWith('/') || path.includes('\\') || path.includes(':')) return false
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f%]/.test(path)) return false
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

interface Pending {
  release: string
  path: string
  /** starts tried on it: a folder the web view will not take must not reload the app forever */
  tries: number
}

function readPending(text: string | null): Pending | null {
  try {
    const value = JSON.parse(text ?? '') as Partial<Pending>
    if (typeof value?.release !== 'string' || typeof value.path !== 'string' || value.path === '') return null
    return { release: value.release, path: value.path, tries: Number.isInteger(value.tries) ? Number(value.tries) : 0 }
  } catch {
    return null
  }
}

export interface NativeUpdateStore extends UpdateStorePort {
  /** Starts the web view on an activated release not started yet; true when it does. */
  startStaged(): Promise<boolean>
}

export function nativeUpdateStore(deps: NativeUpdateDeps): NativeUpdateStore {
  const stagedInRun = new Set<string>()

  return {
    available: () => true,

    async stage(release: string, files: UpdateFile[]) {
      if (!RELEASE.test(release)) throw new Error('not a release stamp')
      const bad = files.find((file) => !isContentPath(file.path))
      if (bad) throw new Error(`refused path ${JSON.stringify(bad.path)}`)
      const folder = `${CONTENT_ROOT}/${release}`
      // a half-written folder from an earlier attempt never mixes with this one
      await deps.files.removeFolder(folder).catch(() => undefined)
      try {
        for (const file of files) await deps.files.write(`${folder}/${file.path}`, toBase64(file.bytes))
      } catch (error) {
        await deps.files.removeFolder(folder).catch(() => undefined)
        throw error
      }
      stagedInRun.add(release)
    },

    async activate(release: string) {
      if (!stagedInRun.has(release)) throw new Error('release not staged')
      const path = await deps.files.absolutePath(`${CONTENT_ROOT}/${release}`)
      await deps.pending.set(JSON.stringify({ release, path, tries: 0 } satisfies Pending))
    },

    /*
     * Pointing the web view reloads it before the plugin's answer comes back,
     * so the folder is kept for later starts by the start that runs from it.
     */
    async startStaged() {
      const pending = readPending(await deps.pending.get().catch(() => null))
      if (!pending) return false
      if ((await deps.webView.getServerBasePath().catch(() => '')) === pending.path) {
        await deps.webView.persistServerBasePath()
        await deps.pending.set(null)
        return false
      }
      if (pending.tries >= 1) {
        // the web view did not take the folder: stay on the content in force
        await deps.pending.set(null)
        return false
      }
      await deps.pending.set(JSON.stringify({ ...pending, tries: pending.tries + 1 }))
      await deps.webView.setServerBasePath(pending.path)
      return true
    },
  }
}
