/**
 * The merchant's exchange goods (`shops.goods`): each leads into the reward
 * mall's goods page. Kept when left.
 */
import { ref, shallowRef } from 'vue'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useShop } from '@/services/Shop'
import type { ExchangeGoodsCard } from '@/services/records/shop'
import { isRecord } from '@/services/records/values'

export const EMPTY_TEXT = '什么也没有...'

export function shopGoodsCtrl(params: Record<string, ParamValue>) {
  const spid = params.spid as string | number
  const rows = shallowRef<ExchangeGoodsCard[]>([])
  /** the answer was an empty list (a refusal leaves the screen without rows or marker) */
  const empty = ref(false)

  void useShop().getGoods(spid).then((data) => {
    rows.value = Array.isArray(data) ? data.filter(isRecord) as unknown as ExchangeGoodsCard[] : []
    empty.value = rows.value.length === 0
  })

  return {
    rows,
    empty,
    exchange: (goods: ExchangeGoodsCard) => void go('mall.loveMallInfo', { type: 'goods', id: goods.id, spid }),
  }
}
