/** The member summary of the member centre and the delivery address book. */
import { callbacks, defineService, envelope, type Fail, type Ok, type OperationRow } from '@/app/api/operation'
import type { DeliveryAddress, MemberSummary } from './records/member'

type Id = number | string

/** Codes with which the address book answers a saved change. */
export const ADDRESS_SAVED = 301

/** The address form as the screens keep it. */
export interface AddressForm {
  name?: string
  mobile?: string
  /** the region names joined by blanks */
  area?: string
  /** street and house */
  infoAddress?: string
  sex?: number | string
}

const book = <A extends unknown[] = []>(op: string, loading: boolean, fields?: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ endpoint: 'API_URL', do: 'mc', op, method: 'POST', loading, fields })

const rows = {
  display: {
    endpoint: 'QV_URL', do: 'mc', op: 'display', method: 'POST', opInQuery: true, loading: false,
    fields: (loginType?: unknown) => ({ loginType }),
  } satisfies OperationRow<[loginType?: unknown]>,
  /** shown; the caller hides it */
  addressList: book('addressList', true),
  /** shown; the caller's toast replaces it */
  delAddress: book('delAddress', true, (id: Id) => ({ id })),
  updateAddress: book('updateAddress', false, (id: Id) => ({ id })),
}

export const useMc = defineService(() => ({
  /** The whole reply with the `MemberSummary`; no spinner. */
  getMyInfo: envelope<MemberSummary, [loginType?: unknown]>(rows.display),
  getUserAddress: callbacks<DeliveryAddress[]>(rows.addressList),
  /** Code 0 or 301: deleted, `data` is the remaining list. */
  removeUserAddress: callbacks<DeliveryAddress[], [id: Id]>(rows.delAddress),
  /** Saves a new address, or the address `id` when `edit` is set; code 301 = saved. */
  addAddress(form: AddressForm, edit: boolean | undefined, id: Id | undefined, ok: Ok<unknown>, fail: Fail): void {
    const fields = () => ({
      type: 'save', username: form.name, sex: form.sex, mobile: form.mobile, birth: form.area, address: form.infoAddress,
      id: edit ? id : undefined,
    })
    callbacks(book('addAddress', false, fields))(ok, fail)
  },
  /** Code 301 = done. */
  defaultAddress: callbacks<unknown, [id: Id]>(rows.updateAddress),
}))
