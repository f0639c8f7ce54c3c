/**
 * The in-house confirmation and the pay-password prompt that every cashier
 * shares. The rules live here; one popup component renders the step that is
 * open, so cashier controllers await a plain answer and tests answer it
 * directly.
 *
 * The typed password lives only in `payPrompt.entry` while the popup is open:
 * it is emptied when a prompt opens and again when it closes, and goes to the
 * caller alone, who sends it and keeps no copy. It is never stored or logged.
 */
import { reactive } from 'vue'
import { Message } from '../message'
import { dialogHosts } from '../dialogs'
import { inHouseLabel } from './PayType'

export const PASSWORD_TITLE = '支付密码'
export const PASSWORD_PLACEHOLDER = '请输入支付密码'
export const EMPTY_PASSWORD = '请输入支付密码！'

export interface PromptStep {
  kind: 'confirm' | 'password'
  /** lines of the title ("\n" breaks a line) */
  title: string
  /** lines of the text under the title */
  message: string
  confirmText: string
  cancelText: string
  /** whether the step carries the hidden entry */
  entry: boolean
}

export interface PasswordOptions {
  /** default "支付密码"; "\n" breaks a line */
  title?: string
  /** text above the entry */
  message?: string
  /** default "确定" */
  confirmText?: string
  /** false: the popup shows the text alone and answers '' (the dining cashier's app payments) */
  entry?: boolean
  /** blanks around the entry are dropped before it is judged and answered */
  trim?: boolean
  /** shown for an empty entry (default "请输入支付密码！"); null: an empty entry is answered as it is */
  emptyText?: string | null
  /** an empty entry keeps the popup open (default); false closes it and answers null */
  keepOnEmpty?: boolean
}

/** How the open step judges its entry. */
interface EntryRules {
  entry: boolean
  trim: boolean
  emptyText: string | null
  keepOnEmpty: boolean
}

interface Pending {
  rules: EntryRules
  resolve: (answer: string | boolean | null) => void
}

export const payPrompt = reactive({
  step: null as PromptStep | null,
  /** the hidden entry while a password step is open */
  entry: '',
})

let pending: Pending | null = null

function open(step: PromptStep, rules: EntryRules): Promise<string | boolean | null> {
  dialogHosts.used = true
  // A new prompt replaces one still open; the old one counts as cancelled.
  cancelPrompt()
  payPrompt.entry = ''
  payPrompt.step = step
  return new Promise((resolve) => {
    pending = { rules, resolve }
  })
}

function settle(answer: string | boolean | null): void {
  const current = pending
  pending = null
  payPrompt.step = null
  payPrompt.entry = ''
  current?.resolve(answer)
}

/** "确定" (or the step's own confirm text). */
export function confirmPrompt(): void {
  const step = payPrompt.step
  if (!step || !pending) return
  if (step.kind === 'confirm') return settle(true)
  const { trim, emptyText, keepOnEmpty, entry } = pending.rules
  if (!entry) return settle('')
  const typed = trim ? payPrompt.entry.trim() : payPrompt.entry
  if (typed === '' && emptyText !== null) {
    Message.show(emptyText)
    if (!keepOnEmpty) settle(null)
    return
  }
  settle(typed)
}

/** "取消", the back gesture, or anything else that closes the popup: nothing is sent. */
export function cancelPrompt(): void {
  if (!payPrompt.step) return
  settle(payPrompt.step.kind === 'confirm' ? false : null)
}

/** A confirm popup ("取消" / "确定", or the given confirm text); resolves whether the member confirmed. */
export function confirmPopup(title: string, message: string, confirmText = '确定'): Promise<boolean> {
  return open({ kind: 'confirm', title, message, confirmText, cancelText: '取消', entry: false },
    { entry: false, trim: false, emptyText: null, keepOnEmpty: true }) as Promise<boolean>
}

/**
 * The pay-password popup; resolves with the entry, or null when the member
 * cancelled (nothing is to be sent then).
 */
export function askPayPassword(options: PasswordOptions = {}): Promise<string | null> {
  const entry = options.entry !== false
  return open(
    {
      kind: 'password',
      title: options.title ?? PASSWORD_TITLE,
      message: options.message ?? '',
      confirmText: options.confirmText ?? '确定',
      cancelText: '取消',
      entry,
    },
    {
      entry,
      trim: options.trim === true,
      emptyText: options.emptyText === undefined ? EMPTY_PASSWORD : options.emptyText,
      keepOnEmpty: options.keepOnEmpty !== false,
    },
  ) as Promise<string | null>
}

export interface InHouseFigures {
  /** `credit`, `yunbao`, `jifen` or their twins */
  payType: string
  available: string | number
  toPay: string | number
  /** the fee line, on the cashiers that show one */
  fee?: string | number
}

/** The confirmation text: "可用余额：¥…", "需支付：¥…" and, where given, "(含手续费)：…". */
export function inHouseText(figures: InHouseFigures): string {
  const label = inHouseLabel(figures.payType) ?? ''
  const lines = [`可用${label}：¥${figures.available}`, `需支付：¥${figures.toPay}`]
  if (figures.fee !== undefined) lines.push(`(含手续费)：${figures.fee}`)
  return lines.join('\n')
}

/**
 * The in-house confirmation: a confirm popup titled with the account and
 * "支付" ("余额支付"), with the figures or the cashier's own text ("确定支付吗？"),
 * then the pay-password prompt. Resolves with the password, or null when the
 * member cancelled either popup.
 */
export async function confirmInHouse(figures: InHouseFigures | { payType: string; text: string }): Promise<string | null> {
  const title = `${inHouseLabel(figures.payType) ?? ''}支付`
  const text = 'text' in figures ? figures.text : inHouseText(figures)
  if (!(await confirmPopup(title, text))) return null
  return askPayPassword()
}
