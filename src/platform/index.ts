import { browserPlatform } from './browser'
import type { Platform } from './types'

export * from './types'

declare global {
  interface Window {
    /**
     * Ports supplied by the page's host before the app starts (a native shell
     * that brings its own bridges, or a test driver); each replaces the
     * browser implementation of that facility.
     */
    ZelvaniPorts?: Partial<Platform>
  }
}

let current: Platform | null = null

/** Chooses the implementation once, at start-up. */
export function selectPlatform(): Platform {
  current = { ...browserPlatform(), ...(typeof window !== 'undefined' ? window.ZelvaniPorts : undefined) }
  return current
}

/** Installs a whole platform (tests). */
export function usePlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  return current ?? selectPlatform()
}
