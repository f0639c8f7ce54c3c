/**
 * Shop: the platform's `shops` module. For now the merchant's own shop
 * record; the consumer's merchant page and the back-office operations join
 * this table.
 */
import { defineService, never, send, type OperationRow } from '@/app/api/operation'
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

export const NETWORK_FAIL_TEXT = '通信错误，请检查网络!'

const rows = {
  getShops: {
    endpoint: 'QV_URL', do: 'shops', op: 'getShopsInfo', method: 'POST',
    fields: (spid?: string | number) => ({ spid }),
    failText: NETWORK_FAIL_TEXT, failMs: 1500,
  },
} satisfies Record<string, OperationRow<[string | number | undefined]>>

export const useShop = defineService(() => ({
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
