/*
 * Checks that the payload replaces listed HTML fields and the whole text of a listed operation,
 * while other text, such as a new order's number, stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { hostileData } from './xss'

describe('hostile HTML in replies', () => {
  it('replaces the HTML fields, and the whole text of the operations that answer HTML alone', () => {
    expect(hostileData('api/getAgreementInfo', '<p>说明</p>', 'X')).toBe('X')
    expect(hostileData('order/getInfo', { orderId: 'CSO1', refuseRemark: '<p>凭证不符</p>' }, 'X')).toEqual({ orderId: 'CSO1', refuseRemark: 'X' })
    expect(hostileData('order/create', 'CSO202605220001', 'X')).toBe('CSO202605220001')
  })
})
