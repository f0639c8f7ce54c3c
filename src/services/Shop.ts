/**
 * Shop: the platform's `shops` module. For now the merchant's own shop
 * record; the consumer's merchant page and the back-office operations join
 * this table.
 */
import { data, defineService, envelope, never, send, type OperationRow } from '@/app/api/operation'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import { go } from '@/app/nav'

/** The merchant's own shop. */
export interface ShopProfile {
  id: string | number
  title: string
  logo: string
  birthInfo: string
  address: string
  tel: string
  /** 1: takes payments in the app */
  status: number | string
  /** 1: also sells in the online mall */
  bbcShop: { status: number | string }
  /** Unix time in seconds */
  createtime: number | string
  [key: string]: unknown
}

/** A merchant as the consumer's merchant page shows it. */
export interface ShopDetail {
  id: string | number
  /** the merchant's member id: lists the merchant's online goods */
  shopUid?: string | number
  title?: string
  thumbs?: string[]
  /** the shop's map address, opened in the system browser */
  locationUrl?: string
  birthInfo?: string
  tel?: string
  shopTime?: string
  /** goods pictures; not empty: the merchant offers exchange goods */
  goodsList?: { thumb?: string }[]
  DSR_descs?: string | number
  DSR_express?: string | number
  DSR_serve?: string | number
  /** rich text; `content` first, else `description` */
  content?: string
  description?: string
  /** 1: this member has liked the shop */
  isFollow?: number | string
  followNum?: number | string
  clicks?: number | string
  [key: string]: unknown
}

/** One exchange goods item of a merchant (`marketprice` is its exchange price). */
export interface ExchangeGoods {
  id: string | number
  thumb?: string
  goodsName?: string
  goodsDesc?: string
  marketprice?: string | number
}

export const NETWORK_FAIL_TEXT = '通信错误，请检查网络!'

const rows = {
  getShops: {
    endpoint: 'QV_URL', do: 'shops', op: 'getShopsInfo', method: 'POST',
    fields: (spid?: string | number) => ({ spid }),
    failText: NETWORK_FAIL_TEXT, failMs: 1500,
  },
} satisfies Record<string, OperationRow<[string | number | undefined]>>

/** The consumer's side of a merchant: its page, the like, its exchange goods. */
const consumerRows = {
  getShopsDetail: {
    endpoint: 'QV_URL', do: 'shops', op: 'shopsInfo', method: 'POST', hideOnReply: false, untoldCodes: 'settle', toastCodes: 'none',
    fields: (spid: string | number) => ({ spid }),
  },
  praise: {
    endpoint: 'QV_URL', do: 'shops', op: 'followShops', method: 'POST', loading: false,
    fields: (spid: string | number) => ({ spid }),
  },
  getGoods: {
    endpoint: 'QV_URL', do: 'shops', op: 'getGoods', method: 'GET',
    fields: (spid: string | number) => ({ spid }),
  },
} satisfies Record<string, OperationRow<[string | number]>>

export const useShop = defineService(() => ({
  /** The merchant page's record, whatever the code. The spinner is left to the caller. */
  getShopsDetail: data<ShopDetail, [spid: string | number]>(consumerRows.getShopsDetail),
  /** Likes the shop; code 0: the like is counted. No spinner. */
  praise: envelope<unknown, [spid: string | number]>(consumerRows.praise),
  /** The merchant's exchange goods; any other code shows `msg`. */
  getGoods: data<ExchangeGoods[], [spid: string | number]>(consumerRows.getGoods),
  /**
   * The member's own shop (by id, or the signed-in merchant's without one).
   * A refusal shows `msg` and leads to the "我的" tab; nothing settles then.
   */
  async getShops(spid?: string | number): Promise<ShopProfile> {
    const reply = await send(rows.getShops, [spid === '' || spid === 0 ? undefined : spid])
    if (reply.code === 0) return reply.data as ShopProfile
    Message.show(replyText(reply))
    void go('tab.my')
    return never<ShopProfile>()
  },
}))
