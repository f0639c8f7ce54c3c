/**
 * The offline-order screens travel as one lazy chunk: the list, the order
 * page and the settlement are one road, and one chunk costs the first screen
 * one entry in its preload list instead of four.
 */
export { default as ShopOrderListPage } from './ShopOrderListPage.vue'
export { default as ShopsOrderInfoPage } from './ShopsOrderInfoPage.vue'
export { default as ShopPayPage } from './ShopPayPage.vue'
export { default as ShopOrderDetailPage } from './ShopOrderDetailPage.vue'
