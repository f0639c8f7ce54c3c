/**
 * What a successful sign-in leaves behind: the stored record and the one in
 * `globalInfo`, the remembered mobile, and the way back to the page that sent
 * the member to sign in.
 */
import { globalInfo, type User } from '../globalInfo'
import { Storage } from '../storage'
import { getRouter } from '../nav'

/** Stores the sign-in record whole and makes it the app's member. */
export function keepSignIn(user: User): void {
  Storage.set('user', user)
  globalInfo.user = user
}

/** The mobiles that signed in on this device, in the order of their first sign-in. */
export function rememberedMobiles(): string[] {
  const list = Storage.get<unknown>('mobileList')
  return Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string' && m !== '') : []
}

/** Adds a mobile at the end unless it is there already. */
export function rememberMobile(mobile: string): void {
  const list = rememberedMobiles()
  if (!list.includes(mobile)) list.push(mobile)
  Storage.set('mobileList', list)
}

/**
 * The route of a remembered address when it is one of this app's screens: a
 * hash route of the state table, given as the route itself or as a full page
 * address of this app's own origin. Anything else gives null.
 */
export function appRoute(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null
  let route = address
  if (!address.startsWith('/')) {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return null
    }
    if (typeof location === 'undefined' || url.origin !== location.origin || !url.hash.startsWith('#/')) return null
    route = url.hash.slice(1)
  }
  if (!route.startsWith('/') || route.startsWith('//') || route.includes('\\')) return null
  const resolved = getRouter().resolve(route)
  return resolved.meta.state ? resolved.fullPath : null
}

/** Whether a route opens a screen of the sign-in area (sign-in, registration, reset, the agreements). */
function signInArea(route: string): boolean {
  const name = getRouter().resolve(route).name
  return typeof name === 'string' && name.startsWith('auth.')
}

/**
 * Where sign-in returns to: the remembered address when it is a screen of
 * this app other than the current one (the key is then used up), else null
 * for the mall tab. A screen of the sign-in area is never returned to: a
 * member who reset the password and signed in would find the reset form
 * again.
 */
export function takeReturnRoute(current: string): string | null {
  const route = appRoute(Storage.get<unknown>('urlBeforLogin'))
  if (route === null || route === current || signInArea(route)) return null
  Storage.set('urlBeforLogin', '')
  return route
}
