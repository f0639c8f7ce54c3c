/*
 * Holds the state and actions behind one goods page, from reading its record to sending a purchase
 * and sharing it. load() fills the record, and the computed values read it through g, which falls
 * back to what the tapped card showed. The variant choice, count and buy type live apart from the
 * record, so once the variants are set up a re-read for reviews or another member leaves them
 * alone. Opening a popover fixes the buy type; confirm() then sends the matching request, whose
 * reply clears the busy flag. Sequence numbers drop answers that a newer read has overtaken.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { ENV } from '@/app/env'
import { app, type User } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useModal } from '@/app/modals'
import { Storage } from '@/app/storage'
import type { ParamValue } from '@/app/states'
import { replyText, type ApiReply } from '@/app/api/reply'
import { reportError } from '@/app/api/operation'
import { checkAuth } from '@/app/account/session'
import { confirmPopup } from '@/app/pay/payPrompt'
import { shareLogo, useZelvWechat, type ShareSheet } from '@/app/wechat/zelvWechat'
import type { WechatScene, WechatShareMessage } from '@/platform'
import { useGoods } from '@/services/Goods'
import { hasVariants, type GoodsDetail, type GoodsReview, type GoodsSpec, type ReviewKind } from '@/services/records/goods'
import { asNumber, isOn } from '@/services/records/flags'
import { priceReset } from '@/components/filters'
import { addToCart, buyAtOnce } from './goodsOperations'
import { tappedGoods } from './goodsPreview'
import { perInstalment, variantInstalmentPrice, variantPledge, variantPrice } from './goodsFigures'
import { isRecord, text } from '@/services/records/values'

type Id = number | string

export const NO_PICTURE = 'img/noGoods.png'
export const SELF_RUN_SPID = 1807
export const SHARE_NAME = 'Zelvani'
export const SHARE_PAGE = '/share/openapp.php'
export const SHARE_AFTER_PURCHASE = '此商品要求您购买后才能分享!'
export const NO_REVIEWS = '这个商品目前还没有人评论，快点抢沙发吧！'
export const CART_TOAST_MS = 1200
export const PROMISES = ['退货补运费', '72小时发货', '7天无理由退货'] as const

/** 1 add to the cart, 1.5 buy on instalments, 2 buy at once, 3 sign in first. */
export type BuyType = 1 | 1.5 | 2 | 3

export type GoodsTab = 'goods' | 'detail' | 'review'

/** A variant on offer, with its pledged points worked out. */
export interface OfferedSpec extends GoodsSpec {
  fenqi_cloudPoint: string
}

/** An option of the first attribute. */
export interface FirstOption {
  key: string
  label: string
  /** sent as `attrid` to `getGoodsOp` */
  id: Id | undefined
}

/**
 * Zero counts as "no id" in both forms: 0, '0', ' 0 ', blank strings and NaN are refused, while 7
 * and '7' pass. Callers rely on this to fall back or to hide a link.
 */
const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0') || (typeof value === 'number' && Number.isFinite(value) && value !== 0)

/** The digits of a phone number (with "+", "-" and blanks between them); '' when there are none. */
export function telAddress(tel: unknown): string {
  // Other characters are dropped first and blanks last, so "Tel 12-34 56" gives "tel:12-3456". The
  // digit test turns leftovers such as "+-" into '', which would otherwise become a link with no
  // number.
  const digits = text(tel).replace(/[^\d+\-\s]/g, '').trim()
  return /\d/.test(digits) ? `tel:${digits.replace(/\s+/g, '')}` : ''
}

/** The goods share page with the goods and the sharing member, in the order the page reads them. */
export function goodsShareAddress(goodsId: Id, stored: unknown): string {
  // The stored value is unknown at this point, so a guest or a damaged entry ends up as null and
  // the two share fields go out empty.
  const user = isRecord(stored) ? (stored as Partial<User>) : null
  const query = [
    ['type', 'goods'],
    ['id', String(goodsId)],
    ['shareUid', user && isId(user.uid) ? String(user.uid) : ''],
    ['shareMobile', user ? text(user.mobile) : ''],
  ]
  // All four keys are present even when their values are empty: goods 12 shared by member 5
  // without a mobile gives type=goods&id=12&shareUid=5&shareMobile=. Values are encoded, so an "&"
  // or "+" in one can't split or alter the query.
  return `${ENV.HOST}${SHARE_PAGE}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim())

/**
 * The goods page: pictures, prices and terms, reviews, the shop and the
 * description; the variant picker with the buy count, and adding to the
 * cart, buying at once or on instalments. Public: a guest is asked to sign in
 * only when confirming a purchase.
 */
export function GoodsCtrl(params: { id?: ParamValue } = {}) {
  const goodsService = useGoods()
  const wechat = useZelvWechat()
  // A missing or non-scalar route parameter becomes '', and the page is still built with it.
  const goodsId: Id = typeof params.id === 'number' || typeof params.id === 'string' ? params.id : ''

  // A deep ref, because followShop() and likeGoods() change fields of the record in place and the
  // page must react to that.
  const goods = ref<GoodsDetail | null>(null) as Ref<GoodsDetail | null>
  // Shallow: a change shows only when the whole array is replaced, as offer() does. Editing one
  // variant in place would not update the page.
  const variants = shallowRef<OfferedSpec[]>([])
  const firstIndex = ref(0)
  /** the first-row option whose variants are on offer */
  let offeredFirst = 0
  // Index into variants; chosenId carries the id of the same variant for the request. Whoever
  // moves one must move the other.
  const chosenIndex = ref(0)
  const chosenId = ref<Id | null>(null)
  const addPrice = ref<unknown>(0)
  const count = ref<number | string>(1)
  const buyType = ref<BuyType>(1)
  const tab = ref<GoodsTab>('goods')
  const reviewKind = ref<ReviewKind | null>(null)
  const moreOpen = ref(false)
  /** a purchase request is open */
  const busy = ref(false)
  /** the variants of a first-row option are being read */
  const variantsLoading = ref(false)
  const buyPopover = useModal(ref(false), { listed: false })
  const fenqiPopover = useModal(ref(false), { listed: false })
  // Built before g exists further down. This works because the sheet reads g when a share is
  // tapped, not while it is being made.
  const sheet = goodsShareSheet()
  // Number of the latest record read. variantSeq below does the same for variant reads, so the two
  // kinds of request don't cancel each other.
  let recordSeq = 0
  let variantsSetUp = false
  let variantSeq = 0
  /** who the record was read for: it carries that member's follow, like and share state */
  let readFor: string | number = checkAuth()

  // Copies the variant rather than writing to it, so the record keeps its own fenqi_cloudPoint,
  // from which each variant's pledge is worked out.
  function withPledge(spec: GoodsSpec, record: GoodsDetail): OfferedSpec {
    return { ...spec, fenqi_cloudPoint: variantPledge(record.fenqi_cloudPoint, spec.price, record.spe_price) }
  }

  // Replaces the whole offer and selects its first variant. Anything that is not an array gives an
  // empty list, and chosenId then becomes null, so no id from the previous list survives.
  function offer(list: unknown, record: GoodsDetail) {
    variants.value = Array.isArray(list) ? list.filter(isRecord).map((spec) => withPledge(spec as unknown as GoodsSpec, record)) : []
    chosenIndex.value = 0
    chosenId.value = variants.value[0]?.id ?? null
  }

  function readRecord(answer: unknown): GoodsDetail {
    return (isRecord(answer) ? answer : {}) as unknown as GoodsDetail
  }

  /**
   * Reads the record (with the reviews of the chosen kind). Only the latest
   * read is shown; the first answer shown also sets the variants up, which
   * later reads leave as they are.
   */
  function load() {
    // Taken before the request leaves. If review kind 3 is tapped and then 2, the reads get say 4
    // and 5; answer 4 no longer matches and is dropped, even if it arrives last.
    const seq = ++recordSeq
    // Noted when the read starts, not when it ends, so a member who changes while the answer is on
    // its way is still noticed by activated().
    readFor = checkAuth()
    void goodsService.fetch(goodsId, reviewKind.value ?? undefined).then((answer) => {
      if (seq !== recordSeq) return
      const record = readRecord(answer)
      goods.value = record
      // An answer that held no record leaves the page to be read again when it shows.
      if (variantsSetUp || !usable(record)) return
      // Set only after a usable record, so an empty first answer doesn't use up the one chance to
      // set up the variants.
      variantsSetUp = true
      offer(hasVariants(record) ? record.attrList.size : [], record)
      firstIndex.value = 0
      offeredFirst = 0
      addPrice.value = record.addPrice
    })
  }

  // Runs before the const usable below is initialised. That holds because the promise callback
  // which needs it can't run until this function has returned.
  load()

  const usable = (record: GoodsDetail | null): boolean => !!record && Object.keys(record).length > 0

  /**
   * Shown again: a record read for another member (or a guest) is read afresh
   * for this one, and a page whose read failed (no answer, or no record in it)
   * tries again, so a kept page is never stuck empty.
   */
  function activated() {
    if (!usable(goods.value)) load()
    else if (checkAuth() !== readFor) load()
  }

  // ---- what the page shows ----

  // Until the record arrives, what the tapped card showed stands in its places.
  const preview = tappedGoods(goodsId)
  // Carries the page's own id even without a preview, so g is never null and the computed values
  // need no null checks.
  const standIn = {
    id: goodsId,
    ...(preview ? { goodsName: preview.goodsName, spe_price: preview.spe_price, sales: preview.sales, thumbs: preview.thumb ? [preview.thumb] : undefined } : {}),
  } as GoodsDetail
  const g = computed<GoodsDetail>(() => goods.value ?? standIn)
  const pictures = computed(() => {
    const list = Array.isArray(g.value.thumbs) ? g.value.thumbs : []
    // An empty entry gets the placeholder instead of being removed, which keeps the number and
    // order of pictures. A record without a list gives no pictures at all.
    return list.map((src) => (typeof src === 'string' && src !== '' ? src : NO_PICTURE))
  })
  const withVariants = computed(() => hasVariants(g.value))
  const chosen = computed<OfferedSpec | undefined>(() => variants.value[chosenIndex.value])
  // Both the number of periods and the pledge must be above zero; 12 periods with a pledge of 0 is
  // not offered on instalments.
  const soldOnInstalments = computed(() => asNumber(g.value.fenqi) > 0 && asNumber(g.value.fenqi_cloudPoint) > 0)
  const newcomer = computed(() => asNumber(g.value.is_new_people_prices) === 1 && asNumber(g.value.new_people_prices) > 0)

  const priceBlock = computed(() => {
    const r = g.value
    // skip_lock 1 hides the reward unless the newcomer price applies. With a reward of 5 and
    // skip_lock 1, an ordinary offer shows '' and a newcomer offer shows 5.
    const reward = isOn(r.return_cloudPoint) && (newcomer.value || asNumber(r.skip_lock) !== 1) ? text(r.return_cloudPoint) : ''
    const mid = asNumber(r.mid)
    // The voucher amount sits in a different field depending on mid: payCredit4 for 1, price for
    // 4. Other values show no voucher.
    const voucherAmount = mid === 1 ? r.tescoInfo?.payCredit4 : mid === 4 ? r.tescoInfo?.price : undefined
    return {
      newcomer: newcomer.value,
      price: text(r.spe_price) || '0.00',
      newcomerPrice: text(r.new_people_prices) || '0.00',
      reward,
      voucher: isOn(voucherAmount) ? text(voucherAmount) : '',
    }
  })

  const delivery = computed(() => (asNumber(g.value.freeDelivery) === 1 ? '包邮' : '不包邮'))
  const instalmentLine = computed(() =>
    soldOnInstalments.value
      ? { perPeriod: perInstalment(g.value.fenqi_price, g.value.fenqi), periods: text(g.value.fenqi), pledge: text(g.value.fenqi_cloudPoint) }
      : null,
  )

  const reviews = computed(() => (Array.isArray(g.value.bis) ? g.value.bis.filter(isRecord) as GoodsReview[] : []))
  const reviewCount = computed(() => text(g.value.bis_count) || '0')
  const reviewed = computed(() => asNumber(g.value.bis_count) >= 1)
  // Needs both a count of at least 1 and a review in the list. The list depends on the chosen
  // kind, so it can be empty while the count is not, and the result is then null.
  const firstReview = computed(() => (reviewed.value ? reviews.value[0] ?? null : null))
  const shownReviews = computed(() => reviews.value.filter((review) => text(review.info) !== ''))
  // A null kind stands for all reviews; load() turns it into undefined before the request. The
  // counts come from the current record.
  const reviewTabs = computed(() => [
    { kind: null, label: `全部(${text(g.value.bis_count)})` },
    { kind: 3 as ReviewKind, label: `好评(${text(g.value.good_bis)})` },
    { kind: 2 as ReviewKind, label: `中评(${text(g.value.middle_bis)})` },
    { kind: 1 as ReviewKind, label: `差评(${text(g.value.poor_bis)})` },
  ])

  // A missing shopInfo is read as an empty object, so the block still renders with the placeholder
  // logo. chatWith and merchant become null when there is no usable id, which makes goChat and
  // goMerchant do nothing.
  const shop = computed(() => {
    const info = isRecord(g.value.shopInfo) ? g.value.shopInfo : {}
    return {
      logo: text(info.logo) || NO_PICTURE,
      selfRun: asNumber(g.value.spid) === SELF_RUN_SPID,
      name: text(info.username),
      region: text(info.birthInfo),
      following: isOn(g.value.isCare),
      ratings: [
        { label: '宝贝描述', value: text(info.DSR_descs) },
        { label: '卖家服务', value: text(info.DSR_express) },
        { label: '物流服务', value: text(info.DSR_serve) },
      ],
      figures: [
        { label: '关注人数', value: priceReset(info.care) },
        { label: '全部商品', value: text(g.value.shopGoodsNums) },
        { label: '累计销量', value: priceReset(g.value.sales) },
      ],
      chatWith: isId(info.shopUid) ? info.shopUid : null,
      tel: telAddress(info.tel),
      merchant: asNumber(g.value.cloudspid) > 0 ? g.value.cloudspid! : null,
    }
  })

  // The three buttons are decided separately. Goods on instalments lose the cart, as do those
  // whose module is '虚拟'; only_fq 1 removes buying at once. Instalment goods with only_fq 1
  // therefore offer just the instalment button.
  const actions = computed(() => ({
    instalments: soldOnInstalments.value,
    cart: g.value.module !== '虚拟' && !soldOnInstalments.value,
    buy: asNumber(g.value.only_fq) !== 1,
  }))
  const liked = computed(() => isOn(g.value.isLike))
  const shareReward = computed(() => (asNumber(g.value.share_rewards_num) !== 0 ? text(g.value.share_rewards_info) : null))

  // ---- the variant picker ----

  const firstOptions = computed<FirstOption[]>(() => {
    const record = g.value
    if (!hasVariants(record)) return []
    const color = isRecord(record.attrList.color) ? record.attrList.color : {}
    const field = isRecord(record.attrList.field) ? record.attrList.field : {}
    // The label and the id come from two maps sharing the same key. Object.entries puts
    // integer-like keys first in ascending order, and firstIndex counts in that order, so it must
    // not be used as the key itself.
    return Object.entries(color).map(([key, label]) => {
      const id = (field[key] as { id?: unknown } | undefined)?.id
      return { key, label: text(label), id: typeof id === 'string' || typeof id === 'number' ? id : undefined }
    })
  })
  const firstRow = computed(() => {
    const field1 = text(g.value.field1)
    return field1 !== '' && (firstOptions.value[0]?.label ?? '') !== '' ? { heading: field1, options: firstOptions.value } : null
  })
  // Options are mapped one to one from variants, so the tapped index can go straight to
  // pickSecond(). Filtering out blank labels here would shift it onto the wrong variant.
  const secondRow = computed(() => {
    const field2 = text(g.value.field2)
    return field2 !== '' && text(variants.value[0]?.field_2) !== '' ? { heading: field2, options: variants.value.map((v) => text(v.field_2)) } : null
  })

  // Marks the tapped option at once, then asks for its variants. Until the reply arrives the old
  // variants stay on offer, which is why variantsLoading holds back confirm(). A refusal or
  // failure puts the mark back on the option those variants belong to.
  function pickFirst(index: number) {
    const option = firstOptions.value[index]
    if (!option) return
    firstIndex.value = index
    chosenIndex.value = 0
    chosenId.value = variants.value[0]?.id ?? null
    const seq = ++variantSeq
    variantsLoading.value = true
    const settle = () => {
      variantsLoading.value = false
    }
    goodsService.getGoodsOp(
      { attrid: option.id as Id, id: goodsId },
      (reply) => {
        // An overtaken reply returns before settle(), so the loading flag stays up until the
        // newest request has ended.
        if (seq !== variantSeq) return
        settle()
        if (reply.code === 0 && Array.isArray(reply.data)) {
          offer(reply.data, g.value)
          // Moved only together with a new offer. If option 0 is on offer and picking 2 fails,
          // firstIndex goes back to 0.
          offeredFirst = index
          return
        }
        Message.show(reply.code === 0 ? undefined : replyText(reply))
        // The earlier variants stay, and so does the option they belong to.
        firstIndex.value = offeredFirst
      },
      () => {
        if (seq !== variantSeq) return
        settle()
        firstIndex.value = offeredFirst
      },
    )
  }

  function pickSecond(index: number) {
    const spec = variants.value[index]
    if (!spec) return
    chosenIndex.value = index
    chosenId.value = spec.id
  }

  // Figures for the picker: from the chosen variant and addPrice when the goods have variants,
  // otherwise from the record. With an empty variant list spec is undefined, hence the optional
  // reads. An empty newcomerPrice means none applies.
  const buyFigures = computed(() => {
    const r = g.value
    const spec = chosen.value
    if (withVariants.value) {
      return {
        price: variantPrice(spec?.price, addPrice.value),
        newcomerPrice: isOn(r.is_new_people_prices) && asNumber(spec?.new_people_prices) > 0 ? variantPrice(spec?.new_people_prices, addPrice.value) : '',
        stock: text(spec?.count),
        instalmentPrice: variantInstalmentPrice(spec?.price, addPrice.value, r.fenqi_percent),
        pledge: spec?.fenqi_cloudPoint ?? '',
      }
    }
    return {
      price: text(r.spe_price),
      newcomerPrice: isOn(r.is_new_people_prices) && asNumber(r.new_people_prices) > 0 ? text(r.new_people_prices) : '',
      stock: text(r.total),
      instalmentPrice: perInstalment(r.fenqi_price, r.fenqi),
      pledge: text(r.fenqi_cloudPoint),
    }
  })

  // ---- count ----

  function minus() {
    const n = Number(count.value)
    // Stops at 1: 3 gives 2, while 1, 0 or unreadable text gives 1.
    count.value = Number.isFinite(n) && n > 1 ? n - 1 : 1
  }

  function plus() {
    const n = Number(count.value)
    // The count may be a typed string, so it is converted before adding: '2' gives 3, not '21'.
    // Blank or unreadable text starts again at 1.
    count.value = Number.isFinite(n) && String(count.value).trim() !== '' ? n + 1 : 1
  }

  /** What is typed is sent as it is. */
  function typeCount(typed: string) {
    count.value = typed
  }

  // ---- buying ----

  const signedIn = () => checkAuth() !== ''

  function openCart() {
    buyType.value = signedIn() ? 1 : 3
    buyPopover.open()
  }

  function openBuy() {
    buyType.value = signedIn() ? 2 : 3
    buyPopover.open()
  }

  function openInstalments() {
    buyType.value = signedIn() ? 1.5 : 3
    fenqiPopover.open()
  }

  function closePopovers() {
    buyPopover.close()
    fenqiPopover.close()
  }

  // Prefers the id in the record and falls back to the route's id when the record has none or has
  // a zero id.
  const purchaseGoodsId = (): Id => (isId(g.value.id) ? g.value.id : goodsId)
  // Goods without variants send null, whatever chosenId holds.
  const variantId = (): Id | null => (withVariants.value ? chosenId.value : null)

  function sendToCart() {
    busy.value = true
    addToCart(
      purchaseGoodsId(),
      variantId(),
      count.value,
      (reply) => {
        busy.value = false
        // Closing is handed over as the toast's callback rather than done here. Refusals take this
        // path too, with their reply text shown.
        Message.show(replyText(reply), CART_TOAST_MS, () => buyPopover.close())
      },
      () => {
        busy.value = false
        buyPopover.close()
      },
    )
  }

  // Checks the data before it goes to checkout: the number 45 becomes '45', a non-blank string
  // passes unchanged, and blank strings, objects or NaN give null.
  function purchaseToken(data: unknown): string | null {
    if (typeof data === 'number' && Number.isFinite(data)) return String(data)
    return typeof data === 'string' && data.trim() !== '' ? data : null
  }

  // Releases the busy flag and closes both popovers before looking at the code, so every outcome
  // leaves the page usable. Code 301 is the one that moves on to checkout, and it needs a token;
  // code 0 shows a message only when data is 1.
  function onPurchase(reply: ApiReply) {
    busy.value = false
    closePopovers()
    if (reply.code === 301) {
      const goodsInfo = purchaseToken(reply.data)
      if (goodsInfo === null) return Message.show()
      void go('online.checkout', { type: 'interim', goodsInfo })
      return
    }
    if (reply.code === 0) {
      if (asNumber(reply.data) === 1) Message.show(replyText(reply))
      return
    }
    Message.show(replyText(reply))
  }

  function sendPurchase(instalments: boolean) {
    busy.value = true
    // The fourth argument separates the two purchases: the goods' number of periods for
    // instalments, 0 for buying at once.
    buyAtOnce(purchaseGoodsId(), variantId(), count.value, instalments ? (g.value.fenqi ?? 0) : 0, onPurchase, () => {
      busy.value = false
      closePopovers()
    })
  }

  function signInFirst() {
    closePopovers()
    void go('auth.login')
  }

  /** The popovers' "确定" (or "请先登录"). One purchase at a time; none while the variants are being read. */
  function confirm() {
    // Tested before the busy flags, so a guest can go on to sign in even while variants are
    // loading.
    if (buyType.value === 3) return signInFirst()
    // Busy stops a second tap from sending the order twice. During variantsLoading, chosenId still
    // belongs to the previous first-row option and would order the wrong variant.
    if (busy.value || variantsLoading.value) return
    if (buyType.value === 1) return sendToCart()
    sendPurchase(buyType.value === 1.5)
  }

  // ---- follow and like ----

  /** 0 becomes 1, any other value 0. */
  const flipped = (value: unknown) => (isOn(value) ? 0 : 1)

  function followShop() {
    const record = goods.value
    if (!record) return
    record.isCare = flipped(record.isCare)
    goodsService.shoucangShop(record.spid ?? '', 'spid', () => undefined, () => Message.show())
  }

  function likeGoods() {
    const record = goods.value
    if (!record) return
    record.isLike = flipped(record.isLike)
    goodsService.shoucangShop(record.id, 'id', () => undefined, () => undefined)
  }

  // ---- reviews ----

  function showReviews(kind: ReviewKind | null) {
    reviewKind.value = kind
    load()
  }

  // ---- sharing ----

  function shareMessage(scene: WechatScene): WechatShareMessage {
    const r = g.value
    const firstPicture = Array.isArray(r.thumbs) ? r.thumbs[0] : undefined
    // Tries the goods' own thumb, then the first picture. Relative paths are replaced by the share
    // logo below, since a picture shared outside the app needs a full web address.
    const picture = text(r.goodsThumb) || text(firstPicture)
    return {
      message: {
        title: text(r.goodsName) || SHARE_NAME,
        description: text(r.goodsDesc) || SHARE_NAME,
        thumb: isWebAddress(picture) ? picture : shareLogo(),
        media: { type: 7, webpageUrl: goodsShareAddress(purchaseGoodsId(), Storage.get<User>('user')) },
      },
      scene,
    }
  }

  function goodsShareSheet(): ShareSheet {
    const base = wechat.useShareSheet()
    return {
      ...base,
      // Replaces the base sheet's handler while keeping the rest. The message is built at the tap,
      // so it uses the record and stored member of that moment, and the sheet closes once sharing
      // succeeds.
      wechatShare(scene) {
        void wechat.share(shareMessage(scene), () => base.close(), (error) => reportError(error))
      },
    }
  }

  async function share() {
    const r = g.value
    const info = text(r.share_rewards_info)
    // Rewarded goods pass two gates before the sheet opens: share_enable must be exactly true (a 1
    // is refused), and the member must agree to the popup. Goods without a reward go straight to
    // the sheet.
    if (asNumber(r.share_rewards_num) > 0) {
      if (r.share_enable !== true) return Message.show(SHARE_AFTER_PURCHASE)
      if (await confirmPopup(`分享奖励${info}`, `如果有人从您分享的链接购买本商品,您将获得${info}`, '分享')) sheet.open()
      return
    }
    sheet.open()
  }

  // ---- header and links ----

  function showTab(next: GoodsTab) {
    tab.value = next
    // Choosing a tab also folds the "more" menu, so it doesn't stay open over the new tab.
    moreOpen.value = false
  }

  return {
    goods,
    g,
    pictures,
    withVariants,
    variants,
    chosen,
    chosenIndex,
    chosenId,
    firstIndex,
    firstRow,
    secondRow,
    addPrice,
    count,
    buyType,
    busy,
    variantsLoading,
    buyPopover,
    fenqiPopover,
    sheet,
    tab,
    reviewKind,
    moreOpen,
    priceBlock,
    delivery,
    instalmentLine,
    reviewCount,
    reviewed,
    firstReview,
    shownReviews,
    reviewTabs,
    shop,
    actions,
    liked,
    shareReward,
    buyFigures,
    canShare: app.inApp,
    promises: PROMISES,
    noReviews: NO_REVIEWS,
    activated,
    pickFirst,
    pickSecond,
    minus,
    plus,
    typeCount,
    openCart,
    openBuy,
    openInstalments,
    closePopovers,
    confirm,
    followShop,
    likeGoods,
    showReviews,
    share,
    showTab,
    toggleMore: () => (moreOpen.value = !moreOpen.value),
    goHome: () => go('tab.home'),
    goMine: () => go('tab.my'),
    goShopGoods: () => go('online.list', { type: 'goods', spid: g.value.spid }),
    goShop: () => go('online.shops', { spid: g.value.spid }),
    goChat: () => (shop.value.chatWith !== null ? go('talk.talkMessageList', { toUid: shop.value.chatWith }) : undefined),
    goMerchant: () => (shop.value.merchant !== null ? go('shops.shopsInfo', { spid: shop.value.merchant }) : undefined),
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type without a
 * second edit.
 */
export type GoodsView = ReturnType<typeof GoodsCtrl>
