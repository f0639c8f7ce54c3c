/** The three salesmen pages, one chunk for the area (reached by address only). */
export { default as ApplyRolePage } from './ApplyRolePage.vue'
export { default as MySalesmanListPage } from './MySalesmanListPage.vue'
export { default as SalesmanShopPage } from './SalesmanShopPage.vue'
