/**
 * The `order` module's records: a merchant as the pay page needs it, offline
 * orders, the part-payment request, the mall returns and evaluation, the
 * merchant's mall orders, upgrade offers and balance top-ups. Statuses and
 * flags may come as digit texts; they are read with `asNumber` here.
 */
import { asNumber, type Flag } from './flags'
import type { MallOrder, MallOrderGoods } from './member'

type Id = number | string

/** A merchant as the pay page needs it (the `data` of `order` / `getShopInfo`). */
export interface ShopPayInfo {
  /** 1: the merchant takes payment in the app */
  status: Flag
  logo?: string
  title?: string
  birthInfo?: string
  /** 1: members may cover part of an amount with cloud coins */
  mixPayStatus?: Flag
  /** the largest share of an amount, in per cent, that cloud coins may cover */
  mixPayPercent?: Flag
}

/** Whether the merchant takes payment in the app. */
export function takesPayment(info: ShopPayInfo | null | undefined): boolean {
  return !!info && asNumber(info.status) === 1
}

/**
 * The share in per cent that cloud coins may cover, when the merchant offers
 * part-payment at all (switched on and strictly between 0 and 100); else 0.
 */
export function partPaymentPercent(info: ShopPayInfo | null | undefined): number {
  if (!info || asNumber(info.mixPayStatus) !== 1) return 0
  const percent = asNumber(info.mixPayPercent)
  return percent > 0 && percent < 100 ? percent : 0
}

/** Offline order statuses (`orderStatus`). */
export const OFFLINE_ORDER_STATUS = {
  awaitingMerchant: 0, awaitingPlatform: 1, done: 2, refusedByMerchant: -1, refusedByPlatform: -2, revoked: -3,
} as const

/** An order paid to an offline merchant (`order` / `getInfo`, and the rows of `getList` for `user` or `shops`). */
export interface OfflineOrder {
  /** a text; also the id that `create` answers */
  orderId: string
  orderStatus: Flag
  /** 0 unpaid, 1 paid */
  payStatus: Flag
  /** a pay type; `mixPay` for an order paid partly in cloud coins */
  payType?: string
  /** yuan */
  orderPrice: number | string
  /** yuan: what the merchant pays the platform to confirm the order */
  payPrice?: number | string
  /** a text about the payment, shown to the member under the amount when present */
  payInfo?: string
  shopsName?: string
  spid?: Id
  uid?: Id
  /** Unix seconds */
  createtime: number | string
  /** plain text from the merchant, rich text (HTML) from the platform */
  refuseRemark?: string
}

/** A part-payment order whose cash part is still unpaid ("待支付"). */
export function awaitsCashPart(order: Pick<OfflineOrder, 'payType' | 'orderStatus' | 'payStatus'>): boolean {
  return order.payType === 'mixPay' && asNumber(order.orderStatus) === 0 && asNumber(order.payStatus) === 0
}

/** Paying an offline merchant partly with cloud coins, posted by `create` as `createMixPay` with `spid` added. */
export interface MixPayRequest {
  /** the cash channel: wechat, alipay or credit */
  realPayType: 'wechat' | 'alipay' | 'credit' | (string & {})
  /** the amount as typed, yuan */
  orderPrice: number | string
  /** the part covered by cloud coins, yuan */
  cloudPrice: number | string
  /** the cloud coins spent: `cloudPrice` × 1.03, two decimals */
  payCoin: number | string
  /** the cash part: the amount minus `cloudPrice` */
  realPay: number | string
  payPwd: string
  spid?: Id
}

/** The answer of `create`: the new order's id in `data`; `createMixPay` answers it as `orderId` of `data`. */
export interface MixPayCreated {
  orderId: string
}

/** `other` of the `create` answer: the points price that the server gives, when it gives one. */
export interface OfflineOrderOther {
  cloudPoint?: number | string
}

/** A returned line of a return request. */
export interface ReturnLine {
  goodsId: Id
  goodsNum: Id
}

/** The goods state of a return request (`priceStatus`): not received, received, money only. */
export type ReturnGoodsState = 0 | 1 | 2

/** The return of one shop's part of a mall order, as `returnsub` posts it. */
export interface ReturnRequest {
  orderSn: string
  /** the reason text followed directly by the member's remark */
  goodsInfo: string
  /** the refund, yuan, a text with two decimals */
  price: string
  goodsList: ReturnLine[]
  /** up to five data-address pictures */
  thumbs: string[]
  priceStatus: ReturnGoodsState
  type: 'save'
}

/** The parcel that follows an accepted return (`returnGoods`). */
export interface ReturnShipment {
  orderSn: string
  /** the courier, as typed */
  express: string
  expressNo: string
  type: 'save'
}

/** One line of the return form. */
export interface ReturnFormLine extends MallOrderGoods {
  goodsId: Id
  goodsNum: Id
  goodsPrice: Id
}

/** The reply `data` of `returnGoodsInfo` without `type`: the sub-order as the return screen reads it. */
export interface ReturnForm {
  orderInfo: {
    goodsInfo: ReturnFormLine[]
    payPrice: Id
    postagePrice: Id
    orderStatus: Flag
    shopName?: string
  }
}

/** Goods scores of an evaluation: 3 good, 2 middle, 1 bad. */
export type GoodsScore = 1 | 2 | 3

/** One goods' part of an evaluation. */
export interface GoodsEvaluation {
  score: GoodsScore
  remark: string
  /** up to five data-address pictures */
  thumbs: string[]
}

/** The shop's three marks, 1 to 5. */
export interface ShopStars {
  desc: number
  express: number
  serve: number
}

/**
 * The evaluation of a mall order, keyed by goods id, plus `star`; it travels
 * as `data[<goods id>][score]`, `data[star][desc]` and so on.
 */
export type Evaluation = Record<string, GoodsEvaluation | ShopStars> & { star: ShopStars }

/** The filters of the merchant's mall orders: all, awaiting confirmation, shipped, received, awaiting refund. */
export type MerchantOrderFilter = '' | '_0' | '1' | '2' | '_3'

/** A row of the merchant's mall orders (`getList` with `bbc`). */
export interface MerchantMallOrder extends Partial<MallOrder> {
  orderId: Id
  spid?: Id
  orderPrice?: Id
  createtime?: Id
  payStatus: Flag
  orderStatus: Flag
  isComment?: Flag
}

/** The merchant's view of one mall order (`getInfo` with the shop id as `id`). */
export interface MerchantMallOrderDetail {
  order: {
    orderId: Id
    username?: string
    mobile?: string
    province?: string
    city?: string
    district?: string
    towm?: string
    /** "自提" for a self-pickup order */
    address?: string
    /** 0: self-pickup */
    addressId?: Flag
    postagePrice?: Id
    payPrice?: Id
    expressName?: string
    orderExpress?: string
    express?: string
    payType?: string
    payStatus?: Flag
    orderStatus?: Flag
    createtime?: Id
    payTime?: Id
    confirmTime?: Id
    finishtime?: Id
  }
  goodslist: MallOrderGoods[]
  /** the address prefix of the goods pictures */
  url?: string
  express_company?: { name: string }[]
}

/** The upgrade kinds and the operation each one uses. */
export const UPGRADE_OPS = { vip: 'userType', agent: 'city', ep: 'ep', vipPlanB: 'vipPlanB' } as const
export type UpgradeKind = keyof typeof UPGRADE_OPS

/** An upgrade offer (the `data` of the "get" step of `updateUser`). */
export interface UpgradeOffer {
  /** "VIP会员", "EP会员", … */
  title?: string
  /** yuan */
  price?: Id
  /** what plan B will take, shown in place of the price */
  payInfo?: string
  credit2?: Id
  cloudCoin?: Id
  cloudPoint?: Id
}

/** One balance top-up (the rows of `rechargeList`). */
export interface RechargeRecord {
  payPrice: Id
  payTypeInfo: string
  /** Unix seconds */
  createtime: Id
}
