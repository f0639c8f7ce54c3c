/** The merchant's order back-entry and the card payment, one chunk for the area (reached by address only). */
export { default as CatalogOrderPage } from './CatalogOrderPage.vue'
export { default as CatalogpayPage } from './CatalogpayPage.vue'
export { default as MyCreditBankPage } from './MyCreditBankPage.vue'
export { default as AddCreditPage } from './AddCreditPage.vue'
