/** Phone top-up (`Chongzhi`): the month's limit, the pricing and the order. No spinner. */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'

type Id = number | string

export type TopUpPayType = 'wechat' | 'alipay' | 'credit' | 'cloudCoin' | 'cloudPoint'

/** The pay types paid from the member's own accounts, which need the pay password. */
export const IN_HOUSE_TOP_UP_TYPES: readonly TopUpPayType[] = ['credit', 'cloudCoin', 'cloudPoint']

export interface TopUpLimit {
  /** this month's limit */
  price: Id
  /** what is left of it */
  leftPrice: Id
  /** 0 = ordinary member */
  userLV: Id
  /** a VIP member's limit */
  vipPrice: Id
}

export interface TopUpPrice {
  countPrice: Id
  credit2: Id
  cloudCoin: Id
  cloudPoint: Id
  payCloudCoin: Id
  payCloudPoint: Id
  poundageCloudCoin: Id
  poundageCloudPoint: Id
}

export interface TopUpOrder {
  payType: TopUpPayType
  mobile: string
  price: Id
  payPwd?: string
}

const row = <A extends unknown[]>(op: string, fields?: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ endpoint: 'API_URL', do: 'Chongzhi', op, method: 'GET', loading: false, fields })

export const useChongzhi = defineService(() => ({
  limitBuy: envelope<TopUpLimit>(row('checklimitBuy')),
  checkout: envelope<TopUpPrice, [price: Id]>(row('checkout', (price: Id) => ({ price }))),
  /** The pay password (in-house types only) travels in the query, as the server expects. */
  saveOrder: envelope<{ orderId?: Id }, [order: TopUpOrder]>(
    row('saveOrder', (order: TopUpOrder) => ({
      payType: order.payType, mobile: order.mobile, price: order.price,
      payPwd: IN_HOUSE_TOP_UP_TYPES.includes(order.payType) ? order.payPwd : undefined,
    })),
  ),
}))
