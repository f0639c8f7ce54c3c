import type { Router } from 'vue-router'
import { windowFlags } from './globalInfo'
import { closeOpenModals } from './modals'

const SPLASH_STATES = new Set(['shops.welcome', 'shops.myMessagee'])

/**
 * The navigation guard every change of state passes first. The splash pages
 * show at most once a run: once the welcome was seen or the app was opened
 * from a link, they forward to the mall tab.
 */
export function installGuard(router: Router): void {
  router.beforeEach((to) => {
    closeOpenModals()
    const name = typeof to.name === 'string' ? to.name : ''
    if (SPLASH_STATES.has(name) && (windowFlags.isOpenFormUrl || windowFlags.welcomeIsViewed)) {
      return { path: '/tab/shop', replace: true }
    }
    return true
  })
}
