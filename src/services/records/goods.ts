/** The goods record of the goods page, its variants and the zone category rows. */
import type { Flag } from './flags'
import type { GoodsCard } from './catalogue'

/** One sellable variant. */
export interface GoodsSpec {
  /** sent as `attrId` when adding to the cart and as `opt` when buying at once */
  id: number | string
  /** yuan, before the goods' `addPrice` */
  price: number | string
  /** stock */
  count: number | string
  /** label of the second attribute */
  field_2: string
  new_people_prices?: number | string
}

/** The variants of a goods record. */
export interface GoodsAttrSet {
  /** the first attribute's options: option key to label */
  color: Record<string, string>
  /** the same keys to the option's id, sent as `attrId` to `getGoodsOp` */
  field: Record<string, { id: number | string }>
  /** the variants of the first option */
  size: GoodsSpec[]
}

export interface GoodsShopInfo {
  logo?: string
  /** the shop's name */
  username?: string
  /** region text */
  birthInfo?: string
  tel?: string
  /** the merchant's member id, the chat partner */
  shopUid?: number | string
  care?: number | string
  DSR_descs?: number | string
  DSR_express?: number | string
  DSR_serve?: number | string
}

export interface GoodsReview {
  avatar?: string
  nickname?: string
  /** as text */
  createtime?: string
  info?: string
  thumbs?: string[]
}

/** The goods record (`goods` / `detail`). */
export interface GoodsDetail extends GoodsCard {
  goodsDesc?: string
  /** share picture; the first of `thumbs` stands in when empty */
  goodsThumb?: string
  thumbs?: string[]
  /** 1 with `new_people_prices` above 0: a newcomer price */
  is_new_people_prices?: Flag
  /** reward points for buying ("奖励积分"); empty or 0 when none */
  return_cloudPoint?: number | string
  /** 1: the reward points are not shown beside the ordinary price */
  skip_lock?: Flag
  /** 1: rebate `tescoInfo.payCredit4`; 4: rebate `tescoInfo.price` */
  mid?: Flag
  tescoInfo?: { payCredit4?: number | string; price?: number | string }
  /** "1": postage is free */
  freeDelivery?: Flag
  /** the same shop in the merchant network; above 0 links there */
  cloudspid?: number | string
  shopInfo?: GoodsShopInfo
  shopGoodsNums?: number | string
  /** 0: the member does not follow the shop */
  isCare?: Flag
  /** 0: the member has not liked the goods */
  isLike?: Flag
  /** the description, rich text */
  info?: string
  /** "虚拟": cannot go into the cart */
  module?: string
  /** 1: sold on instalments only */
  only_fq?: Flag
  /** instalment periods; 0 when not sold on instalments */
  fenqi?: number | string
  fenqi_price?: number | string
  fenqi_percent?: number | string
  fenqi_cloudPoint?: number | string
  share_enable?: boolean
  bis_count?: number | string
  good_bis?: number | string
  middle_bis?: number | string
  poor_bis?: number | string
  bis?: GoodsReview[]
  /** empty (0, '' or []) for goods without variants */
  attrList?: GoodsAttrSet | 0 | '' | never[]
  field1?: string
  field2?: string
  /** added to every variant price */
  addPrice?: number | string
  /** stock of a goods item without variants */
  total?: number | string
}

/** The review kinds `fetch` may ask for. */
export const REVIEW_KINDS = { good: 3, middle: 2, poor: 1 } as const
export type ReviewKind = (typeof REVIEW_KINDS)[keyof typeof REVIEW_KINDS]

/** A category tab of a promotion zone (`goods` / `getCategory`). */
export interface ZoneCategory {
  id: number | string
  /** the tab label */
  alias: string
  title?: string
  thumb?: string
  pid?: number | string
  displayorder?: number | string
  status?: Flag
}

export type ZoneKind = 'fenxiang' | 'fenqi' | 'getZhuanQu2'

/** Whether a goods record has variants to choose. */
export function hasVariants(goods: Pick<GoodsDetail, 'attrList'>): goods is { attrList: GoodsAttrSet } {
  const list = goods.attrList
  return typeof list === 'object' && list !== null && !Array.isArray(list)
}
