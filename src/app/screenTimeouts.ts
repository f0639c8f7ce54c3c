import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Timeouts that belong to a screen (a toast, then the next screen a second
 * later): all of them are cancelled when the screen goes, so none acts on a
 * screen that is no longer there.
 */
export function useScreenTimeouts(): (ms: number, work: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, work) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      work()
    }, ms)
    timers.add(timer)
  }
}
