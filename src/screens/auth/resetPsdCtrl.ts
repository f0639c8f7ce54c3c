/*
 * Drives a two-step reset: sendCode asks for an SMS code and starts the countdown, and confirm
 * submits the form and moves to the login screen. Both check their input before any request, and
 * each has its own busy flag, so a repeated tap sends nothing.
 */
import { reactive, ref } from 'vue'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import { go } from '@/app/nav'
import { useAuth } from '@/app/account/Auth'
import type { ResetForm } from '@/app/account/records'
import { useSmsCountdown } from '@/components/useSmsCountdown'

export const RESET_CODE_START = 60
export const RESET_DONE_TOAST_MS = 1200

/** Password reset: mobile, SMS code and the new password twice. */
export function resetPsdCtrl() {
  const auth = useAuth()
  const countdown = useSmsCountdown(RESET_CODE_START)
  // reactive unwraps a ref placed inside it, so form.bol follows countdown.bol without copying.
  const form: ResetForm = reactive({
    mobile: '',
    code: '',
    password: '',
    repassword: '',
    number: countdown.number,
    bol: countdown.bol,
  })
  const sending = ref(false)
  const busy = ref(false)

  async function sendCode() {
    if (sending.value || countdown.bol.value) return
    if (!form.mobile || !ENV.REGULAR_MOBILE.test(form.mobile)) return Message.show('请输入正确的手机号')
    sending.value = true
    // finally lowers the flag on a rejected request too; otherwise the button would stay blocked
    // by the check above.
    const reply = await auth.forgetPassword('send', { mobile: form.mobile }).finally(() => (sending.value = false))
    // Only the number 0 means the code went out.
    if (reply.code !== 0) return Message.show(replyText(reply))
    countdown.start()
    Message.show(replyText(reply) || '验证码已发送', 1000)
  }

  async function confirm() {
    if (busy.value) return
    if (!form.mobile || !ENV.REGULAR_MOBILE.test(form.mobile)) return Message.show('请输入正确的手机号')
    if (!form.code) return Message.show('请输入验证码')
    // A five-character password gets the same message as an empty one.
    if (!form.password || form.password.length < 6) return Message.show('请输入新密码')
    if (form.password !== form.repassword) return Message.show('两次密码输入不一致')
    busy.value = true
    const reply = await auth.forgetPassword('', form).finally(() => (busy.value = false))
    if (reply.code !== 0) return Message.show(replyText(reply))
    await go('auth.login')
    const text = replyText(reply) || '密码已重置，请重新登录'
    // The timer starts once navigation has finished, so the toast appears 1200 ms later, over the
    // login screen.
    setTimeout(() => Message.show(text), RESET_DONE_TOAST_MS)
  }

  return { form, countdown, sending, busy, sendCode, confirm }
}
