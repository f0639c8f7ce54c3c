/**
 * The page of each state. A state without an entry here shows the shared
 * placeholder page, which names it (`npm run placeholders` lists them).
 */
import type { Component } from 'vue'
import type { StateName } from './states'
import type { MemberCentreState } from '@/screens/user/memberCentrePages'
import type { TableState } from './pageTable'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * Pages reached through a small lazy table (pageTable.ts): the first screen
 * carries one loader for the table, not the preload list of every page. The
 * table is fetched as soon as the first screen is up, so a first visit waits
 * for no extra round trip.
 */
const loadTable = () => import('./pageTable')
setTimeout(() => void loadTable().catch(() => undefined), 0)

/** Member-centre pages, loaded through their own small table (see memberCentrePages.ts). */
function memberCentre(names: (StateName & MemberCentreState)[]): Partial<Record<StateName, PageLoader>> {
  return Object.fromEntries(names.map((name) => [name, () => import('@/screens/user/memberCentrePages').then((m) => m.memberCentrePages[name]())]))
}

const talkPage = (name: keyof typeof import('@/screens/talk/pages')): PageLoader => () =>
  import('@/screens/talk/pages').then((pages) => ({ default: pages[name] }))

const ledgerPage = (name: keyof typeof import('@/screens/user/ledgerPages').ledgerPages): PageLoader => () =>
  import('@/screens/user/ledgerPages').then((pages) => pages.ledgerPages[name]())

const infoPage = (name: keyof typeof import('@/screens/user/infoPages')): PageLoader => () =>
  import('@/screens/user/infoPages').then((pages) => ({ default: pages[name] }))
// The tabs frame loads its pages through defineAsyncComponent, which unwraps only what is marked as a module.
const memberPage = (name: keyof typeof import('@/screens/member/pages')): PageLoader => () =>
  import('@/screens/member/pages').then((pages) => ({ __esModule: true, default: pages[name] }))

export const screens: Partial<Record<StateName, PageLoader>> = {
  // the first screen and the tabs load directly
  'shops.welcome': () => import('@/screens/shop/WelcomePage.vue'),
  'tab.shop': () => import('@/screens/tab/TabShopPage.vue'),
  // member centre: settings and security, transfer and buy-back, balance top-up and withdrawal
  ...memberCentre([
    'user.center', 'user.area', 'user.info', 'user.realName', 'user.aboutUs', 'user.loginPsw', 'user.resetPayWord', 'user.changeMobile',
    'user.give', 'user.giveList', 'user.repo', 'user.repoList', 'user.repoInfo', 'user.myBank',
    'shops.balaWithdraw', 'shops.withRecords', 'user.myBalance', 'user.balanceList', 'user.creditPay',
  ]),
  // friends and chat (one chunk for the five)
  'talk.talkChatList': talkPage('TalkChatListPage'),
  'talk.friendList': talkPage('FriendListPage'),
  'talk.friendInfo': talkPage('FriendInfoPage'),
  'talk.talkSearch': talkPage('TalkSearchPage'),
  'talk.talkMessageList': talkPage('TalkMessageListPage'),
  // announcements, notifications, help, referrals and instalment bills (one chunk)
  'user.news': infoPage('NewsPage'),
  'user.newsDetails': infoPage('NewsDetailsPage'),
  'user.myMessage': infoPage('MyMessagePage'),
  'user.notice': infoPage('NoticePage'),
  'user.userHelp': infoPage('UserHelpPage'),
  'user.myOrder': infoPage('MyOrderPage'),
  'user.recommend': infoPage('RecommendPage'),
  'user.recommendHistory': infoPage('RecommendHistoryPage'),
  'user.fenqi': infoPage('FenqiPage'),
  // points accounts and ledgers (ten chunks behind one loader)
  'user.myBean': ledgerPage('MyBeanPage'),
  'user.totalBean': ledgerPage('TotalBeanPage'),
  'user.excitation': ledgerPage('ExcitationPage'),
  'user.excitationList': ledgerPage('ExcitationListPage'),
  'user.loveInfo': ledgerPage('LoveInfoPage'),
  'user.frozenBean': ledgerPage('FrozenBeanPage'),
  'user.mvbExcList': ledgerPage('MvbExcListPage'),
  'user.reReward': ledgerPage('ReRewardPage'),
  'user.manageAward': ledgerPage('ManageAwardPage'),
  'user.manageAwardDay': ledgerPage('ManageAwardDayPage'),
  // the member tabs (one chunk for the two)
  'tab.my': memberPage('TabMyPage'),
  'tab.member': memberPage('TabMemberPage'),
  // the community tab lives in the tabs frame, which loads its pages as modules
  'tab.home': () => import('@/screens/tab/TabHomePage.vue'),
}

export const placeholderPage: PageLoader = () => import('@/screens/common/PlaceholderPage.vue')

/**
 * The page of a state: its entry above, else its entry in the lazy page
 * table, else the placeholder. A page in the table costs the first screen
 * nothing, not even its name.
 */
export function pageOf(name: StateName): PageLoader {
  return screens[name] ?? (() => loadTable().then((m) => (m.pageTable[name as TableState] ?? placeholderPage)()))
}
