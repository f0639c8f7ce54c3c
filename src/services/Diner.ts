/**
 * Dining (`diner` on the mall endpoint): a restaurant's menu for a table, the
 * table's shared bill and adding dishes to it, pricing and making a dining
 * order, paying it, and the member's dining orders.
 *
 * No method shows the spinner or a toast: each settles with the whole reply
 * whatever its code, and the screens test the code and show `msg`. A
 * transport failure, or a body that is no reply, rejects; the screens keep
 * what they had and show nothing.
 */
import { defineService, envelope, type Fields, type OperationRow } from '@/app/api/operation'

import type {
  DinerMenu, DinerOrderList, DinerPricing, Dish, SavedDinerOrder, TableBill, TableCartLine,
} from './records/diner'

type Id = number | string

/** '' all, 0 unpaid, 2 paid */
export type DinerOrderStatus = '' | 0 | 2

/** What `checkOutOrder` prices: a table's bill, or an order made before. */
export type CheckOutRecord = { spid: Id | null; table_id: Id | null; uid: Id } | { payPrice: Id }

function row<A extends unknown[]>(op: string, method: 'GET' | 'POST', fields: (...args: A) => Fields): OperationRow<A> {
  return { endpoint: 'API_URL', do: 'diner', op, method, fields, loading: false, rejectOnFailure: true }
}

/** The cart lines as the server stores them: the six fields of each line, in one JSON text. */
export function cartText(lines: readonly TableCartLine[]): string {
  return JSON.stringify((Array.isArray(lines) ? lines : []).map(({ id, field1, field2, num, price, title }) => ({ id, field1, field2, num, price, title })))
}

const rows = {
  getCateList: row('cate', 'GET', (spid: Id | null, table_id: Id | null) => ({ spid, table_id })),
  getGoodsList: row('goods', 'GET', (spid: Id | null, cid: Id) => ({ spid, cid })),
  saveGoods: row('saveGoods', 'POST', (spid: Id | null, table_id: Id | null, lines: readonly TableCartLine[], uid: Id) =>
    ({ spid, table_id, data: cartText(lines), uid })),
  removeGoods: row('removeGoods', 'POST', (goodsId: Id, table_id: Id | null) => ({ goodsId, table_id })),
  getOrderList: row('order_list', 'GET', (status: DinerOrderStatus) => ({ status })),
  getTableGoods: row('getTableGoods', 'GET', (spid: Id | null, table_id: Id | null) => ({ spid, table_id })),
  saveOrder: row('saveOrder', 'POST', (spid: Id | null, table_id: Id | null, uid: Id, payType: string, payPwd: string) =>
    ({ spid, table_id, uid, payType, payPwd })),
  checkOutOrder: row('checkout', 'POST', (record: CheckOutRecord) =>
    (record && typeof record === 'object' && 'payPrice' in record
      ? { payPrice: record.payPrice }
      : { spid: record?.spid, table_id: record?.table_id, uid: record?.uid })),
  dinerPay: row('dinerPay', 'POST', (orderId: Id, payType: string, payPwd: string) => ({ orderId, payType, payPwd })),
  getOrderInfo: row('getOrderInfo', 'POST', (orderId: Id) => ({ orderId })),
} satisfies Record<string, OperationRow<never[]>>

export const dinerRows = rows

export const useDiner = defineService(() => ({
  getCateList: envelope<DinerMenu, [spid: Id | null, table_id: Id | null]>(rows.getCateList),
  /** `cid`: the category */
  getGoodsList: envelope<Dish[], [spid: Id | null, cid: Id]>(rows.getGoodsList),
  /** Adds the cart's lines to the table's bill. */
  saveGoods: envelope<unknown, [spid: Id | null, table_id: Id | null, lines: readonly TableCartLine[], uid: Id]>(rows.saveGoods),
  removeGoods: envelope<unknown, [goodsId: Id, table_id: Id | null]>(rows.removeGoods),
  getOrderList: envelope<DinerOrderList, [status: DinerOrderStatus]>(rows.getOrderList),
  getTableGoods: envelope<TableBill, [spid: Id | null, table_id: Id | null]>(rows.getTableGoods),
  /** Makes the dining order of the table's bill; the password is sent as typed, also when empty. */
  saveOrder: envelope<SavedDinerOrder, [spid: Id | null, table_id: Id | null, uid: Id, payType: string, payPwd: string]>(rows.saveOrder),
  checkOutOrder: envelope<DinerPricing, [record: CheckOutRecord]>(rows.checkOutOrder),
  /** Alipay's order text or WeChat Pay's parameters in `data`; the in-house accounts are paid at once. */
  dinerPay: envelope<unknown, [orderId: Id, payType: string, payPwd: string]>(rows.dinerPay),
  getOrderInfo: envelope<unknown, [orderId: Id]>(rows.getOrderInfo),
}))

export type DinerService = ReturnType<typeof useDiner>
