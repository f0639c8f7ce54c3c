/**
 * One goods item of the reward mall ("商品详情"): a merchant's exchange goods
 * (type `goods`, paid with Morvat points through the points checkout) or a
 * love item (any other type, exchanged through the address book). Kept when
 * left, so the chosen quantity survives a trip to the checkout and back.
 */
import { computed, ref, shallowRef } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useMall, type LoveMallItem } from '@/services/Mall'
import { useShop } from '@/services/Shop'
import { isRecord, NO_PICTURE, text } from './rewardKinds'

export const NO_STOCK = '库存不足啦！'

/** A typed quantity when it is a whole number of at least 1, else null. */
export function wholeCount(typed: unknown): number | null {
  const value = text(typed).trim()
  if (!/^\d+$/.test(value)) return null
  const count = Number(value)
  return Number.isSafeInteger(count) && count >= 1 ? count : null
}

export function loveMallInfoCtrl(params: Record<string, ParamValue>) {
  const type = text(params.type)
  const id = text(params.id)
  const spid = text(params.spid)
  const isGoods = type === 'goods'
  const mall = useMall()
  const guard = useTapGuard()

  const item = shallowRef<LoveMallItem | null>(null)
  /** the quantity that counts */
  const buyNum = ref(1)
  /** what the field shows while the member types */
  const quantityText = ref('1')

  const read = isGoods ? useShop().getGoodsInfo(id, spid) : mall.loveMallInfo(id)
  void read.then((data) => {
    item.value = isRecord(data) ? (data as unknown as LoveMallItem) : null
  })

  const thumbs = computed(() => {
    const list = Array.isArray(item.value?.thumbs) ? item.value.thumbs.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []
    return list.length > 0 ? list : [NO_PICTURE]
  })

  function setCount(count: number): void {
    buyNum.value = count
    quantityText.value = String(count)
  }

  /** Typing: a whole number of at least 1 counts at once; anything else waits for the field to be left. */
  function typeQuantity(typed: string): void {
    quantityText.value = typed
    const count = wholeCount(typed)
    if (count !== null) buyNum.value = count
  }

  /** Leaving the field: it shows the last good count again. */
  function settleQuantity(): void {
    quantityText.value = String(buyNum.value)
  }

  function exchange(): Promise<void> {
    settleQuantity()
    return guard.run(async () => {
      const shown = item.value
      if (!shown) return
      const goodsNum = buyNum.value
      if (goodsNum > Number(shown.total)) {
        Message.show(NO_STOCK)
        return
      }
      if (isGoods) {
        await go('mall.beanCheckout', { goodsNum, goodsId: id, spid, type: 'xshop' })
        return
      }
      const reply = await replyOrNull(() => mall.getExchange(id, goodsNum))
      if (!reply) return
      if (reply.code === 0) await go('online.address', { goodsInfo: '', type: 'exchange', goodsNum, goodsId: id })
      else showRefusal(reply)
    })
  }

  return {
    isGoods,
    item,
    thumbs,
    buyNum,
    quantityText,
    busy: guard.busy,
    title: computed(() => text(item.value?.title)),
    needNum: computed(() => text(item.value?.needNum)),
    total: computed(() => text(item.value?.total)),
    info: computed(() => item.value?.info ?? ''),
    typeQuantity,
    settleQuantity,
    minus: () => setCount(Math.max(1, buyNum.value - 1)),
    plus: () => setCount(buyNum.value + 1),
    exchange,
  }
}
