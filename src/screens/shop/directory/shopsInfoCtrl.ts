/**
 * The merchant page (`shops.shopsInfo`): pictures, address and map link,
 * phone, opening hours, ratings, description, likes and the merchant's
 * online goods with their own paging. Kept when left.
 */
import { computed, ref, shallowRef } from 'vue'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { platform } from '@/platform'
import { useShop } from '@/services/Shop'
import type { ShopDetail } from '@/services/records/shop'
import { useList } from '@/services/List'
import type { GoodsCard } from '@/services/records/catalogue'
import { asNumber } from '@/services/records/flags'
import { replyText } from '@/app/api/reply'
import { isRecord } from '@/services/records/values'

export const NONE_TEXT = '暂无'
export const LIKED_TEXT = '您已经赞过'
export const GOODS_END_TEXT = '没有更多了！'
export const GOODS_END_MS = 1200
export const PAUSE_MS = 1500
export const NO_PICTURE = 'img/noGoods_h.svg'

/**
 * Anything but an array gives an empty list, and entries that are not filled strings are dropped:
 * ['a.jpg', '', null] becomes ['a.jpg'], so no slide is built without a source.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/**
 * A number counts as a value even when it is 0, which shows as "0"; null, undefined, an empty
 * string and any object fall back to the placeholder.
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number') && String(value) !== '' ? String(value) : NONE_TEXT

/** Only web addresses leave the app. */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim())

/**
 * Two requests follow each other on entry: the record by `spid`, then the first goods by the
 * `shopUid` found in that record. `loadMore` relies on the same `shopUid`, so it does nothing
 * until the record has arrived.
 */
export function shopsInfoCtrl(params: Record<string, ParamValue>) {
  const shop = useShop()
  const list = useList()
  const spid = params.spid as string | number

  /** Before the record arrives: no slides, no map link, not liked, no likes, no goods pictures. */
  const record = ref<ShopDetail>({ id: spid, title: '', isFollow: 0, followNum: 0 })
  // A shallow ref notices only a new array, so the rows are replaced as a whole and never pushed
  // in place.
  const goods = shallowRef<GoodsCard[]>([])
  const finished = ref(false)
  const paused = ref(false)
  const loading = ref(false)
  const picture = ref('')
  const pictureModal = useModal(ref(false))
  // The entry request below asks for the goods without a page number; `loadMore` carries on from
  // page 2.
  let nextPage = 2
  // one like on its way at a time
  let liking = false

  void shop.getShopsDetail(spid).then((data) => {
    Message.hidden()
    // an unreadable record shows the placeholders
    record.value = isRecord(data) ? { ...(data as ShopDetail), id: (data as ShopDetail).id ?? spid } : { id: spid, title: '', isFollow: 0, followNum: 0 }
    // Goods are keyed by the merchant's `shopUid`, not by the `spid` of the page. A record without
    // one asks for no goods at all.
    const shopUid = record.value.shopUid
    if (shopUid === undefined || shopUid === null || shopUid === '') return
    void list.getGoodsOfShop(shopUid).then((reply) => {
      if (reply.code === 0) goods.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) as unknown as GoodsCard[] : []
    })
  })

  async function loadMore() {
    const shopUid = record.value.shopUid
    // A skipped load still clears `loading`, because the ref is handed out writable and a flag set
    // from outside would otherwise stay on.
    if (finished.value || paused.value || shopUid === undefined || shopUid === null || shopUid === '') {
      loading.value = false
      return
    }
    loading.value = true
    const reply = await list.getGoodsOfShop(shopUid, nextPage)
    loading.value = false
    // Code 1 marks the end of the goods. `finished` is not reset in this controller, so later
    // calls return at the guard above.
    if (reply.code === 1) {
      finished.value = true
      Message.show(GOODS_END_TEXT, GOODS_END_MS)
      return
    }
    nextPage++
    const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) as unknown as GoodsCard[] : []
    goods.value = [...goods.value, ...rows]
    // Holds the next load for 1.5 s after an answer: once page 2 is in, calls within 1500 ms
    // return early, and the first one after that asks for page 3.
    paused.value = true
    setTimeout(() => (paused.value = false), PAUSE_MS)
  }

  function like() {
    // Covers both a like the server reported with the record and one just given here, since an
    // accepted like sets `isFollow` to 1.
    if (asNumber(record.value.isFollow) !== 0) {
      Message.show(LIKED_TEXT)
      return
    }
    if (liking) return
    liking = true
    void shop.praise(record.value.id).then((reply) => {
      liking = false
      if (reply.code === 0) {
        // The count is raised locally, 4 to 5 for example, without asking for the record again.
        // The new `isFollow` sends the next tap to the "already liked" message.
        record.value = { ...record.value, isFollow: 1, followNum: asNumber(record.value.followNum) + 1 }
        Message.show(replyText(reply))
      } else {
        Message.show(LIKED_TEXT)
      }
    })
  }

  function openMap() {
    const url = record.value.locationUrl
    if (!isWebAddress(url)) return
    // The address check ignores surrounding blanks, so they are cut before opening. A failure of
    // the device or the browser is swallowed and the page stays as it is.
    void platform().device.ready().then(() => platform().browser.open(url.trim(), 'system')).catch(() => undefined)
  }

  return {
    record,
    goods,
    finished,
    paused,
    loading,
    picture,
    pictureOpen: pictureModal.show,
    slides: computed(() => texts(record.value.thumbs)),
    goodsPictures: computed(() => (Array.isArray(record.value.goodsList) ? record.value.goodsList.filter(isRecord).map((g) => (typeof g.thumb === 'string' ? g.thumb : '')) : [])),
    address: computed(() => shown(record.value.birthInfo)),
    shopTime: computed(() => shown(record.value.shopTime)),
    /** `content`, else `description`, else "暂无"; shown only through the sanitizing component */
    description: computed(() => {
      // Trimming serves only the test for emptiness: a `content` of blanks gives way to
      // `description`, while the chosen text is returned untrimmed.
      const { content, description } = record.value
      if (typeof content === 'string' && content.trim() !== '') return content
      if (typeof description === 'string' && description.trim() !== '') return description
      return NONE_TEXT
    }),
    /** a phone number only: anything else would make the link something other than a call */
    telLink: computed(() => {
      // Characters outside the dialling set are removed, so "400 123-45" gives "tel:400123-45". If
      // nothing remains, the result is undefined rather than a bare "tel:".
      const tel = typeof record.value.tel === 'string' || typeof record.value.tel === 'number' ? String(record.value.tel).replace(/[^\d+\-#*,;]/g, '') : ''
      return tel ? `tel:${tel}` : undefined
    }),
    hasMap: computed(() => isWebAddress(record.value.locationUrl)),
    showsMarketPrice: (card: GoodsCard) => asNumber(card.marketprice) > 0,
    loadMore,
    like,
    openMap,
    // The picture is set before the modal opens, so it does not open on the one viewed before.
    openPicture(thumb: string) {
      picture.value = thumb
      pictureModal.open()
    },
    closePicture: pictureModal.close,
    // `record.value.id` falls back to the `spid` of the address, so this works before the record
    // arrives too.
    openExchange: () => void go('shops.goods', { spid: record.value.id }),
    openGoods: (card: GoodsCard) => void go('online.goods', { id: card.id }),
  }
}

export type ShopsInfoCtrl = ReturnType<typeof shopsInfoCtrl>
