/**
 * The member's instalment bills ("分期账单") by tab, and the payment of the
 * instalment due through the shared cashier. After a payment the screen
 * shows every bill, "全部" marked.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { askPayPassword, confirmPopup } from '@/app/pay/payPrompt'
import { inHouseLabel, payList } from '@/app/pay/PayType'
import { useFenqi, type InstalmentCreditType } from '@/services/Fenqi'
import type { InstalmentBill, InstalmentPricing } from '@/services/records/fenqi'
import { billView } from './fenqiBill'
import { isRecord, text } from '@/services/records/values'

export type BillStatus = 1 | 2 | null

export const FENQI_TABS: { title: string; status: BillStatus }[] = [
  { title: '未完成', status: 1 },
  { title: '已完成', status: 2 },
  { title: '全部', status: null },
]
export const FENQI_EMPTY = '没有相关记录'
export const CREDIT_PAID = '支付成功'

const IN_HOUSE: readonly string[] = ['credit', 'yunbao', 'jifen']

export function userFenqiCtrl() {
  const fenqi = useFenqi()
  const guard = useTapGuard()
  const status = ref<BillStatus>(1)
  const bills = shallowRef<InstalmentBill[]>([])
  const refreshing = ref(false)
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  const payType = ref<string>('wechat')
  const amount = ref('')
  let paying: InstalmentBill | null = null
  let asked = 0

  /** Loads a tab; a refusal keeps the list shown, and only the answer for the tab chosen last counts. */
  async function load(next: BillStatus = status.value): Promise<void> {
    status.value = next
    const ask = ++asked
    let reply: ApiReply<InstalmentBill[]>
    try {
      reply = await fenqi.getList(next)
    } catch {
      return
    }
    if (ask !== asked) return
    if (reply.code !== 0) return showRefusal(reply)
    bills.value = Array.isArray(reply.data) ? reply.data.filter(isRecord) as unknown as InstalmentBill[] : []
  }
  void load(1)

  async function refresh(): Promise<void> {
    try {
      await load()
    } finally {
      refreshing.value = false
    }
  }

  /** "立即还款": the cashier opens on this bill's instalment, WeChat Pay chosen. */
  function openPay(bill: InstalmentBill): void {
    if (guard.busy.value) return
    paying = bill
    payType.value = 'wechat'
    amount.value = text(isRecord(bill.next) ? bill.next.price : '')
    sheet.open()
  }

  /** Paid: the cashier hides and every bill shows. */
  function paid(): void {
    sheet.close()
    void load(null)
  }

  /** The cashier's "去支付". */
  function pay(): Promise<void> {
    return guard.run(async () => {
      const bill = paying
      if (!bill) return
      const chosen = payType.value
      const orderId = text(bill.orderId)
      const id = text(isRecord(bill.next) ? bill.next.id : '')
      if (chosen === 'wechat' || chosen === 'alipay') {
        // the service keeps the buttons shut while the payment runs; a refusal never settles
        const paying = chosen === 'wechat' ? fenqi.wechatPay(orderId, id) : fenqi.alipay(orderId, id)
        void paying.then(paid, () => undefined)
        return
      }
      if (!IN_HOUSE.includes(chosen)) return
      const account = chosen as InstalmentCreditType
      let pricing: ApiReply<InstalmentPricing>
      try {
        pricing = await fenqi.checkCredit(account, orderId)
      } catch {
        return
      }
      if (pricing.code !== 0) return showRefusal(pricing)
      const figures: Partial<InstalmentPricing> = isRecord(pricing.data) ? pricing.data : {}
      const title = text(figures.title) || (inHouseLabel(chosen) ?? '')
      const confirmed = await confirmPopup(`${title}支付`, `可用${title}：¥${text(figures.money)}\n需支付：¥${text(figures.payMoney)}`)
      if (!confirmed) return
      const password = await askPayPassword()
      if (password === null) return
      let reply: ApiReply
      try {
        reply = await fenqi.creditPay(account, orderId, id, password)
      } catch {
        return
      }
      if (reply.code !== 0) return showRefusal(reply)
      Message.show(CREDIT_PAID)
      paid()
    })
  }

  return {
    tabs: FENQI_TABS,
    status,
    bills,
    refreshing,
    load,
    refresh,
    /** each bill with what it shows */
    rows: computed(() => bills.value.map((bill) => ({ bill, view: billView(bill) }))),
    sheetShow,
    payOptions: payList('cashier'),
    payType,
    amount,
    busy: guard.busy,
    openPay,
    choose: (value: string) => pickPayType(payType, value),
    pay,
    closeSheet: sheet.close,
  }
}
