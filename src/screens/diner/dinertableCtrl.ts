/**
 * The table bill: the dishes ordered at a restaurant table, split into those
 * the kitchen has made and those it has not; "加菜" to the menu, the sign-in
 * sheet for a guest, and "结账" with the dining cashier. Rebuilt on every
 * entry, so coming back from the menu shows the dishes just added.
 */
import { computed, ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { formatCents, sumCents } from '@/app/money'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { Storage } from '@/app/storage'
import { useDiner } from '@/services/Diner'
import type { BillLine, DinerTable } from '@/services/records/diner'
import { asNumber } from '@/services/records/flags'
import { confirmPayment, confirmationOf, figureText, isAppPayType, NO_PAY_TYPE, payByApp, pricingOf, useDinerCashier } from './useDinerPay'
import { useDinerSignIn } from './useDinerSignIn'
import { isRecord } from '@/services/records/values'

export const NO_DISHES = '您还没有点餐'
export const NO_SERVICE = '暂时无法提供服务'
export const DEFAULT_TITLE = '点菜'

/**
 * The table of this entry: a table id above 0 is used and kept for the next
 * code that names none (a restaurant's pay code); 0 or none takes the kept one.
 */
export function settleTableId(given: ParamValue): string | null {
  const text = figureText(given)
  if (Number(text) > 0) {
    Storage.set('table_id', text)
    return text
  }
  const kept = figureText(Storage.get<unknown>('table_id'))
  return kept === '' ? null : kept
}

export function dinertableCtrl(params: Record<string, ParamValue>) {
  const diner = useDiner()
  const spid = figureText(params.spid) || null
  const tableId = settleTableId(params.table_id)
  const guard = useTapGuard()

  const loaded = ref(false)
  const table = shallowRef<DinerTable | null>(null)
  const tMobile = ref('')
  const orderNum = ref(0)
  const lines = shallowRef<BillLine[]>([])
  const signedIn = ref(!!checkAuth())
  const cashier = useDinerCashier(null)
  const sheet = useDinerSignIn({ tMobile: () => tMobile.value, signedIn: () => (signedIn.value = true) })

  const made = computed(() => lines.value.filter((line) => asNumber(line.isPrint) === 1))
  const notMade = computed(() => lines.value.filter((line) => asNumber(line.isPrint) !== 1))
  const totalCents = computed(() => sumCents(...lines.value.map((line) => line.totalPrice)))

  /** Loads the bill ("init"): on entry and after every payment step that changes it. */
  async function init(): Promise<void> {
    let reply
    try {
      reply = await diner.getTableGoods(spid, tableId)
    } catch {
      return
    }
    loaded.value = true
    const data = reply.code === 0 && isRecord(reply.data) ? reply.data : {}
    if (reply.code !== 0 && replyText(reply) !== '') showRefusal(reply)
    table.value = isRecord(data.table) ? (data.table as DinerTable) : null
    tMobile.value = figureText(data.tMobile)
    orderNum.value = asNumber(data.orderNum)
    lines.value = Array.isArray(data.goodsList) ? (data.goodsList.filter(isRecord) as unknown as BillLine[]) : []
  }
  void init()

  /** "加菜" */
  function addDishes(): void {
    if (!signedIn.value) return sheet.open()
    void go('diner.dinermenu', { spid, table_id: tableId })
  }

  /** "结账" */
  function checkOut(): Promise<void> {
    return guard.run(async () => {
      if (totalCents.value === 0) return Message.show(NO_DISHES)
      if (!signedIn.value) return sheet.open()
      let reply
      try {
        reply = await diner.checkOutOrder({ spid, table_id: tableId, uid: checkAuth() })
      } catch {
        return
      }
      const pricing = reply.code === 0 ? pricingOf(reply.data) : null
      if (!pricing) return reply.code === 0 ? Message.show(replyText(reply) || undefined) : showRefusal(reply)
      cashier.open(pricing)
    })
  }

  /**
   * "去支付": the confirmation, then the order and its payment. From the
   * confirmation until the payment has answered no second order can start.
   */
  function pay(): Promise<void> {
    return guard.run(async () => {
      const payType = cashier.payType.value
      const confirmation = confirmationOf(cashier.pricing.value, payType)
      if (!payType || !confirmation) return Message.show(NO_PAY_TYPE)
      const password = await confirmPayment(confirmation)
      if (password === null) return
      let saved
      try {
        saved = await diner.saveOrder(spid, tableId, checkAuth(), payType, password)
      } catch {
        return
      }
      const orderId = isRecord(saved.data) ? figureText(saved.data.orderId) : ''
      if (saved.code !== 0 || orderId === '') {
        if (saved.code !== 0) showRefusal(saved)
        else Message.show()
        void init()
        return
      }
      cashier.close()
      let paid
      try {
        paid = await diner.dinerPay(orderId, payType, password)
      } catch {
        return
      }
      if (paid.code !== 0) {
        showRefusal(paid)
        void go('diner.orderList')
        return
      }
      void init()
      if (isAppPayType(payType)) void payByApp(payType, paid.data)
      else Message.show(replyText(paid))
      void go('diner.orderList')
    })
  }

  return {
    spid,
    tableId,
    loaded,
    table,
    title: computed(() => figureText(table.value?.table_name) || DEFAULT_TITLE),
    orderNum,
    made,
    notMade,
    /** the footer shows while either list has lines */
    hasLines: computed(() => lines.value.length > 0),
    count: computed(() => lines.value.length),
    total: computed(() => (totalCents.value > 0 ? formatCents(totalCents.value) : '')),
    signedIn,
    sheet,
    cashier,
    busy: guard.busy,
    addDishes,
    checkOut,
    pay,
    openOrders: () => void go('diner.orderList'),
    openMy: () => void go('tab.my'),
  }
}
