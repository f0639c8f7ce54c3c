/**
 * The two member tabs travel as one lazy chunk: they share the summary, its
 * popups and their pictures, and one chunk costs the first screen one loader.
 */
export { default as TabMyPage } from './TabMyPage.vue'
export { default as TabMemberPage } from './TabMemberPage.vue'
