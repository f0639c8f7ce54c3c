/**
 * The page of each state. A state without an entry here shows the shared
 * placeholder page, which names it (`npm run placeholders` lists them).
 */
import type { Component } from 'vue'
import type { StateName } from './states'

export type PageLoader = () => Promise<{ default: Component }>

const talkPage = (name: keyof typeof import('@/screens/talk/pages')): PageLoader => () =>
  import('@/screens/talk/pages').then((pages) => ({ default: pages[name] }))

const orderPage = (name: keyof typeof import('@/screens/online/orders/pages')): PageLoader => () =>
  import('@/screens/online/orders/pages').then((pages) => ({ default: pages[name] }))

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
  // paying a merchant
  'user.pay': () => import('@/screens/user/UserPayPage.vue'),
  // table-side dining
  'diner.dinertable': () => import('@/screens/diner/DinertablePage.vue'),
  'diner.dinermenu': () => import('@/screens/diner/DinermenuPage.vue'),
  'diner.orderList': () => import('@/screens/diner/DinerOrderListPage.vue'),
  // friends and chat (one chunk for the five)
  'talk.talkChatList': talkPage('TalkChatListPage'),
  'talk.friendList': talkPage('FriendListPage'),
  'talk.friendInfo': talkPage('FriendInfoPage'),
  'talk.talkSearch': talkPage('TalkSearchPage'),
  'talk.talkMessageList': talkPage('TalkMessageListPage'),
  // shake games
  'online.yao1yao': () => import('@/screens/online/Yao1yaoPage.vue'),
  'online.merchantsreceiveawards': () => import('@/screens/online/MerchantsreceiveawardsPage.vue'),
  'online.receiveaprize': () => import('@/screens/online/ReceiveaprizePage.vue'),
  'online.game': () => import('@/screens/online/GamePage.vue'),
  // mall orders, returns and evaluation, the address book (one chunk for the seven)
  'online.order': orderPage('OrderListPage'),
  'online.orderDetail': orderPage('OrderDetailPage'),
  'online.return': orderPage('ReturnPage'),
  'online.returnInfo': orderPage('ReturnInfoPage'),
  'online.evaluate': orderPage('EvaluatePage'),
  'online.address': orderPage('AddressPage'),
  'online.addAddress': orderPage('AddAddressPage'),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')
