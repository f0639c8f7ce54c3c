/**
 * The three kinds of reward records and what each reads with: points orders
 * (`xshop`), lottery wins (`award`) and love exchanges (any other type). The
 * records list and the record page take the kind from their address.
 */
import { asNumber } from '@/services/records/flags'
import { isRecord, text } from '@/services/records/values'

export { isRecord, text }

export type RewardKind = 'xshop' | 'award' | 'love'

export interface KindRow {
  list: 'qvGoodsList' | 'getWinList' | 'loveExchangeList'
  title: string
  detail: 'qvListDetails' | 'getWinDetails' | 'loveListDetails'
  receipt: 'goodsReceipt' | 'saveDrawOrder' | 'saveLoveOrder'
  /** the mark beside the figure: points, prize or heart */
  mark: string
  markLabel: string
}

export const KINDS: Record<RewardKind, KindRow> = {
  xshop: { list: 'qvGoodsList', title: '兑换记录', detail: 'qvListDetails', receipt: 'goodsReceipt', mark: '积', markLabel: 'Morvat积分' },
  award: { list: 'getWinList', title: '抽奖记录', detail: 'getWinDetails', receipt: 'saveDrawOrder', mark: '奖', markLabel: '积分' },
  love: { list: 'loveExchangeList', title: '兑换记录', detail: 'loveListDetails', receipt: 'saveLoveOrder', mark: '♥', markLabel: '爱心' },
}

/** The member's own orders of a merchant's goods: a title no link gives, kept for the type that names it. */
export const GOODS_TITLE = '我的订单'
export const EMPTY_TEXT = '什么也没有...'
export const NO_PICTURE = 'img/noGoods.svg'

export function kindOf(type: unknown): RewardKind {
  return type === 'xshop' ? 'xshop' : type === 'award' ? 'award' : 'love'
}

export function titleOf(type: unknown): string {
  return type === 'goods' ? GOODS_TITLE : KINDS[kindOf(type)].title
}


/** A picture address, or the placeholder when there is none. */
export function pictureOf(value: unknown): string {
  const address = text(value).trim()
  return address === '' ? NO_PICTURE : address
}

export const STATUS_TEXT = ['待发货', '待收货', '已完成'] as const
/** Only a shipped record can be confirmed. */
export const SHIPPED = 1

/** The status mark of a record: 0 awaiting shipment, 1 shipped, 2 done ('' for anything else). */
export function statusOf(orderStatus: unknown): { text: string; receivable: boolean } {
  const value = text(orderStatus).trim() === '' ? -1 : asNumber(orderStatus)
  return { text: STATUS_TEXT[value as 0 | 1 | 2] ?? '', receivable: value === SHIPPED }
}
