import { reactive, type Directive } from 'vue'

/**
 * `v-hide-tabs`: the page shows without the tab bar. Screens outside the tabs
 * frame cover it anyway; a marked element inside a tab hides the bar while
 * that tab shows.
 */
export const tabBarHiders = reactive<Record<string, number>>({})

type Marked = HTMLElement & { __zelvTabOutlet?: string }

export const vHideTabs: Directive<Marked> = {
  mounted(el) {
    const outlet = el.closest('[data-outlet]')?.getAttribute('data-outlet')
    if (!outlet) return
    el.__zelvTabOutlet = outlet
    tabBarHiders[outlet] = (tabBarHiders[outlet] ?? 0) + 1
  },
  beforeUnmount(el) {
    const outlet = el.__zelvTabOutlet
    if (outlet) tabBarHiders[outlet] = Math.max(0, (tabBarHiders[outlet] ?? 0) - 1)
  },
}
