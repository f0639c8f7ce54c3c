import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { useUser } from '@/app/account/User'
import { replyOrNull, withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { toCents } from '@/app/money'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { cancelPrompt, confirmPopup } from '@/app/pay/payPrompt'
import type { ParamValue } from '@/app/states'
import { recordOf, text } from './values'

export const NO_RECEIVER = '请输入获赠人ID'
export const NO_AMOUNT = '请输入转赠数量'
export const LOVE_SHORT = '可转赠Morvat宝数量不足'
export const POINTS_SHORT = '可转赠积分不足'
export const NO_PASSWORD = '请输入二级密码'
export const CONFIRM_TITLE = '请确认转赠信息'
export const LOVE_DONE = '转赠成功！'
export const LOVE_DONE_MS = 1000

export interface GiveFormState {
  userId: string
  giveBeanNum: string
  payPassword: string
  /** what may be given of the chosen kind */
  beanNum: string
  giveTypes: string
}

/** The first failing check of a transfer, or null. Amounts compare as amounts ("10" exceeds "9"). */
export function giveProblem(form: GiveFormState, love: boolean, countLove: string): string | null {
  if (!form.userId) return NO_RECEIVER
  if (!form.giveBeanNum || !ENV.REGULAR_MONEY.test(form.giveBeanNum)) return NO_AMOUNT
  const amount = toCents(form.giveBeanNum)
  if (love && amount > toCents(countLove)) return LOVE_SHORT
  if (!love && amount > toCents(form.beanNum)) return POINTS_SHORT
  if (!form.payPassword) return NO_PASSWORD
  return null
}

/** The confirm text: the receiver's mobile and name, and the amount. */
export function confirmText(mobile: string, realname: string, amount: string): string {
  return `是否向:${mobile}(${realname}),转赠数量${amount}个？`
}

/**
 * A transfer of points (`point`) or of Morvat宝 (`mvb`) to another member.
 * "确定" stays shut from the tap through the receiver's confirmation until
 * the transfer's answer came, so one tap never transfers twice.
 */
export function userGiveCtrl(params: Record<string, ParamValue>) {
  const love = text(params.type) === 'mvb'
  const percent = text(params.percent)
  const role = text(params.role)
  const user = useUser()
  const guard = useTapGuard()
  const form: GiveFormState = reactive({ userId: '', giveBeanNum: '', payPassword: '', beanNum: '', giveTypes: '' })
  const message = ref('')
  const typesInfo = ref<Record<string, string>>({})
  const userPoint = ref<Record<string, unknown>>({})
  const countLove = ref('')

  if (love) {
    void user.getGiveLove('get', role, percent).then((reply) => {
      if (reply.code !== 0) {
        if (reply.code !== 403) Message.show(replyText(reply))
        return
      }
      const data = recordOf(reply.data)
      message.value = text(data.message)
      countLove.value = text(data.countLove)
    })
  } else {
    void user.getGive().then((loaded) => {
      const data = recordOf(loaded)
      message.value = text(data.message)
      const kinds = recordOf(data.typesInfo)
      typesInfo.value = Object.fromEntries(Object.entries(kinds).map(([key, label]) => [key, text(label)]))
      userPoint.value = recordOf(data.userPoint)
      form.giveTypes = Object.keys(kinds)[0] ?? ''
      form.beanNum = text(userPoint.value[form.giveTypes])
    })
  }

  watch(() => form.giveTypes, (kind) => (form.beanNum = text(userPoint.value[kind])))

  // The confirmation belongs to this screen: leaving it (by any road) withdraws the question.
  let asking = false
  if (getCurrentScope()) onScopeDispose(() => asking && cancelPrompt())
  async function confirmed(text: string): Promise<boolean> {
    asking = true
    try {
      return await confirmPopup(CONFIRM_TITLE, text)
    } finally {
      asking = false
    }
  }

  const kinds = computed(() => Object.entries(typesInfo.value).map(([value, label]) => ({ value, label })))

  /** "确定": the checks, the receiver, the confirmation, the transfer. */
  function submit(): Promise<void> {
    return guard.run(async () => {
      const problem = giveProblem(form, love, countLove.value)
      if (problem) return Message.show(problem)
      const amount = form.giveBeanNum
      const receiver = await replyOrNull(() => user.giveSure(form.userId))
      if (!receiver) return
      if (receiver.code !== 0) {
        if (receiver.code !== 403) Message.show(replyText(receiver))
        return
      }
      const who = recordOf(receiver.data)
      if (!(await confirmed(confirmText(text(who.mobile), text(who.realname), amount)))) return
      if (love) return giveLove(amount)
      const sent = { userId: form.userId, giveBeanNum: amount, payPassword: form.payPassword, giveTypes: form.giveTypes }
      await withAnswer(() => user.getGive('type', sent, form.giveTypes)).answered
    })
  }

  async function giveLove(amount: string): Promise<void> {
    const reply = await replyOrNull(() => user.getGiveLove('save', role, percent, { giveUid: form.userId, price: amount, password: form.payPassword }))
    if (!reply) return
    if (reply.code !== 0) {
      if (reply.code !== 403) Message.show(replyText(reply))
      return
    }
    await go('user.giveList', { types: 'love', type: 1 })
    // the toast belongs to the records screen that opened: it outlives this one on purpose
    setTimeout(() => Message.show(LOVE_DONE), LOVE_DONE_MS)
  }

  return { love, form, message, kinds, countLove, submit, busy: guard.busy }
}
