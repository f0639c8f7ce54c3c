/*
 * Handles the form for changing either password, in two steps: request an SMS code, then save with
 * it. Both steps run the same password checks before sending anything, and the type picks the
 * server call and the title. Each step has its own tap guard, so a pending code request does not
 * block saving.
 */
import { reactive } from 'vue'
import { useUser } from '@/app/account/User'
import { withAnswer } from '@/app/api/answered'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { BAD_CODE, MIN_CODE, passwordProblem } from './passwordChecks'
import { text } from './values'

export const LOGIN_PSW_COUNTDOWN = 120

/** Changing the sign-in password (type 1) or the pay password "二级密码" (type 2). */
export function userLoginPswCtrl(params: Record<string, ParamValue>) {
  // Anything but "2", a missing parameter included, means the sign-in password.
  const type = text(params.type) === '2' ? 2 : 1
  const user = useUser()
  const countdown = useSmsCountdown(LOGIN_PSW_COUNTDOWN)
  const codeGuard = useTapGuard()
  const saveGuard = useTapGuard()
  const form = reactive({ oldpsd: '', newpsd: '', respsd: '', code: '' })

  const problem = () => passwordProblem([form.oldpsd, form.newpsd, form.respsd], form.newpsd, form.respsd)

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      if (countdown.bol.value) return
      const bad = problem()
      if (bad) return Message.show(bad)
      const { result, answered } = withAnswer(() => user.getCaptcha(form.oldpsd, form.newpsd, form.respsd, type))
      // The countdown starts as soon as result fulfils, whereas the guard stays shut until
      // answered settles.
      void result.then(() => countdown.start())
      await answered
    })
  }

  function save(): Promise<void> {
    return saveGuard.run(async () => {
      // The code's length is looked at only once the passwords pass, so a password problem is
      // reported first.
      const bad = problem() ?? (form.code.length < MIN_CODE ? BAD_CODE : null)
      if (bad) return Message.show(bad)
      const change = type === 2 ? user.changePayPsd : user.changeLoginPsd
      await withAnswer(() => change(form.oldpsd, form.code, form.newpsd, form.respsd)).answered
    })
  }

  return {
    type,
    title: type === 2 ? '修改二级密码' : '修改登录密码',
    form,
    countdown,
    sending: codeGuard.busy,
    busy: saveGuard.busy,
    sendCode,
    save,
  }
}
