/**
 * The merchant application, its review wait, the membership upgrade and the
 * EP certificate travel as one lazy chunk: one road from the member tabs.
 */
export { default as UpdateUserPage } from './UpdateUserPage.vue'
export { default as LookatEpPage } from './LookatEpPage.vue'
export { default as ShopsWaitPage } from './ShopsWaitPage.vue'
export { default as ApplyPage } from './ApplyPage.vue'
