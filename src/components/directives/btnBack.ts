import type { Directive } from 'vue'
import { back, go, getRouter } from '@/app/nav'

/** One step back through the history; without history (a start from a link) back leads to the mall tab. */
export function goBack(): void {
  if (getRouter().options.history.state.back) back()
  else void go('tab.shop', {}, { replace: true })
}

type Marked = HTMLElement & { __zelvBack?: () => void }

/** `v-btn-back`: a tap on the element goes back; the element does nothing else. */
export const vBtnBack: Directive<Marked> = {
  mounted(el) {
    el.__zelvBack = () => goBack()
    el.addEventListener('click', el.__zelvBack)
  },
  beforeUnmount(el) {
    if (el.__zelvBack) el.removeEventListener('click', el.__zelvBack)
  },
}
