/**
 * When an operation's answer came, beside its result: a screen keeps a
 * button shut while its request is open and opens it again once the answer
 * came, also when the result never settles (the service told the member).
 */
import { answerWatch } from './operation'

/** What the requests of a call came to: `failed` when one of them failed in transport. */
export interface Answered {
  failed: boolean
}

/**
 * Calls an operation and tells, beside its result, when the requests it sent
 * have been answered (a reply or a transport failure). A result that never
 * settles (the service told the member already) still lets a screen open its
 * buttons again once the answer came. A call that sends nothing counts as
 * answered at once.
 */
export function withAnswer<T>(call: () => Promise<T>): { result: Promise<T>; answered: Promise<Answered> } {
  let open = 0
  let failed = false
  let finish: (answer: Answered) => void = () => undefined
  const answered = new Promise<Answered>((resolve) => (finish = resolve))
  const outer = answerWatch.current
  answerWatch.current = {
    opened: () => void open++,
    closed: (lost) => {
      failed ||= lost
      if (--open === 0) finish({ failed })
    },
  }
  let result: Promise<T>
  try {
    result = call()
  } catch (error) {
    result = Promise.reject(error)
  } finally {
    answerWatch.current = outer
  }
  if (open === 0) finish({ failed })
  return { result, answered }
}

/**
 * The reply of an envelope operation, or null when its request failed in
 * transport (the row has told the member; the result would never settle).
 */
export async function replyOrNull<T>(call: () => Promise<T>): Promise<T | null> {
  const { result, answered } = withAnswer(call)
  return (await answered).failed ? null : result
}

