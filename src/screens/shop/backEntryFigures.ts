/**
 * The figures of an order back-entry, in cents: the share to pay, what the
 * shop's special points may cover, and what is left once special points and
 * Morvat points are taken off. The screen keeps one of these and shows its
 * figures; every change of the switch or the points goes through here.
 */
import { formatCents, multiplyMoney, toCents } from '@/app/money'

/** Amounts as the merchant types them: digits, optionally a point and more digits. */
export const AMOUNT_PATTERN = /^\d+(\.\d*)?$/
export const MV_TOO_LARGE_AFTER_SWITCH = '输入Morvat积分过大'
export const MV_TOO_LARGE_ON = '输入Morvat积分数量过大1'
export const MV_TOO_LARGE = '输入Morvat积分数量过大'

/** What a typed amount may become: the new text when it keeps to the pattern (or is empty), else the old one. */
export function keepAmount(next: string, previous: string): string {
  return next === '' || AMOUNT_PATTERN.test(next) ? next : previous
}

/** A share of an amount in cents (0 when the amount or the ratio is not a number). */
export function shareOf(amount: unknown, ratio: unknown): number {
  if (typeof amount === 'string' && amount.trim() !== '' && !AMOUNT_PATTERN.test(amount.trim())) return 0
  const factor = typeof ratio === 'number' || typeof ratio === 'string' ? ratio : ''
  return multiplyMoney(amount, factor)
}

export interface BackEntryState {
  /** the share to pay */
  shopBene: number
  /** the most that special points may cover */
  maxDed: number
  shopUnPoint: number
  shopPoint: number
  /** the special-points switch */
  useSpecial: boolean
  /** the special points taken off while the switch is on */
  deduction: number
  /** the Morvat points entered, as typed */
  points: string
  /** the share after special points */
  savePrice: number
  /** what remains to pay */
  needPay: number
}

export function newBackEntry(price: { payPrice?: unknown; shopUnPercnet?: unknown; shopUnPoint?: unknown; shopPoint?: unknown }): BackEntryState {
  const shopBene = Math.max(0, toCents(price.payPrice))
  const percent = typeof price.shopUnPercnet === 'number' || typeof price.shopUnPercnet === 'string' ? price.shopUnPercnet : ''
  const maxDed = multiplyMoney(formatCents(shopBene), percent)
  return {
    shopBene, maxDed, shopUnPoint: toCents(price.shopUnPoint), shopPoint: toCents(price.shopPoint),
    useSpecial: false, deduction: 0, points: '', savePrice: shopBene, needPay: shopBene,
  }
}

/** Turns the special points on or off; answers the toast to show, if any. */
export function setSpecial(s: BackEntryState, on: boolean): string | null {
  if (on === s.useSpecial) return null
  s.useSpecial = on
  if (!on) {
    s.needPay += s.deduction
    s.savePrice = s.needPay
    s.deduction = 0
    return null
  }
  const d = Math.min(s.shopUnPoint, s.maxDed)
  s.needPay -= d
  s.savePrice = s.shopBene - d
  s.deduction = d
  if (toCents(s.points) > 0 && s.needPay < 0) {
    s.points = '0'
    s.needPay = s.shopBene - d
    s.savePrice = s.shopBene - d
    return MV_TOO_LARGE_AFTER_SWITCH
  }
  return null
}

/** Takes the Morvat points typed; answers the toast to show, if any. */
export function setPoints(s: BackEntryState, typed: string): string | null {
  s.points = keepAmount(typed, s.points)
  const p = toCents(s.points)
  let toast: string | null = null
  if (!s.useSpecial) s.savePrice = s.shopBene
  s.needPay = s.savePrice - p
  if (s.needPay < 0) {
    toast = s.useSpecial ? MV_TOO_LARGE_ON : MV_TOO_LARGE
    s.needPay = s.savePrice
    s.points = '0'
    return toast
  }
  if (s.savePrice > s.shopPoint && p > s.shopPoint) {
    s.needPay = s.savePrice
    s.points = '0'
    return MV_TOO_LARGE
  }
  return toast
}
