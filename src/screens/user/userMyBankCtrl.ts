/*
 * Holds the state and actions of the bank-card screen: the card list, the chosen id and the
 * add-card form in its window. The list loads on creation and again after a card is saved, while a
 * delete edits it in place. Ids are compared and chosen as text, with '' for nothing chosen.
 * Deleting, confirming and saving share one tap guard, and sending a code has its own.
 */
import { computed, reactive, ref } from 'vue'
import { useUser } from '@/app/account/User'
import type { BankCard, NewBankCard } from '@/app/account/records'
import { replyOrNull, withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { back, previousAddress } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { recordOf, rowsOf, text } from './values'

export const BANK_COUNTDOWN = 60
export const NO_CARD_CHOSEN = '请选择银行卡！'
export const NO_SMS_CODE = '请输入短信验证码！'

/** The add-card form's checks, in order, each toasting its field's placeholder. */
export const CARD_CHECKS: readonly { field: keyof NewBankCard; text: string; test?: (value: string) => boolean }[] = [
  { field: 'userName', text: '请输入开户姓名' },
  { field: 'bankName', text: '请选择' },
  { field: 'idCard', text: '请输入身份证号', test: (value) => ENV.REGULAR_IDCARD.test(value) },
  { field: 'bankBranch', text: '请输入开户支行' },
  { field: 'bankCard', text: '请输入银行卡号' },
  { field: 'code', text: NO_SMS_CODE },
]

/**
 * Returns the text of the first failing check, or null when the card may be sent. Values are
 * trimmed first, so a branch of ' ' counts as empty; an ID number of '3301061990' is filled in but
 * fails its pattern and gets the same text as an empty one.
 */
export function cardProblem(card: NewBankCard): string | null {
  for (const check of CARD_CHECKS) {
    const value = card[check.field].trim()
    if (!value || (check.test && !check.test(value))) return check.text
  }
  return null
}

const emptyCard = (): NewBankCard => ({ userName: '', bankName: '', idCard: '', bankBranch: '', bankCard: '', code: '' })

/**
 * The member's bank cards: a tap chooses one, a swipe deletes one, "+" adds
 * one (with a code), and "确定" makes the chosen card the buy-backs' card.
 */
export function userMyBankCtrl() {
  const user = useUser()
  const guard = useTapGuard()
  const codeGuard = useTapGuard()
  const cards = ref<BankCard[]>([])
  const chosen = ref('')
  const bankType = ref<Record<string, string>>({})
  const loaded = ref(false)
  const addShow = ref(false)
  const addWindow = useModal(addShow)
  // The same reactive object serves every new card, so a reset assigns into it and the form's
  // binding stays intact.
  const card: NewBankCard = reactive(emptyCard())
  const countdown = useSmsCountdown(BANK_COUNTDOWN)

  // Without a usable answer the cards, the choice and loaded keep their values. A refusal is
  // toasted, except code 403, which ends here without a message.
  async function load(): Promise<void> {
    const reply = await replyOrNull(() => user.bankList())
    if (!reply) return
    if (reply.code !== 0) {
      if (reply.code !== 403) Message.show(replyText(reply))
      return
    }
    const data = recordOf(reply.data)
    cards.value = rowsOf(data.list).map((row) => ({ id: text(row.id), bankName: text(row.bankName), bankCard: text(row.bankCard) }))
    chosen.value = text(data.chosen)
    // Flattens { icbc: { title: '中国工商银行' } } to { icbc: '中国工商银行' }, from which banks builds its
    // value and title options.
    bankType.value = Object.fromEntries(Object.entries(recordOf(data.bankType)).map(([key, bank]) => [key, text(recordOf(bank).title)]))
    loaded.value = true
  }
  void load()

  function choose(row: BankCard): void {
    chosen.value = String(row.id)
  }

  function remove(row: BankCard): Promise<void> {
    return guard.run(async () => {
      const reply = await replyOrNull(() => user.bankDelete(row.id))
      if (!reply) return
      if (reply.code !== 0) {
        if (reply.code !== 403) Message.show(replyText(reply))
        return
      }
      cards.value = cards.value.filter((c) => String(c.id) !== String(row.id))
      // Clearing the choice keeps confirm from sending the id of a deleted card.
      if (chosen.value === String(row.id)) chosen.value = ''
      if (replyText(reply)) Message.show(replyText(reply))
    })
  }

  /** "确定": the chosen card becomes the buy-backs' card; then back to the buy-back. */
  function confirm(): Promise<void> {
    return guard.run(async () => {
      if (!chosen.value) return Message.show(NO_CARD_CHOSEN)
      // Going back hangs on result, while the guard is held until answered settles.
      const { result, answered } = withAnswer(() => user.bankSelect(chosen.value))
      void result.then(() => {
        // Without a previous address the member stays on this screen.
        if (previousAddress() !== null) back()
      })
      await answered
    })
  }

  function openAdd(): void {
    addWindow.open()
  }

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      // A running countdown blocks another code request.
      if (countdown.bol.value) return
      const { result, answered } = withAnswer(() => user.bankCode())
      void result.then(() => countdown.start())
      await answered
    })
  }

  function saveCard(): Promise<void> {
    return guard.run(async () => {
      const problem = cardProblem(card)
      if (problem) return Message.show(problem)
      // The request gets a plain copy, so resetting the form afterwards cannot change what was
      // passed.
      const { result, answered } = withAnswer(() => user.bankSave({ ...card }))
      void result.then(() => {
        addWindow.close()
        Object.assign(card, emptyCard())
        // The countdown ends with the form it served, because sendCode does nothing while it runs.
        countdown.stop()
        void load()
      })
      await answered
    })
  }

  return {
    cards,
    chosen,
    loaded,
    banks: computed(() => Object.entries(bankType.value).map(([value, title]) => ({ value, title }))),
    choose,
    remove,
    confirm,
    addShow,
    openAdd,
    closeAdd: () => addWindow.close(),
    card,
    countdown,
    sending: codeGuard.busy,
    sendCode,
    saveCard,
    busy: guard.busy,
  }
}
