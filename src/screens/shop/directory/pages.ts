/**
 * The merchant directory's screens travel as one lazy chunk: the member who
 * opens a merchant list mostly opens a merchant page next.
 */
export { default as ShopsListPage } from './ShopsListPage.vue'
export { default as ShopsInfoPage } from './ShopsInfoPage.vue'
export { default as ShopGoodsPage } from './ShopGoodsPage.vue'
export { default as ShopsCategoryPage } from './ShopsCategoryPage.vue'
