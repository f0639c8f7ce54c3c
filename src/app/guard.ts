import type { Router } from 'vue-router'
import { windowFlags } from './globalInfo'
import { closeOpenModals } from './modals'
import { checkAuth } from './account/session'
import { Storage } from './storage'
import { liveAddress } from './nav'
import { listStillScrolling } from './listScrolling'

const SPLASH_STATES = new Set(['shops.welcome', 'shops.myMessagee'])

/** The states a guest may enter; every other state needs a signed-in member. */
export const PUBLIC_STATES = new Set([
  'auth.login', 'auth.register', 'auth.resetPsd', 'tab.home', 'tab.shop', 'online.goods', 'online.shops',
  'online.list', 'online.search', 'online.category', 'shops.shopsInfo', 'shops.shopsList', 'user.news',
  'user.newsDetails', 'shops.myMessagee', 'shops.welcome', 'diner.dinertable',
])

/**
 * The navigation guard every change of state passes first, in this order:
 * remember where sign-in should return to, close the open modals, ignore a
 * tap on a list that is still moving (the tab bar always works), forward the
 * splash pages once seen, and keep protected states behind sign-in. The
 * modals closed here stay closed when a later step cancels the change.
 */
export function installGuard(router: Router): void {
  router.beforeEach((to) => {
    const name = typeof to.name === 'string' ? to.name : ''
    // The live page address: for a change by name still the screen being
    // left, for a change by address already the new one.
    if (name === 'auth.login') Storage.set('urlBeforLogin', liveAddress())
    closeOpenModals()
    if (listStillScrolling() && !name.startsWith('tab.')) return false
    if (SPLASH_STATES.has(name) && (windowFlags.isOpenFormUrl || windowFlags.welcomeIsViewed)) {
      return { path: '/tab/shop', replace: true }
    }
    if (to.meta.state && !PUBLIC_STATES.has(name) && !checkAuth()) {
      return { path: '/auth/login' }
    }
    return true
  })
}
