/**
 * The community tab (`tab.home`): the city, the merchant search, the
 * directory icons, the announcements, the merchants near the member, the
 * cart count and the unread chat count. Built once per run and kept; its
 * timers run for the rest of the run.
 */
import { ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { replyText, type ApiReply } from '@/app/api/reply'
import { reportError } from '@/app/api/operation'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { platform } from '@/platform'
import { useHome } from '@/services/Home'
import type { CommunityHome, HomeIcon, IconTarget, ShopCard } from '@/services/records/home'
import type { ArticleItem } from '@/services/records/apply'
import { asNumber } from '@/services/records/flags'
import { shopsListUpdate, useLocating, type CurPosition } from './useLocating'
import { useCityPicker } from './useCityPicker'
import { isRecord } from '@/services/records/values'

export const CHAT_POLL_MS = 10000
/** After a page of merchants, and after a refresh, the next page waits this long. */
export const PAGE_PAUSE_MS = 1500
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1200
/** A refresh whose home record never answers still lets go of the refresher. */
export const REFRESH_LIMIT_MS = 10000
export const LOADING_TEXT = '加载中……'
export const SEARCH_PLACEHOLDER = '搜索线下商家'
export const LOCATE_HINT = '定位失败，请手动选择当前位置'
export const EMPTY_TEXT = '什么也没有...'
export const END_TEXT = '我是有底线的'

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) as T[] : [])

/** Both inner lists of `navList` as one, first list first. */
export function iconsOf(home: CommunityHome | unknown): HomeIcon[] {
  const lists = isRecord(home) && Array.isArray(home.navList) ? home.navList : []
  return lists.flatMap((list: unknown) => records<HomeIcon>(list))
}

/** Where a resolved icon leads; only web addresses leave the app, and `go` refuses names that are not states. */
export function followIcon(target: IconTarget | unknown): void {
  if (!isRecord(target) || !isRecord(target.link)) return
  const link = target.link
  const url = typeof link.url === 'string' ? link.url : ''
  const id = isRecord(link.param) && (typeof link.param.id === 'number' || typeof link.param.id === 'string') ? link.param.id : undefined
  if (url === 'shops.shopsInfo') {
    void go('shops.shopsInfo', { spid: id })
  } else if (url === 'shops.shopsList') {
    void go('shops.shopsList', { cid: id, title: typeof target.title === 'string' ? target.title : '' })
  } else if (asNumber(link.http) === 1) {
    if (/^https?:\/\//i.test(url)) {
      void platform().device.ready().then(() => platform().browser.open(url, 'inapp')).catch(() => undefined)
    }
  } else if (url) {
    void go(url)
  }
}

export function homeCtrl() {
  const home = useHome()
  const { position, locate, choose, start } = useLocating()
  const picker = useCityPicker(choose)

  const keyword = ref('')
  const icons = shallowRef<HomeIcon[]>([])
  const news = shallowRef<ArticleItem[]>([])
  const shops = shallowRef<ShopCard[]>([])
  const noShops = ref(false)
  const ended = ref(false)
  const scrollOn = ref(true)
  const loading = ref(false)
  const refreshing = ref(false)
  const cartCount = ref(0)
  const unread = ref<number | null>(null)
  const menu = useModal(ref(false))

  let nextPage = 2
  // A new first page makes the answers to pages asked before it stale.
  let generation = 0
  // Only the latest pause puts the scroll back; an end of the list cancels the ones before it.
  let pauses = 0
  const pauseScroll = () => {
    const mine = ++pauses
    scrollOn.value = false
    setTimeout(() => {
      if (mine === pauses) scrollOn.value = true
    }, PAGE_PAUSE_MS)
  }

  // 1. Announcements for the strip.
  void import('@/services/Article').then(({ useArticle }) => useArticle().list(1)).then((reply) => {
    if (reply.code === 0) news.value = records<ArticleItem>(reply.data)
    else if (reply.code === 1) Message.show(replyText(reply))
  }, reportError)

  // 2. The directory icons.
  Message.loading(LOADING_TEXT)
  void home.fetch().then((data) => {
    Message.hidden()
    icons.value = iconsOf(data)
  })

  // 3. The list follows every new point; 4. the first attempt a moment after the tab shows.
  shopsListUpdate.on((record: CurPosition) => {
    const mine = ++generation
    void home.fetchShops(1, record.lat, record.lng).then((reply) => {
      if (mine !== generation) return
      if (reply.code === 0) {
        position.status = 4
        shops.value = records<ShopCard>(reply.data)
        noShops.value = false
        nextPage = 2
        loading.value = false
      } else if (reply.code === 1) {
        noShops.value = true
      }
    })
  })
  start()

  // 5. The cart count. A guest has no cart to count.
  if (checkAuth() !== '') {
    void Promise.all([import('@/services/Cart'), import('@/services/records/cart')]).then(([{ useCart }, { cartPieces }]) => {
      useCart().getCartInfo(
        (reply) => {
          Message.hidden()
          cartCount.value = cartPieces(reply.data)
        },
        () => Message.show(),
      )
    }, reportError)
  }

  // 6. The unread chat count, for a member signed in now: at once and every 10 s. A tick
  // goes out only while a member is signed in, with that member's id, so a sign-out stops it.
  if (checkAuth() !== '') {
    void import('@/services/Talk').then(({ useTalk }) => {
      const poll = () => {
        const uid = checkAuth()
        if (uid === '') return
        useTalk().chatList({ uid }).then((reply: ApiReply) => {
          if (reply.code !== 0 || !isRecord(reply.data) || !Array.isArray(reply.data.chatList)) return
          unread.value = reply.data.chatList.reduce((sum: number, row: unknown) => sum + (isRecord(row) ? asNumber(row.sum) : 0), 0)
        }, () => undefined)
      }
      poll()
      setInterval(poll, CHAT_POLL_MS)
    }, reportError)
  }

  function refresh() {
    locate()
    let done = false
    const finish = () => {
      if (done) return
      done = true
      refreshing.value = false
    }
    void home.fetch().then((data) => {
      Message.hidden()
      icons.value = iconsOf(data)
      ended.value = false
      pauseScroll()
      finish()
      Message.show(REFRESHED_TEXT, REFRESHED_MS)
    })
    setTimeout(finish, REFRESH_LIMIT_MS)
  }

  function loadMore() {
    if (!scrollOn.value || ended.value || shops.value.length === 0) {
      loading.value = false
      return
    }
    const mine = generation
    loading.value = true
    void home.fetchShops(nextPage, position.lat, position.lng).then((reply) => {
      if (mine !== generation) return
      loading.value = false
      if (reply.code === 0) {
        nextPage++
        shops.value = [...shops.value, ...records<ShopCard>(reply.data)]
        pauseScroll()
      } else {
        ended.value = true
        scrollOn.value = false
        pauses++
      }
    })
  }

  function openIcon(icon: HomeIcon) {
    void home.getNav(icon.id).then(followIcon)
  }

  return {
    position,
    picker,
    keyword,
    icons,
    news,
    shops,
    noShops,
    ended,
    scrollOn,
    loading,
    refreshing,
    cartCount,
    unread,
    menuOpen: menu.show,
    refresh,
    loadMore,
    openIcon,
    search: () => home.goCategory(keyword.value),
    openShop: (shop: ShopCard) => void go('shops.shopsInfo', { spid: shop.id }),
    openNews: (item: ArticleItem) => void go('user.newsDetails', { id: item.id, type: 'new' }),
    openNewsList: () => void go('user.news'),
    openBanner: () => void go('shops.shopsEntertainment'),
    openCart: () => void go('shops.cart'),
    openChat: () => void go('talk.talkChatList'),
    toggleMenu: () => (menu.show.value = !menu.show.value),
    closeMenu: menu.close,
    openRecommend: () => void go('user.recommend'),
    openQuestions: () => void go('user.questionList'),
  }
}

export type HomeCtrl = ReturnType<typeof homeCtrl>
