import type { Directive } from 'vue'

/**
 * `v-img-resize`: the picture fills the width of its box and keeps its
 * proportions (a box with a fixed height crops it instead of stretching it),
 * and loads only when it comes near the screen.
 */
export const vImgResize: Directive<HTMLImageElement> = {
  created(el) {
    el.style.width = '100%'
    el.style.objectFit = 'cover'
    el.style.display = 'block'
    if (!el.style.height) el.style.height = 'auto'
    el.setAttribute('decoding', 'async')
    el.setAttribute('loading', 'lazy')
  },
}
