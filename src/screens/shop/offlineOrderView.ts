/**
 * How the offline-order screens name an order: the status by view (the
 * member's "user" or the merchant's "shops"), "待支付" for a part-payment order
 * whose cash part is unpaid, and the detail labels spread to one width.
 */
import { asNumber } from '@/services/records/flags'
import { awaitsCashPart, type OfflineOrder } from '@/services/records/order'
import { text } from '@/services/records/values'

export type OrderView = 'user' | 'shops'

export const AWAITING_CASH = '待支付'
export const LOADING_LABEL = '加载中'

const NAMES: Record<OrderView, Record<number, string>> = {
  user: { 0: '待商家确认', 1: '待平台确认', 2: '已完成', '-1': '商家已拒绝', '-2': '平台已拒绝', '-3': '已撤销' },
  shops: { 0: '待确认', 1: '待平台确认', 2: '已完成', '-1': '商家已拒绝', '-2': '平台已拒绝', '-3': '已撤销' },
}

/** The view a state parameter names; anything but "shops" is the member's. */
export function viewOf(type: unknown): OrderView {
  return type === 'shops' ? 'shops' : 'user'
}

/** The status name of an order in a view ('' for a status the app does not know). */
export function statusName(order: Pick<OfflineOrder, 'payType' | 'orderStatus' | 'payStatus'> | null | undefined, view: OrderView): string {
  if (!order) return ''
  if (awaitsCashPart(order)) return AWAITING_CASH
  return NAMES[view][asNumber(order.orderStatus)] ?? ''
}

/**
 * A label spread to the width of `width` characters by non-breaking blanks
 * between its characters (a run of Latin letters counts as one; a blank is
 * about half a character wide).
 */
export function spreadLabel(label: string, width = 4): string {
  const units = label.match(/[A-Za-z0-9]+|./gu) ?? []
  if (units.length >= width || units.length < 2) return label
  const blanks = Math.max(1, Math.round(((width - units.length) * 2) / (units.length - 1)))
  return units.join('\u00a0'.repeat(blanks))
}

/** A text field of a record ('' for anything that is not a text or a number). */
export const textOf = text
