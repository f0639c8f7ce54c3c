/**
 * The app's key-value store. Reads are synchronous over an in-memory copy that
 * is loaded from the platform's store before the app mounts; every change is
 * written through. Values are JSON texts, except the few raw keys.
 *
 * The sign-in token of `user` is a secret: where the platform has a secure
 * store (the phone editions), the plain store keeps the record without it and
 * the secure store keeps the token, bound to the record's member id; loading
 * joins them again, so `get('user')` still gives the whole record. A desktop
 * browser has no secure store and keeps the record whole, as it always did.
 */
import { platform, type SecureStorePort } from '@/platform'

/** Every key the app persists. */
export type StorageKey =
  | 'user'
  | 'mobileList'
  | 'urlBeforLogin'
  | 'curPosition'
  | 'shareParams'
  | 'openAppState'
  | 'skip_set_dis_birth'
  | 'table_id'
  | 'ChongZhiLiShi'
  | 'lat'
  | 'lng'

const memory = new Map<string, string>()
/** Writes on their way to the platform's store. */
const pending = new Set<Promise<void>>()

/** The record under `user` and the key of its token in the secure store. */
const USER = 'user'

function secureStore(): SecureStorePort | null {
  const vault = platform().secureStore
  return vault?.available() ? vault : null
}

function record(text: string | null | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The `user` text split into what the plain store keeps and the secret ({uid, token}), null when it holds no token. */
function splitUser(text: string): { plain: string; secret: string | null } {
  const user = record(text)
  if (!user || !('token' in user)) return { plain: text, secret: null }
  const { token, ...rest } = user
  return { plain: JSON.stringify(rest), secret: JSON.stringify({ uid: user.uid, token }) }
}

function persist(key: string, text: string | null) {
  const store = platform().storage
  const vault = key === USER ? secureStore() : null
  const writes: Promise<void>[] = []
  if (vault) {
    // Both go out at once; each store takes its calls in order, so a later change always lands last.
    const { plain, secret } = text === null ? { plain: null, secret: null } : splitUser(text)
    writes.push(secret === null ? vault.remove(key) : vault.set(key, secret))
    writes.push(plain === null ? store.remove(key) : store.set(key, plain))
  } else {
    writes.push(text === null ? store.remove(key) : store.set(key, text))
  }
  // A failed write keeps the in-memory value for this run; nothing else can be done.
  const write = Promise.all(writes).then(() => undefined, () => undefined)
  pending.add(write)
  void write.then(() => pending.delete(write))
}

/**
 * Joins the stored `user` record with its token from the secure store. A
 * record written by an older build still holds its token: the token moves to
 * the secure store first and only then leaves the plain record, so nobody is
 * signed out by the update (a failed move is tried again at the next start).
 */
async function joinToken(vault: SecureStorePort, plainRead: boolean): Promise<void> {
  const text = memory.get(USER)
  const user = record(text)
  if (user && 'token' in user) {
    const { plain, secret } = splitUser(text!)
    await vault.set(USER, secret!)
    await platform().storage.set(USER, plain)
    return
  }
  const secret = record(await vault.get(USER))
  if (!user) {
    // A token whose record is gone (removed, or the plain store wiped) is not kept.
    if (secret && plainRead) await vault.remove(USER)
    return
  }
  if (secret && 'token' in secret && secret.uid === user.uid) memory.set(USER, JSON.stringify({ ...user, token: secret.token }))
}

export const Storage = {
  /** Loads the platform's store into memory; called once before the app mounts. */
  async load(): Promise<void> {
    memory.clear()
    let plainRead = false
    try {
      const all = await platform().storage.loadAll()
      for (const [key, text] of Object.entries(all)) memory.set(key, text)
      plainRead = true
    } catch {
      // An unreadable store starts the app signed out, with nothing remembered.
    }
    const vault = secureStore()
    try {
      if (vault) await joinToken(vault, plainRead)
    } catch {
      // An unreadable secure store leaves the record without its token: the server then asks for a sign-in.
    }
  },

  set(key: StorageKey, value: unknown): void {
    const text = JSON.stringify(value) ?? 'null'
    memory.set(key, text)
    persist(key, text)
  },

  /** The parsed value; null when absent; undefined when the stored text is not JSON. */
  get<T = unknown>(key: StorageKey): T | null | undefined {
    const text = memory.get(key)
    if (text === undefined) return null
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  },

  remove(key: StorageKey): void {
    memory.delete(key)
    persist(key, null)
  },

  /** Resolves once every change made so far has reached the platform's store (before a restart). */
  async flush(): Promise<void> {
    await Promise.all([...pending])
  },

  /** Raw texts (`openAppState`, `lat`, `lng`). */
  getRaw(key: StorageKey): string | null {
    return memory.get(key) ?? null
  },

  setRaw(key: StorageKey, text: string): void {
    memory.set(key, text)
    persist(key, text)
  },
}
