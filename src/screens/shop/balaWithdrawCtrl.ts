import { computed, reactive, ref } from 'vue'
import type { ApiReply } from '@/app/api/reply'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { toCents } from '@/app/money'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { useDUser, type Payee } from '@/services/dUser'
import { recordOf, text } from '@/screens/user/values'

export const NO_KIND = '请选择提现方式！'
export const NO_MONEY = '请填写提现金额！'
export const NOT_HUNDREDS = '提现金额需为100的倍数！'
export const BELOW_HUNDRED = '提现金额需大于100元！'
export const NO_NAME = '请填写真实姓名！'
export const NO_BANK = '请填写所属银行！'
export const NO_CARD = '请填写银行卡号！'
export const NO_BRANCH = '请填写开户行！'
export const NO_ALIPAY = '请填写支付宝账号！'
export const SUBMITTED = '提交成功，请耐心等待审核'
export const SUBMITTED_MS = 1200

const HUNDRED_CENTS = 10000

export interface WithdrawFormState {
  payType: string
  payTitle: string
  /** typed text, or the number that "全部提现" fills */
  money: string | number
}

/** The largest multiple of 100 yuan not above the amount (in cents, so 1234.56 gives 1200). */
export function wholeHundreds(amount: unknown): number {
  const cents = toCents(amount)
  return cents > 0 ? (cents - (cents % HUNDRED_CENTS)) / 100 : 0
}

/**
 * The first failing check of "提交", or null. "No amount" is a falsy test:
 * the number 0 that "全部提现" may fill has none, a typed "0" has one (and
 * is then too small). Neither the minimum nor the balance is tested here.
 */
export function withdrawProblem(form: WithdrawFormState, payee: Payee): string | null {
  if (!form.payType) return NO_KIND
  if (!form.money) return NO_MONEY
  const cents = toCents(form.money)
  if (cents % HUNDRED_CENTS !== 0) return NOT_HUNDREDS
  if (cents < HUNDRED_CENTS) return BELOW_HUNDRED
  if (!payee.realname) return NO_NAME
  if (form.payType === 'bank') {
    if (!payee.bankName) return NO_BANK
    if (!payee.card) return NO_CARD
    if (!payee.bankNameNo) return NO_BRANCH
  }
  if (form.payType === 'alipay' && !payee.alipay) return NO_ALIPAY
  return null
}

/** The withdrawal centre ("提现中心"). */
export function balaWithdrawCtrl() {
  const dUser = useDUser()
  const guard = useTapGuard()
  const data = ref<Record<string, unknown>>({})
  const loaded = ref(false)
  const form: WithdrawFormState = reactive({ payType: '', payTitle: '', money: '' })
  const payee: Required<Payee> = reactive({ realname: '', bankName: '', card: '', bankNameNo: '', alipay: '' })
  // the kind popover stays out of the open-modal list
  const kindShow = ref(false)
  const kindPopover = useModal(kindShow, { listed: false })

  dUser.toMoney('get', null, null, (reply) => {
    Message.hidden()
    if (reply.code !== 0) {
      if (reply.code !== 403) Message.show(replyText(reply))
      return
    }
    data.value = recordOf(reply.data)
    const known = recordOf(data.value.user)
    for (const key of ['realname', 'bankName', 'card', 'bankNameNo', 'alipay'] as const) payee[key] = text(known[key])
    loaded.value = true
  }, () => Message.show())

  const kinds = computed(() => Object.entries(recordOf(data.value.payType)).map(([value, label]) => ({ value, label: text(label) })))

  function chooseKind(value: string): void {
    const kind = kinds.value.find((k) => k.value === value)
    if (!kind) return
    form.payType = kind.value
    form.payTitle = kind.label
    kindPopover.close()
  }

  /** "全部提现": the balance less its remainder modulo 100. */
  function fillAll(): void {
    if (!loaded.value) return
    form.money = wholeHundreds(data.value.money)
  }

  function submit(): Promise<void> {
    return guard.run(async () => {
      const problem = withdrawProblem(form, payee)
      if (problem) return Message.show(problem)
      const reply = await new Promise<ApiReply | null>((resolve) => {
        dUser.toMoney('save', { payType: form.payType, money: form.money }, { ...payee }, resolve, () => resolve(null))
      })
      Message.hidden()
      if (!reply) return Message.show()
      if (reply.code !== 0) {
        if (reply.code !== 403) Message.show(replyText(reply))
        return
      }
      await go('shops.withRecords')
      // the toast follows on the records screen: it outlives this one on purpose
      setTimeout(() => Message.show(SUBMITTED), SUBMITTED_MS)
    })
  }

  const figures = computed(() => ({
    money: text(data.value.money) || '0',
    min: text(data.value.creditWithdrawMinPrice) || '0',
    percent: text(data.value.creditWithdrawPercent) || '0',
  }))

  return {
    data,
    loaded,
    figures,
    form,
    payee,
    kinds,
    kindShow,
    openKinds: () => kindPopover.open(),
    closeKinds: () => kindPopover.close(),
    chooseKind,
    fillAll,
    submit,
    busy: guard.busy,
  }
}
