/** Names and texts of the merchant's mall orders, shared by the list and the detail. */
import { formatSeconds } from '@/app/dates'
import { asNumber } from '@/services/records/flags'

export const ORDER_STATUS_NAMES: Record<string, string> = {
  0: '未确认', 1: '已发货', 2: '已完成', '-1': '取消', '-2': '删除', '-3': '待退款', '-4': '已退款',
}

export const PAY_TYPE_NAMES: Record<string, string> = {
  alipay: '支付宝', wechat: '微信', credit: '余额', cloudCoin: '云宝', cloudPoint: '积分', fenqi: '分期付款',
}

export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const statusName = (status: unknown): string =>
  (Object.hasOwn(ORDER_STATUS_NAMES, String(asNumber(status))) ? ORDER_STATUS_NAMES[String(asNumber(status))] : '')

export const payTypeName = (payType: unknown): string => {
  const key = text(payType)
  return Object.hasOwn(PAY_TYPE_NAMES, key) ? PAY_TYPE_NAMES[key] : ''
}

/** A server time in seconds, or '' for 0 (not yet) and anything unreadable. */
export const timeText = (seconds: unknown): string => (asNumber(seconds) > 0 ? formatSeconds(asNumber(seconds)) : '')
