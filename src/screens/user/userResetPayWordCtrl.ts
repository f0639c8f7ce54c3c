/*
 * Holds the form of a pay password reset with its two requests, one for the code and one to save.
 * Each request has its own tap guard, so `sending` and `busy` vary independently. Sending checks
 * the two passwords first, and its result starts the countdown that blocks a further send.
 */
import { reactive } from 'vue'
import { useUser } from '@/app/account/User'
import { withAnswer } from '@/app/api/answered'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { passwordProblem } from './passwordChecks'

export const RESET_PAY_COUNTDOWN = 60

/** Resetting the pay password with a text-message code (no live link leads here). */
export function userResetPayWordCtrl() {
  const user = useUser()
  const countdown = useSmsCountdown(RESET_PAY_COUNTDOWN)
  const codeGuard = useTapGuard()
  const saveGuard = useTapGuard()
  const form = reactive({ newpsd: '', respsd: '', code: '' })

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      if (countdown.bol.value) return
      const bad = passwordProblem([form.newpsd, form.respsd], form.newpsd, form.respsd)
      if (bad) return Message.show(bad)
      // The countdown hangs on `result` while the guard waits on `answered`, so starting the one
      // and releasing the other stay separate.
      const { result, answered } = withAnswer(() => user.resetPwd(form.newpsd, form.respsd))
      void result.then(() => countdown.start())
      await answered
    })
  }

  /** The save checks nothing itself: the server judges the code and the passwords. */
  function save(): Promise<void> {
    return saveGuard.run(() => withAnswer(() => user.resetPayPsd(form.newpsd, form.respsd, form.code)).answered)
  }

  return { form, countdown, sending: codeGuard.busy, busy: saveGuard.busy, sendCode, save }
}
