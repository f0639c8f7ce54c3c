/**
 * The shop front of an online shop: its ratings, goods, categories and
 * share-to-earn goods, a search within it, and following it. Whether the
 * member already follows the shop is read once from the followed shops.
 */
import { computed, ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { useMallPaging, type PageAsked, pagingView } from '@/app/mallPaging'
import { MALL_END_LINE } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ApiReply } from '@/app/api/reply'
import { replyText } from '@/app/api/reply'
import type { ParamValue } from '@/app/states'
import { useShop } from '@/services/Shop'
import { useGoods } from '@/services/Goods'
import { useDUser } from '@/services/dUser'
import { OWN_SHOP_ID, type GoodsCard } from '@/services/records/catalogue'

export { MALL_END_LINE }
export const FRONT_REARM_MS = 1500
/** Pages of followed shops read at most while looking for this one. */
export const FOLLOWED_PAGES_LIMIT = 20

export interface ShopFront {
  shopInfo?: { id?: number | string; logo?: string; title?: string; DSR_descs?: string | number; DSR_express?: string | number; DSR_serve?: string | number }
  goodsInfo?: GoodsCard[]
  categoryInfo?: { id: number | string; title: string }[]
  classfiyInfo?: GoodsCard[]
  shareList?: GoodsCard[] | ''
}

type Tab = 1 | 2 | 3 | 4

/** 0 is not followed; any other value is. */
export const isFollowed = (flag: number | string) => flag !== 0 && flag !== '0'

const cards = (list: unknown): GoodsCard[] => (Array.isArray(list) ? list.filter((r) => r !== null && typeof r === 'object') : [])
const frontOf = (data: unknown): ShopFront => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ShopFront) : {})

export function onlineShopsCtrl(params: Record<string, ParamValue>) {
  const shop = useShop()
  const goods = useGoods()
  const user = useDUser()
  const spid = params.spid === undefined || params.spid === null ? '' : String(params.spid)
  const front = shallowRef<ShopFront>({})
  const tab = ref<Tab>(1)
  const catOpen = ref(false)
  const shareShown = ref(true)
  const flag = ref<number | string>(0)
  const flagKnown = ref(false)
  const following = ref(false)
  const field = ref('')

  /** One load of the front; resolves with a code-0 reply, or null (the service or this told the member). */
  function ask(cid?: string, page?: PageAsked, kw?: string): Promise<ApiReply | null> {
    return shop.getShopInfo0(spid, flag.value, cid, page, kw).then(
      (reply) => reply,
      () => {
        // other refusals than code 1 come as the rejection
        Message.show()
        return null
      },
    )
  }

  const paging = useMallPaging<GoodsCard>({
    load: (page) => ask('', page ?? 1, field.value),
    openPage: 1,
    endsOn: 'empty',
    rearmMs: FRONT_REARM_MS,
    rowsOf: (data) => cards(frontOf(data).goodsInfo),
  })

  async function home() {
    tab.value = 1
    shareShown.value = true
    catOpen.value = false
    const reply = await ask()
    if (!reply) return
    front.value = frontOf(reply.data)
    paging.setRows(cards(front.value.goodsInfo))
  }

  /** Whether this shop is among the member's followed shops (read page by page until it shows or the list ends). */
  async function readFollowed() {
    if (!checkAuth()) {
      flagKnown.value = true
      return
    }
    for (let n = 0, page = 0; n < FOLLOWED_PAGES_LIMIT; n++, page = page === 0 ? 2 : page + 1) {
      const reply = await new Promise<ApiReply | null>((resolve) => {
        user.getCollectShops('shops', undefined, false, page, (r) => {
          Message.hidden()
          resolve(r)
        }, () => {
          Message.hidden()
          resolve(null)
        })
      })
      const list = reply && reply.code === 0 ? (frontOf(reply.data) as { list?: unknown }).list : undefined
      if (!Array.isArray(list) || list.length === 0) break
      if (list.some((row) => row && typeof row === 'object' && String((row as { spid?: unknown }).spid) === spid)) {
        flag.value = 1
        break
      }
    }
    flagKnown.value = true
  }

  void home()
  void readFollowed()

  return {
    spid,
    describe: () => void go('shops.shopsDescribe', { spid }),
    front,
    tab,
    catOpen,
    shareShown,
    flag,
    field,
    followed: computed(() => isFollowed(flag.value)),
    /** the follow button waits for the followed shops and for its own request */
    followReady: computed(() => flagKnown.value && !following.value),
    own: computed(() => String(front.value.shopInfo?.id) === String(OWN_SHOP_ID)),
    hasShare: computed(() => front.value.shareList !== '' && front.value.shareList !== undefined),
    shareTeasers: computed(() => cards(front.value.shareList).slice(0, 2)),
    ...pagingView(paging),
    home,
    goodsTab() {
      tab.value = 2
      shareShown.value = false
      catOpen.value = false
    },
    classifyTab() {
      tab.value = 3
      catOpen.value = !catOpen.value
    },
    async chooseCategory(cid: number | string) {
      catOpen.value = false
      const reply = await ask(String(cid))
      if (!reply) return
      front.value = frontOf(reply.data)
      paging.setRows(cards(front.value.classfiyInfo))
    },
    async shareTab() {
      tab.value = 4
      catOpen.value = false
      const reply = await ask()
      if (!reply) return
      front.value = frontOf(reply.data)
      paging.setRows(cards(front.value.shareList))
    },
    search() {
      shareShown.value = false
      return paging.reset()
    },
    loadMore: paging.loadMore,
    /** Follows or unfollows; a second tap while the request is open does nothing. */
    follow(): Promise<void> {
      if (following.value || !flagKnown.value) return Promise.resolve()
      following.value = true
      return new Promise<void>((resolve) => {
        goods.shoucangShop(spid, 'spid', (reply) => {
          following.value = false
          if (reply.code === 0) flag.value = isFollowed(flag.value) ? 0 : 1
          else Message.show(replyText(reply))
          resolve()
        }, () => {
          following.value = false
          Message.show()
          resolve()
        })
      })
    },
    openGoods: (card: GoodsCard) => void go('online.goods', { id: card.id }),
  }
}
