/**
 * The mall catalogue's records as the server sends them. A list fills the
 * fields its screen needs, so most members are optional; texts and numbers
 * come as the server writes them.
 */
import type { Flag } from './flags'

/** An answer that carries nothing: the server writes it '', null or an empty list. */
export type Nothing = '' | null | undefined | never[]

/** The platform's own shop (tagged "自营"). */
export const OWN_SHOP_ID = 1807

/** The goods the mall feed tags "自营". */
export const OWN_TAGGED_GOODS_ID = '1267'

/** Goods as every mall list shows them. */
export interface GoodsCard {
  id: number | string
  /** picture address; empty: the screen shows its placeholder */
  thumb?: string
  goodsName?: string
  /** selling price, yuan */
  spe_price?: number | string
  /** former price, yuan; struck through when above 0 */
  marketprice?: number | string
  /** newcomer price, yuan */
  new_people_prices?: number | string
  /** reward points of a share-to-earn item */
  ex_price?: number | string
  sales?: number | string
  /** members who follow the goods */
  care?: number | string
  spid?: number | string
  /** shop name in the mall feed */
  shopname?: string
  /** shop name in the other lists */
  shopName?: string
  /** "包邮" when postage is free */
  baoyou?: string | number
  /** not 0: can be bought on instalments */
  is_fenqi?: Flag
  /** not 0: earns double points */
  is_double_point?: Flag
  /** not 0: a share that leads to a sale earns this reward */
  share_rewards_num?: number | string
  /** the reward as text; '' when none */
  share_rewards_info?: string
}

export interface HomeSlide {
  /** resolved to a target by `getNav` with kind "slide" */
  id: number | string
  thumb: string
}

export interface HomeNavEntry {
  id: number | string
  title: string
  thumb: string
}

/** The mall home record (`index` / `dappDisplay`). */
export interface MallHome {
  slides?: HomeSlide[]
  /** the quick entries, page by page */
  navInfo?: HomeNavEntry[][]
  hotGoods?: GoodsCard[]
  /** rich text: a free block, the good-shops block and the living block */
  content?: string
  content1?: string
  content2?: string
}

/** Where a home slide or entry leads (`index` / `getNav`). */
export interface HomeLink {
  link: {
    /** with `http` 1 a web address, else a route word */
    url: string
    http?: Flag
    param?: { id?: number | string; mid?: number | string }
  }
}

/** A shop in the result list (`lists` / `display` with type "shops"). */
export interface ShopRow {
  spid: number | string
  logo?: string
  title?: string
  /** visits */
  lookNum?: number | string
  /** followers */
  care?: number | string
}

export interface Keyword {
  keywords: string
}

/** The member's search memory (`api` / `getSearchHotInfo`). */
export interface SearchMemory {
  /** past keywords; '' when there are none */
  History: Keyword[] | ''
  HotInfo: Keyword[]
}

export interface TopCategory {
  id: number | string
  title: string
}

export interface CategoryTile {
  id: number | string
  title: string
  thumb?: string
}

export interface LowerCategory extends CategoryTile {
  /** 0 when the category has no children */
  Children: CategoryTile[] | 0 | '0'
}

/** A goods teaser of a double-points block. */
export interface DoublePointsTeaser {
  goodsid: number | string
  src: string
  goodsName: string
}

/** Block title to its goods, in the server's order (`D1111` / `getCategory`). */
export type DoublePointsBlocks = Record<string, DoublePointsTeaser[]>

/** A row of the double-points zone (`D1111` / `getGoods`). */
export interface DoublePointsRow {
  id: number | string
  src: string
  goodsName: string
  spe_price: number | string
  /** 1 = free postage */
  baoyou: Flag
  shopName: string
}

/** The sort words a list may ask for. */
export const GOODS_SORTS = ['综合', '销量', '人气', '新品', '价格'] as const
export const SHOP_SORTS = ['浏览量', '人气', '开店时间'] as const
