/**
 * App-wide announcements (`home.updated`, …): a tiny typed emitter. Listeners
 * run at once, one per announcement and in the order they joined, so two
 * answers in one tick are two announcements (a watched ref would fold them
 * into one). A listener added inside a screen's setup (an active effect
 * scope) leaves by itself when the screen goes.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { reportError } from './api/operation'

export interface AppEvent<T = void> {
  readonly name: string
  /** Joins the listeners; answers the function that leaves again. */
  on(listener: (payload: T) => void): () => void
  emit(payload: T): void
}

export function createEvent<T = void>(name: string): AppEvent<T> {
  const listeners = new Set<(payload: T) => void>()
  return {
    name,
    on(listener) {
      const entry = (payload: T) => listener(payload)
      listeners.add(entry)
      const off = () => void listeners.delete(entry)
      if (getCurrentScope()) onScopeDispose(off)
      return off
    },
    emit(payload) {
      for (const listener of [...listeners]) {
        // One listener's fault must not keep the others from hearing the news.
        try {
          listener(payload)
        } catch (error) {
          reportError(error)
        }
      }
    },
  }
}
