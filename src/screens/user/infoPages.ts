/**
 * The member centre's reading and account screens (announcements,
 * notifications, help, the order menu, referrals, instalment bills) travel
 * as one lazy chunk: the first screen pays one preload entry for all.
 */
export { default as NewsPage } from './NewsPage.vue'
export { default as NewsDetailsPage } from './NewsDetailsPage.vue'
export { default as MyMessagePage } from './MyMessagePage.vue'
export { default as NoticePage } from './NoticePage.vue'
export { default as UserHelpPage } from './UserHelpPage.vue'
export { default as MyOrderPage } from './MyOrderPage.vue'
export { default as RecommendPage } from './RecommendPage.vue'
export { default as RecommendHistoryPage } from './RecommendHistoryPage.vue'
export { default as FenqiPage } from './FenqiPage.vue'
