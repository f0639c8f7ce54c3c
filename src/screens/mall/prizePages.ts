/** The lottery, its item and the love mall (reached by address only), one chunk for the three. */
import './prizes.css'
export { default as AwardPage } from './AwardPage.vue'
export { default as AwardInfoPage } from './AwardInfoPage.vue'
export { default as LoveMallPage } from './LoveMallPage.vue'
