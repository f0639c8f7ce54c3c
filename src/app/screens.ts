/**
 * The page of each state. A state without an entry here shows the shared
 * placeholder page, which names it (`npm run placeholders` lists them).
 */
import type { Component } from 'vue'
import type { StateName } from './states'
import type { LedgerScreen } from '@/screens/user/ledgerScreens'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * The screens of one area, whose loaders sit in a module of the area's own:
 * the first screen then carries one loader for the area instead of one per
 * screen, each with its list of chunks to preload.
 */
function areaScreens<N extends StateName>(names: readonly N[], table: () => Promise<Record<N, PageLoader>>): Record<N, PageLoader> {
  return Object.fromEntries(names.map((name) => [name, () => table().then((loaders) => loaders[name]())])) as Record<N, PageLoader>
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
  // Points accounts and ledgers
  ...areaScreens<LedgerScreen>(['user.myBean', 'user.totalBean', 'user.excitation', 'user.excitationList', 'user.loveInfo', 'user.frozenBean', 'user.mvbExcList', 'user.reReward', 'user.manageAward', 'user.manageAwardDay'],
    () => import('@/screens/user/ledgerScreens').then((m) => m.ledgerScreens)),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')
