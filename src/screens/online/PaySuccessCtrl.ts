import { ref } from 'vue'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useDHome } from '@/services/dHome'
import type { GoodsCard } from '@/services/records/catalogue'

export const GOODS_PLACEHOLDER = 'img/noGoods.svg'

/** The goods of an answer that can be shown: records with an id. */
function cardsOf(data: unknown): GoodsCard[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is GoodsCard => row !== null && typeof row === 'object' && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')))
}

/**
 * The pay-success screen: the way back to the mall or to the orders, and the
 * recommended goods (page 1 of the mall's "more goods"), shown only on a
 * code-0 answer. Its `type` is read for nothing else.
 */
export function PaySuccessCtrl(params: Record<string, ParamValue>) {
  const goods = ref<GoodsCard[]>([])
  const loaded = ref(false)

  useDHome().fetchMoreGoods(
    1,
    (reply) => {
      if (reply.code !== 0) return
      goods.value = cardsOf(reply.data)
      loaded.value = true
    },
    () => undefined,
  )

  return {
    type: params.type ?? '',
    goods,
    /** whether the recommended block shows (a code-0 answer) */
    loaded,
    toMall: () => void go('tab.shop'),
    toOrders: () => void go('online.order', { status: '0' }),
    openGoods: (card: GoodsCard) => void go('online.goods', { id: card.id }),
    picture: (card: GoodsCard) => (typeof card.thumb === 'string' && card.thumb !== '' ? card.thumb : GOODS_PLACEHOLDER),
  }
}
