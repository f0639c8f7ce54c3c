import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_IDLE_TEXT = '获取验证码'

/**
 * The countdown of an SMS-code button. At rest the count is the start value
 * (60 or 120). `start()` (after the code went out) disables the button; each
 * second the count falls by one, and when it is 1 or less the countdown ends,
 * the button is enabled again and the count set back to the start value.
 * The timer stops when it runs out and when its screen goes. A screen whose
 * later runs count from another value (the card payment: 60, then 120)
 * names it as `laterValue`.
 */
export function useSmsCountdown(startValue = 60, laterValue = startValue) {
  /** the start value of the next run: `laterValue` once a run has counted out */
  let next = startValue
  const number = ref(startValue)
  const bol = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    bol.value = false
    number.value = next
  }

  function start() {
    if (timer !== null) return
    number.value = next
    bol.value = true
    timer = setInterval(() => {
      if (number.value <= 1) {
        next = laterValue
        stop()
      } else number.value--
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  /** "获取验证码" at rest, "重新获取" + count + "s" while counting. */
  const label = computed(() => (bol.value ? `重新获取${number.value}s` : SMS_IDLE_TEXT))

  return { number, bol, label, start, stop, startValue }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
