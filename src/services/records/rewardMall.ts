/**
 * The reward mall's records: the lottery, the love-points mall, the exchange
 * of a merchant's goods for Morvat points, and the records of all three.
 * Figures are texts or numbers as the server sends them.
 */
import type { DeliveryAddress } from './member'

type Id = number | string

export interface AwardGoods {
  id: Id
  title: string
  descrip: string
  imgUrl: string
  /** the points one draw costs */
  needBean: Id
}

/** The lottery home (`award`). */
export interface AwardHome {
  /** the winners' announcements */
  awardNotice: string[]
  goodsList: AwardGoods[]
}

/** One lottery item (`awardInfo`). */
export interface AwardInfo {
  thumbs: string[]
  needBean: Id
  /** the member's points */
  totalBean: Id
  /** HTML */
  descrip: string
}

export interface LoveGoods {
  id: Id
  imgUrl: string
  title: string
  descrip: string
  needLove: Id
}

/** The love-points mall (`loveMall`, inside the reply's `data`). */
export interface LoveMallHome {
  totalLove: Id
  /** HTML */
  exchangeRule: string
  goodsList: LoveGoods[]
}

/** One love item (`loveMallInfo`); a merchant's exchange goods come in the same shape. */
export interface LoveMallItem {
  thumbs: string[]
  title: string
  /** points per piece */
  needNum: Id
  /** stock */
  total: Id
  /** HTML */
  info: string
}

/** The points checkout (`getPayInfo`). */
export interface BeanPayInfo {
  /** the member's default address, '' when there is none */
  address: (DeliveryAddress & { town?: string }) | ''
  goods: { thumb: string; goodsName: string; spe_price: Id }
  goodsNum: Id
  /** the member's usable Morvat points */
  userPoint: Id
  /** the Morvat points to pay */
  payPrice: Id
}

/** One points order in the records (`qvGoodsList`). */
export interface BeanOrderRow {
  id: Id
  orderId: Id
  /** the status label */
  orderStatusInfo: string
  /** a ready text */
  createtime: string
  thumb: string
  goodsName: string
  payPrice: Id
}

/** One win (`getWinList`) or love exchange (`loveExchangeList`) in the records. */
export interface PrizeOrderRow {
  id: Id
  orderId: Id
  /** the status label */
  status: string
  /** a ready text */
  createTime: string
  imgUrl: string
  title: string
  /** love exchanges */
  loveNum?: Id
  /** wins */
  payPrice?: Id
}

/** 0 awaiting shipment, 1 shipped, 2 done. */
export type RewardOrderStatus = 0 | 1 | 2

interface Shipping {
  orderStatus: Id
  /** the courier, '' for none */
  express: string
  /** the parcel number, '' for none */
  orderExpress: string
  /** the tracking page */
  httpUrl: string
}

export interface ShippingAddress {
  username: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

/** A points order's detail (`qvListDetails`): the address fields sit in the record itself. */
export interface BeanOrderDetail extends Shipping, ShippingAddress {
  id: Id
  orderId: Id
  shopsName: string
  thumb: string
  goodsName: string
  payPrice: Id
  goodsNum: Id
}

/** A win's or a love exchange's detail (`getWinDetails`, `loveListDetails`). */
export interface PrizeOrderDetail extends Shipping {
  id: Id
  orderId: Id
  address: ShippingAddress
  imgUrl: string
  goodsName: string
  /** love exchanges */
  loveNum?: Id
  goodsNum?: Id
  /** wins */
  payPrice?: Id
}
