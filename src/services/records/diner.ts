/** The dining module's records (`diner` on the mall endpoint). Figures may come as numbers or texts. */

type Id = number | string
type Figure = number | string

export interface DinerCategory {
  id: Id
  title: string
}

/** A restaurant table. */
export interface DinerTable {
  table_name?: string
  [key: string]: unknown
}

/** The menu of a table (`cate`). */
export interface DinerMenu {
  cate: DinerCategory[]
  table?: DinerTable
}

/** One option choice of a dish: [value of the first kind, value of the second kind]. */
export type DishChoice = [string, string]

/** A dish of a category (`goods`). */
export interface Dish {
  id: Id
  title: string
  /** a short description */
  content?: string
  /** yuan */
  price: Figure
  imagepath?: string
  /** the names of the dish's two option kinds, '' when it has none */
  field1?: string
  field2?: string
  /** the option choices, a keyed collection (an object or a list) */
  field?: Record<string, DishChoice> | DishChoice[] | null
}

/** A line of the table cart, as `saveGoods` sends it. */
export interface TableCartLine {
  id: Id
  field1: string
  field2: string
  num: number
  price: Figure
  title: string
}

/** A line of the table's bill. */
export interface BillLine {
  id: Id
  goodsName: string
  goodsPrice: Figure
  num: Figure
  totalPrice: Figure
  /** 1: the kitchen has made it */
  isPrint?: Figure
}

/** The table's bill (`getTableGoods`). */
export interface TableBill {
  /** missing when the table gives no service */
  table?: DinerTable
  /** the referrer mobile that a registration at this table carries */
  tMobile?: string
  /** the member's dining orders; above 0 marks the bill button */
  orderNum?: Figure
  goodsList?: BillLine[]
}

/** The pricing of a bill or an order (`checkout`). */
export interface DinerPricing {
  order: {
    orderPrice: Figure
    /** what paying in points or cloud coins takes, the fee included */
    cloudPoint?: Figure
    cloudCoin?: Figure
    cloudPointPoundage?: Figure
    cloudCoinPoundage?: Figure
  }
  /** what the member has */
  user: {
    credit2?: Figure
    cloudPoint?: Figure
    cloudCoin?: Figure
  }
}

/** A dining order (`order_list`, in `orderList`). */
export interface DinerOrder {
  orderId: Id
  /** the text "0" while unpaid */
  status: string | number
  /** the status as text to show */
  orderStatus?: string
  /** the pay type as text to show */
  orderPayType?: string
  payPrice: Figure
  createtime?: string
  shop?: { title?: string }
  table?: { table_name?: string }
  goods?: { goodsName: string; goodsPrice: Figure; num: Figure }[]
}

export interface DinerOrderList {
  orderList: DinerOrder[]
}

/** A dining order just made (`saveOrder`). */
export interface SavedDinerOrder {
  orderId: Id
}
