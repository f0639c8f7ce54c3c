/**
 * The chat screens travel as one lazy chunk: the member who opens one
 * mostly opens the others, and one chunk costs the first screen one entry
 * in its preload list instead of one per screen.
 */
export { default as TalkChatListPage } from './TalkChatListPage.vue'
export { default as FriendListPage } from './FriendListPage.vue'
export { default as FriendInfoPage } from './FriendInfoPage.vue'
export { default as TalkSearchPage } from './TalkSearchPage.vue'
export { default as TalkMessageListPage } from './TalkMessageListPage.vue'
