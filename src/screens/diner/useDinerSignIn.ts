/**
 * The table's sign-in sheet: a diner signs in, or registers, without leaving
 * the table. A registered mobile asks for the password; an unregistered one
 * for a text-message code as well, and registering carries the table's
 * referrer mobile. A sign-in here starts no notice poll.
 */
import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useAuth } from '@/app/account/Auth'
import { readUser } from '@/app/account/records'
import { keepSignIn } from '@/app/account/signIn'

export const SIGNED_IN_TEXT = '登录成功'
export const CODE_SECONDS = 60

export type SheetField = 'mobile' | 'password'

export function useDinerSignIn(options: { tMobile: () => string; signedIn: () => void }) {
  const auth = useAuth()
  const show = ref(false)
  const modal = useModal(show)
  const form = reactive({ mobile: '', password: '', code: '', mobileIsOk: false, isRegin: false, sendSpan: 0 })
  /** the field the cursor is to go to; the page moves it whenever this changes */
  const focus = ref<{ field: SheetField; at: number } | null>(null)
  const busy = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let asked = 0

  const focusOn = (field: SheetField) => (focus.value = { field, at: (focus.value?.at ?? 0) + 1 })

  function stopCountdown() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  if (getCurrentScope()) onScopeDispose(stopCountdown)

  /** Opens the sheet with the cursor in the mobile field. */
  function open() {
    modal.open()
    focusOn('mobile')
  }

  /** Every change of the mobile: a well-formed one asks whether it is registered. */
  async function mobileChanged(value: string) {
    form.mobile = value
    const ask = ++asked
    if (!ENV.REGULAR_MOBILE.test(value)) {
      // an emptied or half-typed mobile is not good either: the rest of the sheet hides
      form.mobileIsOk = false
      return
    }
    const registered = await auth.checkMobile(value)
    // only the answer for the mobile typed last counts
    if (ask !== asked) return
    form.mobileIsOk = true
    form.isRegin = !!registered
    focusOn('password')
  }

  /** The sheet's sign-in: the record is kept, the screen counts as signed in and the sheet closes. */
  async function signIn(): Promise<boolean> {
    const reply = await auth.login('', form.mobile, form.password)
    if (reply.code !== 0) {
      Message.show(replyText(reply))
      return false
    }
    const user = readUser(reply.data)
    if (!user) {
      Message.show()
      return false
    }
    keepSignIn(user)
    options.signedIn()
    modal.close()
    Message.show(SIGNED_IN_TEXT)
    return true
  }

  async function once(work: () => Promise<unknown>) {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  /** "登录" */
  const login = () => once(signIn)

  /** "获取": the countdown starts at once, whatever the answer. */
  async function getCode() {
    if (form.sendSpan > 0) return
    form.sendSpan = CODE_SECONDS
    stopCountdown()
    timer = setInterval(() => {
      form.sendSpan = Math.max(0, form.sendSpan - 1)
      if (form.sendSpan === 0) stopCountdown()
    }, 1000)
    const reply: ApiReply = await auth.getSmsCaptcha('send', { mobile: form.mobile })
    Message.show(replyText(reply))
  }

  /** "注册": the account, then the same sign-in as "登录". */
  const register = () => once(async () => {
    const reply = await auth.getSmsCaptcha('', { mobile: form.mobile, code: form.code, password: form.password, tMobile: options.tMobile() })
    Message.show(replyText(reply))
    if (reply.code === 0) await signIn()
  })

  return { show, form, focus, busy, open, close: modal.close, mobileChanged, login, getCode, register }
}

export type DinerSignIn = ReturnType<typeof useDinerSignIn>
