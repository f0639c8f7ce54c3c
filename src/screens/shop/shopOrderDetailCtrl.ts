/**
 * A pickup order of the merchant's mall shop, read only (no screen links
 * here): the buyer, the address, the lines and the totals.
 */
import { computed, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import type { ParamValue } from '@/app/states'
import { useShop } from '@/services/Shop'
import { asNumber } from '@/services/records/flags'
import type { PickupOrder, PickupOrderLine } from '@/services/records/shop'
import { textOf } from './offlineOrderView'
import { isRecord } from '@/services/records/values'

/** the picture of a line without one */
export const NO_PICTURE = 'img/default.png'

export function shopOrderDetailCtrl(params: Record<string, ParamValue>) {
  const order = shallowRef<PickupOrder | null>(null)

  useShop().shopOrderDetail(
    textOf(params.id), textOf(params.spid),
    (reply) => {
      if (reply.code === 0 && isRecord(reply.data)) order.value = reply.data as PickupOrder
      else Message.show(replyText(reply))
    },
    // the overlay's own text
    () => Message.show(''),
  )

  const lines = computed<PickupOrderLine[]>(() => {
    const list = order.value?.goodsList
    return Array.isArray(list) ? list.filter(isRecord) : []
  })

  return {
    order, lines,
    address: computed(() => {
      const o = order.value
      if (!o) return ''
      return [o.province, o.city, o.district].map(textOf).filter(Boolean).join('-') + textOf(o.town)
    }),
    discount: computed(() => (asNumber(order.value?.ex_price) > 0 ? textOf(order.value?.ex_price) : '')),
    done: computed(() => asNumber(order.value?.orderStatus) === 2),
    pictureOf: (line: PickupOrderLine) => textOf(line.thumb) || NO_PICTURE,
    textOf,
  }
}
