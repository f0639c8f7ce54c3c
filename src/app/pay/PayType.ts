/**
 * Pay types: the values of every cashier's `payType` field, as the pay sheets
 * offer them and as the server stores them on orders, with the label each
 * sheet shows and the account each draws on.
 */
import { inApp, inWX } from '../flags'

export const PAY_TYPES = [
  'alipay', 'wechat', 'credit', 'credit2', 'yunbao', 'cloudCoin', 'jifen', 'cloudPoint', 'offline', 'bean',
  'mixPay', 'fenqi', 'delivery',
] as const

export type PayType = (typeof PAY_TYPES)[number]

/** What a pay type draws on. */
export type PayAccount = 'alipay' | 'wechat' | 'balance' | 'cloudCoin' | 'points' | 'bankTransfer' | 'bean' | 'mixed' | 'instalment' | 'onDelivery'

export interface PayTypeInfo {
  /** the label on the pay sheets ('' for the stored-only values without one) */
  label: string
  account: PayAccount
  /** only ever read from stored orders, never offered on a sheet */
  storedOnly?: boolean
}

export const PayTypes: Record<PayType, PayTypeInfo> = {
  alipay: { label: '支付宝', account: 'alipay' },
  wechat: { label: '微信支付', account: 'wechat' },
  credit: { label: '余额支付', account: 'balance' },
  credit2: { label: '余额支付', account: 'balance' },
  yunbao: { label: '云宝支付', account: 'cloudCoin' },
  cloudCoin: { label: '云宝支付', account: 'cloudCoin' },
  jifen: { label: '积分支付', account: 'points' },
  cloudPoint: { label: '积分支付', account: 'points' },
  offline: { label: '线下支付', account: 'bankTransfer' },
  bean: { label: 'Morvat积分', account: 'bean' },
  mixPay: { label: '', account: 'mixed', storedOnly: true },
  fenqi: { label: '分期付款', account: 'instalment', storedOnly: true },
  delivery: { label: '', account: 'onDelivery', storedOnly: true },
}

export function isPayType(value: unknown): value is PayType {
  return typeof value === 'string' && (PAY_TYPES as readonly string[]).includes(value)
}

export function payTypeLabel(value: unknown): string {
  return isPayType(value) ? PayTypes[value].label : ''
}

/** The in-house accounts: the word the confirmation names them by. */
const IN_HOUSE: Partial<Record<PayAccount, string>> = { balance: '余额', cloudCoin: '云宝', points: '积分' }

/** "余额", "云宝" or "积分" for the in-house pay types; null for the others. */
export function inHouseLabel(value: unknown): string | null {
  return isPayType(value) ? (IN_HOUSE[PayTypes[value].account] ?? null) : null
}

export function isInHouse(value: unknown): boolean {
  return inHouseLabel(value) !== null
}

/** The pay sheets and the values each lists, in the order shown. */
export const PAY_SHEETS = {
  /** the shared cashier "收银台": mall checkout and order payment, phone top-up, instalments */
  cashier: ['alipay', 'wechat', 'credit', 'yunbao', 'jifen'],
  /** paying a merchant */
  merchantPay: ['alipay', 'wechat', 'credit', 'yunbao', 'jifen', 'offline'],
  /** the merchant's confirmation payment */
  merchantConfirm: ['alipay', 'wechat', 'credit', 'yunbao', 'offline'],
  /** membership upgrade; the EP upgrade goes without `offline` */
  upgrade: ['alipay', 'wechat', 'credit', 'yunbao', 'offline'],
  balanceTopUp: ['alipay', 'wechat'],
  rewardMall: ['bean'],
  dining: ['alipay', 'wechat', 'credit2', 'cloudCoin', 'cloudPoint'],
} as const satisfies Record<string, readonly PayType[]>

export type PaySheet = keyof typeof PAY_SHEETS

export interface PayOption {
  value: PayType
  label: string
}

/**
 * The rows of a pay sheet for this edition: Alipay only in the phone edition,
 * WeChat Pay in the phone edition and in WeChat's browser.
 */
export function payList(sheet: PaySheet, options: { ep?: boolean } = {}): PayOption[] {
  return (PAY_SHEETS[sheet] as readonly PayType[])
    .filter((value) => value !== 'alipay' || inApp)
    .filter((value) => value !== 'wechat' || inApp || inWX())
    .filter((value) => !(sheet === 'upgrade' && options.ep && value === 'offline'))
    .map((value) => ({ value, label: PayTypes[value].label }))
}
