/**
 * The member's mall cart (`cart` on the mall endpoint): read the cart, change
 * a line's count, delete a line, set the checked lines, and load the signed
 * checkout record, which is kept and announced with `checkout.updated`.
 * Adding to the cart and buying at once belong to the goods page.
 */
import { callbacks, defineService, envelope, type Fail, type Ok, type OperationRow } from '@/app/api/operation'
import { replyText, type ApiReply } from '@/app/api/reply'
import { createEvent } from '@/app/events'
import { Message } from '@/app/message'
import type { CartAnswer, CheckoutData, KeptCheckout } from './records/cart'
import type { Nothing } from './records/catalogue'

type Id = number | string

/** Announced after each answer to `fetchCheckoutData`; listeners read `getCheckout()`. */
export const checkoutUpdated = createEvent('checkout.updated')

export const CHECKOUT_FAIL_TEXT = '通信超时，请重试！'
export const CHECKOUT_TIMEOUT_MS = 2000
/** A notice that comes with a usable answer: its `msg` is shown and the data used. */
export const CART_NOTICE_CODE = 3011

/**
 * A change of the cart: type "check" sets exactly the lines `arr` checked;
 * type 1 sets the count of `cartId` to `num`; any other type deletes `cartId`.
 */
export interface CartChange {
  type: 'check' | 1 | 2 | number | string
  cartId?: Id
  num?: number | string
  /** the ids of every line to be checked afterwards (a list, or the text joined by ",") */
  arr?: Id[] | string
}

export type CheckoutKind = 'cart' | 'interim'

const cartRow = (op: string, loading: boolean, fields?: () => Record<string, unknown>): OperationRow =>
  ({ endpoint: 'API_URL', do: 'cart', op, method: 'POST', loading, fields })

function changeRow(change: CartChange): OperationRow {
  if (change.type === 'check') {
    const arr = change.arr ?? ''
    // '' unchecks every line, so the field is sent even when empty.
    const cartIds = Array.isArray(arr) ? arr.join(',') : String(arr)
    return cartRow('check', false, () => ({ cartIds }))
  }
  if (change.type === 1 || change.type === '1') return cartRow('update', false, () => ({ cartId: change.cartId, num: change.num }))
  return cartRow('update', false, () => ({ cartId: change.cartId, num: 0 }))
}

type Signer = ReturnType<typeof import('./dUser').useDUser>

function checkoutRow(dUser: Signer): OperationRow<[type: CheckoutKind, goodsInfo?: string | null]> {
  return {
    endpoint: 'API_URL', do: 'cart', op: 'checkout', method: 'GET', timeout: CHECKOUT_TIMEOUT_MS,
    // the spinner shows before the signing service is at hand; the reply hides it
    loading: false, hideOnReply: true, failText: CHECKOUT_FAIL_TEXT, failMs: 2000,
    // each read runs the sign-in check
    fields: (type, goodsInfo) => {
      const user = dUser.getCurrentUser()
      const { timestamp, signature } = dUser.getSignature()
      return { type, goodsInfo: type === 'cart' ? undefined : goodsInfo, uid: user.uid, signature, timestamp }
    },
  }
}

export const useCart = defineService(() => {
  let kept: KeptCheckout = {}
  // The signing service (and its digest) loads with the first checkout, not with the mall tab's cart count.
  let checkout: ((type: CheckoutKind, goodsInfo?: string | null) => Promise<ApiReply<CheckoutData | Nothing>>) | null = null
  async function signedCheckout(type: CheckoutKind, goodsInfo?: string | null) {
    if (!checkout) {
      const { useDUser } = await import('./dUser')
      checkout = envelope<CheckoutData | Nothing, [type: CheckoutKind, goodsInfo?: string | null]>(checkoutRow(useDUser()))
    }
    return checkout(type, goodsInfo)
  }

  return {
    /** Shows the spinner; the caller hides it. */
    getCartInfo: callbacks<CartAnswer>(cartRow('getCartList', true)),

    /** Sends one change; the answer's `data` is the whole new cart. No spinner. */
    getNewCartInfo(change: CartChange, success: Ok<CartAnswer>, failure: Fail): void {
      callbacks<CartAnswer>(changeRow(change))(success, failure)
    },

    /**
     * Loads the signed checkout record. Every answer, whatever its code, is
     * kept and announced (code 3011 also shows its `msg`); a transport failure
     * or the 2 s time-out shows "通信超时，请重试！" and keeps the earlier record.
     */
    fetchCheckoutData(type: CheckoutKind, goodsInfo?: string | null): void {
      Message.loading()
      void signedCheckout(type, goodsInfo).then((reply) => {
        if (reply.code === CART_NOTICE_CODE) Message.show(replyText(reply))
        kept = reply.data as KeptCheckout
        checkoutUpdated.emit()
      })
    },

    /** The record of the last answered checkout load; an empty record before the first. */
    getCheckout: (): KeptCheckout => kept,
  }
})
