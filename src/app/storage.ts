/**
 * The app's key-value store. Reads are synchronous over an in-memory copy that
 * is loaded from the platform's store before the app mounts; every change is
 * written through. Values are JSON texts, except the few raw keys.
 */
import { platform } from '@/platform'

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

function persist(key: string, text: string | null) {
  const store = platform().storage
  // A failed write keeps the in-memory value for this run; nothing else can be done.
  const write = (text === null ? store.remove(key) : store.set(key, text)).catch(() => undefined)
  pending.add(write)
  void write.then(() => pending.delete(write))
}

export const Storage = {
  /** Loads the platform's store into memory; called once before the app mounts. */
  async load(): Promise<void> {
    memory.clear()
    try {
      const all = await platform().storage.loadAll()
      for (const [key, text] of Object.entries(all)) memory.set(key, text)
    } catch {
      // An unreadable store starts the app signed out, with nothing remembered.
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
