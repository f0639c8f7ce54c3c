/*
 * Reads the member's verification state as soon as the controller is created and turns the reply
 * code into one status value. The same user call later carries the filled form, marked by a second
 * argument of 1. The form is reactive and shared: picking a picture writes one tile into it, and
 * submitting checks it and sends a copy. The status moves on only when a reply arrives.
 */
import { reactive, ref } from 'vue'
import { useUser } from '@/app/account/User'
import type { RealNameForm } from '@/app/account/records'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'

export const NAME_TEXT = '请输入真实姓名！'
export const IDCARD_TEXT = '请输入正确的身份证号码！'

export type RealNameStatus = 'loading' | 'form' | 'review' | 'verified'

/** The three picture tiles: holding the card, its front, its back. */
export const TILES = [
  { key: 'identity0', title: '手持身份证照片' },
  { key: 'identity1', title: '身份证正面' },
  { key: 'identity2', title: '身份证背面' },
] as const

/**
 * Derived from the constant tile list, so a picture can be stored only under one of its keys.
 */
type TileKey = (typeof TILES)[number]['key']

/** The first failing check of the form, or null. The pictures are optional. */
export function realNameProblem(form: RealNameForm): string | null {
  // Blanks at the ends don't count: '张' has length 1 and three spaces have 0, so both are refused.
  // The form itself keeps the name as typed.
  if (form.realname.trim().length < 2) return NAME_TEXT
  if (!form.idcard || !ENV.REGULAR_IDCARD.test(form.idcard)) return IDCARD_TEXT
  return null
}

/** Real-name verification: the form, or the under-review or verified state. */
export function userRealNameCtrl() {
  const user = useUser()
  const guard = useTapGuard()
  const status = ref<RealNameStatus>('loading')
  const form: RealNameForm = reactive({ identity0: '', identity1: '', identity2: '', realname: '', idcard: '' })

  // Code 0 here means the form is still to be filled in, whereas code 0 after a submission means
  // under review.
  void user.getRealName().then((reply) => {
    if (reply.code === 0) status.value = 'form'
    else if (reply.code === 1) status.value = 'review'
    else if (reply.code === 2) status.value = 'verified'
  })

  async function pickTile(key: TileKey): Promise<void> {
    try {
      // The assignment runs only once the selection succeeds, so a failed one keeps the tile's
      // earlier picture.
      form[key] = toDataAddress(await FileTool.selectImg())
    } catch {
      // the picker told the member already
    }
  }

  function submit(): Promise<void> {
    return guard.run(async () => {
      const problem = realNameProblem(form)
      if (problem) return Message.show(problem)
      // The spread hands over a copy, so edits made while the request runs don't reach it.
      const { result, answered } = withAnswer(() => user.getRealName({ ...form }, 1))
      void result.then((reply) => {
        if (reply.code === 0) status.value = 'review'
        else if (reply.code !== 403) Message.show(replyText(reply))
      })
      // Keeps the guarded task open until the request is answered; the reply itself is handled
      // separately above.
      await answered
    })
  }

  return { status, form, tiles: TILES, pickTile, submit, busy: guard.busy }
}
