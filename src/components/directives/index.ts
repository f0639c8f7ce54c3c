/**
 * The page attributes every screen may use:
 * - `v-btn-back`: goes back one step (to the mall tab without history);
 * - `v-img-resize`: a picture that fills its box's width;
 * - `v-err-src="'img/default.png'"`: the fallback of a picture that fails to load;
 * - `v-enter-key="action"`: Enter in an input runs the screen's action;
 * - `v-scroll-height="'handle'"`: a scroll area that fills the space below it;
 * - `v-hide-tabs`: the page shows without the tab bar.
 */
import type { App } from 'vue'
import { vBtnBack } from './btnBack'
import { vErrSrc } from './errSrc'
import { vImgResize } from './imgResize'
import { vEnterKey } from './enterKey'
import { vScrollHeight } from './scrollHeight'
import { vHideTabs } from './hideTabs'

export { goBack } from './btnBack'
export { resizeScrollArea } from './scrollHeight'

export const directives = {
  install(app: App): void {
    app.directive('btn-back', vBtnBack)
    app.directive('img-resize', vImgResize)
    app.directive('err-src', vErrSrc)
    app.directive('enter-key', vEnterKey)
    app.directive('scroll-height', vScrollHeight)
    app.directive('hide-tabs', vHideTabs)
  },
}

export default directives

declare module 'vue' {
  interface ComponentCustomProperties {
    vBtnBack: typeof vBtnBack
    vImgResize: typeof vImgResize
    vErrSrc: typeof vErrSrc
    vEnterKey: typeof vEnterKey
    vScrollHeight: typeof vScrollHeight
    vHideTabs: typeof vHideTabs
  }
}
