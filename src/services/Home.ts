/**
 * Home: the local-commerce `home` module (the community tab's icons and the
 * merchant lists) and three operations of its `api` module (a city's point,
 * a notice text), plus the one navigation rule of the merchant keyword search.
 *
 * Every request is a GET with all fields in the query; fields without a value
 * are left out. No transport failure is reported: the request just ends, and a
 * spinner the method showed hides itself after 10 s.
 */
import { data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { CityPoint, CommunityHome, IconTarget, MerchantListOther, NoticeKind, ShopCard } from './records/home'

type Id = number | string
type Coordinate = number | string | null | undefined

/** A point that is not there yet (absent, empty, not a number) is left out of the query rather than sent as "NaN". */
const coordinate = (value: Coordinate): Coordinate =>
  value === '' || (typeof value === 'number' && !Number.isFinite(value)) ? undefined : value

export const NO_KEYWORD_TEXT = '请输入一个以上关键字！'
export const NO_SUCH_MERCHANT_TEXT = '您搜索的商家不存在！'

const get = (doName: 'home' | 'api', op: string): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'QV_URL', do: doName, op, method: 'GET' })

const rows = {
  fetch: { ...get('home', 'display'), loading: false, toastCodes: 'none', untoldCodes: 'settle' },
  fetchShops: {
    ...get('home', 'shopsList'),
    fields: (page?: Id, lat?: Coordinate, lng?: Coordinate) => ({ page: page || 1, lat: coordinate(lat), lng: coordinate(lng) }),
  } satisfies OperationRow<[page?: Id, lat?: Coordinate, lng?: Coordinate]>,
  getSearchCity: {
    ...get('api', 'getLatlng'), hideOnReply: false,
    fields: (keyword: string) => ({ keyword }),
  } satisfies OperationRow<[keyword: string]>,
  getNav: {
    ...get('home', 'getNav'), toastCodes: 'one',
    fields: (id: Id, type?: string) => ({ id, types: type }),
  } satisfies OperationRow<[id: Id, type?: string]>,
  shopsList: {
    ...get('home', 'shopsList'),
    fields: (cid?: Id, keywords?: string, page?: Id, lat?: Coordinate, lng?: Coordinate) =>
      ({ cid, keywords, page: page || 1, lat: coordinate(lat), lng: coordinate(lng) }),
  } satisfies OperationRow<[cid?: Id, keywords?: string, page?: Id, lat?: Coordinate, lng?: Coordinate]>,
  categoryList: {
    ...get('home', 'shopsList'), hideOnReply: false, toastCodes: 'one', toastText: NO_SUCH_MERCHANT_TEXT, untoldCodes: 'settle',
    fields: (keywords?: string, page?: Id) => ({ keywords, page: page || 1 }),
  } satisfies OperationRow<[keywords?: string, page?: Id]>,
  getAgreementInfo: {
    ...get('api', 'getAgreementInfo'), loading: false, toastCodes: 'none',
    fields: (type: NoticeKind) => ({ type }),
  } satisfies OperationRow<[type: NoticeKind]>,
} satisfies Record<string, OperationRow<never>>

/** The merchant list answer: a page of merchants in `data`, the sub-categories in `other`; code 1: no rows. */
export type MerchantList = ApiReply<ShopCard[]> & { other?: MerchantListOther }

export const useHome = defineService(() => ({
  /** The community home data, whatever the code. No spinner. */
  fetch: data<CommunityHome>(rows.fetch),
  /** The merchants near a point (page 1 when not given); a point still missing is left out. */
  fetchShops: envelope<ShopCard[], [page?: Id, lat?: Coordinate, lng?: Coordinate]>(rows.fetchShops) as
    (page?: Id, lat?: Coordinate, lng?: Coordinate) => Promise<MerchantList>,
  /** A city's point by its name. The spinner is left to the caller. */
  getSearchCity: envelope<CityPoint, [keyword: string]>(rows.getSearchCity),
  /** Where an icon leads. Code 1 shows `msg`; no other code answers. */
  getNav: data<IconTarget, [id: Id, type?: string]>(rows.getNav),
  /** A merchant directory list: category, keywords and point. */
  shopsList: envelope<ShopCard[], [cid?: Id, keywords?: string, page?: Id, lat?: Coordinate, lng?: Coordinate]>(rows.shopsList) as
    (cid?: Id, keywords?: string, page?: Id, lat?: Coordinate, lng?: Coordinate) => Promise<MerchantList>,
  /**
   * The merchant keyword search: an absent or empty keyword is refused with a
   * toast; any other opens the merchant list with it.
   */
  goCategory(keywords?: string | null): void {
    if (keywords === undefined || keywords === null || String(keywords) === '') {
      Message.show(NO_KEYWORD_TEXT)
      return
    }
    void go('shops.shopsList', { keywords: String(keywords) })
  },
  /**
   * Merchants by keyword: `data` on every code but 1, which says
   * "您搜索的商家不存在！" and answers nothing. The spinner is left to the caller.
   */
  categoryList: data<ShopCard[], [keywords?: string, page?: Id]>(rows.categoryList),
  /** A notice text (HTML) by kind; any code but 0 answers nothing and says nothing. No spinner. */
  getAgreementInfo: data<string, [type: NoticeKind]>(rows.getAgreementInfo),
}))
