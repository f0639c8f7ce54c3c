/** The shop front, the favourites and a shop's description (one chunk for the three). */
export { default as OnlineShopsPage } from './OnlineShopsPage.vue'
export { default as CollectPage } from './CollectPage.vue'
export { default as ShopsDescribePage } from './ShopsDescribePage.vue'
