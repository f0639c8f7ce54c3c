/**
 * The merchant's back-office screens travel as one lazy chunk: the centre and
 * the screens it opens are one road, and one chunk costs the first screen one
 * entry in its preload list.
 */
export { default as ShopCenterPage } from './ShopCenterPage.vue'
export { default as BbcOrderListPage } from './BbcOrderListPage.vue'
export { default as BbcOrderInfoPage } from './BbcOrderInfoPage.vue'
export { default as ShopQrcodePage } from './ShopQrcodePage.vue'
export { default as ShopSettingPage } from './ShopSettingPage.vue'
