/**
 * The goods form: a new item (goods id 0) or one of the shop's items. The
 * whole record goes back on "保存"; the server checks the fields, so a
 * refused save keeps everything typed.
 */
import { ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { FileTool, JPEG_PREFIX } from '@/app/device/FileTool'
import { globalInfo } from '@/app/globalInfo'
import { back } from '@/app/nav'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import { useEditGoods } from '@/services/EditGoods'
import type { CategoryOption, MerchantGoods } from '@/services/records/merchantTools'
import { isRecord, text } from '@/screens/user/values'

/** A new item goes back to the list this long after it was saved. */
export const BACK_AFTER_MS = 1000

type Field = keyof MerchantGoods
type Value = MerchantGoods[Field]

export interface SwitchRule {
  /** the two words, the first for "off" */
  words: readonly [string, string]
  /** whether the second word is the current one */
  on: (value: Value) => boolean
  /** the value a tap sets */
  flip: (value: Value) => Value
}

const flag: SwitchRule['flip'] = (value) => (Number(value) === 1 ? 0 : 1)
const isOne = (value: Value) => Number(value) === 1

export const SWITCHES = {
  status: { words: ['不显示', '显示'], on: isOne, flip: flag },
  isrecommand: { words: ['不推荐', '推荐'], on: isOne, flip: flag },
  module: { words: ['实物', '虚拟'], on: (v) => v === '虚拟', flip: (v) => (v === '虚拟' ? '实物' : '虚拟') },
  is_new_people_prices: { words: ['不参与', '参与'], on: isOne, flip: flag },
  freeDelivery: { words: ['不包邮', '包邮'], on: isOne, flip: flag },
  share_rewards_credit_type: { words: ['积分', '云宝'], on: (v) => v === 'cloudCoin', flip: (v) => (v === 'cloudCoin' ? 'cloudPoint' : 'cloudCoin') },
  share_restrictions: { words: ['不限', '购买后方可分享'], on: (v) => !!v, flip: (v) => (v ? '' : 'buy') },
} satisfies Partial<Record<Field, SwitchRule>>

export type SwitchField = keyof typeof SWITCHES

export type FormRow =
  | { label: string; field: 'thumbs'; kind: 'pictures' }
  | { label: string; field: Field; kind: 'text' }
  | { label: string; field: SwitchField; kind: 'switch' }
  | { label: string; field: 'cid' | 'pcid'; kind: 'picker'; list: 'cateList1' | 'cateList2' }

/** The form, top to bottom. */
export const FORM_ROWS: readonly FormRow[] = [
  { label: '商品主图', field: 'thumbs', kind: 'pictures' },
  { label: '商品名称', field: 'goodsName', kind: 'text' },
  { label: '状态', field: 'status', kind: 'switch' },
  { label: '推荐', field: 'isrecommand', kind: 'switch' },
  { label: '商品分类', field: 'cid', kind: 'picker', list: 'cateList1' },
  { label: '本店分类', field: 'pcid', kind: 'picker', list: 'cateList2' },
  { label: '商品类型', field: 'module', kind: 'switch' },
  { label: '商品编号', field: 'goodsNo', kind: 'text' },
  { label: '搜索关键字', field: 'search_keywords', kind: 'text' },
  { label: '商品简介', field: 'goodsDesc', kind: 'text' },
  { label: '商品价格', field: 'ex_price', kind: 'text' },
  { label: '新人活动', field: 'is_new_people_prices', kind: 'switch' },
  { label: '新人活动价', field: 'new_people_prices', kind: 'text' },
  { label: '单位', field: 'unit', kind: 'text' },
  { label: '重量(KG)', field: 'weight', kind: 'text' },
  { label: '是否包邮', field: 'freeDelivery', kind: 'switch' },
  { label: '分享奖励数量', field: 'share_rewards_num', kind: 'text' },
  { label: '分享奖励类型', field: 'share_rewards_credit_type', kind: 'switch' },
  { label: '分享限制', field: 'share_restrictions', kind: 'switch' },
]

const categories = (value: unknown): CategoryOption[] => (Array.isArray(value) ? value.filter(isRecord) as unknown as CategoryOption[] : [])

export function shopGoodsEditCtrl(params: Record<string, unknown>) {
  const editGoods = useEditGoods()
  let goodsId: string | number = text(params.goodsId) || 0
  const goods = ref<MerchantGoods>({})
  const cateList1 = shallowRef<CategoryOption[]>([])
  const cateList2 = shallowRef<CategoryOption[]>([])
  const guard = useTapGuard()

  async function open() {
    try {
      const reply = await editGoods.goodsInfo({ goodsId, shopUid: globalInfo.user.uid })
      // Whatever the code, the screen takes what the answer carries.
      const data: Record<string, unknown> = isRecord(reply.data) ? reply.data : {}
      goods.value = isRecord(data.goods) ? { ...(data.goods as MerchantGoods) } : {}
      cateList1.value = categories(data.cateList1)
      cateList2.value = categories(data.cateList2)
    } catch {
      Message.show()
    }
  }
  void open()

  function flip(field: SwitchField) {
    goods.value[field] = SWITCHES[field].flip(goods.value[field]) as never
  }

  const isOn = (field: SwitchField): boolean => SWITCHES[field].on(goods.value[field])

  // ---- pictures ----
  const thumbs = (): string[] => (Array.isArray(goods.value.thumbs) ? goods.value.thumbs : [])

  async function pick(): Promise<string | null> {
    try {
      return JPEG_PREFIX + (await FileTool.selectImg())
    } catch {
      // The picker has told the member already.
      return null
    }
  }

  async function replacePicture(index: number) {
    const picture = await pick()
    if (picture === null || index >= thumbs().length) return
    goods.value.thumbs = thumbs().map((t, i) => (i === index ? picture : t))
  }

  function removePicture(index: number) {
    goods.value.thumbs = thumbs().filter((_, i) => i !== index)
  }

  async function addPicture() {
    const picture = await pick()
    if (picture === null) return
    // A record without pictures gets a list of its own on the first one.
    goods.value.thumbs = [...thumbs(), picture]
  }

  // ---- saving ----
  function save() {
    return guard.run(async () => {
      goods.value.shopUid = globalInfo.user.uid
      let reply
      try {
        reply = await editGoods.saveGoods({ ...goods.value })
      } catch {
        Message.show()
        return
      }
      Message.show(replyText(reply))
      if (reply.code !== 0 || Number(goodsId) !== 0) return
      const created = text(reply.data)
      goodsId = created
      // A second tap now saves the same item rather than adding another.
      if (created) goods.value.id = created
      await new Promise<void>((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      back()
    })
  }

  return {
    goods,
    cateList1,
    cateList2,
    rows: FORM_ROWS,
    switches: SWITCHES,
    isOn,
    flip,
    thumbs,
    replacePicture,
    removePicture,
    addPicture,
    save,
    busy: guard.busy,
    goodsId: () => goodsId,
  }
}
