/**
 * Order: the platform's `order` module on both endpoints. On the
 * local-commerce endpoint: offline orders (create, list, read, refuse,
 * revoke, cancel a part-payment order), the merchant's pay settings for the
 * pay page, the merchant's handling of the shop's mall orders and the
 * membership upgrade orders. On the mall endpoint: the member's returns, the
 * evaluation of a mall order and the balance top-ups.
 *
 * A GET carries everything in the query. A POST to the local-commerce
 * endpoint carries `do` and `op` in the query and `op` again with the fields
 * in the body; a POST to the mall endpoint carries `do` in the query only.
 * Only `create` reports a transport failure; every other promise method then
 * never settles (its spinner hides itself after 10 s), and the callback
 * methods hand it to their failure function.
 */
import { callbacks, defineService, envelope, data, send, type Fail, type Fields, type Ok, type OperationRow } from '@/app/api/operation'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { isPlainRecord } from '@/app/api/encode'
import type { MallOrderDetail } from './records/member'
import {
  UPGRADE_OPS, type Evaluation, type MerchantMallOrder, type MerchantMallOrderDetail, type MerchantOrderFilter, type MixPayCreated,
  type MixPayRequest, type OfflineOrder, type OfflineOrderOther, type RechargeRecord, type ReturnForm, type ReturnLine,
  type ReturnGoodsState, type ShopPayInfo, type UpgradeKind, type UpgradeOffer,
} from './records/order'

type Id = number | string

export const NETWORK_FAIL_TEXT = '通信错误，请检查网络!'
/** The pause between a return's success toast and the next screen. */
export const RETURN_PAUSE_MS = 1500

/** The lists of `getList`: the member's offline orders, the merchant's, the merchant's mall orders. */
export type OrderListType = 'user' | 'shops' | 'bbc'

const local = (op: string, method: 'GET' | 'POST' = 'POST'): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method' | 'opInQuery'> =>
  method === 'POST' ? { endpoint: 'QV_URL', do: 'order', op, method, opInQuery: true } : { endpoint: 'QV_URL', do: 'order', op, method }

const mall = (op: string, method: 'GET' | 'POST' = 'POST'): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'API_URL', do: 'order', op, method })

const rows = {
  getShopInfo: { ...local('getShopInfo'), loading: false, fields: (spid: Id) => ({ spid }) } satisfies OperationRow<[Id]>,
  create: {
    ...local('create'), failText: NETWORK_FAIL_TEXT, failMs: 1500, rejectOnFailure: true,
    fields: (money: Id, spid: Id, tempPercent: Id) => ({ money, spid, tempPercent }),
  } satisfies OperationRow<[Id, Id, Id]>,
  createMixPay: {
    ...local('createMixPay'), failText: NETWORK_FAIL_TEXT, failMs: 1500, rejectOnFailure: true,
    // The record goes unchanged, in its own order, with the shop added.
    fields: (request: MixPayRequest, spid: Id): Fields => ({ ...request, spid }),
  } satisfies OperationRow<[MixPayRequest, Id]>,
  canelMixPayOrder: { ...local('canelMixPayOrder'), loading: false, fields: (orderId: Id) => ({ orderId }) } satisfies OperationRow<[Id]>,
  getList: {
    ...local('getList'), toastCodes: 'one',
    // The filter belongs to the merchant's mall orders only.
    fields: (type: OrderListType, page?: Id, orderStatus?: MerchantOrderFilter | string) =>
      ({ type, page: page || 1, orderStatus: type === 'bbc' ? orderStatus : undefined }),
  } satisfies OperationRow<[OrderListType, Id?, string?]>,
  getInfo: {
    ...local('getInfo', 'GET'), toastCodes: 'one', untoldCodes: 'reject',
    fields: (orderId: Id, id?: Id) => ({ orderId, id }),
  } satisfies OperationRow<[Id, Id?]>,
  refuse: {
    ...local('refuse', 'GET'), hideOnReply: false,
    fields: (refuseRemark: string, orderId: Id) => ({ refuseRemark, orderId }),
  } satisfies OperationRow<[string, Id]>,
  cancleOrder: { ...local('revoke', 'GET'), fields: (id: Id) => ({ id }) } satisfies OperationRow<[Id]>,
  bbcfahuo: {
    ...local('bbcfahuo', 'GET'), toastCodes: 'nonzero', settleToasted: true,
    fields: (orderId: Id, orderExpress?: string, vcode?: Id) => ({ orderId, orderExpress, vcode }),
  } satisfies OperationRow<[Id, string?, Id?]>,
  bbctuikuan: { ...local('bbctuikuan', 'GET'), toastCodes: 'nonzero', fields: (orderId: Id) => ({ orderId }) } satisfies OperationRow<[Id]>,
  bbcjujuetuikuan: {
    ...local('bbcjujuetuikuan', 'GET'), toastCodes: 'nonzero',
    fields: (orderId: Id, reason: string) => ({ orderId, reason }),
  } satisfies OperationRow<[Id, string]>,
  returnGoodsInfo: { ...mall('returnGoodsInfo'), fields: (orderSn: string) => ({ orderSn }) } satisfies OperationRow<[string]>,
  cancelReturnGoods: { ...mall('cancelReturnGoods'), fields: (orderSn: string) => ({ orderSn }) } satisfies OperationRow<[string]>,
  returnsub: {
    ...mall('returnGoodsInfo'),
    fields: (orderSn: string, goodsInfo: string, price: string, goodsList: ReturnLine[], thumbs: string[], priceStatus: ReturnGoodsState | Id) =>
      ({ orderSn, goodsInfo, price, goodsList, thumbs, priceStatus, type: 'save' }),
  } satisfies OperationRow<[string, string, string, ReturnLine[], string[], ReturnGoodsState | Id]>,
  returnGoods: {
    ...mall('returnGoodsInfo', 'GET'), hideOnReply: true,
    fields: (orderSn: string, express: string, expressNo: string) => ({ orderSn, express, expressNo, type: 'save' }),
  } satisfies OperationRow<[string, string, string]>,
  getDetail: { ...mall('detail'), fields: (orderSn: string) => ({ orderSn }) } satisfies OperationRow<[string]>,
  evaluate: {
    ...mall('discuss'),
    fields: (orderSn: string, evaluation: Evaluation) => ({ orderSn, data: evaluation }),
  } satisfies OperationRow<[string, Evaluation]>,
  rechargeList: { ...mall('rechargeList', 'GET'), fields: (page?: Id) => ({ page: page || 1 }) } satisfies OperationRow<[Id?]>,
}

/** The answer of `create` for an ordinary offline order: the new order's id in `data`. */
export type CreatedOrder = ApiReply<string> & { other?: OfflineOrderOther }

/**
 * A method's own reply handling after the runner: shows `msg`, and on code 0
 * moves on after the pause. A success without a text says nothing rather than
 * the overlay's failure text.
 */
function toastThenOpen(reply: ApiReply, state: string, params: Record<string, string | number> = {}): void {
  if (reply.code !== 0 || replyText(reply) !== '') Message.show(replyText(reply))
  if (reply.code === 0) setTimeout(() => void go(state, params), RETURN_PAUSE_MS)
}

export const useOrder = defineService(() => {
  const createOrder = envelope<string, [Id, Id, Id]>(rows.create)
  const createMixPay = envelope<MixPayCreated, [MixPayRequest, Id]>(rows.createMixPay)
  const getShopInfo = envelope<ShopPayInfo, [Id]>(rows.getShopInfo)
  return {
    /** The merchant's pay settings for the pay page. No spinner. */
    getShopInfo,

    /**
     * An offline order. An amount (a number or a numeric text) makes an
     * ordinary order with the code's percentage (0 when the code carries none);
     * a part-payment record goes as `createMixPay` with the shop added and no
     * percentage. A transport failure shows "通信错误，请检查网络!" and rejects, so
     * the screen's pay button opens again (nothing was created).
     */
    create: ((first: Id | MixPayRequest, spid: Id, tempPercent?: Id) =>
      isPlainRecord(first) ? createMixPay(first as MixPayRequest, spid) : createOrder(first as Id, spid, tempPercent ?? 0)) as {
      (money: Id, spid: Id, tempPercent?: Id): Promise<CreatedOrder>
      (request: MixPayRequest, spid: Id): Promise<ApiReply<MixPayCreated>>
    },

    /** Cancels an unpaid part-payment order. No spinner. */
    canelMixPayOrder: envelope<unknown, [Id]>(rows.canelMixPayOrder),

    /**
     * A page of offline orders (`user`, `shops`) or of the merchant's mall
     * orders (`bbc`, filtered by `orderStatus`). Code 1 shows `msg` and answers nothing.
     */
    getList: envelope<(OfflineOrder | MerchantMallOrder)[], [OrderListType, Id?, string?]>(rows.getList) as {
      (type: 'user' | 'shops', page?: Id): Promise<ApiReply<OfflineOrder[]>>
      (type: 'bbc', page?: Id, orderStatus?: MerchantOrderFilter | string): Promise<ApiReply<MerchantMallOrder[]>>
      (type: OrderListType, page?: Id, orderStatus?: string): Promise<ApiReply<(OfflineOrder | MerchantMallOrder)[]>>
    },

    /**
     * One offline order, or with the shop id as `id` one of the merchant's mall
     * orders. Code 1 shows `msg` and answers nothing; any other code rejects
     * with the whole reply, so the caller can tell a missing order from a refusal.
     */
    getInfo: data<OfflineOrder | MerchantMallOrderDetail, [Id, Id?]>(rows.getInfo) as {
      (orderId: Id, id?: '' | null): Promise<OfflineOrder>
      (orderId: Id, id: Id): Promise<MerchantMallOrderDetail>
    },

    /** The merchant refuses an offline order. The spinner is left to the caller. */
    refuse: envelope<unknown, [string, Id]>(rows.refuse),
    /** The member revokes an offline order. */
    cancleOrder: envelope<unknown, [Id]>(rows.cancleOrder),

    /**
     * Ships a mall order (`orderExpress` = parcel number "|" courier, no code)
     * or confirms a self-pickup (empty `orderExpress`, the buyer's code). The
     * reply on every code; any code but 0 also shows `msg`.
     */
    bbcfahuo: envelope<unknown, [Id, string?, Id?]>(rows.bbcfahuo),
    /** Agrees to a refund. Any code but 0 shows `msg` and answers nothing. */
    bbctuikuan: envelope<unknown, [Id]>(rows.bbctuikuan),
    /** Refuses a refund with a reason. Any code but 0 shows `msg` and answers nothing. */
    bbcjujuetuikuan: envelope<unknown, [Id, string]>(rows.bbcjujuetuikuan),

    /**
     * A membership upgrade by kind: step "get" loads the offer; any other step
     * creates the upgrade order (its id in `data`), with the pay password that
     * plan B takes at once.
     */
    updateUser(kind: UpgradeKind, step: 'get' | 'save' | string, password?: string): Promise<ApiReply<UpgradeOffer | Id>> {
      if (!Object.hasOwn(UPGRADE_OPS, kind)) throw new TypeError(`unknown upgrade kind ${String(kind)}`)
      const op = UPGRADE_OPS[kind]
      const fields = step === 'get' ? undefined : () => ({ password, type: 'save' })
      return envelope<UpgradeOffer | Id>({ ...local(op), fields })()
    },

    /** The return form of a sub-order. */
    returnGoodsInfo: envelope<ReturnForm, [string]>(rows.returnGoodsInfo),
    /** Withdraws a return request. */
    cancelReturnGoods: envelope<unknown, [string]>(rows.cancelReturnGoods),

    /**
     * Posts a return request. Its answer's `msg` shows; on code 0 the member's
     * returns open 1500 ms later. Nothing is answered to the caller; the
     * promise only tells that the request is over (answered, or failed with
     * the overlay's failure text), so a submit button can open again.
     */
    returnsub(orderSn: string, goodsInfo: string, price: string, goodsList: ReturnLine[], thumbs: string[], priceStatus: ReturnGoodsState | Id): Promise<void> {
      return send({ ...rows.returnsub, rejectOnFailure: true }, [orderSn, goodsInfo, price, goodsList, thumbs, priceStatus])
        .then((reply) => toastThenOpen(reply, 'online.order', { status: 5 }), () => Message.show())
    },

    /**
     * Posts the parcel of an accepted return. Its answer's `msg` shows; on
     * code 0 the "我的" tab opens 1500 ms later. The answer goes to no
     * callback; a transport failure goes to `failure`. The promise settles
     * once the request is over.
     */
    returnGoods(orderSn: string, express: string, expressNo: string, _success: Ok<unknown>, failure: Fail): Promise<void> {
      // The promise only tells that the request is over, so a submit button can open again.
      return new Promise((over) => {
        callbacks<unknown, [string, string, string]>(rows.returnGoods)(orderSn, express, expressNo, (reply) => {
          over()
          toastThenOpen(reply, 'tab.my')
        }, (error) => {
          over()
          failure(error)
        })
      })
    },

    /** A mall order with its sub-orders, for the evaluation. The spinner is left to the caller. */
    getDetail: callbacks<MallOrderDetail, [string]>(rows.getDetail),
    /** Posts an evaluation as bracketed fields. The spinner is left to the caller. */
    evaluate: callbacks<unknown, [string, Evaluation]>(rows.evaluate),

    /** A page of the member's balance top-ups. */
    rechargeList: envelope<RechargeRecord[], [Id?]>(rows.rechargeList),
  }
})
