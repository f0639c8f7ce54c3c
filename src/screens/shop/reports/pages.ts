/**
 * The merchant's report screens travel as one lazy chunk: they share their
 * list layout, and one chunk costs the first screen one loader instead of five.
 */
export { default as ShopsTurnoverPage } from './ShopsTurnoverPage.vue'
export { default as TurnoverInfoPage } from './TurnoverInfoPage.vue'
export { default as MyMvbPage } from './MyMvbPage.vue'
export { default as ManageCenterPage } from './ManageCenterPage.vue'
export { default as ReShopsTurnoverPage } from './ReShopsTurnoverPage.vue'
