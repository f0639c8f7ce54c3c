import { ref } from 'vue'
import { platform } from '@/platform'
import { windowFlags } from '@/app/globalInfo'
import { getRouter, go } from '@/app/nav'

export const RING_STEPS = 50
export const RING_STEP_MS = 100
export const SKIP_STATUS_COLOR = '#ff7729'

/** Skipping works only while the welcome address still shows. */
function stillOnWelcome(): boolean {
  return getRouter().currentRoute.value.fullPath.includes('shop/welcome')
}

/**
 * The welcome page: a ring that fills in 50 steps of 100 ms, then skips to the
 * mall tab. The ring's timer runs to its end even when the page is left
 * another way; its last step then finds another address and does nothing.
 */
export function welcomeCtrl() {
  windowFlags.welcomeIsViewed = true
  const step = ref(0)

  function skip() {
    if (!stillOnWelcome()) return
    void go('tab.shop')
    void platform().statusBar.setBackgroundColor(SKIP_STATUS_COLOR).catch(() => undefined)
  }

  const timer = setInterval(() => {
    step.value++
    if (step.value >= RING_STEPS) {
      clearInterval(timer)
      skip()
    }
  }, RING_STEP_MS)

  /** A tap on the picture opens the phone top-up (a guest signs in first). */
  function openTopUp() {
    void go('online.chongzhi')
  }

  return { step, skip, openTopUp }
}
