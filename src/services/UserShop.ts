/**
 * UserShop: the merchant's collection QR code and its part-payment settings
 * (`usershop` on the local-commerce endpoint).
 */
import { alertPopup } from '@/app/alertPopup'
import { defineService, envelope, never, send, type OperationRow } from '@/app/api/operation'
import { replyText } from '@/app/api/reply'
import { back } from '@/app/nav'
import type { CollectionCode, PayConfig } from './records/merchantTools'

/** The one shop model the app saves. */
export const SHOP_MODEL = 'velquor'

const post = (op: string): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'QV_URL', do: 'usershop', op, method: 'POST' })

const rows = {
  getQrcode: { ...post('getQrcode') },
  savePayConfig: {
    ...post('savePayConfig'),
    // The caller's fields first; the model is the app's own and cannot be overridden.
    fields: (config: PayConfig) => ({ ...config, shopModel: SHOP_MODEL }),
  } satisfies OperationRow<[config: PayConfig]>,
} satisfies Record<string, OperationRow<never>>

export const useUserShop = defineService(() => ({
  /**
   * The collection code on code 0. Code 1 (no code for this member) shows a
   * "警告" popup whose "返回" leaves the screen; nothing settles then, nor on
   * any other code or a transport failure.
   */
  async getQrcode(): Promise<CollectionCode> {
    const reply = await send(rows.getQrcode, [])
    if (reply.code === 0) return reply.data as CollectionCode
    if (reply.code === 1) void alertPopup(replyText(reply)).then(back)
    return never()
  },
  /** The whole reply on every code. */
  savePayConfig: envelope<unknown, [config: PayConfig]>(rows.savePayConfig),
}))
