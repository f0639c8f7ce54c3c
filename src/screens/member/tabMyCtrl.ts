/**
 * The "我的" tab (`tab.my`): identity, balances, upgrade shortcuts, order
 * counters, the parcels on the way, the merchant block and the shortcuts.
 * Rebuilt on every entry, so the summary is read and its popups judged on
 * every entry; the popups of one entry show one after another.
 */
import { computed, ref, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { replyText, type ApiReply } from '@/app/api/reply'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { QrcodeScanner } from '@/app/scanner'
import { inApp, inWX } from '@/app/flags'
import { useApply } from '@/services/Apply'
import { useMc } from '@/services/Mc'
import { usePostage } from '@/services/Postage'
import type { MemberSummary } from '@/services/records/member'
import type { ParcelOnWay } from '@/services/records/merchantTools'
import { asNumber, isOn } from '@/services/records/flags'
import {
  DEFAULT_AVATAR, announce, badgeOf, badgePicture, copyIsShop, emptySummary, figure, hasCity, levelOf, maskMobile, readSummary, refreshSummary,
} from './memberSummary'
import { usePopupQueue } from './popupQueue'
import { useEntryPopups } from './useEntryPopups'

export { SKIP, SKIP_KEY } from './useEntryPopups'

/** A swipe to the right of at least this many pixels, mostly sideways, opens the mall tab. */
export const SWIPE_MIN_PX = 60

/**
 * An offer in the shortcut row; it is listed only while the member still lacks what it leads to.
 */
export interface Shortcut {
  label: string
  run: () => void
}

/**
 * One order counter. `badge` is already the text to show, and null means no badge, so the page
 * need not judge the number again.
 */
export interface Counter {
  label: string
  badge: string | null
  open: () => void
}

export interface Entry {
  label: string
  /** greyed entries have no action */
  open?: () => void
}

/**
 * Builds a handler that navigates when called; the entries and counters below can thus be created
 * without going anywhere.
 */
const open = (name: string, params: Record<string, string | number> = {}) => () => void go(name, params)

/**
 * Call it inside the screen's effect scope: the popup queue ties its clean-up to the scope that is
 * current now, and the entry's requests start before this function returns.
 */
export function tabMyCtrl() {
  const summary = shallowRef<MemberSummary>(emptySummary())
  const parcels = ref<ParcelOnWay[]>([])
  const orderTab = ref<'mine' | 'shop'>('mine')
  const refreshing = ref(false)
  const popups = usePopupQueue()
  // Shares the queue with `announce`, so plan B, the announcement and the region reminder line up
  // in one list.
  const entryPopups = useEntryPopups(popups)

  // Worked out once per entry; it is a plain value, not a ref.
  const scanShown = inApp || inWX()
  const user = computed(() => summary.value.user)
  const level = computed(() => levelOf(summary.value))
  const typeText = computed(() => summary.value.userTypeInfo)
  // `shopId` may come as a text, so it is turned into a number first: '2001' counts as a shop, 0
  // does not.
  const hasShop = computed(() => asNumber(summary.value.shopId) > 0)
  const messageDot = computed(() => asNumber(globalInfo.noticeNum) !== 0)

  // The id falls back to 暂无 only when the uid is empty or undefined; a uid of 0 would show as 0.
  const identity = computed(() => ({
    avatar: user.value.avatar || DEFAULT_AVATAR,
    badge: badgePicture(level.value),
    cityInfo: summary.value.cityInfo ?? '',
    mobile: maskMobile(user.value.mobile),
    id: user.value.uid !== '' && user.value.uid !== undefined ? String(user.value.uid) : '暂无',
  }))

  const balances = computed(() => [
    { label: '余额', value: figure(summary.value.credit2) },
    { label: '可用云宝', value: figure(summary.value.usableCloudCoin) },
    { label: '可用积分', value: figure(summary.value.usableCloudPoint) },
  ])

  const shortcuts = computed<Shortcut[]>(() => {
    const s = summary.value
    const list: Shortcut[] = []
    // This test and the next one exclude each other, so a member sees at most one of the two
    // upgrades.
    if (typeText.value === '') list.push({ label: '升级VIP', run: open('user.updateUser', { type: 'vip' }) })
    if (typeText.value !== '' && !isOn(s.isep)) list.push({ label: '升级EP', run: open('user.updateUser', { type: 'ep' }) })
    // Both sources must deny a shop. With `shopId` 0 but `isShop` 3301 the member is known as a
    // merchant and the offer is left out. A failed application is swallowed here.
    if (asNumber(s.shopId) === 0 && asNumber(globalInfo.user.isShop) === 0) list.push({ label: '申请商家', run: () => void useApply().getApply().catch(() => undefined) })
    if (!hasCity(s)) list.push({ label: '申请代理', run: open('user.attractInvestment') })
    return list
  })

  const counters = computed<Counter[]>(() => {
    const s = summary.value
    // Both conditions are needed: if a refresh brings a summary without a shop, the row falls back
    // to the member's counters even though `orderTab` still says 'shop'.
    if (hasShop.value && orderTab.value === 'shop') {
      return [
        { label: '待确认', badge: badgeOf(s.shopOrderNumTwo), open: open('shops.bbcOrderList', { type: 'bbc', orderStatus: '_0' }) },
        { label: '待收货', badge: badgeOf(s.shopOrderNumThree), open: open('shops.bbcOrderList', { type: 'bbc', orderStatus: '1' }) },
        { label: '已收货', badge: null, open: open('shops.bbcOrderList', { type: 'bbc', orderStatus: '2' }) },
        { label: '待退款', badge: badgeOf(s.shopOrderNumFive), open: open('shops.bbcOrderList', { type: 'bbc', orderStatus: '_3' }) },
      ]
    }
    return [
      { label: '待付款', badge: badgeOf(s.orderNumOne), open: open('online.order', { status: 1 }) },
      { label: '待发货', badge: badgeOf(s.orderNumTwo), open: open('online.order', { status: 2 }) },
      { label: '待收货', badge: badgeOf(s.orderNumThree), open: open('online.order', { status: 3 }) },
      { label: '待评价', badge: badgeOf(s.orderNumFour), open: open('online.order', { status: 4 }) },
      { label: '退款/售后', badge: badgeOf(s.orderNumFive), open: open('online.order', { status: 5 }) },
    ]
  })

  function allOrders() {
    // The same test as in `counters`, so that this link belongs to the row that shows; change them
    // together.
    if (hasShop.value && orderTab.value === 'shop') void go('shops.bbcOrderList', { type: 'bbc', orderStatus: '' })
    else void go('online.order', { status: 0 })
  }

  // Plain arrays, built once: these entries do not depend on the summary.
  const merchantEntries: Entry[] = [
    { label: '营业额', open: open('shops.shopsTurnover') },
    { label: '订单积分', open: open('shops.myMvb', { type: 'point' }) },
    { label: '订单余额', open: open('shops.myMvb', { type: 'credit' }) },
    { label: '扫码提货', open: () => void QrcodeScanner.scan('tab.my') },
    { label: '商品管理', open: open('shops.goodsConfig') },
    { label: '商家设置', open: open('shops.shopSetting') },
  ]
  const accountEntries: Entry[] = [
    { label: '我的云宝', open: open('user.excitationList', { type: 'cloudCoin' }) },
    { label: '我的积分', open: open('user.cloudPointSummary') },
    { label: '分享管理奖', open: open('user.manageAward') },
    { label: '余额提现', open: open('shops.balaWithdraw') },
  ]
  const serviceEntries: Entry[] = [
    { label: '分期账单', open: open('user.fenqi') },
    { label: '线下订单', open: open('shops.orderList', { type: 'user' }) },
    { label: '我的收藏', open: open('online.collect') },
    { label: '优惠券' },
    { label: '浏览历史' },
    { label: '问题反馈', open: open('user.questionList') },
    { label: '帮助中心', open: open('user.userHelp') },
    { label: '设置', open: open('user.center') },
  ]

  // ---- the entry ----

  function readParcels(uid: MemberSummary['user']['uid']) {
    // Not awaited by the entry, and a failed request is swallowed, so missing parcels never hold
    // back the rest of the page.
    usePostage().getOnWayPostage(uid).then((reply) => {
      // Any other code leaves the list as it was; code 0 with something that is not an array
      // empties it.
      if (reply.code !== 0) return
      parcels.value = Array.isArray(reply.data)
        ? reply.data.filter((p): p is ParcelOnWay => p !== null && typeof p === 'object')
        : []
    }, () => undefined)
  }

  // Handles the entry's reply. The order of calls sets the order of the popups, because the queue
  // appends: plan B, then the announcement, then the region reminder. The summary is replaced
  // first, since every later step reads it.
  function take(reply: ApiReply<MemberSummary>) {
    if (reply.code === 0) {
      summary.value = readSummary(reply.data)
      // Through `asNumber`, so the text '1' asks as well as the number 1.
      if (asNumber(summary.value.planBOk) === 1) entryPopups.askPlanB()
      readParcels(summary.value.user.uid)
      copyIsShop(summary.value)
      void announce(popups, summary.value)
    } else if (reply.code === 1) {
      Message.show(replyText(reply))
    }
    // Outside the branches, so it runs for every code. With a code other than 0 it judges the
    // empty summary the entry started with, not the data of the reply.
    entryPopups.regionCheck(summary.value)
  }

  /** The entry's reads; resolves once the summary was answered (never, after a transport failure). */
  function enter(): Promise<void> {
    const account = useUser()
    // Without a valid sign-in the member is signed out and no request goes out; the resolved
    // promise keeps callers of `entered` from waiting.
    if (!account.checkAuth()) {
      account.logout()
      return Promise.resolve()
    }
    return useMc().getMyInfo().then(take)
  }

  // Placed after the refs, the queue and `entryPopups`, all of which `take` uses.
  const entered = enter()

  // ---- the page's own actions ----

  const refresh = () => refreshSummary(summary, refreshing)

  // Tracks by the parcel's own number and company; a failed query is swallowed and the page stays
  // as it is.
  function trackParcel(parcel: ParcelOnWay) {
    void usePostage().query('tab.my', parcel.orderExpress, parcel.company).catch(() => undefined)
  }

  /** A touch that moved this far; a swipe to the right opens the mall tab. */
  function swiped(dx: number, dy: number) {
    // The height must stay under half the width: 60 by 29 opens the mall, 60 by 30 does not. A
    // swipe to the left has a negative `dx` and fails the first test.
    if (dx >= SWIPE_MIN_PX && Math.abs(dy) < dx / 2) void go('tab.shop')
  }

  return {
    entered,
    summary,
    parcels,
    orderTab,
    refreshing,
    popups,
    scanShown,
    hasShop,
    messageDot,
    identity,
    balances,
    shortcuts,
    counters,
    merchantEntries,
    accountEntries,
    serviceEntries,
    allOrders,
    refresh,
    trackParcel,
    swiped,
    scan: () => void QrcodeScanner.scan('tab.my'),
    openMessages: open('user.myMessage'),
    openRecommend: open('user.recommend'),
    // Only sets the choice; `counters` follows it by itself, and `allOrders` reads it when tapped.
    chooseOrders: (tab: 'mine' | 'shop') => (orderTab.value = tab),
  }
}
