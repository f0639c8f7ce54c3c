/**
 * What a bill of the instalment screen shows, line by line, read
 * defensively: figures as the server writes them, a missing `payed` as 0.
 */
import { toCents } from '@/app/money'
import { asNumber } from '@/services/records/flags'
import type { InstalmentBill } from '@/services/records/fenqi'
import { text } from '@/services/records/values'

export interface BillLine {
  label: string
  value: string
}

export interface BillView {
  orderId: string
  /** a bill still being paid: every line; a paid one shows only its order and the total */
  open: boolean
  lines: BillLine[]
  /** the instalment due, when its amount is above 0 */
  due: { amount: string; date: string } | null
  /** the mark of the instalment's state ("未到期", "本期已还", "已逾期"), if any */
  mark: string | null
  /** "立即还款" shows */
  payable: boolean
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
/** A figure, 0 when the server left it out. */
const orZero = (value: unknown) => text(value) || '0'

const MARKS: Record<number, string> = { 0: '未到期', 2: '本期已还', 3: '已逾期' }

export function billView(bill: InstalmentBill): BillView {
  const b = record(bill)
  const left = record(b.left)
  const payed = record(b.payed)
  const next = record(b.next)
  const total: BillLine = { label: '合计: ', value: `${text(b.price)}元/${text(b.fenqi)}期` }
  const orderId = text(b.orderId)
  if (asNumber(b.status) === 2) return { orderId, open: false, lines: [total], due: null, mark: null, payable: false }
  const lines: BillLine[] = [
    { label: '剩余: ', value: `${text(left.price)}元/${text(left.num)}期` },
    { label: '已还: ', value: `${orZero(payed.price)}元/${orZero(payed.num)}期` },
    total,
    { label: '本期: ', value: `第${text(next.fenqi)}期` },
  ]
  if (toCents(next.price) <= 0) return { orderId, open: true, lines, due: null, mark: null, payable: false }
  const fajin = toCents(next.fajin) > 0 ? text(next.fajin) : ''
  const state = asNumber(b.state)
  return {
    orderId,
    open: true,
    lines,
    due: { amount: fajin ? `${text(next.price)}含罚金${fajin}元` : `${text(next.price)}元`, date: text(next.lastPayDateStr) },
    mark: MARKS[state] ?? null,
    payable: state === 1 || state === 3,
  }
}
