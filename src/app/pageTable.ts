/**
 * The pages of the screens that the first screen never shows. The entry
 * carries one small loader for this table instead of the preload list of
 * every page; each page still loads as a chunk of its own.
 */
import type { Component } from 'vue'

type Page = () => Promise<{ default: Component }>

export const pageTable = {
  'shops.cart': () => import('@/screens/shop/TabCartPage.vue'),
  'shops.myMessagee': () => import('@/screens/shop/MyMessageePage.vue'),
  'auth.login': () => import('@/screens/auth/LoginPage.vue'),
  'auth.register': () => import('@/screens/auth/RegisterPage.vue'),
  'auth.resetPsd': () => import('@/screens/auth/ResetPsdPage.vue'),
  'auth.memberAgreement': () => import('@/screens/auth/MemberAgreementPage.vue'),
  'auth.merchantAgreement': () => import('@/screens/auth/MerchantAgreementPage.vue'),
  'online.cart': () => import('@/screens/online/CartPage.vue'),
  'online.goods': () => import('@/screens/online/GoodsPage.vue'),
  'online.checkout': () => import('@/screens/online/CheckoutPage.vue'),
  'online.paySuccess': () => import('@/screens/online/PaySuccessPage.vue'),
  // paying a merchant
  'user.pay': () => import('@/screens/user/UserPayPage.vue'),
  // table-side dining
  'diner.dinertable': () => import('@/screens/diner/DinertablePage.vue'),
  'diner.dinermenu': () => import('@/screens/diner/DinermenuPage.vue'),
  'diner.orderList': () => import('@/screens/diner/DinerOrderListPage.vue'),
  // shake games
  'online.yao1yao': () => import('@/screens/online/Yao1yaoPage.vue'),
  'online.merchantsreceiveawards': () => import('@/screens/online/MerchantsreceiveawardsPage.vue'),
  'online.receiveaprize': () => import('@/screens/online/ReceiveaprizePage.vue'),
  'online.game': () => import('@/screens/online/GamePage.vue'),
} satisfies Record<string, Page>

export type TableState = keyof typeof pageTable
