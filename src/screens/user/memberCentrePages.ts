/**
 * The pages of the member centre's settings, transfer and balance screens.
 * The first screen carries one small loader for this table instead of the
 * preload list of every page (each page still loads as a chunk of its own).
 */
import type { Component } from 'vue'

type Page = () => Promise<{ default: Component }>

export const memberCentrePages = {
  // settings and security
  'user.center': () => import('./CenterPage.vue'),
  'user.area': () => import('./AreaPage.vue'),
  'user.info': () => import('./InfoPage.vue'),
  'user.realName': () => import('./RealNamePage.vue'),
  'user.aboutUs': () => import('./AboutUsPage.vue'),
  'user.loginPsw': () => import('./LoginPswPage.vue'),
  'user.resetPayWord': () => import('./ResetPayWordPage.vue'),
  'user.changeMobile': () => import('./ChangeMobilePage.vue'),
  // transfer and buy-back
  'user.give': () => import('./GivePage.vue'),
  'user.giveList': () => import('./GiveListPage.vue'),
  'user.repo': () => import('./RepoPage.vue'),
  'user.repoList': () => import('./RepoListPage.vue'),
  'user.repoInfo': () => import('./RepoInfoPage.vue'),
  'user.myBank': () => import('./MyBankPage.vue'),
  // balance top-up and withdrawal
  'shops.balaWithdraw': () => import('@/screens/shop/BalaWithdrawPage.vue'),
  'shops.withRecords': () => import('@/screens/shop/WithRecordsPage.vue'),
  'user.myBalance': () => import('./MyBalancePage.vue'),
  'user.balanceList': () => import('./BalanceListPage.vue'),
  'user.creditPay': () => import('./CreditPayPage.vue'),
} satisfies Record<string, Page>

export type MemberCentreState = keyof typeof memberCentrePages
