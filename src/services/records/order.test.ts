/*
 * Feeds tables of records and expected results to three functions of the order records, with flags
 * given both as numbers and as digit texts.
 */
import { describe, expect, it } from 'vitest'
import { awaitsCashPart, partPaymentPercent, takesPayment } from './order'

describe('offline records read digit texts as numbers', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 2 }, false],
    [{ status: '' }, false],
    [null, false],
  ])('takesPayment(%j) is %s', (info, expected) => {
    // The cast lets the null row and the mixed number and text statuses past the type check.
    expect(takesPayment(info as never)).toBe(expected)
  })

  // Both bounds are exclusive: 100 gives 0, while 99.5 comes back unrounded.
  it.each([
    [{ status: 1, mixPayStatus: 1, mixPayPercent: 30 }, 30],
    [{ status: 1, mixPayStatus: '1', mixPayPercent: '30' }, 30],
    [{ status: 1, mixPayStatus: 1, mixPayPercent: 100 }, 0],
    [{ status: 1, mixPayStatus: 1, mixPayPercent: 0 }, 0],
    [{ status: 1, mixPayStatus: 0, mixPayPercent: 30 }, 0],
    [{ status: 1, mixPayStatus: 1, mixPayPercent: 'abc' }, 0],
    [{ status: 1, mixPayStatus: 1, mixPayPercent: 99.5 }, 99.5],
  ])('partPaymentPercent(%j) is %d', (info, expected) => {
    expect(partPaymentPercent(info)).toBe(expected)
  })

  // The last three rows each break one condition alone: paid already, status -3, then another pay
  // type.
  it.each([
    [{ payType: 'mixPay', orderStatus: 0, payStatus: 0 }, true],
    [{ payType: 'mixPay', orderStatus: '0', payStatus: '0' }, true],
    [{ payType: 'mixPay', orderStatus: 0, payStatus: 1 }, false],
    [{ payType: 'mixPay', orderStatus: -3, payStatus: 0 }, false],
    [{ payType: 'wechat', orderStatus: 0, payStatus: 0 }, false],
  ])('awaitsCashPart(%j) is %s', (order, expected) => {
    expect(awaitsCashPart(order)).toBe(expected)
  })
})
