import { computed, reactive, ref } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { formatCents, multiplyMoney } from '@/app/money'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { confirmPopup } from '@/app/pay/payPrompt'
import { usePayment } from '@/services/Payment'
import type { BackEntryRatios } from '@/services/records/backEntry'
import { keepAmount, shareOf } from './backEntryFigures'

export const NO_MEMBER = '请输入会员ID'
export const NO_AMOUNT = '请输入消费金额'
export const CONFIRM_TITLE = '请确认录单信息'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "录单": the member and the amount of a purchase the merchant enters after the fact. */
export function catalogOrderCtrl() {
  const payment = usePayment()
  const user = useUser()
  const guard = useTapGuard()
  const spid = globalInfo.user.isShop
  const ratios = ref<BackEntryRatios | null>(null)
  const form = reactive({ userId: '', amount: '' })

  // a refusal is told by the service; the figures then stay empty
  void payment.shopCatalog<BackEntryRatios>('get', spid).then((data) => {
    ratios.value = data && typeof data === 'object' ? data : null
  })

  /** The share to pay for the amount typed, in cents (0 while it is not a number). */
  const shopBene = computed(() => shareOf(form.amount, ratios.value?.shopsGiveRatio))
  const maxDed = computed(() => multiplyMoney(formatCents(shopBene.value), text(ratios.value?.shopUnPercnet)))

  function typeAmount(next: string): void {
    form.amount = keepAmount(next.trim(), form.amount)
  }

  /** "确定": the checks, the member looked up, the merchant's confirmation, then the payment screen. */
  function confirm(): Promise<void> {
    return guard.run(async () => {
      const userId = form.userId.trim()
      if (userId === '') return Message.show(NO_MEMBER)
      if (form.amount === '') return Message.show(NO_AMOUNT)
      const reply = await replyOrNull(() => user.giveSure(userId))
      if (!reply) return
      if (reply.code !== 0) {
        if (reply.code !== 403) Message.show(replyText(reply))
        return
      }
      const who = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
      const asked = `是否给会员${text(who.mobile)}(${text(who.realname)})录单？`
      if (!(await confirmPopup(CONFIRM_TITLE, asked))) return
      await go('shops.catalogpay', { id: userId, price: form.amount })
    })
  }

  return {
    form, ratios, busy: guard.busy,
    needPay: computed(() => formatCents(shopBene.value)),
    maxDed: computed(() => formatCents(maxDed.value)),
    typeAmount, confirm,
  }
}
