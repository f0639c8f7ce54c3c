/** The mall's finding screens: categories, search, result lists (one chunk). */
export { default as CategoryPage } from './CategoryPage.vue'
export { default as SearchPage } from './SearchPage.vue'
export { default as OnlineListPage } from './OnlineListPage.vue'
