/** The recruitment pages and the statistics links, one chunk for the area. */
export { default as AllianceMerchantPage } from './AllianceMerchantPage.vue'
export { default as AttractInvestmentPage } from './AttractInvestmentPage.vue'
export { default as CountNavPage } from './CountNavPage.vue'
