/**
 * Routes that come from outside (a link, a scanned code, a stored opening
 * route) are only ever in-app routes: an address without its leading slash
 * that names a state of the table. Anything else is refused here, so outside
 * text can never open a foreign address or a state that does not exist.
 */
import type { Router } from 'vue-router'
import { getRouter, goAddress } from './nav'
import { isStateName } from './states'

/** The name of the router's catch-all record that opens the fallback route. */
export const FALLBACK_ROUTE = 'fallback'

/** Longer texts are no route of this app. */
export const MAX_ROUTE_LENGTH = 2048

/** The characters of an address path (letters of any script for typed parameters). */
const PATH_TEXT = /^[\p{L}\p{N}\p{M}\-._~%!$&'()*+,;=:@/]+$/u
/** What no parameter may hold once its escapes are decoded. */
const UNSAFE_DECODED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\\]/u

/** The route when `text` is an in-app route naming a state, else null. */
export function inAppRoute(text: unknown, router: Router = getRouter()): string | null {
  if (typeof text !== 'string' || text === '' || text.length > MAX_ROUTE_LENGTH) return null
  // A leading "/" (and so "//host") or a scheme before the first "/" is an outside address.
  if (text.startsWith('/') || /^[^/]*:/.test(text)) return null
  if (!PATH_TEXT.test(text)) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return null
  }
  if (UNSAFE_DECODED.test(decoded)) return null
  try {
    const resolved = router.resolve('/' + text)
    return resolved.matched.length > 0 && isStateName(resolved.name) && resolved.meta.state ? text : null
  } catch {
    return null
  }
}

/**
 * Opens an outside route by address, so the navigation guard applies. A text
 * that is no in-app route opens the fallback route instead (when the app has
 * one; otherwise the current screen stays).
 */
export function openRoute(text: unknown): Promise<boolean> {
  const router = getRouter()
  const route = inAppRoute(text, router)
  if (route !== null) return goAddress(route)
  if (!router.hasRoute(FALLBACK_ROUTE)) return Promise.resolve(false)
  return goAddress('')
}
