/**
 * Shop: the platform's `shops` module. The consumer's view of a merchant (the
 * merchant page, likes, exchange goods, the online shop front) and the
 * merchant's own back office (the shop record and settings, turnover, the
 * order-points and order-balance ledgers, credit cards, a pickup order).
 *
 * Three targets: the local-commerce endpoint with `do` = `shops` (GET and
 * POST), and the mall endpoint with `do` = `shops` or `shopadmin` (POST). A
 * GET carries everything in the query; a POST carries `do` in the query and
 * `op` with the fields in the body. Only `getShops` reports a transport
 * failure; every other promise method then never settles (its spinner hides
 * itself after 10 s), and the callback methods hand it to their failure function.
 */
import {
  callbacks, data, defineService, envelope, never, send, type Fields, type OperationRow,
} from '@/app/api/operation'
import { replyText, type ApiReply } from '@/app/api/reply'
import { alertPopup, choicePopup } from '@/app/alertPopup'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { back, go } from '@/app/nav'
import { platform } from '@/platform'
import { useApply } from './Apply'
import {
  LEDGER_OPS, type BankKind, type CreditCard, type ExchangeGoods, type ExchangeGoodsCard, type LedgerKind, type OrderLedger,
  type PickupOrder, type ShopDetail, type ShopProfile, type ShopSettings, type TurnoverDays, type TurnoverOrders, type TurnoverTab,
} from './records/shop'

export type { ShopDetail, ShopProfile, ShopSettings } from './records/shop'

type Id = number | string

export const NETWORK_FAIL_TEXT = '通信错误，请检查网络!'
/** Code 301 of the merchant's shop record: the shop was closed. */
export const SHOP_CLOSED_CODE = 301
export const SHOP_CLOSED_TITLE = '您的店铺已关闭,请重新申请'
export const SHOP_CLOSED_CANCEL = '取消'
export const SHOP_CLOSED_APPLY = '去申请'

const local = (op: string, method: 'GET' | 'POST' = 'POST'): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'QV_URL', do: 'shops', op, method })
const mall = (doName: 'shops' | 'shopadmin', op: string): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'API_URL', do: doName, op, method: 'POST' })

/** Answers whatever the reply holds, silently, on every code. */
const anyCode = { toastCodes: 'none', untoldCodes: 'settle' } as const
/** Code 1 speaks and never settles; any other code rejects with the reply. */
const oneOrReject = { toastCodes: 'one', untoldCodes: 'reject' } as const

const rows = {
  getShopsDetail: { ...local('shopsInfo'), ...anyCode, hideOnReply: false, fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  praise: { ...local('followShops'), loading: false, fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  getShops: {
    ...local('getShopsInfo'), failText: NETWORK_FAIL_TEXT, failMs: 1500,
    fields: (spid?: Id) => ({ spid }),
  } satisfies OperationRow<[Id?]>,
  shopQrcode: {
    ...local('getQrcode'), fields: (spid: Id, tempPercent?: Id) => ({ spid, tempPercent }),
  } satisfies OperationRow<[Id, Id?]>,
  getShop: {
    ...mall('shops', 'display'), fields: (spid: Id, isCare?: Id) => ({ spid, isCare }),
  } satisfies OperationRow<[Id, Id?]>,
  getShopInfo0: {
    ...local('getShopInfo0'), ...oneOrReject,
    // The shop front reads the shop as `shopid`.
    fields: (spid: Id, isCare?: Id, cid?: Id, page?: Id, kw?: string) => ({ shopid: spid, isCare, cid, page, kw }),
  } satisfies OperationRow<[Id, Id?, Id?, Id?, string?]>,
  getShopInfo1: { ...local('getShopInfo1'), ...oneOrReject, fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  saveShopInfo: {
    ...local('saveShopInfo'), ...oneOrReject, fields: (record: ShopSettings): Fields => ({ ...record }),
  } satisfies OperationRow<[ShopSettings]>,
  shopsDesc: { ...mall('shops', 'shopsDesc'), fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  shopOrderDetail: {
    ...mall('shopadmin', 'details'), loading: false, fields: (id: Id, spid: Id) => ({ id, spid }),
  } satisfies OperationRow<[Id, Id]>,
  shopOrderConfirm: {
    ...mall('shopadmin', 'details'), loading: false,
    // The verification code travels as `bdelete`.
    fields: (id: Id, spid: Id, code: string) => ({ id, spid, bdelete: code, type: 'save' }),
  } satisfies OperationRow<[Id, Id, string]>,
  getGoods: { ...local('getGoods', 'GET'), fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  getGoodsInfo: { ...local('getGoodsInfo', 'GET'), fields: (id: Id, spid: Id) => ({ id, spid }) } satisfies OperationRow<[Id, Id]>,
  shopTurnover: {
    ...local('shopTurnover', 'GET'), toastCodes: 'nonzero',
    fields: (spid: Id, type: TurnoverTab | Id, page?: Id) => ({ spid, type, page: page || 1 }),
  } satisfies OperationRow<[Id, TurnoverTab | Id, Id?]>,
  turnoverInfo: {
    ...local('turnoverInfo', 'GET'), fields: (spid: Id, date: string, page?: Id) => ({ spid, date, page: page || 1 }),
  } satisfies OperationRow<[Id, string, Id?]>,
  getBankList: { ...local('getBank'), toastCodes: 'one' } satisfies OperationRow<[]>,
  getBankSelect: { ...local('getBank'), toastCodes: 'one', fields: (id: Id) => ({ id, type: 'save' }) } satisfies OperationRow<[Id]>,
  getBankDelete: {
    ...local('getBank'), toastCodes: 'one', settleToasted: true, fields: (id: Id) => ({ id, type: 'delete' }),
  } satisfies OperationRow<[Id]>,
  getBankInfo: {
    ...local('getBankInfo'), toastCodes: 'one',
    fields: (kind: string, card?: Partial<CreditCard>, spid?: Id): Fields =>
      kind === 'type' ? { ...card, spid, type: 'save' } : {},
  } satisfies OperationRow<[string, Partial<CreditCard>?, Id?]>,
  getBankDefault: { ...local('getBankDefault'), ...anyCode } satisfies OperationRow<[]>,
}

/** The address that serves a merchant's collection code for download. */
export function qrcodeAddress(uid: Id, download?: unknown): string {
  return `${ENV.QV_URL}?do=api&op=downloadQrcode&uid=${encodeURIComponent(String(uid))}${download ? '&download=1' : ''}`
}

export const useShop = defineService(() => {
  const getBankList = data<unknown>(rows.getBankList)
  const getBankSelect = data<unknown, [Id]>(rows.getBankSelect)
  const getBankDelete = envelope<unknown, [Id]>(rows.getBankDelete)

  /** The closed shop's popup: "取消" leads to the "我的" tab, "去申请" leaves the routing to the application service. */
  async function shopClosed(): Promise<void> {
    const apply = await choicePopup(SHOP_CLOSED_TITLE, { cancelText: SHOP_CLOSED_CANCEL, confirmText: SHOP_CLOSED_APPLY })
    if (apply) void useApply().getApply().catch(() => undefined)
    else void go('tab.my')
  }

  return {
    /** A merchant for its page: `data` of every reply, whatever the code. The caller hides the spinner. */
    getShopsDetail: data<ShopDetail, [Id]>(rows.getShopsDetail),
    /** Likes a merchant; code 0: the like is counted. No spinner. */
    praise: envelope<unknown, [Id]>(rows.praise),

    /**
     * The member's own shop (by id, or the signed-in merchant's without one).
     * Code 1 shows `msg` and leads to the "我的" tab; 301 (the shop was closed)
     * offers to apply again. Nothing settles then.
     */
    async getShops(spid?: Id): Promise<ShopProfile> {
      const reply = await send(rows.getShops, [spid === '' || spid === 0 || spid === null ? undefined : spid])
      if (reply.code === 0) return reply.data as ShopProfile
      if (reply.code === SHOP_CLOSED_CODE) {
        void shopClosed()
      } else {
        // Code 1 (and any other refusal, rather than a screen left waiting).
        Message.show(replyText(reply))
        void go('tab.my')
      }
      return never<ShopProfile>()
    },

    /** The collection code. Code 1 shows `msg` in a "警告" popup whose "返回" goes back one screen. */
    async shopQrcode(spid: Id, tempPercent?: Id): Promise<unknown> {
      const reply = await send(rows.shopQrcode, [spid, tempPercent])
      if (reply.code === 0) return reply.data
      if (reply.code === 1) void alertPopup(replyText(reply)).then(() => back())
      return never()
    },

    /** Opens the merchant's collection code in the system browser (for download when asked). Answers false. */
    downloadQrcode(uid: Id, download?: unknown): false {
      void platform().browser.open(qrcodeAddress(uid, download), 'system').catch(() => undefined)
      return false
    },

    /** The online shop front (mall endpoint). The caller hides the spinner. */
    getShop: callbacks<unknown, [Id, Id?]>(rows.getShop),
    /** The shop front with its goods: the reply on code 0; code 1 speaks; other codes reject with the reply. */
    getShopInfo0: envelope<unknown, [Id, Id?, Id?, Id?, string?]>(rows.getShopInfo0),
    /** The editable shop record: code 1 speaks; other codes reject with the reply. */
    getShopInfo1: data<ShopSettings, [Id]>(rows.getShopInfo1),
    /** Saves the shop record whole: the reply on code 0; code 1 speaks; other codes reject with the reply. */
    saveShopInfo: envelope<unknown, [ShopSettings]>(rows.saveShopInfo),
    /** The shop's description (mall endpoint). The caller hides the spinner. */
    shopsDesc: callbacks<unknown, [Id]>(rows.shopsDesc),
    /** A pickup order of the merchant's mall. No spinner. */
    shopOrderDetail: callbacks<PickupOrder, [Id, Id]>(rows.shopOrderDetail),
    /** Confirms a pickup order with the buyer's code. No spinner. */
    shopOrderConfirm: callbacks<unknown, [Id, Id, string]>(rows.shopOrderConfirm),

    /** A merchant's exchange goods; any other code shows `msg`. */
    getGoods: data<ExchangeGoodsCard[], [Id]>(rows.getGoods),
    /** One exchange goods item; any other code shows `msg`. */
    getGoodsInfo: data<ExchangeGoods, [Id, Id]>(rows.getGoodsInfo),
    /** Turnover by day, today (1) or history (2); any other code shows `msg`. */
    shopTurnover: envelope<TurnoverDays, [Id, TurnoverTab | Id, Id?]>(rows.shopTurnover),
    /** The orders of one day: the reply on every code. */
    turnoverInfo: envelope<TurnoverOrders, [Id, string, Id?]>(rows.turnoverInfo),

    /**
     * Credit cards: the list (no kind) and choosing the default ('select')
     * answer `data`, code 1 speaks; 'delete' answers the reply on every code
     * (after showing `msg` on code 1), so the caller reads `code`.
     */
    getBank: ((kind?: BankKind, id?: Id) => {
      if (kind === 'delete') return getBankDelete(id as Id)
      if (kind === 'select') return getBankSelect(id as Id)
      return getBankList()
    }) as {
      (kind: 'delete', id: Id): Promise<ApiReply>
      (kind?: 'select', id?: Id): Promise<unknown>
    },
    /** Saves a credit card (kind 'type'): the reply on code 0; code 1 speaks. */
    getBankInfo: envelope<unknown, [string, Partial<CreditCard>?, Id?]>(rows.getBankInfo),
    /** The member's default card: `data` of every reply (empty without a card). */
    getBankDefault: data<unknown>(rows.getBankDefault),

    /** The order-points ('point') or order-balance ('credit') ledger: the reply on every code; no page: no field. */
    cloudPoint(kind: LedgerKind, page?: Id): Promise<ApiReply<OrderLedger>> {
      if (!Object.hasOwn(LEDGER_OPS, kind)) throw new TypeError(`unknown ledger ${String(kind)}`)
      return envelope<OrderLedger, [Id?]>({ ...local(LEDGER_OPS[kind]), fields: (p?: Id) => ({ page: p }) })(page)
    },
  }
})
