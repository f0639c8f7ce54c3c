/**
 * The return request of one sub-order ("退货申请"): the lines to return (each
 * whole), a reason and the goods state, the refund, a remark and up to five
 * pictures. Rebuilt on every entry; pictures taken are lost when it is left.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { formatCents, returnRefund } from '@/app/money'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import type { ReturnForm, ReturnFormLine, ReturnGoodsState } from '@/services/records/order'
import { text } from './useMallOrderPay'
import { isRecord } from '@/services/records/values'

export const REASONS = ['拍错/多拍/不想要', '协商一致道歉', '缺货', '其他'] as const
export const GOODS_STATES = ['未收货', '已收货', '只退钱'] as const
export const NOTHING_CHOSEN = '请选中退货商品'
export const MAX_PICTURES = 5

type Sub = ReturnForm['orderInfo']

export function returnGoodsCtrl(params: Record<string, ParamValue>) {
  const orderSn = text(params.orderSn)
  const orderService = useOrder()
  const guard = useTapGuard()
  const sub = shallowRef<Sub | null>(null)
  const lines = shallowRef<ReturnFormLine[]>([])
  const checked = ref<boolean[]>([])
  const reason = ref(0)
  const goodsState = ref<ReturnGoodsState>(0)
  const remark = ref('')
  const pictures = ref<string[]>([])
  /** the choice popover: which list it shows (it stays out of the open-modal list) */
  const popoverShow = ref(false)
  const popover = useModal(popoverShow, { listed: false })
  const choosing = ref<'reason' | 'state'>('reason')

  void orderService.returnGoodsInfo(orderSn).then((reply) => {
    const info = isRecord(reply.data) ? reply.data.orderInfo : null
    if (reply.code !== 0 || !isRecord(info)) return
    sub.value = info as unknown as Sub
    lines.value = Array.isArray(info.goodsInfo) ? (info.goodsInfo.filter(isRecord) as unknown as ReturnFormLine[]) : []
    checked.value = lines.value.map(() => false)
  })

  /** The refund in cents and the postage it includes. */
  const figures = computed(() => {
    const form = sub.value
    if (!form) return { refund: 0, postage: 0 }
    return returnRefund(lines.value.filter((_, i) => checked.value[i]), form)
  })

  function toggle(index: number): void {
    if (index < 0 || index >= lines.value.length) return
    checked.value = checked.value.map((on, i) => (i === index ? !on : on))
  }

  function openChoice(which: 'reason' | 'state'): void {
    choosing.value = which
    popover.open()
  }

  function choose(index: number): void {
    if (choosing.value === 'reason') {
      if (index >= 0 && index < REASONS.length) reason.value = index
    } else if (index >= 0 && index < GOODS_STATES.length) {
      goodsState.value = index as ReturnGoodsState
    }
    popover.close()
  }

  function addPicture(): void {
    if (pictures.value.length >= MAX_PICTURES) return
    FileTool.selectImg().then((base64) => {
      if (pictures.value.length < MAX_PICTURES) pictures.value = [...pictures.value, toDataAddress(base64)]
    }, () => undefined)
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  /** "提 交" */
  function submit(): Promise<void> {
    return guard.run(async () => {
      const { refund } = figures.value
      if (refund <= 0) return void Message.show(NOTHING_CHOSEN)
      const goodsList = lines.value.filter((_, i) => checked.value[i]).map((line) => ({ goodsId: line.goodsId, goodsNum: line.goodsNum }))
      // The server reads the refund as a plain figure: two decimals, no grouping.
      await orderService.returnsub(orderSn, REASONS[reason.value] + remark.value, formatCents(refund), goodsList, [...pictures.value], goodsState.value)
    })
  }

  return {
    orderSn,
    sub,
    lines,
    checked,
    toggle,
    reasons: REASONS,
    goodsStates: GOODS_STATES,
    reason,
    goodsState,
    choosing,
    popover: reactive({ show: popoverShow, close: popover.close }),
    openChoice,
    choose,
    /** "最多退款: ￥…", grouped by thousands */
    refundText: computed(() => formatCents(figures.value.refund, { group: true })),
    /** the postage included, or null when none */
    postageText: computed(() => (figures.value.postage > 0 ? formatCents(figures.value.postage) : null)),
    remark,
    pictures,
    canAddPicture: computed(() => pictures.value.length < MAX_PICTURES),
    addPicture,
    removePicture,
    busy: guard.busy,
    submit,
  }
}
