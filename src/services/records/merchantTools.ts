/**
 * The merchant's own tools: the collection code, the city agent's records,
 * the goods as the merchant edits them, and parcel tracking.
 */
import type { GoodsCard } from './catalogue'
import type { Flag } from './flags'

/** The names of the five tracking states, by `state` 0 to 4. */
export const PARCEL_STATE_NAMES = ['无记录', '在途中', '派送中', '已签收', '问题件'] as const

/** `error_code` of a tracking answer that carries steps. */
export const TRACKING_FOUND = 1000

export interface TrackingStep {
  time: string
  remark: string
}

/** The answer of `postage` / `query`. */
export interface ParcelTracking {
  /** 1000: tracking found; above 1000: `reason` says why there is none */
  error_code: number | string
  reason?: string
  result?: { state?: number | string; data?: TrackingStep[] } | null
}

/** One parcel on its way to the member. */
export interface ParcelOnWay {
  thumb?: string
  state?: string
  info?: string
  orderExpress: string
  company: string
}

/** One goods item as its merchant edits it; posted back whole when saved. */
export interface MerchantGoods {
  /** absent or 0 for a new item */
  id?: number | string
  /** picture addresses; a newly picked one is a "data:image/jpeg;base64," address */
  thumbs?: string[]
  goodsName?: string
  status?: Flag
  isrecommand?: Flag
  /** mall category (from `cateList1`) */
  cid?: number | string
  /** the shop's own category (from `cateList2`) */
  pcid?: number | string
  module?: '实物' | '虚拟' | string
  goodsNo?: string
  search_keywords?: string
  goodsDesc?: string
  ex_price?: number | string
  is_new_people_prices?: Flag
  new_people_prices?: number | string
  unit?: string
  /** kg */
  weight?: number | string
  freeDelivery?: Flag
  share_rewards_num?: number | string
  share_rewards_credit_type?: 'cloudCoin' | 'cloudPoint' | string
  /** "buy": shared only after buying it; '' no limit */
  share_restrictions?: string
  /** set by the edit screen before saving */
  shopUid?: number | string
}

/** A change of stock alone. */
export interface GoodsStockChange {
  id: number | string
  total: number | string
  attr: 'total'
}

export interface CategoryOption {
  id: number | string
  title: string
}

/** The `data` of `editgoods` / `goodsInfo`. */
export interface MerchantGoodsInfo {
  goods: MerchantGoods
  cateList1: CategoryOption[]
  cateList2: CategoryOption[]
}

/** A row of the merchant's goods list. */
export interface MerchantGoodsCard extends GoodsCard {
  status?: Flag
  isPass?: Flag
  /** shown as "线下" */
  updateFromApp?: Flag
  total?: number | string
}

/** The city agent's own record. */
export interface CityAgent {
  user: { nickname: string }
  /** the agent's area as text */
  birth: string
}

export interface CityMerchant {
  logo?: string
  title: string
  birthInfo?: string
}

export interface CityRebate {
  orderId?: string
  typeInfoName: string
  price: number | string
  /** Unix seconds */
  createtime: number | string
}

/** The collection code; the screen shows its other fields as they come. */
export interface CollectionCode {
  /** the largest share cloud coins may cover, in percent; 0 = part-payment off */
  mixPayPercent: number | string
  [field: string]: unknown
}

/** The part-payment settings a merchant saves. */
export interface PayConfig {
  mixPayStatus: Flag
  mixPayPercent: number | string
}
