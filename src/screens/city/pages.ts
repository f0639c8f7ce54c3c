/** The city agent's pages and the review of the area's applications, one chunk for the four (reached by address only). */
export { default as CityCenterPage } from './CityCenterPage.vue'
export { default as CityMyShopPage } from './CityMyShopPage.vue'
export { default as CityMoneyPage } from './CityMoneyPage.vue'
export { default as ApplyCheckPage } from './ApplyCheckPage.vue'
