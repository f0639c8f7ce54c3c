/*
 * Changes the account mobile in two guarded steps, `sendCode` and `save`, which share one form and
 * judge the new number alike before asking the server. Both wait for `answered` before their
 * guarded run ends, while the toasts, the countdown and the way back hang on `result`. A saved
 * change leads back to the user centre after 1.2 seconds.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useUser } from '@/app/account/User'
import { withAnswer } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { useSmsCountdown } from '@/components/useSmsCountdown'

export const CHANGE_MOBILE_COUNTDOWN = 60
export const BAD_MOBILE = '请输入正确的手机号！'
export const NO_CODE = '请输入短信验证码！'
export const CODE_SENT = '发送成功！'
export const MOBILE_CHANGED = '修改成功'
export const BACK_TO_CENTER_MS = 1200

/** Changing the account mobile with a code sent to the account. */
export function changeMobileCtrl() {
  const user = useUser()
  const countdown = useSmsCountdown(CHANGE_MOBILE_COUNTDOWN)
  const codeGuard = useTapGuard()
  const saveGuard = useTapGuard()
  const form = reactive({ nMobile: '', code: '' })
  let leave: ReturnType<typeof setTimeout> | null = null
  // Leaving the screen within that delay cancels the pending move, which would otherwise pull the
  // member away from the screen he went to.
  if (getCurrentScope()) onScopeDispose(() => leave !== null && clearTimeout(leave))

  const mobileProblem = () => (!form.nMobile || !ENV.REGULAR_MOBILE.test(form.nMobile) ? BAD_MOBILE : null)
  // Code 403 shows nothing here; other refusals show the reply's text.
  const refused = (reply: ApiReply) => reply.code !== 403 && Message.show(replyText(reply))

  /** The code goes to the account's own mobile: the new number is not sent with it. */
  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      if (countdown.bol.value) return
      const bad = mobileProblem()
      if (bad) return Message.show(bad)
      const { result, answered } = withAnswer(() => user.saveMobile('code'))
      void result.then((reply) => {
        if (reply.code !== 0) return refused(reply)
        countdown.start()
        Message.show(CODE_SENT)
      })
      await answered
    })
  }

  function save(): Promise<void> {
    return saveGuard.run(async () => {
      // A null from `mobileProblem` lets `??` go on to the code, so a bad number is told before a
      // missing code.
      const bad = mobileProblem() ?? (!form.code ? NO_CODE : null)
      if (bad) return Message.show(bad)
      // Taken before the request: the form can be edited while the answer is on its way, and the
      // record must get the number that was sent.
      const nMobile = form.nMobile
      const { result, answered } = withAnswer(() => user.saveMobile('save', { nMobile, code: form.code }))
      void result.then((reply) => {
        if (reply.code !== 0) return refused(reply)
        // Only the record in memory: the stored one keeps its mobile until the next sign-in.
        globalInfo.user.mobile = nMobile
        Message.show(MOBILE_CHANGED)
        leave = setTimeout(() => void go('user.center'), BACK_TO_CENTER_MS)
      })
      await answered
    })
  }

  return { form, countdown, sending: codeGuard.busy, busy: saveGuard.busy, sendCode, save }
}
