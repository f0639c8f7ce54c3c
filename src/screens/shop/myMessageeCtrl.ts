import { getRouter, go } from '@/app/nav'

export const OLD_SPLASH_MS = 2000

/** The older splash page: a tap, or 2 s while its address still shows, opens the mall tab. */
export function userMyMessageeCtrl() {
  setTimeout(() => {
    if (getRouter().currentRoute.value.fullPath.includes('shop/myMessagee')) void go('tab.shop')
  }, OLD_SPLASH_MS)
  return { open: () => void go('tab.shop') }
}
