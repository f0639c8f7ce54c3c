/**
 * The page of each state. A state without an entry here shows the shared
 * placeholder page, which names it (`npm run placeholders` lists them).
 */
import type { Component } from 'vue'
import type { StateName } from './states'
import type { MemberCentreState } from '@/screens/user/memberCentrePages'

export type PageLoader = () => Promise<{ default: Component }>

/** Member-centre pages, loaded through their own small table (see memberCentrePages.ts). */
function memberCentre(names: (StateName & MemberCentreState)[]): Partial<Record<StateName, PageLoader>> {
  return Object.fromEntries(names.map((name) => [name, () => import('@/screens/user/memberCentrePages').then((m) => m.memberCentrePages[name]())]))
}

export const screens: Partial<Record<StateName, PageLoader>> = {
  'shops.welcome': () => import('@/screens/shop/WelcomePage.vue'),
  'shops.myMessagee': () => import('@/screens/shop/MyMessageePage.vue'),
  'auth.login': () => import('@/screens/auth/LoginPage.vue'),
  'auth.register': () => import('@/screens/auth/RegisterPage.vue'),
  'auth.resetPsd': () => import('@/screens/auth/ResetPsdPage.vue'),
  'auth.memberAgreement': () => import('@/screens/auth/MemberAgreementPage.vue'),
  'auth.merchantAgreement': () => import('@/screens/auth/MerchantAgreementPage.vue'),
  'tab.shop': () => import('@/screens/tab/TabShopPage.vue'),
  'shops.cart': () => import('@/screens/shop/TabCartPage.vue'),
  'online.cart': () => import('@/screens/online/CartPage.vue'),
  'online.goods': () => import('@/screens/online/GoodsPage.vue'),
  'online.checkout': () => import('@/screens/online/CheckoutPage.vue'),
  'online.paySuccess': () => import('@/screens/online/PaySuccessPage.vue'),
  // member centre: settings and security, transfer and buy-back, balance top-up and withdrawal
  ...memberCentre([
    'user.center', 'user.area', 'user.info', 'user.realName', 'user.aboutUs', 'user.loginPsw', 'user.resetPayWord', 'user.changeMobile',
    'user.give', 'user.giveList', 'user.repo', 'user.repoList', 'user.repoInfo', 'user.myBank',
    'shops.balaWithdraw', 'shops.withRecords', 'user.myBalance', 'user.balanceList', 'user.creditPay',
  ]),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')
