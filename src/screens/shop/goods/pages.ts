/** The goods list and the goods form travel as one lazy chunk: they are one road. */
export { default as GoodsConfigPage } from './GoodsConfigPage.vue'
export { default as GoodsEditPage } from './GoodsEditPage.vue'
