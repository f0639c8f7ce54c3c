/**
 * The parcel of an accepted return ("退货信息"): the courier and the parcel
 * number the member sends the goods back with. Rebuilt on every entry.
 */
import { ref } from 'vue'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import { text } from './useMallOrderPay'

export const NO_COURIER = '请输入物流渠道！'
export const NO_NUMBER = '请输入物单号！'

export function returnInfoCtrl(params: Record<string, ParamValue>) {
  const orderSn = text(params.orderSn)
  const orderService = useOrder()
  const guard = useTapGuard()
  const express = ref('')
  const expressNo = ref('')

  /** "提交": the courier first, then the number. */
  function submit(): Promise<void> {
    return guard.run(async () => {
      if (express.value.trim() === '') return void Message.show(NO_COURIER)
      if (expressNo.value.trim() === '') return void Message.show(NO_NUMBER)
      await orderService.returnGoods(orderSn, express.value, expressNo.value, () => undefined, () => Message.show())
    })
  }

  return { orderSn, express, expressNo, busy: guard.busy, submit }
}
