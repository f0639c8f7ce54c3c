/**
 * The points checkout ("结算") of a merchant's exchange goods: the default
 * address (or the way to the address book), the goods, Morvat points as the
 * one way to pay, and the order, paid at once on the server. Rebuilt on every
 * entry, so coming back from the address book reads the new default.
 */
import { computed, ref, shallowRef } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { Message } from '@/app/message'
import { formatMoney } from '@/app/money'
import { go } from '@/app/nav'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { payList, type PayType } from '@/app/pay/PayType'
import { confirmPopup } from '@/app/pay/payPrompt'
import type { ParamValue } from '@/app/states'
import { useMall, type BeanPayInfo } from '@/services/Mall'
import { postBack } from '@/services/Payment'
import { isRecord, pictureOf, text } from './rewardKinds'

export const NO_ADDRESS_TEXT = '请添加默认地址，继续下单'
export const NO_ADDRESS_MS = 1500
export const CONFIRM_TITLE = 'Morvat积分支付'
export const SUBMITTED_TEXT = '提交成功！'
/** The records open at once; the success toast waits until their first page has had time to show. */
export const SUBMITTED_AFTER_MS = 1200

type Address = Exclude<BeanPayInfo['address'], ''>

export function beanCheckoutCtrl(params: Record<string, ParamValue>) {
  const goodsNum = text(params.goodsNum)
  const goodsId = text(params.goodsId)
  const spid = text(params.spid)
  const mall = useMall()
  const guard = useTapGuard()

  const info = shallowRef<BeanPayInfo | null>(null)
  const payType = ref<PayType>('bean')
  const payOptions = payList('rewardMall')

  void mall.getPayInfo(goodsNum, goodsId, spid).then((data) => {
    info.value = isRecord(data) ? (data as unknown as BeanPayInfo) : null
  })

  const address = computed<Address | null>(() => {
    const value = info.value?.address
    return isRecord(value) ? (value as Address) : null
  })
  const addressLine = computed(() => {
    const a = address.value
    return a ? [a.province, a.city, a.district, a.town, a.address].map(text).join('') : ''
  })
  const goods = computed(() => (isRecord(info.value?.goods) ? info.value.goods : null))
  const userPoint = computed(() => text(info.value?.userPoint))
  const payPrice = computed(() => text(info.value?.payPrice))

  function openAddress(): void {
    void go('online.address', { goodsInfo: '', type: 'xshop', goodsNum, goodsId, spid })
  }

  function choosePayType(value: PayType): Promise<boolean> {
    return pickPayType(payType, value)
  }

  function submit(): Promise<void> {
    return guard.run(async () => {
      if (!info.value) return
      if (!address.value) {
        Message.show(NO_ADDRESS_TEXT, NO_ADDRESS_MS)
        return
      }
      if (payType.value !== 'bean') return
      const confirmed = await confirmPopup(CONFIRM_TITLE, `可用Morvat积分：${userPoint.value}个\n需支付：${payPrice.value}个`)
      if (!confirmed) return
      const reply = await replyOrNull(() => mall.qvPay(goodsNum, goodsId, spid))
      if (!reply) return
      if (reply.code !== 0) {
        showRefusal(reply)
        return
      }
      void go('mall.loveMallList', { type: 'xshop' })
      postBack(reply.data)
      setTimeout(() => Message.show(SUBMITTED_TEXT), SUBMITTED_AFTER_MS)
    })
  }

  return {
    info,
    address,
    addressLine,
    goods,
    goodsPicture: computed(() => pictureOf(goods.value?.thumb)),
    goodsName: computed(() => text(goods.value?.goodsName)),
    unitPrice: computed(() => text(goods.value?.spe_price)),
    count: computed(() => text(info.value?.goodsNum) || goodsNum),
    userPoint,
    amount: computed(() => formatMoney(info.value?.payPrice)),
    payType,
    payOptions,
    busy: guard.busy,
    openAddress,
    choosePayType,
    submit,
  }
}
