/**
 * The `shops` module's records: a merchant as the consumer's merchant page
 * shows it, the merchant's own shop, the editable shop settings, the
 * turnover and order ledgers, exchange goods and a credit card as the card
 * form sends it. Flags and figures may come as digit texts; screens read them
 * with `asNumber`.
 */
import type { Flag } from './flags'

type Id = number | string

/** A merchant on the consumer's merchant page (the `data` of `shops` / `shopsInfo`). */
export interface ShopDetail {
  /** the shop id (`spid` elsewhere) */
  id: Id
  /** the member id of the merchant's account; lists the merchant's online goods */
  shopUid?: Id
  title: string
  /** picture addresses of the slide show (empty: a placeholder picture) */
  thumbs?: string[]
  /** the shop's map address, opened in the system browser */
  locationUrl?: string
  /** region and address as one text */
  birthInfo?: string
  tel?: string
  /** opening hours */
  shopTime?: string
  /** goods pictures; not empty: the page offers the merchant's exchange goods */
  goodsList?: { thumb: string }[]
  DSR_descs?: number | string
  DSR_express?: number | string
  DSR_serve?: number | string
  /** rich text, shown before `description` */
  content?: string
  description?: string
  /** 1: this member already likes the shop */
  isFollow?: Flag
  followNum?: number | string
  clicks?: number | string
}

/** The merchant's own shop (the `data` of `shops` / `getShopsInfo`). */
export interface ShopProfile {
  id: Id
  title: string
  logo: string
  birthInfo: string
  address: string
  tel: string
  /** 1: takes payments in the app (offline orders and the collection code are offered) */
  status: Flag
  /** 1: also sells in the online mall (mall orders and goods management are offered) */
  bbcShop: { status: Flag }
  /** Unix seconds */
  createtime: number | string
  [key: string]: unknown
}

/** The editable shop record (the `data` of `shops` / `getShopInfo1`), posted back whole by `saveShopInfo`. */
export interface ShopSettings {
  /** as on the business licence; read only on the form */
  companyName?: string
  title: string
  birth?: { province?: string; city?: string; district?: string }
  address?: string
  /** map pin in the map provider's coordinates */
  lat?: number | string
  lng?: number | string
  tel?: string
  shopTime?: string
  description?: string
  /** the business category */
  cid?: Id
  categorys?: { id: Id; title: string }[]
  /** the current cover picture */
  logo?: string
  /** added by the form: the region as one text */
  area?: string
  /** added by the form: a newly chosen cover picture as a data address */
  shopsImg?: string
  [key: string]: unknown
}

/** `shopTurnover`: the sum over the chosen tab and its days. */
export interface TurnoverDays {
  countPrice?: number | string
  list?: { date: string; price: number | string }[]
}

/** `turnoverInfo`: the sum of one day and its orders. */
export interface TurnoverOrders {
  countPrice?: number | string
  list?: { date: string; orderId: string; price: number | string }[]
}

/** `cloudPoint` and `credit2`: the order-points and order-balance ledgers. */
export interface OrderLedger {
  countPrice?: number | string
  list?: { orderId: string; price: number | string; createtime: number | string }[]
}

/** 1 today, 2 history. */
export type TurnoverTab = 1 | 2

/** The two ledgers of `cloudPoint`: order points and order balance. */
export const LEDGER_OPS = { point: 'cloudPoint', credit: 'credit2' } as const
export type LedgerKind = keyof typeof LEDGER_OPS

/** A merchant's exchange goods (the rows of `getGoods`). */
export interface ExchangeGoodsCard {
  id: Id
  thumb?: string
  goodsName: string
  goodsDesc?: string
  /** the exchange price */
  marketprice?: number | string
}

/** One exchange goods item (`getGoodsInfo`). */
export interface ExchangeGoods {
  thumbs?: string[]
  title: string
  needNum?: number | string
  /** stock */
  total?: number | string
  info?: string
}

/** A credit card as the card form sends it (`getBankInfo`). */
export interface CreditCard {
  bankCard: string
  idCard: string
  realname: string
  mobile: string
  /** three digits of the card */
  lastCard: string
  /** expiry */
  validTime: string
}

/** `getBank`: the list (no kind), choose the default card, or delete one. */
export type BankKind = 'select' | 'delete'

/** A pickup order of the merchant's mall (`shopadmin` / `details`), as its dormant page reads it. */
export interface PickupOrder {
  orderId?: string
  orderStatus?: Flag
  orderPrice?: number | string
  ex_price?: number | string
  shopName?: string
  username?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  town?: string
  goodsList?: PickupOrderLine[]
  [key: string]: unknown
}

export interface PickupOrderLine {
  goodsId?: Id
  thumb?: string
  goodsName?: string
  goodsField?: string
  goodsPrice?: number | string
  goodsNum?: number | string
}
