/**
 * "商品设置": the merchant's goods, a quick change of stock and deletion.
 *
 * The list loads page after page while the member scrolls; a load holds the
 * list back until 300 ms after its answer, and an empty page or a failed
 * request holds it for good (the list is fresh on every entry, there is no
 * pull-to-refresh).
 */
import { computed, ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { choicePopup } from '@/app/alertPopup'
import { globalInfo } from '@/app/globalInfo'
import { go } from '@/app/nav'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import { useEditGoods } from '@/services/EditGoods'
import type { MerchantGoodsCard } from '@/services/records/merchantTools'
import { text } from '@/screens/user/values'

/** The shop whose goods carry the "自营" badge. */
export const OWN_SHOP = 1807
export const RELEASE_MS = 300

const num = (value: unknown): number => {
  const n = Number(text(value))
  return Number.isFinite(n) ? n : 0
}

/** The badges of a goods row, in the order the list shows them. */
export function badgesOf(row: MerchantGoodsCard): string[] {
  const r = row as MerchantGoodsCard & Record<string, unknown>
  const badges: string[] = []
  if (text(r.baoyou) === '包邮') badges.push(text(r.baoyou))
  if (num(r.is_fenqi) > 0) badges.push('分期')
  if (num(r.share_rewards_num) > 0) badges.push('分享')
  if (num(r.is_double_point) === 1) badges.push('双倍')
  if (num(r.status) === 1) badges.push('显示')
  if (num(r.isPass) === 1) badges.push('已审')
  if (num(r.updateFromApp) === 1) badges.push('线下')
  return badges
}

export const isOwnShop = (row: MerchantGoodsCard): boolean => num(row.spid) === OWN_SHOP
export const hasOldPrice = (row: MerchantGoodsCard): boolean => num(row.marketprice) > 0

const asRows = (data: unknown): MerchantGoodsCard[] =>
  (Array.isArray(data) ? data : []).filter((r): r is MerchantGoodsCard => !!r && typeof r === 'object' && !Array.isArray(r))

export function shopGoodsConfigCtrl() {
  const editGoods = useEditGoods()
  const rows = shallowRef<MerchantGoodsCard[]>([])
  let page = 1
  /** held back by a load in flight or by its 300 ms pause */
  const held = ref(false)
  /** held back for good: the last page was empty, or a request failed */
  const over = ref(false)
  /** held back while a delete is being confirmed */
  const deleting = ref(false)
  const loading = ref(false)
  const shopUid = () => globalInfo.user.uid

  async function load() {
    if (held.value || over.value || deleting.value) {
      loading.value = false
      return
    }
    held.value = true
    loading.value = true
    try {
      const reply = await editGoods.goodsList({ shopUid: shopUid(), page })
      const answered = asRows(reply.data)
      rows.value = [...rows.value, ...answered]
      page += 1
      setTimeout(() => {
        if (answered.length === 0) over.value = true
        else held.value = false
        loading.value = false
      }, RELEASE_MS)
    } catch {
      Message.show()
      over.value = true
      loading.value = false
    }
  }
  void load()

  // ---- stock ----
  const stockShown = ref(false)
  const stockFigure = ref('')
  let stockRow: MerchantGoodsCard | null = null
  const stockGuard = useTapGuard()

  function openStock(row: MerchantGoodsCard) {
    if (!(num(row.id) > 0)) return
    stockRow = row
    // The popup edits a copy: the row keeps its saved figure until a save is accepted.
    stockFigure.value = text(row.total)
    stockShown.value = true
  }

  function cancelStock() {
    stockShown.value = false
    stockRow = null
  }

  function confirmStock() {
    return stockGuard.run(async () => {
      const row = stockRow
      if (!row) return
      const figure = stockFigure.value.trim()
      const wanted = Number(figure)
      if (figure === '' || !Number.isFinite(wanted) || wanted <= 0 || wanted === Number(text(row.total))) {
        cancelStock()
        return
      }
      try {
        const reply = await editGoods.saveGoods({ id: row.id, total: figure, attr: 'total' })
        Message.show(replyText(reply))
        if (reply.code === 0) rows.value = rows.value.map((r) => (r === row ? { ...r, total: figure } : r))
      } catch {
        Message.show()
      }
      cancelStock()
    })
  }

  // ---- delete ----
  const deleteGuard = useTapGuard()
  async function remove(row: MerchantGoodsCard) {
    if (deleting.value) return
    deleting.value = true
    try {
      const sure = await choicePopup('是否删除商品？', { cancelText: '取消', confirmText: '确定' })
      if (!sure) return
      await deleteGuard.run(async () => {
        try {
          const reply = await editGoods.deleteGoods({ goodsId: row.id, shopUid: shopUid() })
          if (reply.code === 0) rows.value = rows.value.filter((r) => r !== row)
          else Message.show(replyText(reply))
        } catch {
          Message.show()
        }
      })
    } finally {
      deleting.value = false
    }
  }

  return {
    rows,
    loading,
    /** the infinite scroll is held back */
    disabled: computed(() => held.value || deleting.value),
    finished: over,
    empty: computed(() => over.value && rows.value.length === 0),
    load,
    badgesOf,
    isOwnShop,
    hasOldPrice,
    stock: { shown: stockShown, figure: stockFigure, open: openStock, cancel: cancelStock, confirm: confirmStock, busy: stockGuard.busy },
    remove,
    add: () => go('shops.goodsEdit', { goodsId: 0 }),
    edit: (row: MerchantGoodsCard) => go('shops.goodsEdit', { goodsId: text(row.id) }),
  }
}
