/*
 * Drives the payment form of a back-entry. On creation it asks the payment service for the figures
 * of the given user and price and copies them into one reactive object. The special switch and the
 * points field change that same object through helpers that may hand back a toast text, and the
 * formatted amounts are computed from it. Submitting gathers the figures, the order and the second
 * voucher into one request, and on code 0 it moves to the order list.
 */
import { computed, reactive, ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { formatCents } from '@/app/money'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { usePayment } from '@/services/Payment'
import type { BackEntryPrice } from '@/services/records/backEntry'
import { newBackEntry, setPoints, setSpecial, type BackEntryState } from './backEntryFigures'

export const BACK_ENTRY_PAY_TYPES = [
  { value: 'offline', label: '线下支付' },
  { value: 'wechat', label: '微信支付' },
  { value: 'alipay', label: '支付宝' },
] as const
/**
 * Built from the list above, so an option added there widens this type as well.
 */
export type BackEntryPayType = (typeof BACK_ENTRY_PAY_TYPES)[number]['value']
export const NO_WECHAT = '暂不支持微信支付'
export const NO_ALIPAY_YET = '暂不支持支付宝支付'
export const ENTERED_TEXT = '录入成功，请等待平台审核确认！'
export const ENTERED_MS = 1200

/**
 * Objects, undefined and null become '', so a missing param is sent as an empty string and not as
 * the word "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "录单支付": the platform's share of a back-entry, less special and Morvat points, paid offline with a voucher. */
export function catalogpayCtrl(params: Record<string, ParamValue>) {
  const userId = text(params.id)
  const orderPrice = text(params.price)
  const payment = usePayment()
  const guard = useTapGuard()
  const spid = globalInfo.user.isShop
  const loaded = ref(false)
  const figures = reactive<BackEntryState>(newBackEntry({}))
  const payType = ref<BackEntryPayType>('offline')
  const vouchers = reactive<{ 1: string; 2: string }>({ 1: '', 2: '' })

  // a refusal is told by the service; the figures then stay empty
  void payment.shopCatalog<BackEntryPrice>('sub', spid, { userId, orderPrice }).then((data) => {
    // Filled in place: the setters and the computed amounts hold this very object. An answer that
    // is no object gives the figures of an empty record.
    Object.assign(figures, newBackEntry(data && typeof data === 'object' ? data : {}))
    loaded.value = true
  })

  function toggleSpecial(on: boolean): void {
    const toast = setSpecial(figures, on)
    if (toast) Message.show(toast)
  }

  function typePoints(typed: string): void {
    const toast = setPoints(figures, typed.trim())
    if (toast) Message.show(toast)
  }

  function choose(value: BackEntryPayType): Promise<boolean> {
    return pickPayType(payType, value)
  }

  function pickVoucher(kind: 1 | 2): void {
    // a cancelled pick never answers and a failed one has told the merchant: the picture shown stays
    FileTool.selectImg().then((picture) => {
      vouchers[kind] = toDataAddress(picture)
    }, () => undefined)
  }

  /** "提交": only the offline payment is taken for now; it is sent with the second voucher. */
  function submit(): Promise<void> {
    // The guard is held until `answered` settles, which covers the whole request.
    return guard.run(async () => {
      if (payType.value === 'wechat') return Message.show(NO_WECHAT)
      if (payType.value === 'alipay') return Message.show(NO_ALIPAY_YET)
      if (payType.value !== 'offline') return
      // With the special on and no points typed this sends isUnStatus 1 and payMvPrice '0', not an
      // empty string.
      const entry = {
        userId, orderPrice, thumbs: vouchers[2], isUnStatus: figures.useSpecial ? 1 : 0, payMvPrice: figures.points === '' ? '0' : figures.points,
      }
      const { result, answered } = withAnswer(() => payment.offLine(entry, 'offline', spid))
      void result.then((reply) => {
        if (reply.code === 0) {
          void go('shops.orderList', { type: 'shops' })
          // The timer starts together with the navigation, so the toast comes 1200 ms after the
          // move begins.
          setTimeout(() => Message.show(ENTERED_TEXT), ENTERED_MS)
        } else if (reply.code !== 403) {
          Message.show(replyText(reply))
        }
      })
      await answered
    })
  }

  // The deduction is the smaller of two amounts: shopUnPoint 500 with maxDed 300 formats 300.
  return {
    userId, orderPrice, figures, loaded, payType, vouchers, busy: guard.busy, payTypes: BACK_ENTRY_PAY_TYPES,
    shopBene: computed(() => formatCents(figures.shopBene)),
    maxDed: computed(() => formatCents(figures.maxDed)),
    needPay: computed(() => formatCents(figures.needPay)),
    deduction: computed(() => formatCents(Math.min(figures.shopUnPoint, figures.maxDed))),
    shopPoint: computed(() => formatCents(figures.shopPoint)),
    toggleSpecial, typePoints, choose, pickVoucher, submit,
  }
}
