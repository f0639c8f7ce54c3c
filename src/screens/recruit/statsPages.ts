/** The love totals and the platform statistics, one chunk for the two. */
export { default as LoveTotalsPage } from './LoveTotalsPage.vue'
export { default as StatsCountPage } from './StatsCountPage.vue'
