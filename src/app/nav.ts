/**
 * Navigation by state name. Screens never write paths: they name a state and
 * its parameters, and the address is built from the state table.
 */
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
 * screen stays. Resolves true when the change happened.
 */
export async function go(
  name: string,
  params: StateParams = {},
  options: { replace?: boolean } = {},
): Promise<boolean> {
  const state = findState(name)
  if (!state) return false
  const extra: StateParams = {}
  for (const key of state.extra ?? []) if (params[key] !== undefined) extra[key] = params[key]
  const location = { path: buildAddress(state, params), state: { zelvExtra: extra } }
  const failure = await (options.replace ? getRouter().replace(location) : getRouter().push(location))
  return !failure
}

/**
 * The page address showing at this moment, as the hash part holds it. During
 * a change by name it is still the screen being left; after the address itself
 * was changed (a link, a typed address) it is already the new one.
 */
export function liveAddress(): string {
  if (typeof location !== 'undefined' && location.hash.startsWith('#/')) return location.hash.slice(1)
  return getRouter().currentRoute.value.fullPath
}

/** Navigation by address (a link's route, the sign-out rule). */
export async function goAddress(path: string, options: { replace?: boolean } = {}): Promise<boolean> {
  const location = '/' + path.replace(/^\/+/, '')
  const failure = await (options.replace ? getRouter().replace(location) : getRouter().push(location))
  return !failure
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
