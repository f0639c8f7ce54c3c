/*
 * Lets a member request a buy-back of points or of the referral reward, confirmed by a
 * text-message code. The kind is fixed at creation and selects one user operation, which serves
 * three steps: called bare it loads the record, with 'code' it sends the message, with 'type' it
 * files the request. The loaded record, the chosen account and the typed entry are shared state.
 * Both buttons judge them through one check function before anything is sent.
 */
import { computed, reactive, ref } from 'vue'
import { useUser } from '@/app/account/User'
import type { RepoForm } from '@/app/account/records'
import { withAnswer } from '@/app/api/answered'
import { Message } from '@/app/message'
import { toCents } from '@/app/money'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { recordOf, text } from './values'

export const REPO_COUNTDOWN = 120
export const NO_BANK = '请添加银行卡！'
export const NO_REPO_AMOUNT = '请输入回购金额！'
export const REWARD_SHORT = '可回购金额不足！'
export const POINTS_SHORT = 'Morvat积分数量不足！'
export const NO_PAY_PASSWORD = '请输入二级密码！'
export const NO_SMS_CODE = '请输入短信验证码！'

export type RepoAccount = 'user' | 'shop'

export const ACCOUNTS: readonly { value: RepoAccount; label: string }[] = [
  { value: 'user', label: '会员Morvat积分' },
  { value: 'shop', label: '商家Morvat积分' },
]

export interface RepoEntry {
  bean: string
  password: string
  code: string
}

/**
 * The checks that the code button and "确定" share, in order; the card comes
 * first. There is no multiple-of-100 test, whatever the placeholder says.
 */
export function repoProblem(record: Record<string, unknown>, entry: RepoEntry, reward: boolean, account: RepoAccount): string | null {
  const bank = recordOf(record.bank)
  // Either a bank name or a card number is enough; the card counts as missing only when both are
  // empty.
  if (!record.bank || (!text(bank.bankName) && !text(bank.bankCard))) return NO_BANK
  if (!entry.bean) return NO_REPO_AMOUNT
  // Compared in cents, as numbers: 186.41 against 186.40 is refused, and 1000 is more than 900,
  // which a text comparison would get wrong.
  const amount = toCents(entry.bean)
  if (reward && amount > toCents(record.price)) return REWARD_SHORT
  // The limit follows the chosen account: 60 points pass for a member holding 900 but not for a
  // shop holding 50.
  if (!reward && amount > toCents(recordOf(recordOf(record.typesInfo)[account]).point)) return POINTS_SHORT
  if (!entry.password) return NO_PAY_PASSWORD
  return null
}

/** Buy-back of Morvat points, or of the source-goods referral reward (`recomend`), to the chosen bank card. */
export function userRepoCtrl(params: Record<string, ParamValue>) {
  const type = text(params.type)
  const reward = type === 'recomend'
  const user = useUser()
  // The method is taken off `user` and called on its own, so neither operation may rely on `this`.
  const operation = reward ? user.withdrawGoods : user.getRepo
  const countdown = useSmsCountdown(REPO_COUNTDOWN)
  const codeGuard = useTapGuard()
  const saveGuard = useTapGuard()
  // Empty until the record arrives, so a button pressed before then reports the missing card.
  const record = ref<Record<string, unknown>>({})
  const account = ref<RepoAccount>('user')
  const entry: RepoEntry = reactive({ bean: '', password: '', code: '' })

  void operation().then((data) => (record.value = recordOf(data)))

  // The typed amount and password come after the record's own fields and so replace any of the
  // same name. The message code isn't part of the form; submit passes it separately.
  const form = (): RepoForm => ({ ...record.value, bean: entry.bean, password: entry.password })
  const problem = () => repoProblem(record.value, entry, reward, account.value)

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      // While the countdown runs, another press sends nothing.
      if (countdown.bol.value) return
      const bad = problem()
      if (bad) return Message.show(bad)
      const { result, answered } = withAnswer(() => operation('code', form(), account.value))
      // The countdown starts only when the result resolves, not when the request leaves.
      void result.then(() => countdown.start())
      await answered
    })
  }

  function submit(): Promise<void> {
    return saveGuard.run(async () => {
      // The code is checked last, so its message shows only once the shared checks have passed.
      const bad = problem() ?? (!entry.code ? NO_SMS_CODE : null)
      if (bad) return Message.show(bad)
      await withAnswer(() => operation('type', form(), account.value, entry.code)).answered
    })
  }

  // Uses the same condition as the card check, so this is null exactly when the buttons would
  // report a missing card.
  const bank = computed(() => {
    const value = recordOf(record.value.bank)
    return record.value.bank && (text(value.bankName) || text(value.bankCard)) ? { bankName: text(value.bankName), bankCard: text(value.bankCard) } : null
  })
  // Shows the figure that the amount is checked against, and follows a change of account.
  const available = computed(() =>
    reward ? text(record.value.price) : text(recordOf(recordOf(record.value.typesInfo)[account.value]).point))

  return {
    reward,
    record,
    message: computed(() => text(record.value.message)),
    bank,
    accounts: ACCOUNTS,
    account,
    available,
    entry,
    countdown,
    sending: codeGuard.busy,
    busy: saveGuard.busy,
    sendCode,
    submit,
    openBank: () => go('user.myBank'),
    openRecords: () => go('user.repoList', { type: 1, chType: type }),
  }
}
