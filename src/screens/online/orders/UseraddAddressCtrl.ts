/**
 * The new-address form ("新建收货地址"). The screen checks nothing before
 * sending: the server's answer tells what is missing, and a refusal keeps
 * what was typed. Rebuilt on every entry.
 */
import { reactive } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useRegionPicker } from '@/app/device/Area'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { ADDRESS_SAVED, useMc, type AddressForm } from '@/services/Mc'
import { callerParams, emptyForm } from './UserAddressCtrl'

export function UseraddAddressCtrl(params: Record<string, ParamValue>) {
  const caller = callerParams(params)
  const mc = useMc()
  const guard = useTapGuard()
  const form = reactive<AddressForm>(emptyForm())
  const picker = useRegionPicker((area) => (form.area = area))

  /** "保存": a new address goes without id and without `sex`. */
  function save(): Promise<void> {
    return guard.run(async () => {
      const { name, mobile, area, infoAddress } = form
      const reply = await new Promise<ApiReply | null>((resolve) => mc.addAddress({ name, mobile, area, infoAddress }, false, undefined, resolve, () => {
        Message.show()
        resolve(null)
      }))
      if (!reply) return
      Message.show(replyText(reply))
      if (reply.code !== ADDRESS_SAVED) return
      Object.assign(form, emptyForm())
      // In place of the form: back from the list leads where the form was opened from, not to an empty form.
      void go('online.address', caller, { replace: true })
    })
  }

  return { caller, form, picker, busy: guard.busy, save }
}
