/**
 * The pages of the points accounts and ledgers, each its own lazy chunk. The
 * app's screen table reaches them through this one module, so the first
 * screen carries a single loader (and preload list) for the ten.
 */
export const ledgerPages = {
  MyBeanPage: () => import('./MyBeanPage.vue'),
  TotalBeanPage: () => import('./TotalBeanPage.vue'),
  ExcitationPage: () => import('./ExcitationPage.vue'),
  ExcitationListPage: () => import('./ExcitationListPage.vue'),
  LoveInfoPage: () => import('./LoveInfoPage.vue'),
  FrozenBeanPage: () => import('./FrozenBeanPage.vue'),
  MvbExcListPage: () => import('./MvbExcListPage.vue'),
  ReRewardPage: () => import('./ReRewardPage.vue'),
  ManageAwardPage: () => import('./ManageAwardPage.vue'),
  ManageAwardDayPage: () => import('./ManageAwardDayPage.vue'),
}
