/**
 * EditGoods: the merchant's goods list, one item for editing, saving and
 * deleting (`editgoods` on the mall endpoint).
 *
 * Only complete requests leave: a list without its shop, an item without its
 * id are refused before anything is sent. A transport failure rejects, so an
 * edit screen can free its buttons.
 */
import { defineService, envelope, never, type OperationRow } from '@/app/api/operation'
import type { ApiReply } from '@/app/api/reply'
import type { GoodsStockChange, MerchantGoods, MerchantGoodsCard, MerchantGoodsInfo } from './records/merchantTools'

type Id = number | string

export interface GoodsListQuery {
  shopUid?: Id | null
  page?: Id
}

export interface GoodsRef {
  goodsId?: Id | null
  shopUid?: Id | null
}

/** The rejection of a request refused before sending. */
export class IncompleteRequest extends Error {
  constructor(what: string) {
    super(`${what} is missing`)
    this.name = 'IncompleteRequest'
  }
}

const post = <A extends unknown[]>(op: string, fields: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ endpoint: 'API_URL', do: 'editgoods', op, method: 'POST', rejectOnFailure: true, fields })

const rows = {
  goodsList: post('goodsList', (query: GoodsListQuery) => ({ shopUid: query.shopUid, page: query.page || 1 })),
  goodsInfo: post('goodsInfo', (ref: GoodsRef) => ({ goodsId: ref.goodsId, shopUid: ref.shopUid })),
  // The server's operation name is in lower case here.
  saveGoods: post('savegoods', (goods: MerchantGoods | GoodsStockChange) => ({ ...goods })),
  deleteGoods: post('deleteGoods', (ref: GoodsRef) => ({ goodsId: ref.goodsId, shopUid: ref.shopUid })),
}

const present = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''

function idAboveZero(value: unknown): boolean {
  const number = Number(value)
  return present(value) && Number.isFinite(number) && number > 0
}

export const useEditGoods = defineService(() => {
  const list = envelope<MerchantGoodsCard[], [GoodsListQuery]>(rows.goodsList)
  const info = envelope<MerchantGoodsInfo, [GoodsRef]>(rows.goodsInfo)
  const save = envelope<unknown, [MerchantGoods | GoodsStockChange]>(rows.saveGoods)
  const remove = envelope<unknown, [GoodsRef]>(rows.deleteGoods)
  return {
    /** The shop's goods (page 1 when not given); refused without a shop. */
    goodsList(query?: GoodsListQuery | null): Promise<ApiReply<MerchantGoodsCard[]>> {
      if (!query || !present(query.shopUid)) return Promise.reject(new IncompleteRequest('shopUid'))
      return list(query)
    },
    /** One item with the category lists; goods id 0 (a new item) is sent as it is. */
    goodsInfo(ref?: GoodsRef | null): Promise<ApiReply<MerchantGoodsInfo>> {
      if (!ref || !present(ref.goodsId)) return Promise.reject(new IncompleteRequest('goodsId'))
      return info(ref)
    },
    /**
     * Saves the whole record (or a stock change alone); on a new item `data`
     * is its id. Without a record nothing happens.
     */
    saveGoods(goods?: MerchantGoods | GoodsStockChange | null): Promise<ApiReply> {
      if (!goods || typeof goods !== 'object') return never()
      return save(goods)
    },
    /** Deletes an item; without a goods id above 0 nothing happens. */
    deleteGoods(ref?: GoodsRef | null): Promise<ApiReply> {
      if (!ref || !idAboveZero(ref.goodsId)) return never()
      return remove(ref)
    },
  }
})
