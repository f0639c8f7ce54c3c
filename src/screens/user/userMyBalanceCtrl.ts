/*
 * Shows the member's balance and tops it up. The balance loads on creation and again on refresh,
 * and a successful load also clears the typed amount. Paying first creates a top-up order on the
 * server, then hands its ID to the chosen payment app. One tap guard spans both steps, so a second
 * tap cannot create another order meanwhile.
 */
import { ref } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { REFRESHED_TEXT } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { payList } from '@/app/pay/PayType'
import { useDappPayment } from '@/services/dappPayment'
import { useDUser } from '@/services/dUser'
import { recordOf, text } from './values'

export const NO_TOP_UP = '请输入充值金额'

/** The balance and its top-up by Alipay or WeChat Pay ("我的余额"). */
export function userMyBalanceCtrl() {
  const dUser = useDUser()
  const cashier = useDappPayment()
  const guard = useTapGuard()
  const balance = ref<Record<string, unknown>>({})
  /** the typed amount: it belongs to the balance record, so a fresh record clears it */
  const remoney = ref('')
  const payType = ref<string>('alipay')
  const refreshing = ref(false)

  function load(refresh: boolean): Promise<void> {
    return new Promise((resolve) => {
      dUser.getCreditInfo((reply: ApiReply<{ credit2?: unknown }>) => {
        // Resolving first is harmless: code awaiting the promise continues only after this
        // callback has run to its end, with the new balance in place. The failure callback
        // resolves too, so refresh does not hang.
        resolve()
        if (reply.code === 0) {
          balance.value = recordOf(reply.data)
          remoney.value = ''
          if (refresh) Message.show(REFRESHED_TEXT, 1500)
        } else if (reply.code === 1) {
          Message.show(replyText(reply))
        }
      }, () => resolve())
    })
  }
  void load(false)

  async function refresh(): Promise<void> {
    await load(true)
    // This controller only lowers the flag; raising it is left to whoever binds the ref.
    refreshing.value = false
  }

  function choosePayType(value: string): Promise<boolean> {
    return pickPayType(payType, value)
  }

  /** "去支付": the top-up order, then the chosen app pays it. */
  function pay(): Promise<void> {
    return guard.run(async () => {
      if (!remoney.value) return Message.show(NO_TOP_UP)
      const reply = await replyOrNull(() => dUser.getRecharge(remoney.value))
      if (!reply) return
      const orderId = text(recordOf(reply.data).orderId)
      // A reply with code 0 but no order ID also stops here, because there would be nothing to
      // pay.
      if (reply.code !== 0 || !orderId) {
        if (reply.code !== 403) Message.show(replyText(reply) || null)
        return
      }
      // Any value other than "wechat" goes to Alipay, which matches the initial choice.
      if (payType.value === 'wechat') return cashier.wechatPay(orderId, 'order')
      return cashier.alipay(orderId, 'order')
    })
  }

  return {
    balance,
    // Reads "0.00" until the first load succeeds.
    credit2: () => text(balance.value.credit2) || '0.00',
    remoney,
    payType,
    payOptions: payList('balanceTopUp'),
    choosePayType,
    refreshing,
    refresh,
    pay,
    busy: guard.busy,
    openRecords: () => go('user.balanceList'),
  }
}
