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
  // settings and security
  'user.center': () => import('@/screens/user/CenterPage.vue'),
  'user.area': () => import('@/screens/user/AreaPage.vue'),
  'user.info': () => import('@/screens/user/InfoPage.vue'),
  'user.realName': () => import('@/screens/user/RealNamePage.vue'),
  'user.aboutUs': () => import('@/screens/user/AboutUsPage.vue'),
  'user.loginPsw': () => import('@/screens/user/LoginPswPage.vue'),
  'user.resetPayWord': () => import('@/screens/user/ResetPayWordPage.vue'),
  'user.changeMobile': () => import('@/screens/user/ChangeMobilePage.vue'),
  // transfer and buy-back
  'user.give': () => import('@/screens/user/GivePage.vue'),
  'user.giveList': () => import('@/screens/user/GiveListPage.vue'),
  'user.repo': () => import('@/screens/user/RepoPage.vue'),
  'user.repoList': () => import('@/screens/user/RepoListPage.vue'),
  'user.repoInfo': () => import('@/screens/user/RepoInfoPage.vue'),
  'user.myBank': () => import('@/screens/user/MyBankPage.vue'),
  // balance top-up and withdrawal
  'shops.balaWithdraw': () => import('@/screens/shop/BalaWithdrawPage.vue'),
  'shops.withRecords': () => import('@/screens/shop/WithRecordsPage.vue'),
  'user.myBalance': () => import('@/screens/user/MyBalancePage.vue'),
  'user.balanceList': () => import('@/screens/user/BalanceListPage.vue'),
  'user.creditPay': () => import('@/screens/user/CreditPayPage.vue'),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')
