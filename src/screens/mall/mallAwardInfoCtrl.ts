import { ref, shallowRef } from 'vue'
import { choicePopup } from '@/app/alertPopup'
import { replyOrNull } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useMall } from '@/services/Mall'
import { dataOf, slidesOf, text } from './prizeValues'

export const INFO_TITLE = '商品详情'
export const SHORT_TEXT = '当前积分不足'
export const DRAW_TEXT = '立即抽奖'
export const WON_TITLE = '恭喜您中奖了！'
export const WON_CANCEL = '取消'
export const WON_CLAIM = '立即领取'
export const LOST_TITLE = '好运也许就在下次，再试试？'
export const LOST_CANCEL = '算啦'
export const LOST_AGAIN = '再试一次'

const figure = (value: unknown): number | null => {
  const raw = text(value).trim()
  const n = Number(raw)
  return raw !== '' && Number.isFinite(n) ? n : null
}

/** Whether one draw costs more than the member has; figures that cannot be read leave it to the server. */
export function pointsShort(needBean: unknown, totalBean: unknown): boolean {
  const need = figure(needBean)
  const total = figure(totalBean)
  return need !== null && total !== null && need > total
}

/** One lottery item: its pictures, what a draw costs, the draw and its two outcomes. */
export function mallAwardInfoCtrl(params: Record<string, ParamValue>) {
  const mall = useMall()
  const goodsId = text(params.goodsId)
  const guard = useTapGuard()
  const loaded = ref(false)
  const slides = shallowRef<string[]>(slidesOf([]))
  const needBean = ref('')
  const totalBean = ref('')
  const descrip = ref('')

  // a kept screen: the item is read once, when the screen is made
  void mall.awardInfo(goodsId).then((info) => {
    const record = dataOf(info)
    slides.value = slidesOf(record.thumbs)
    needBean.value = text(record.needBean)
    totalBean.value = text(record.totalBean)
    descrip.value = text(record.descrip)
    loaded.value = true
  })

  /** One draw; a miss offers the next one at once. The button opens again once the answer came. */
  async function draw(): Promise<void> {
    let reply: ApiReply<unknown> | null = null
    await guard.run(async () => {
      reply = await replyOrNull(() => mall.clickAward(goodsId))
    })
    const answer = reply as ApiReply<unknown> | null
    if (!answer) return
    if (answer.code === 0) {
      if (await choicePopup(WON_TITLE, { cancelText: WON_CANCEL, confirmText: WON_CLAIM })) {
        await go('online.address', { goodsInfo: '', type: 'award', orderId: text(answer.data) })
      }
    } else if (answer.code === 1) {
      if (await choicePopup(LOST_TITLE, { cancelText: LOST_CANCEL, confirmText: LOST_AGAIN })) await draw()
    } else if (answer.code !== 403) {
      Message.show(replyText(answer))
    }
  }

  return {
    loaded, slides, needBean, descrip, busy: guard.busy,
    short: () => pointsShort(needBean.value, totalBean.value),
    draw,
  }
}
