/**
 * Navigation by state name. Screens never write paths: they name a state and
 * its parameters, and the address is built from the state table.
 */
import { Message } from './message'
import type { Router } from 'vue-router'
import { buildAddress, findState, screenParams, type ParamValue, type StateName, type StateParams } from './states'

let router: Router | null = null

export function setRouter(next: Router): void {
  router = next
}

export function getRouter(): Router {
  if (!router) throw new Error('router not ready')
  return router
}

/** The address of a state, as the hash part shows it (`/online/goods/12`). */
export function href(name: StateName, params: StateParams = {}): string {
  const state = findState(name)
  if (!state) throw new Error(`unknown state ${name}`)
  return buildAddress(state, params)
}

/**
 * Enters a state. A name that is not in the table is refused and the current
 * screen stays. Resolves true when the change happened. With `noBack` the new
 * entry has no previous screen, so the back button cannot return from it
 * (sign-out).
 */
export async function go(
  name: string,
  params: StateParams = {},
  options: { replace?: boolean; noBack?: boolean } = {},
): Promise<boolean> {
  const state = findState(name)
  if (!state) return false
  const extra: StateParams = {}
  for (const key of state.extra ?? []) if (params[key] !== undefined) extra[key] = params[key]
  const location = { path: buildAddress(state, params), state: { zelvExtra: extra, ...(options.noBack ? { back: null } : {}) } }
  const failure = await (options.replace ? getRouter().replace(location) : getRouter().push(location))
  return !failure
}

/** The address of a change by address while it runs (see goAddress). */
let addressChange: string | null = null

/**
 * The page address showing at this moment, as the hash part holds it. During
 * a change by name it is still the screen being left; after the address itself
 * was changed (a link, a typed address, goAddress) it is already the new one.
 */
export function liveAddress(): string {
  if (addressChange !== null) return addressChange
  if (typeof location !== 'undefined' && location.hash.startsWith('#/')) return location.hash.slice(1)
  return getRouter().currentRoute.value.fullPath
}

/**
 * Navigation by address (a link's route, a scanned route, the sign-out rule).
 * It counts as a change of the page address itself: while it runs, the live
 * address is already the new one, also for a change that the guard turns
 * into another (a protected address sent to sign-in is the one remembered).
 */
export async function goAddress(path: string, options: { replace?: boolean } = {}): Promise<boolean> {
  const location = '/' + path.replace(/^\/+/, '')
  const outer = addressChange
  addressChange = location
  try {
    const failure = await (options.replace ? getRouter().replace(location) : getRouter().push(location))
    return !failure
  } finally {
    addressChange = outer
  }
}

/** The address of the previous screen in the history, or null when there is none. */
export function previousAddress(): string | null {
  const state = getRouter().options.history.state as { back?: unknown } | undefined
  return typeof state?.back === 'string' && state.back !== '' ? state.back : null
}

export function back(): void {
  getRouter().back()
}

/** Navigates to the named state (pages use it for swipe gestures). */
export function statego(name: StateName): void {
  void go(name)
}

/** The extra parameters that came with the current entry. */
export function currentExtra(): StateParams {
  const state = getRouter().options.history.state as { zelvExtra?: StateParams } | undefined
  return state?.zelvExtra ?? {}
}

/** The parameters the current screen sees (address parameters, defaults, extras). */
export function currentParams(): Record<string, ParamValue> {
  const route = getRouter().currentRoute.value
  return route.meta.state ? screenParams(route.meta.state, route.params, currentExtra()) : {}
}

export const DEVELOP_TEXT = '正在开发中...'

/** Tells the member that an entry is not built yet (the counts menu uses it). */
export function develop(): void {
  Message.show(DEVELOP_TEXT)
}
