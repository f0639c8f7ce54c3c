/**
 * The community side's home records: the merchants of every merchant list,
 * the community tab's icons and where they lead, and a city's point.
 */
import type { Flag } from './flags'

/** A merchant in every merchant list (the rows of `home` / `shopsList`). */
export interface ShopCard {
  /** the shop id, passed on as `spid` */
  id: number | string
  /** the logo's address; empty: the screen's placeholder */
  logo?: string
  title: string
  /** the shop's business category */
  categoryName?: string
  /** region and street address as one text */
  birthInfo?: string
  /** the distance from the point sent with the request, display text shown unchanged */
  distance?: string
  /** visits */
  clicks?: number | string
  /** rating, whole stars 0 to 5 */
  followXin?: number | string
  /** likes */
  followNum?: number | string
}

/** One slide of the community home (loaded, not shown). */
export interface HomeSlide {
  id: number | string
  thumb: string
}

/** One icon of the community tab's directory. */
export interface HomeIcon {
  id: number | string
  thumb?: string
  title: string
}

/** The `data` of `home` / `display`: the slides and two lists of icons, shown as one list, first list first. */
export interface CommunityHome {
  slide?: HomeSlide[]
  navList?: HomeIcon[][]
}

/**
 * Where an icon leads (the `data` of `home` / `getNav`): `url` names a screen
 * state, or with `http` 1 a web address; `title` heads a merchant list.
 */
export interface IconTarget {
  title?: string
  link: {
    url: string
    param?: { id?: number | string }
    /** 1: `url` is a web address */
    http?: Flag
  }
}

/** A sub-category of the category a merchant list asked for (other fields are not read). */
export interface SubCategory {
  id: number | string
  title: string
}

/** `other` of the merchant list answer: the sub-categories of the category asked for. */
export interface MerchantListOther {
  subCategory?: SubCategory[]
}

/** A city's point in the map provider's coordinates (the `data` of `api` / `getLatlng`). */
export interface CityPoint {
  latlng: { lat: number | string; lng: number | string }
}

/** The notice kinds of `api` / `getAgreementInfo`; `offline` is the merchant's settlement notice. */
export type NoticeKind = 'offline' | (string & {})
