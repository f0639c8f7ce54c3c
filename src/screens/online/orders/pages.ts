/**
 * The member's mall orders, their after-sales screens and the address book
 * travel as one lazy chunk: one entry in the first screen's preload list
 * instead of seven.
 */
export { default as OrderListPage } from './OrderListPage.vue'
export { default as OrderDetailPage } from './OrderDetailPage.vue'
export { default as ReturnPage } from './ReturnPage.vue'
export { default as ReturnInfoPage } from './ReturnInfoPage.vue'
export { default as EvaluatePage } from './EvaluatePage.vue'
export { default as AddressPage } from './AddressPage.vue'
export { default as AddAddressPage } from './AddAddressPage.vue'
