/**
 * The page of each state. A state without an entry here shows the shared
 * placeholder page, which names it (`npm run placeholders` lists them).
 */
import type { Component } from 'vue'
import type { StateName } from './states'

export type PageLoader = () => Promise<{ default: Component }>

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
  // Points accounts and ledgers
  'user.myBean': () => import('@/screens/user/MyBeanPage.vue'),
  'user.totalBean': () => import('@/screens/user/TotalBeanPage.vue'),
  'user.excitation': () => import('@/screens/user/ExcitationPage.vue'),
  'user.excitationList': () => import('@/screens/user/ExcitationListPage.vue'),
  'user.loveInfo': () => import('@/screens/user/LoveInfoPage.vue'),
  'user.frozenBean': () => import('@/screens/user/FrozenBeanPage.vue'),
  'user.mvbExcList': () => import('@/screens/user/MvbExcListPage.vue'),
  'user.reReward': () => import('@/screens/user/ReRewardPage.vue'),
  'user.manageAward': () => import('@/screens/user/ManageAwardPage.vue'),
  'user.manageAwardDay': () => import('@/screens/user/ManageAwardDayPage.vue'),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')
