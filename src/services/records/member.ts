/**
 * The member's own mall-side records: the member-centre summary, the value
 * accounts, the address book and the mall orders.
 */
import type { Flag } from './flags'

/** The member-centre record (`mc` / `display` on the local-commerce endpoint). */
export interface MemberSummary {
  user: { uid: number | string; avatar?: string; mobile?: string }
  /** '' (ordinary member), "VIP会员", "商家会员", "EP会员" or "运营中心" */
  userTypeInfo: string
  /** non-zero: the EP level */
  isep?: Flag
  /** the city operating centre the member runs; '' when none */
  cityInfo?: string
  /** the member's shop; 0 when none */
  shopId?: number | string
  /** copied by the member screens into the in-memory sign-in record */
  isShop?: number | string
  shopIsOpen?: Flag
  /** 1: the member may upgrade under the locked-points plan now */
  planBOk?: Flag
  notice?: string
  /** 1: the notice is not to be shown */
  noticeStop?: Flag
  /** home region; empty when not set */
  dis_birth?: string
  isRealname?: Flag
  /** balance, yuan */
  credit2?: number | string
  cloudCoin?: number | string
  usableCloudCoin?: number | string
  lockedCloudCoin?: number | string
  cloudPoint?: number | string
  usableCloudPoint?: number | string
  lockedCloudPoint?: number | string
  /** the member's mall orders awaiting payment, shipment, receipt, evaluation, in return */
  orderNumOne?: number | string
  orderNumTwo?: number | string
  orderNumThree?: number | string
  orderNumFour?: number | string
  orderNumFive?: number | string
  /** the member's shop's mall orders awaiting confirmation, receipt, refund */
  shopOrderNumTwo?: number | string
  shopOrderNumThree?: number | string
  shopOrderNumFive?: number | string
}

export type ValueAccountName = 'balance' | 'cloudCoin' | 'cloudPoint' | 'bean' | 'love' | 'incentive' | 'inactive'

/** One of the member's value accounts: its code words and the texts shown for it. */
export interface ValueAccount {
  name: ValueAccountName
  /** the record and ledger fields that name it */
  codeWords: readonly string[]
  /** the pay types that draw on it */
  payTypes: readonly string[]
  labels: readonly string[]
  unit: string
}

export const VALUE_ACCOUNTS: Readonly<Record<ValueAccountName, ValueAccount>> = {
  balance: { name: 'balance', codeWords: ['credit2'], payTypes: ['credit', 'credit2'], labels: ['余额', '余额支付'], unit: '元' },
  cloudCoin: {
    name: 'cloudCoin', codeWords: ['cloudCoin', 'usableCloudCoin', 'lockedCloudCoin'], payTypes: ['cloudCoin', 'yunbao'],
    labels: ['云宝', '总云宝', '可用云宝', '锁定云宝', '云宝支付'], unit: '云宝',
  },
  cloudPoint: {
    name: 'cloudPoint', codeWords: ['cloudPoint', 'usableCloudPoint', 'lockedCloudPoint'], payTypes: ['cloudPoint', 'jifen'],
    labels: ['积分', '总积分', '可用积分', '锁定积分', '积分支付'], unit: '积分',
  },
  bean: {
    name: 'bean', codeWords: ['bean', 'point1', 'point2', 'point3', 'point4', 'point5', 'point6', 'point7', 'point8', 'point9', 'point10', 'point11'],
    payTypes: ['bean'], labels: ['Morvat积分'], unit: '积分',
  },
  love: { name: 'love', codeWords: ['love', 'mvb'], payTypes: [], labels: ['Morvat宝'], unit: 'Morvat宝' },
  incentive: { name: 'incentive', codeWords: [], payTypes: [], labels: ['激励积分', '累计激励积分'], unit: '积分' },
  inactive: { name: 'inactive', codeWords: [], payTypes: [], labels: ['未激活积分'], unit: '积分' },
}

/** "1云宝=1元", "12积分=1元"; paying in the mall with either costs 3 % more. */
export const CLOUD_COINS_PER_YUAN = 1
export const POINTS_PER_YUAN = 12
export const MALL_IN_HOUSE_FEE_PERCENT = 3

/** One entry of the address book. */
export interface DeliveryAddress {
  id: number | string
  username: string
  mobile: string
  /** as the server keeps it; the forms do not show it */
  sex?: number | string
  province: string
  city: string
  district: string
  /** street and house */
  address: string
  /** 1 for the default address (read with `asNumber`) */
  isdefault: Flag
  /** the checkout record's default address carries the town between district and street */
  town?: string
}

export type MallPayType = 'alipay' | 'wechat' | 'credit' | 'cloudCoin' | 'cloudPoint' | 'fenqi' | 'mixPay' | 'delivery'

export interface MallOrderGoods {
  goodsId?: number | string
  thumb?: string
  goodsName?: string
  /** variant text */
  goodsField?: string
  goodsPrice?: number | string
  goodsNum?: number | string
}

/** Mall order status values (`orderStatus`). */
export const MALL_ORDER_STATUS = {
  cancelled: -1, open: 0, shipped: 1, done: 2, deleted: -2, returnRequested: -3, refunded: -4,
} as const

/** A mall order in the member's list (`order` / `display`). */
export interface MallOrder {
  orderId: number | string
  orderSn: string
  shopName?: string
  /** key of the order's label in the answer's `orderStatus` */
  isStatus?: number | string
  orderStatus: number | string
  /** 0 unpaid, 1 paid */
  payStatus: Flag
  payType?: MallPayType | string
  /** for `mixPay`, the cash channel */
  realPayType?: 'wechat' | 'alipay' | 'credit2' | string
  /** 0 while not evaluated */
  isComment?: Flag
  orderNum?: number | string
  payPrice?: number | string
  goodsList?: MallOrderGoods[]
  fenqi?: number | string
  /** the instalment bill due now */
  fenqi_order?: { id: number | string; price: number | string }
  lockCloudPoint?: number | string
}

/** `data` of `order` / `display`. */
export interface MallOrderList {
  orderList: MallOrder[]
  /** `isStatus` to the label the list shows */
  orderStatus: Record<string, string>
}

/** One shop's part of a member's order. */
export interface MallSubOrder {
  orderSn: string
  spid?: number | string
  shopName?: string
  goods?: MallOrderGoods[]
  orderStatus: number | string
  payStatus: Flag
  payType?: MallPayType | string
  /** 2: the return parcel's courier and number are awaited */
  returnStatus?: number | string
  /** 0: self-pickup */
  addressId?: number | string
  zitiQrcodeUrl?: string
  /** 1: no evaluation offered */
  isBis?: Flag
  postagePrice?: number | string
  payPrice?: number | string
  /** the courier's name as tracking takes it */
  express?: string
  orderExpress?: string
  /** Unix seconds; 0 when not yet */
  payTime?: number | string
  confirmTime?: number | string
  finishtime?: number | string
}

/** The order head of the member's order detail. */
export interface MallOrderHead {
  orderId: number | string
  orderStatus: number | string
  payStatus: Flag
  payType?: MallPayType | string
  realPayType?: string
  payPrice?: number | string
  fenqi?: number | string
  fenqi_order?: { id: number | string; price: number | string }
  lockCloudPoint?: number | string
  username?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  /** the town, as order records spell it */
  towm?: string
  address?: string
  note?: string
  payTypeInfo?: string
  createtime?: number | string
}

/** `data` of `order` / `detail`. */
export interface MallOrderDetail {
  order: MallOrderHead
  orderInfo: MallSubOrder[]
  cashback?: unknown
}
