/**
 * The address book ("收货地址"): make an address the default (which returns
 * to the checkout that opened the list), edit one in place, delete one, or
 * open the new-address form. The caller's parameters travel through
 * unchanged. Rebuilt on every entry.
 */
import { getCurrentScope, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useRegionPicker } from '@/app/device/Area'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { confirmPopup } from '@/app/pay/payPrompt'
import type { ParamValue, StateParams } from '@/app/states'
import { ADDRESS_SAVED, useMc, type AddressForm } from '@/services/Mc'
import { asNumber } from '@/services/records/flags'
import type { DeliveryAddress } from '@/services/records/member'
import { text } from './useMallOrderPay'
import { isRecord } from '@/services/records/values'

export const ALREADY_DEFAULT = '已经为默认地址，无需重新设置'
export const DEFAULT_SET = '设置默认地址成功！'
export const DELETE_QUESTION = '确认要删除该地址吗？'
export const DELETED_CODES = [0, ADDRESS_SAVED]
export const DEFAULT_SET_MS = 1000

/** The caller's parameters: the checkout's token and type, the reward mall's goods. */
export function callerParams(params: Record<string, ParamValue>): StateParams {
  const kept: StateParams = { goodsInfo: text(params.goodsInfo), type: text(params.type) }
  for (const key of ['goodsNum', 'goodsId', 'spid', 'orderId'] as const) if (params[key] !== undefined) kept[key] = params[key]
  return kept
}

/** Where making an address the default returns to. */
export function returnAfterDefault(params: StateParams): { state: string; params: StateParams } {
  if (params.type === 'xshop') {
    return { state: 'mall.beanCheckout', params: { goodsNum: params.goodsNum, goodsId: params.goodsId, spid: params.spid, type: params.type } }
  }
  return { state: 'online.checkout', params: { goodsInfo: params.goodsInfo, type: params.type } }
}

export function emptyForm(): AddressForm {
  return { name: '', mobile: '', area: '', infoAddress: '' }
}

const listOf = (data: unknown): DeliveryAddress[] =>
  Array.isArray(data) ? (data.filter(isRecord) as unknown as DeliveryAddress[]) : []

/** Asks through a callbacks operation; null after a transport failure (told with the overlay's text). */
function answer<T>(run: (ok: (reply: ApiReply<T>) => void, fail: () => void) => void): Promise<ApiReply<T> | null> {
  return new Promise((resolve) => run(resolve, () => {
    Message.show()
    resolve(null)
  }))
}

export function UserAddressCtrl(params: Record<string, ParamValue>) {
  const caller = callerParams(params)
  const mc = useMc()
  const guard = useTapGuard()
  const list = shallowRef<DeliveryAddress[]>([])
  /** 'list', or 'form' when the book answered 301 (nothing in it yet) */
  const mode = ref<'list' | 'form' | 'loading'>('loading')
  const form = reactive<AddressForm>(emptyForm())
  const editing = ref(false)
  const editId = ref<number | string | undefined>(undefined)
  const picker = useRegionPicker((area) => (form.area = area))
  let left = false
  if (getCurrentScope()) onScopeDispose(() => (left = true))

  async function load(): Promise<void> {
    const reply = await answer<DeliveryAddress[]>((ok, fail) => mc.getUserAddress(ok, fail))
    Message.hidden()
    if (!reply) return
    mode.value = reply.code === ADDRESS_SAVED ? 'form' : 'list'
    if (reply.code === 0) list.value = listOf(reply.data)
  }
  void load()

  const isDefault = (address: DeliveryAddress) => asNumber(address.isdefault) !== 0

  function makeDefault(address: DeliveryAddress): Promise<void> {
    if (isDefault(address)) {
      Message.show(ALREADY_DEFAULT, 1000)
      return Promise.resolve()
    }
    return guard.run(async () => {
      const reply = await answer((ok, fail) => mc.defaultAddress(address.id, ok, fail))
      if (!reply) return
      if (reply.code !== ADDRESS_SAVED) return void Message.show(replyText(reply))
      list.value = list.value.map((a) => ({ ...a, isdefault: a.id === address.id ? 1 : 0 }))
      Message.show(DEFAULT_SET, DEFAULT_SET_MS)
      // The checkout's own loading would cover the toast: it leaves once the toast has been read.
      await new Promise((resume) => setTimeout(resume, DEFAULT_SET_MS))
      if (left) return
      const next = returnAfterDefault(caller)
      void go(next.state, next.params)
    })
  }

  function remove(address: DeliveryAddress): Promise<void> {
    return guard.run(async () => {
      if (!(await confirmPopup('', DELETE_QUESTION))) return
      const reply = await answer<DeliveryAddress[]>((ok, fail) => mc.removeUserAddress(address.id, ok, fail))
      if (!reply) return
      Message.show(replyText(reply), 1500)
      if (typeof reply.code === 'number' && DELETED_CODES.includes(reply.code)) list.value = listOf(reply.data)
    })
  }

  /** "编辑": the form filled from the address, in place of the list. */
  function edit(address: DeliveryAddress): void {
    const found = list.value.find((a) => a.id === address.id)
    if (!found) return
    Object.assign(form, {
      name: text(found.username),
      mobile: text(found.mobile),
      infoAddress: text(found.address),
      sex: found.sex,
      area: [found.province, found.city, found.district].map(text).join(' '),
    })
    editing.value = true
    editId.value = found.id
    mode.value = 'form'
  }

  /** "修 改": a refusal keeps what was typed. */
  function save(): Promise<void> {
    return guard.run(async () => {
      const reply = await answer((ok, fail) => mc.addAddress({ ...form }, editing.value, editId.value, ok, fail))
      if (!reply) return
      Message.show(replyText(reply))
      if (reply.code !== ADDRESS_SAVED) return
      Object.assign(form, emptyForm(), { sex: 1 })
      editing.value = false
      editId.value = undefined
      await load()
      mode.value = 'list'
    })
  }

  return {
    caller,
    list,
    mode,
    form,
    editing,
    picker,
    isDefault,
    makeDefault,
    remove,
    edit,
    save,
    busy: guard.busy,
    addNew: () => void go('online.addAddress', caller),
    /** "province-city-district-street" */
    addressLine: (a: DeliveryAddress) => [a.province, a.city, a.district, a.address].map(text).join('-'),
  }
}
