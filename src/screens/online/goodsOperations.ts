/**
 * The goods page's own two purchase requests: add to the cart and buy at
 * once. Both post `do` and `op` in the body, show no spinner, give up after
 * 2 s and then say "通信超时，请重试！" for 1 s.
 */
import { callbacks, type OperationRow } from '@/app/api/operation'

export const PURCHASE_TIMEOUT_MS = 2000
export const PURCHASE_FAIL_TEXT = '通信超时，请重试！'
export const PURCHASE_FAIL_MS = 1000

type Id = number | string

const purchaseRow = <A extends unknown[]>(op: string, fields: (...args: A) => Record<string, unknown>): OperationRow<A> => ({
  endpoint: 'API_URL',
  do: 'cart',
  op,
  method: 'POST',
  doInBody: true,
  loading: false,
  timeout: PURCHASE_TIMEOUT_MS,
  failText: PURCHASE_FAIL_TEXT,
  failMs: PURCHASE_FAIL_MS,
  fields,
})

/** `attrId` is the chosen variant (left out without variants); `goodsNum` goes as typed. */
export const addToCart = callbacks<unknown, [goodsId: Id, attrId: Id | null, goodsNum: Id]>(
  purchaseRow('add', (goodsId: Id, attrId: Id | null, goodsNum: Id) => ({ type: 'add', goodsId, attrId, goodsNum })),
)

/**
 * Code 301 (a number or a digit text) carries the purchase token in `data`.
 * `opt` is the chosen variant (left out without variants); `fenqi` the
 * periods of an instalment purchase, else 0.
 */
export const buyAtOnce = callbacks<unknown, [goodsId: Id, opt: Id | null, goodsNum: Id, fenqi: Id]>({
  ...purchaseRow('interim', (goodsId: Id, opt: Id | null, goodsNum: Id, fenqi: Id) => ({ goodsId, opt, goodsNum, fenqi })),
  textCodes: true,
})
