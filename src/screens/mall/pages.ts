/**
 * The reward mall's live road travels as one lazy chunk: the goods item, the
 * points checkout, the records and a record's page.
 */
export { default as LoveMallInfoPage } from './LoveMallInfoPage.vue'
export { default as BeanCheckoutPage } from './BeanCheckoutPage.vue'
export { default as LoveMallListPage } from './LoveMallListPage.vue'
export { default as MallListDetailsPage } from './MallListDetailsPage.vue'
