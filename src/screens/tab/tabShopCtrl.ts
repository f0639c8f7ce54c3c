/**
 * The mall tab (`tab.shop`), the app's front door: slides, quick entries,
 * tiles, announcements, the sortable goods feed with its own paging, the
 * cart count and the unread chat count. Built once per app run and kept.
 */
import { ref, shallowRef, watch } from 'vue'
import { checkAuth } from '@/app/account/session'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { getRouter, go } from '@/app/nav'
import { reportError } from '@/app/api/operation'
import { homeUpdated, useDHome } from '@/services/dHome'
import type { GoodsCard, HomeLink } from '@/services/records/catalogue'
import type { ArticleItem } from '@/services/records/apply'
import { asNumber } from '@/services/records/flags'
import { FIRST_SORT, feedArgs } from './mallTabEarly'
import { rememberTappedGoods } from '@/screens/online/goodsPreview'
import { isRecord } from '@/services/records/values'

export { FIRST_SORT }

export const CHAT_POLL_MS = 10000
/** After a page of the feed, and after a refresh, the next page waits this long. */
export const FEED_PAUSE_MS = 1500
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1200
export const FEED_END_TEXT = '我是有底线的'
export const FEED_SORTS = ['综合', '销量', '人气', '新品', '价格'] as const

export interface Slide {
  id: number | string
  thumb: string
}

/** Always in front of the server's slides. */
export const FIXED_SLIDES: readonly (Slide & { state: string })[] = [
  { id: '-9', thumb: 'img/shenjilmsj.svg', state: 'user.allianceMerchant' },
  { id: '-8', thumb: 'img/sjdlzm.svg', state: 'user.attractInvestment' },
]

export const QUICK_ENTRIES = [
  { label: '充值', state: 'online.chongzhi', picture: 'img/entry-chongzhi.svg' },
  { label: '分享赚', state: 'shops.shopsShare', picture: 'img/entry-share.svg' },
  { label: '分期省', state: 'shops.shopsBystages', picture: 'img/entry-fenqi.svg' },
  { label: '新人礼', state: 'shops.shopsNewbornZone', picture: 'img/entry-newborn.svg' },
  { label: '会员权益', state: 'tab.member', picture: 'img/entry-member.svg' },
] as const

/** The member-programme tiles; the first asks whether the member may apply to become a merchant. */
export const TILES = [
  { key: 'apply', label: '商家入驻', picture: 'img/tile-apply.svg' },
  { key: 'user.attractInvestment', label: '招商加盟', picture: 'img/tile-invest.svg' },
  { key: 'user.userHelp', label: '用户帮助', picture: 'img/tile-help.svg' },
  { key: 'online.yao1yao', label: '摇一摇', picture: 'img/tile-shake.svg' },
] as const

/** The picks: fixed categories of the result list. */
export const PICKS = [
  { cid: 1646, label: '休闲零食' }, { cid: 2742, label: '名酒佳酿' }, { cid: 2633, label: '面部护肤' },
  { cid: 2749, label: '厨房用具' }, { cid: 1647, label: '茶叶冲饮' }, { cid: 2401, label: '粮油调味' },
].map((pick) => ({ ...pick, picture: `img/pick-${pick.cid}.svg` }))

const rowsOf = (data: unknown): GoodsCard[] =>
  Array.isArray(data) ? data.filter((row): row is GoodsCard => row !== null && typeof row === 'object') : []

/**
 * The services behind the ticker, the cart count and the chat badge load
 * beside the first screen rather than before it; their requests start as
 * soon as they are at hand.
 */
function later<T>(load: () => Promise<T>, use: (module: T) => void): void {
  load().then(use, reportError)
}

export function tabShopCtrl() {
  const home = useDHome()
  // The feed lies below the first screen; so does the code that asks for it.
  const lists = import('@/services/List').then(({ useList }) => useList())

  const signedIn = ref(checkAuth() !== '')
  const slides = shallowRef<Slide[]>([])
  /** Changes whenever the slide show is rebuilt. */
  const slidesVersion = ref(0)
  const news = shallowRef<ArticleItem[]>([])
  const feed = shallowRef<GoodsCard[]>([])
  const sort = ref<string>(FIRST_SORT)
  const scrollOn = ref(true)
  const ended = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)
  const cartCount = ref(0)
  const unread = ref(0)
  const menu = useModal(ref(false))

  let nextPage = 2
  // A new sort or a refresh makes the answers to pages asked before it stale.
  let generation = 0

  const ask = (page: number | undefined, ok: (reply: ApiReply<unknown>) => void, fail: () => void) => {
    const marking = sort.value
    lists.then((list) => list.getList(...feedArgs(marking, page), ok, fail), reportError)
  }

  // Only the latest pause puts the scroll back: an end of the feed cancels the ones before it.
  let pauses = 0
  const pauseScroll = () => {
    const mine = ++pauses
    scrollOn.value = false
    setTimeout(() => {
      if (mine === pauses) scrollOn.value = true
    }, FEED_PAUSE_MS)
  }

  // 1. Announcements for the ticker.
  later(() => import('@/services/Article'), ({ useArticle }) => {
    void useArticle().list(1).then((reply) => {
      if (reply.code === 0) news.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) as unknown as ArticleItem[] : []
      else if (reply.code === 1) Message.show(replyText(reply))
    })
  })

  // 2. The cart count. A guest has no cart to count.
  if (signedIn.value) {
    later(() => Promise.all([import('@/services/Cart'), import('@/services/records/cart')]), ([{ useCart }, { cartPieces }]) => {
      useCart().getCartInfo(
        (reply) => {
          Message.hidden()
          cartCount.value = cartPieces(reply.data)
        },
        () => Message.show(),
      )
    })
  }

  // 3. The slides, on every announcement of the home record.
  homeUpdated.on(() => {
    const served = home.getFocusList()
    const extra = Array.isArray(served) ? served.filter(isRecord) as unknown as Slide[] : []
    slides.value = [...FIXED_SLIDES, ...extra]
    slidesVersion.value++
  })
  home.fetch()

  // 4. The first page of the feed.
  ask(1, (reply) => {
    if (reply.code === 0) feed.value = rowsOf(reply.data)
    else if (reply.code === 1) Message.show(replyText(reply))
  }, () => undefined)

  // 5. The unread chat count, now and every 10 s for the rest of the run, for a member signed in now.
  if (signedIn.value) {
    later(() => import('@/services/Talk'), ({ useTalk }) => {
      const poll = () => {
        useTalk().chatList({ uid: checkAuth() }).then((reply) => {
          if (reply.code !== 0 || !isRecord(reply.data) || !Array.isArray(reply.data.chatList)) return
          unread.value = reply.data.chatList.reduce((sum: number, row: unknown) => sum + (isRecord(row) ? asNumber(row.sum) : 0), 0)
        }, () => undefined)
      }
      poll()
      setInterval(poll, CHAT_POLL_MS)
    })
  }

  // Every time the tab shows, the "登录" button follows the sign-in.
  watch(() => getRouter().currentRoute.value.name, (name) => {
    if (name === 'tab.shop') signedIn.value = checkAuth() !== ''
  })

  function chooseSort(word: string) {
    sort.value = word
    scrollOn.value = true
    nextPage = 2
    // a page still on its way belongs to the old sort: the scroll need not wait for it
    loading.value = false
    const mine = ++generation
    ask(undefined, (reply) => {
      if (mine === generation) feed.value = rowsOf(reply.data)
    }, () => Message.show())
  }

  function refresh() {
    const mine = ++generation
    loading.value = false
    ask(1, (reply) => {
      if (mine !== generation) return
      if (reply.code === 0) feed.value = rowsOf(reply.data)
      else if (reply.code === 1) Message.show(replyText(reply))
    }, () => undefined)
    refreshing.value = false
    Message.show(REFRESHED_TEXT, REFRESHED_MS)
    nextPage = 2
    pauseScroll()
  }

  function loadMore() {
    if (!scrollOn.value) {
      loading.value = false
      return
    }
    const mine = generation
    loading.value = true
    ask(nextPage, (reply) => {
      if (mine !== generation) return
      loading.value = false
      const rows = reply.code === 0 ? rowsOf(reply.data) : []
      if (rows.length === 0) {
        // An empty page ends the feed too; otherwise the scroll would ask for it again and again.
        ended.value = true
        scrollOn.value = false
        pauses++
        return
      }
      nextPage++
      // a new list, so every view of the feed sees it grow
      feed.value = [...feed.value, ...rows]
      pauseScroll()
    }, () => {
      if (mine === generation) loading.value = false
    })
  }

  function followSlide(slide: Slide) {
    const fixed = FIXED_SLIDES.find((s) => s.id === String(slide.id))
    if (fixed) {
      void go(fixed.state)
      return
    }
    later(() => import('./slideLink'), ({ followLink }) => {
      home.getNav(slide.id, 'slide').then((answer: HomeLink) => followLink(isRecord(answer) ? answer.link : undefined), () => undefined)
    })
  }

  function openTile(key: (typeof TILES)[number]['key']) {
    // The application service loads on the first tap: it is no part of the first screen.
    if (key === 'apply') later(() => import('@/services/Apply'), ({ useApply }) => void useApply().getApply())
    else void go(key)
  }

  return {
    signedIn,
    slides,
    slidesVersion,
    news,
    feed,
    sort,
    scrollOn,
    ended,
    loading,
    refreshing,
    cartCount,
    unread,
    menuOpen: menu.show,
    chooseSort,
    refresh,
    loadMore,
    followSlide,
    openTile,
    openEntry: (state: string) => void go(state),
    openNews: (item: ArticleItem) => void go('user.newsDetails', { id: item.id, type: 'new' }),
    openNewsList: () => void go('user.news'),
    openBanner: () => void go('shops.shopsEntertainment'),
    openPick: (cid: number) => void go('online.list', { type: 'goods', cid }),
    openGoods: (id: number | string) => {
      // The goods page paints what the card showed while its record is on its way.
      rememberTappedGoods(feed.value.find((card) => String(card.id) === String(id)))
      void go('online.goods', { id })
    },
    openCart: () => void go('shops.cart'),
    openChat: () => void go('talk.talkChatList'),
    openCategory: () => void go('online.category'),
    openSearch: () => void go('online.search', { type: 'goods' }),
    login: () => void go('auth.login'),
    toggleMenu: () => (menu.show.value = !menu.show.value),
    closeMenu: menu.close,
    openRecommend: () => void go('user.recommend'),
    openQuestions: () => void go('user.questionList'),
  }
}

export type TabShopCtrl = ReturnType<typeof tabShopCtrl>
