/*
 * Loads the shop that receives the points, shows the fee while an amount is typed, and pays after
 * asking for the password. The amount ref feeds both the live fee and submit, which works the
 * figures out again for the popup. Only a payment answered with code 0 resets the amount and goes
 * back.
 */
import { computed, ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { back } from '@/app/nav'
import { formatCents, multiplyMoney, toCents } from '@/app/money'
import { useTapGuard } from '@/app/pay/cashier'
import { askPayPassword } from '@/app/pay/payPrompt'
import { useXiaojifen } from '@/services/Xiaojifen'
import type { SmallPointsInfo } from '@/services/records/apply'

export const NO_AMOUNT = '请输入金额'
export const NO_PASSWORD = '请输入支付密码'
/** points paid to a shop carry 3 % more in points */
export const POINTS_FEE = '0.03'

/** The fee and the total of an amount of points, in cents of a point. */
export function pointsWithFee(amount: unknown): { fee: number; total: number } {
  // Both figures are whole cents, so adding them is exact: 100 points give 300 + 10000 = 10300,
  // shown as 103.00.
  const fee = multiplyMoney(amount, POINTS_FEE)
  return { fee, total: toCents(amount) + fee }
}

/** "支付": points, plus 3 % in points, to the shop the server names. */
export function xiaojifenCtrl() {
  const service = useXiaojifen()
  const shop = shallowRef<SmallPointsInfo['shop'] | null>(null)
  const amount = ref<string | number>('')
  const guard = useTapGuard()

  void service.getInfo({}).then((reply) => {
    const data = reply.data as SmallPointsInfo | undefined
    // A code-0 reply without a shop stores {}, while a refusal leaves null; the logo falls back to
    // the default avatar in both cases.
    if (reply.code === 0 && data && typeof data === 'object') shop.value = data.shop && typeof data.shop === 'object' ? data.shop : {}
    else Message.show(replyText(reply))
  })

  // Number('') would be 0, so blank input is turned into NaN, which fails the checks below like
  // any other non-number.
  const points = () => Number(String(amount.value).trim() || NaN)
  const fee = computed(() => (points() > 0 ? formatCents(pointsWithFee(amount.value).fee) : null))

  function submit(): Promise<void> {
    const money = points()
    if (!Number.isFinite(money) || money <= 0) {
      Message.show(NO_AMOUNT)
      return Promise.resolve()
    }
    return guard.run(async () => {
      const figures = pointsWithFee(amount.value)
      const password = await askPayPassword({
        title: `需支付${formatCents(figures.total)}积分\n(含手续费${formatCents(figures.fee)}积分)`,
        confirmText: '支付', trim: true, emptyText: NO_PASSWORD, keepOnEmpty: false,
      })
      // No password was given, so nothing is sent and the amount stays.
      if (password === null) return
      try {
        const reply = await service.pay({ money, payType: 'cloudPoint', payPassword: password })
        Message.show(replyText(reply))
        if (reply.code !== 0) return
        amount.value = 0
        back()
      } catch {
        Message.show()
      }
    })
  }

  return {
    shop, amount, fee, busy: guard.busy, submit,
    logo: computed(() => shop.value?.logo || ENV.default_avatar),
  }
}
