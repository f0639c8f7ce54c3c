/**
 * The member's own records on the mall side: mall orders, favourites and
 * footprints, the balance page with top-up and withdrawal, the sign-in check
 * before signed requests and the checkout's request signature.
 */
import { md5 } from 'js-md5'
import { callbacks, defineService, envelope, type Fail, type Ok, type OperationRow } from '@/app/api/operation'
import { checkAuth } from '@/app/account/session'
import { emptyUser, type User } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { Storage } from '@/app/storage'
import type { MallOrderDetail, MallOrderList } from './records/member'

type Id = number | string

export const SIGN_IN_FIRST_TEXT = '请登陆后操作！'
export const ORDER_LIST_FAIL_TEXT = '通信错误，请检查网络!'

/** The text the checkout signs: member id, Unix seconds and token, with nothing between them. */
export function signatureOf(uid: Id, timestamp: number, token: string): string {
  return md5(`${uid}${timestamp}${token}`)
}

export type OrderAction = 'cancel' | 'delete' | 'confirm'
export type CollectKind = 'shops' | 'goods' | 'click'

export interface WithdrawForm {
  /** "bank" or "alipay" */
  payType?: string
  money?: number | string
}

export interface Payee {
  realname?: string
  bankName?: string
  bankNameNo?: string
  card?: string
  alipay?: string
}

const mall = (doName: string, op: string, method: 'GET' | 'POST' = 'GET'): OperationRow =>
  ({ endpoint: 'API_URL', do: doName, op, method })

const ORDER_OPS: Record<OrderAction, string> = { cancel: 'remove', delete: 'delete', confirm: 'saveDis' }
const COLLECT_OPS: Record<CollectKind, string> = { shops: 'shopFollow', goods: 'goodsLike', click: 'goodsClick' }
const COLLECT_DELETE_TYPES: Record<CollectKind, string> = { shops: 'shops', goods: 'goods', click: 'clicks' }

const rows = {
  orderList: {
    ...mall('order', 'display'), failText: ORDER_LIST_FAIL_TEXT, failMs: 1500,
    fields: (status?: Id, page?: Id) => ({ status, page: page ?? 1 }),
  } satisfies OperationRow<[status?: Id, page?: Id]>,
  orderDetail: { ...mall('order', 'detail'), fields: (orderSn: string) => ({ orderSn }) } satisfies OperationRow<[string]>,
  creditInfo: { ...mall('credit', 'rechargeInfo'), loading: false },
  recharge: { ...mall('credit', 'recharge', 'POST'), fields: (money: Id) => ({ money }) } satisfies OperationRow<[Id]>,
  withdrawList: { ...mall('credit', 'widthdrawList', 'POST'), fields: (page?: Id) => ({ page: page ?? 1 }) } satisfies OperationRow<[page?: Id]>,
}

function storedUser(): User {
  const user = Storage.get<User>('user')
  return user !== null && typeof user === 'object' && !Array.isArray(user) ? user : emptyUser()
}

export const useDUser = defineService(() => {
  const service = {
    /**
     * The stored sign-in record, or an empty one. A signed-out member first
     * sees "请登陆后操作！" and the sign-in page; the answer comes either way.
     */
    getCurrentUser(): User {
      if (!checkAuth()) {
        Message.show(SIGN_IN_FIRST_TEXT, 1000)
        void go('auth.login')
      }
      return storedUser()
    },

    /** The checkout's signing fields for the current second (rounded to the nearest). */
    getSignature(): { timestamp: number; signature: string } {
      const user = service.getCurrentUser()
      const timestamp = Math.round(Date.now() / 1000)
      const token = typeof user.token === 'string' ? user.token : ''
      return { timestamp, signature: signatureOf(user.uid ?? '', timestamp, token) }
    },

    getOrderList: envelope<MallOrderList, [status?: Id, page?: Id]>(rows.orderList),
    /**
     * The same page without touching the overlay: the order list's first load,
     * so a payment's outcome told just before the list opened stays readable.
     */
    getOrderListQuietly: envelope<MallOrderList, [status?: Id, page?: Id]>({ ...rows.orderList, loading: false }),
    /** Shows the spinner; the caller hides it. */
    getOrderListDetail: callbacks<MallOrderDetail, [orderSn: string]>(rows.orderDetail),

    /** Cancels or deletes an unpaid order, or confirms receipt of a sub-order (its `orderSn` as `orderId`). */
    cancelOrder(orderId: Id, action: OrderAction, ok: Ok<unknown>, fail: Fail): void {
      const row: OperationRow<[Id]> = { ...mall('order', ORDER_OPS[action]), loading: false, fields: (id) => ({ orderId: id }) }
      callbacks<unknown, [Id]>(row)(orderId, ok, fail)
    },

    /**
     * Favourite shops, liked goods and footprints by kind; with `del` the entry
     * `id` is removed instead. Shows the spinner; the caller hides it.
     */
    getCollectShops(kind: CollectKind, id: Id | undefined, del: unknown, page: Id | undefined, ok: Ok<unknown>, fail: Fail): void {
      const row: OperationRow = del
        ? { ...mall('mc', 'delGoodsShop'), fields: () => ({ id, type: COLLECT_DELETE_TYPES[kind] }) }
        : { ...mall('mc', COLLECT_OPS[kind]), fields: () => ({ type: kind, page }) }
      callbacks(row)(ok, fail)
    },

    getCreditInfo: callbacks<{ credit2?: Id }>(rows.creditInfo),
    /** A top-up order; its `data` holds the new `orderId`. */
    getRecharge: envelope<{ orderId?: Id }, [money: Id]>(rows.recharge),

    /**
     * Step "get" reads the withdrawal page; step "save" asks for the
     * withdrawal. The fields travel in the query, as the server expects.
     */
    toMoney(step: 'get' | 'save', form: WithdrawForm | null | undefined, payee: Payee | null | undefined, ok: Ok<unknown>, fail: Fail): void {
      const fields = step === 'save'
        ? () => ({
            payType: form?.payType, money: form?.money, name: payee?.realname, bankName: payee?.bankName,
            bankNameNo: payee?.bankNameNo, card: payee?.card, alipay: payee?.alipay, type: 'save',
          })
        : undefined
      callbacks({ ...mall('credit', 'widthdraw'), loading: false, fields })(ok, fail)
    },

    /** Shows the spinner; the caller hides it. */
    toMoneyList: callbacks<unknown, [page?: Id]>(rows.withdrawList),

    /** A payment operation named by the caller; nothing calls it today. */
    paymentOrder(op: string, orderId: Id, ok: Ok<unknown>, fail: Fail): void {
      callbacks<unknown, [Id]>({ ...mall('payment', op), loading: false, fields: (id) => ({ orderId: id }) })(orderId, ok, fail)
    },
  }
  return service
})
