/**
 * The pages of the points accounts and ledgers, each its own lazy chunk. They
 * are listed here rather than in the app's screen table so that the first
 * screen carries one loader for all ten instead of ten loaders with their
 * preload lists.
 */
import type { PageLoader } from '@/app/screens'

export const ledgerScreens = {
  'user.myBean': () => import('./MyBeanPage.vue'),
  'user.totalBean': () => import('./TotalBeanPage.vue'),
  'user.excitation': () => import('./ExcitationPage.vue'),
  'user.excitationList': () => import('./ExcitationListPage.vue'),
  'user.loveInfo': () => import('./LoveInfoPage.vue'),
  'user.frozenBean': () => import('./FrozenBeanPage.vue'),
  'user.mvbExcList': () => import('./MvbExcListPage.vue'),
  'user.reReward': () => import('./ReRewardPage.vue'),
  'user.manageAward': () => import('./ManageAwardPage.vue'),
  'user.manageAwardDay': () => import('./ManageAwardDayPage.vue'),
} satisfies Record<string, PageLoader>

export type LedgerScreen = keyof typeof ledgerScreens
