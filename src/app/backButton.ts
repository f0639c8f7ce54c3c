/**
 * The hardware back button (Android). The app's own rules run at priority
 * 101: above the default going back, below the modal windows, action sheets,
 * popups and the loading overlay, which hold the key for themselves while
 * they show.
 */
import { platform } from '@/platform'
import { app } from './globalInfo'
import { spinnerShowing } from './message'
import { back, getRouter, go, previousAddress } from './nav'

export const BACK_PRIORITY = 101
export const MODAL_BACK_PRIORITY = 200
export const POPUP_BACK_PRIORITY = 400

export const EXIT_WINDOW_MS = 2000
export const EXIT_TOAST = '再按一次退出系统'

/** The mall order list at "待评价", where the evaluation screen lands after a submit. */
const ORDERS_TO_EVALUATE = '/online/order/4'
const MALL_TAB = '/tab/shop'
/** Previous screens that a back press skips, going to the mall tab instead. */
const NOT_BACK_TO = new Set(['user.pay', 'auth.login'])

let exitArmed = false
let exitTimer: ReturnType<typeof setTimeout> | null = null

/** One press of the back button. */
export function onBackButton(): void {
  // The loading overlay keeps the key while it shows.
  if (spinnerShowing()) return
  // The first press after a scan only clears the scanner flag.
  if (Number(app.xiangji) === 1) {
    app.xiangji = 0
    return
  }
  const router = getRouter()
  const address = router.currentRoute.value.fullPath
  if (address === ORDERS_TO_EVALUATE) {
    void go('tab.my')
    return
  }
  if (address === MALL_TAB) {
    if (exitArmed) {
      platform().app.exit()
      return
    }
    exitArmed = true
    void platform().nativeToast.show(EXIT_TOAST, 'center').catch(() => undefined)
    if (exitTimer !== null) clearTimeout(exitTimer)
    exitTimer = setTimeout(() => {
      exitArmed = false
      exitTimer = null
    }, EXIT_WINDOW_MS)
    return
  }
  const previous = previousAddress()
  if (previous === null) {
    void go('tab.shop')
    return
  }
  const name = router.resolve(previous).name
  if (typeof name === 'string' && NOT_BACK_TO.has(name)) void go('tab.shop')
  else back()
}

/** Registers the app's back-button rules (start-up). */
export function installBackButton(): void {
  platform().app.onBackButton(BACK_PRIORITY, onBackButton)
}

/**
 * Holds the back button for something that shows above the screen (a modal,
 * a popup): while held, a press runs `handler` instead of the app's rules.
 * Returns the release.
 */
export function holdBackButton(priority: number, handler: () => void): () => void {
  return platform().app.onBackButton(priority, handler)
}

/** Forgets a pending first press on the mall tab (tests). */
export function resetBackButton(): void {
  exitArmed = false
  if (exitTimer !== null) clearTimeout(exitTimer)
  exitTimer = null
}
