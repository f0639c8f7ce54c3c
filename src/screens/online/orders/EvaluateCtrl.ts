/**
 * The evaluation of a received order ("收货评价"): per goods a score, a remark
 * and up to five pictures; three five-star marks of the shop. Rebuilt on
 * every entry.
 */
import { reactive, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import type { MallOrderDetail, MallOrderGoods, MallOrderHead, MallSubOrder } from '@/services/records/member'
import type { Evaluation, GoodsEvaluation, GoodsScore, ShopStars } from '@/services/records/order'
import { MAX_PICTURES } from './returnGoodsCtrl'
import { text } from './useMallOrderPay'
import { isRecord } from '@/services/records/values'

/**
 * The number is what gets sent, not the row's position: 好评 goes as 3, 差评 as 1. Goods start at 3,
 * so an untouched evaluation counts as 好评.
 */
export const SCORES: { score: GoodsScore; label: string }[] = [
  { score: 3, label: '好评' },
  { score: 2, label: '中评' },
  { score: 1, label: '差评' },
]
export const STAR_ROWS: { key: keyof ShopStars; label: string }[] = [
  { key: 'desc', label: '描述相符' },
  { key: 'express', label: '物流服务' },
  { key: 'serve', label: '服务态度' },
]
/**
 * Counted in milliseconds from the moment the order list is asked for, not from its arrival.
 */
export const THANKS_MS = 1200
/** Evaluation pictures are small: 200 × 200 pixels, JPEG quality 85. */
export const EVALUATION_PICTURE = { box: 200, quality: 85 } as const

export function EvaluateCtrl(params: Record<string, ParamValue>) {
  const orderSn = text(params.orderSn)
  const orderService = useOrder()
  const guard = useTapGuard()
  const order = shallowRef<MallOrderHead | null>(null)
  const orderInfo = shallowRef<MallSubOrder[]>([])
  // Keyed by the goods id as text, so two lines of the same goods, even in different sub-orders,
  // share one entry and are sent once.
  const goods = reactive<Record<string, GoodsEvaluation>>({})
  const star = reactive<ShopStars>({ desc: 5, express: 5, serve: 5 })

  // The request leaves during setup. The overlay is hidden before the code is checked, so the
  // toast of a refusal comes after the hide and is not taken away by it.
  orderService.getDetail(orderSn, (reply) => {
    Message.hidden()
    const data = reply.data as Partial<MallOrderDetail> | undefined
    if (reply.code !== 0 || !isRecord(data)) return void Message.show(replyText(reply))
    order.value = isRecord(data.order) ? (data.order as MallOrderHead) : null
    orderInfo.value = Array.isArray(data.orderInfo) ? (data.orderInfo.filter(isRecord) as unknown as MallSubOrder[]) : []
    for (const line of goodsOf(orderInfo.value)) {
      const id = text(line.goodsId)
      // `star` is the key of the shop's marks in the sent record, so a goods with that id would
      // overwrite them. A line without an id gets no entry, and `entryOf` then yields undefined.
      if (id !== '' && id !== 'star' && !goods[id]) goods[id] = { score: 3, remark: '', thumbs: [] }
    }
  }, () => Message.show())

  function goodsOf(subs: MallSubOrder[]): MallOrderGoods[] {
    return subs.flatMap((sub) => (Array.isArray(sub.goods) ? sub.goods.filter(isRecord) : []))
  }

  const entryOf = (line: MallOrderGoods): GoodsEvaluation | undefined => goods[text(line.goodsId)]

  function addPicture(line: MallOrderGoods): void {
    const entry = entryOf(line)
    if (!entry || entry.thumbs.length >= MAX_PICTURES) return
    // The limit is tested again once the picture arrives: with four pictures and two picks under
    // way, the first makes five and the second is dropped. A rejected pick adds nothing and says
    // nothing.
    FileTool.selectImg(EVALUATION_PICTURE).then((base64) => {
      if (entry.thumbs.length < MAX_PICTURES) entry.thumbs.push(toDataAddress(base64))
    }, () => undefined)
  }

  function removePicture(line: MallOrderGoods, index: number): void {
    const entry = entryOf(line)
    if (entry) entry.thumbs.splice(index, 1)
  }

  function setStars(key: keyof ShopStars, value: number): void {
    // A fraction or a value outside 1 to 5 is ignored and the old mark stays: 9 on a fresh row
    // leaves 5.
    if (Number.isInteger(value) && value >= 1 && value <= 5) star[key] = value
  }

  /** "提交评论" */
  function submit(): Promise<void> {
    // This promise settles only through `done`, so the reply and the failure callback both call
    // it; a path without it would leave the guarded run pending.
    return guard.run(() => new Promise<void>((done) => {
      const data: Evaluation = { star: { ...star } }
      // Marks and picture lists are copied, so the record does not share them with the form.
      for (const [id, entry] of Object.entries(goods)) data[id] = { score: entry.score, remark: entry.remark, thumbs: [...entry.thumbs] }
      orderService.evaluate(orderSn, data, (reply) => {
        Message.hidden()
        done()
        if (reply.code !== 0) return void Message.show(replyText(reply))
        void go('online.order', { status: 4 })
        // told over the order list, which this screen has made way for
        setTimeout(() => replyText(reply) !== '' && Message.show(replyText(reply)), THANKS_MS)
      }, () => {
        done()
        Message.show()
      })
    }))
  }

  return {
    orderSn,
    order,
    orderInfo,
    goodsOf,
    entryOf,
    star,
    scores: SCORES,
    starRows: STAR_ROWS,
    setStars,
    addPicture,
    removePicture,
    maxPictures: MAX_PICTURES,
    busy: guard.busy,
    submit,
  }
}
