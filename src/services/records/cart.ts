/**
 * The member's mall cart and the signed checkout record, as the `cart` module
 * sends them. Check marks arrive as numbers or digit texts (read them with
 * `asNumber` / `isOn`); amounts are yuan, as numbers or texts.
 */
import { asNumber, type Flag } from './flags'
import type { Nothing } from './catalogue'
import type { DeliveryAddress } from './member'

/** The chosen variant of a cart line: two texts shown one after the other. */
export interface LineVariant {
  field_1?: string
  field_2?: string
}

/** One line of the cart. */
export interface CartLine {
  /** the cart line id, sent back as `cartId` and in `cartIds` */
  id: number | string
  goodsId: number | string
  spid: number | string
  thumb?: string
  goodsName?: string
  /** absent for goods without variants */
  field?: LineVariant
  /** unit price, yuan */
  goodsPrice: number | string
  goodsNum: number | string
  /** non-zero = checked */
  ischeck: Flag
}

/** One shop's block of the cart. */
export interface CartShop {
  shopName: string
  /** non-zero when every line of the shop is checked */
  ischeck: Flag
  goods: CartLine[]
}

/** The cart (`getCartList`, `update`, `check`); the server sends '' for an empty cart. */
export interface CartList {
  /** keyed by shop id; a server may also send the shops as a list */
  cartList: Record<string, CartShop> | CartShop[]
  /** non-zero when every line is checked */
  isCheck: Flag
  /** the sum for the checked lines, yuan; 0 when nothing is checked */
  countPrice: number | string
}

export type CartAnswer = CartList | Nothing

/** A line of the checkout record (note `fields`, plural). */
export interface CheckoutLine {
  thumb?: string
  goodsName?: string
  fields?: LineVariant
  goodsPrice?: number | string
  goodsNum?: number | string
  /** 1: may be paid in part with locked cloud coins and points */
  skip_lock?: Flag
}

/** The signed checkout record (`cart` / `checkout`). */
export interface CheckoutData {
  /** the default address (with `town`), '' when the member has none */
  address: DeliveryAddress | ''
  /** the lines by shop; the keys are not shown */
  cartList: Record<string, CheckoutLine[]> | CheckoutLine[][]
  postageMoney?: number | string
  /** goods amount without postage */
  sellprice?: number | string
  /** the amount to pay, postage included */
  countPrice?: number | string
  /** number of instalments; above 0: an instalment checkout */
  fenqi?: number | string
  fenqi_price?: number | string
  first_price?: number | string
  first_payCoin?: number | string
  first_payPoint?: number | string
  fenqi_cloudPoint?: number | string
  /** the member's balance */
  credit2?: number | string
  cloudUser?: { cloudCoin?: number | string; cloudPoint?: number | string; payPoint?: number | string }
  mixPayCheck?: {
    alipay?: number | string
    wechat?: number | string
    credit2?: number | string
    cloudCoin?: number | string
    cloudPoint?: number | string
  }
}

/** What the service keeps: a record, nothing to check out ('' or []), nothing sent, or the empty start. */
export type KeptCheckout = CheckoutData | Nothing | Record<string, never>

/** The number of pieces in a cart answer: the counts of every line of every shop (0 for no cart). */
export function cartPieces(data: unknown): number {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0
  const list = (data as { cartList?: unknown }).cartList
  if (list === null || typeof list !== 'object') return 0
  let pieces = 0
  for (const shop of Object.values(list as Record<string, unknown>)) {
    const goods = shop !== null && typeof shop === 'object' ? (shop as { goods?: unknown }).goods : undefined
    if (!Array.isArray(goods)) continue
    for (const line of goods) if (line !== null && typeof line === 'object') pieces += asNumber((line as { goodsNum?: unknown }).goodsNum)
  }
  return pieces
}
