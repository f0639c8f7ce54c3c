/** A shop's description: logo, name, followers, service phone, region and the description text. */
import { computed, shallowRef } from 'vue'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import type { ParamValue } from '@/app/states'
import { useShop } from '@/services/Shop'
import { telAddress } from '@/screens/online/goodsCtrl'

export const NO_TEL_TEXT = '暂无'

export interface ShopDescription {
  logo?: string
  title?: string
  care?: number | string
  tel?: string
  birthInfo?: string
  description?: string
}

export function shopsDescribeCtrl(params: Record<string, ParamValue>) {
  const record = shallowRef<ShopDescription>({})
  useShop().shopsDesc(params.spid === undefined || params.spid === null ? '' : String(params.spid), (reply) => {
    Message.hidden()
    if (reply.code === 0) {
      record.value = reply.data !== null && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as ShopDescription) : {}
    } else if (reply.code === 1) {
      Message.show(replyText(reply))
    }
  }, () => Message.show())
  return {
    record,
    /** the dial address of the service phone; '' when there is none to dial */
    tel: computed(() => telAddress(record.value.tel)),
    telText: computed(() => (record.value.tel ? String(record.value.tel) : NO_TEL_TEXT)),
  }
}
