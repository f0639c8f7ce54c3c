/**
 * The mall's `goods` module: the goods record of the goods page (the last one
 * is kept), the variants of a first-attribute option, following a shop or
 * liking goods, and the lists and category tabs of the promotion zones.
 */
import { callbacks, defineService, envelope, never, requestFor, type Fail, type Ok, type OperationRow } from '@/app/api/operation'
import { request } from '@/app/api/client'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { GoodsCard, Nothing } from './records/catalogue'
import type { GoodsDetail, GoodsSpec, ReviewKind, ZoneCategory, ZoneKind } from './records/goods'

type Id = number | string

const goodsRow = <A extends unknown[]>(op: string, method: 'GET' | 'POST', fields: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ endpoint: 'API_URL', do: 'goods', op, method, loading: false, fields })

/** The zone lists hand a transport failure to the caller as a rejection. */
const zoneRow = <A extends unknown[]>(op: string, fields: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ ...goodsRow(op, 'GET', fields), rejectOnFailure: true })

const detailRow: OperationRow<[goodsId: Id, type?: ReviewKind]> = {
  endpoint: 'API_URL', do: 'goods', op: 'detail', method: 'GET', timeout: 5000,
  fields: (goodsId, type) => ({ id: goodsId, type }),
}

const followRows = {
  spid: goodsRow('shopFollow', 'POST', (spid: Id) => ({ spid })),
  id: goodsRow('goodsLike', 'POST', (id: Id) => ({ id })),
}

export type FollowKind = keyof typeof followRows

export interface AttrChoice {
  /** a first-attribute option id */
  attrid: Id
  /** the goods id */
  id: Id
}

export const useGoods = defineService(() => {
  let kept: GoodsDetail | Nothing | Record<string, never> = {}
  return {
    /**
     * Loads the goods record (with the reviews of `type`, all when absent).
     * Code 1 (goods taken off sale, say) leads to the mall tab, shows `msg`
     * there and never settles; any other answer is kept and given. A
     * transport failure or the time-out only hides the spinner.
     */
    async fetch(goodsId: Id, type?: ReviewKind): Promise<GoodsDetail | Nothing> {
      Message.loading()
      let reply
      try {
        reply = await request(requestFor(detailRow, [goodsId, type]))
      } catch {
        Message.hidden()
        return never()
      }
      Message.hidden()
      if (reply.code === 1) {
        void go('tab.shop')
        Message.show(replyText(reply))
        return never()
      }
      kept = reply.data as GoodsDetail | Nothing
      return kept
    },
    /** The record the last answered `fetch` kept; an empty record before. */
    getGoods: () => kept,
    getGoodsOp: callbacks<GoodsSpec[], [para: AttrChoice]>(goodsRow('attrInfo', 'GET', (para: AttrChoice) => ({ attrId: para.attrid, id: para.id }))),
    /** Kind "spid" follows or unfollows the shop `value`; kind "id" likes or unlikes the goods `value`. */
    shoucangShop(value: Id, kind: FollowKind, ok: Ok<unknown>, fail: Fail): void {
      callbacks<unknown, [Id]>(followRows[kind])(value, ok, fail)
    },
    getShareGoodsList: envelope<GoodsCard[], [page?: Id, kw?: string, cid?: Id]>(
      zoneRow('getShareGoodsList', (page?: Id, kw?: string, cid?: Id) => ({ kw, page, cid })),
    ),
    getFenqiGoodsList: envelope<GoodsCard[], [page?: Id, kw?: string, cid?: Id]>(
      zoneRow('getFenqiGoodsList', (page?: Id, kw?: string, cid?: Id) => ({ kw, page, cid })),
    ),
    getXinrenGoodsList: envelope<GoodsCard[], [page?: Id, pagesize?: Id, kw?: string]>(
      zoneRow('getXinrenGoodsList', (page?: Id, pagesize?: Id, kw?: string) => ({ psize: pagesize, kw, page })),
    ),
    getCategory: envelope<ZoneCategory[], [type: ZoneKind]>(zoneRow('getCategory', (type: ZoneKind) => ({ type }))),
    /** Kept for the goods page's attribute popover; choosing is done there. */
    initAttrSelect(_first?: unknown): void {},
  }
})
