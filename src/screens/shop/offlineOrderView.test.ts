/*
 * Checks the wording of offline orders. Each status case names the member's and the merchant's
 * text for the same order, so both views are compared in one assertion, and the label cases pin
 * the exact number of non-breaking blanks.
 */
import { describe, expect, it } from 'vitest'
import { spreadLabel, statusName, viewOf } from './offlineOrderView'

describe('status names by view', () => {
  // The order is a paid wechat one, so the status alone picks the name; the text '-2' reads like
  // the number, and 7, in neither name table, gives ''.
  it.each<[number | string, string, string]>([
    [0, '待商家确认', '待确认'],
    [1, '待平台确认', '待平台确认'],
    [2, '已完成', '已完成'],
    [-1, '商家已拒绝', '商家已拒绝'],
    [-2, '平台已拒绝', '平台已拒绝'],
    [-3, '已撤销', '已撤销'],
    ['-2', '平台已拒绝', '平台已拒绝'],
    [7, '', ''],
  ])('status %s: member "%s", merchant "%s"', (orderStatus, member, merchant) => {
    const order = { orderStatus, payStatus: 1, payType: 'wechat' }
    expect([statusName(order, 'user'), statusName(order, 'shops')]).toEqual([member, merchant])
  })

  // Unpaid cash outranks the status name only while the order awaits the merchant: with payStatus
  // 0, status 0 gives 待支付 but -3 still gives 已撤销.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an unpaid part-payment order awaiting the merchant', { payType: 'mixPay', orderStatus: 0, payStatus: 0 }, '待支付', '待支付'],
    ['the same with digit texts', { payType: 'mixPay', orderStatus: '0', payStatus: '0' }, '待支付', '待支付'],
    ['a paid part-payment order', { payType: 'mixPay', orderStatus: 0, payStatus: 1 }, '待商家确认', '待确认'],
    ['an unpaid part-payment order revoked', { payType: 'mixPay', orderStatus: -3, payStatus: 0 }, '已撤销', '已撤销'],
    ['an unpaid ordinary order', { payType: 'wechat', orderStatus: 0, payStatus: 0 }, '待商家确认', '待确认'],
  ])('%s', (_name, order, member, merchant) => {
    expect([statusName(order as never, 'user'), statusName(order as never, 'shops')]).toEqual([member, merchant])
  })

  it('no order has no name; any type but "shops" is the member\'s view', () => {
    expect(statusName(null, 'user')).toBe('')
    expect([viewOf('shops'), viewOf('user'), viewOf(''), viewOf('<b>')]).toEqual(['shops', 'user', 'user', 'user'])
  })
})

describe('spread labels', () => {
  // At width 4, 用户ID is three units, so (4-3)*2/2 = 1 blank per gap; 状态 is two, so (4-2)*2/1 = 4;
  // four units come back unchanged.
  it.each([
    ['下单时间', '下单时间'],
    ['用户ID', '用\u00a0户\u00a0ID'],
    ['状态', '状\u00a0\u00a0\u00a0\u00a0态'],
  ])('%s', (label, spread) => expect(spreadLabel(label)).toBe(spread))
})
