/**
 * One table of member orders in every state the order screens know, for the
 * list's and the detail's tests (a test helper beside the screens it serves).
 */
import type { MallOrder, MallSubOrder } from '@/services/records/member'

/**
 * Builds one goods line; the picture address is derived from the id, and the quantity is 1 unless
 * given, as for the tea ordered twice below.
 */
const goods = (goodsId: number, goodsName: string, goodsPrice: string, goodsNum = 1) =>
  ({ goodsId, thumb: `https://img.example.com/${goodsId}.jpg`, goodsName, goodsField: '', goodsPrice, goodsNum })

/**
 * The four required fields are those `listButtons` reads. The optional ones belong to a sub-order
 * and change only the detail screen's buttons, so rows name them just where they matter.
 */
type Row = Pick<MallOrder, 'payStatus' | 'payType' | 'orderStatus' | 'isComment'> &
  Partial<Pick<MallSubOrder, 'addressId' | 'isBis' | 'returnStatus'>>

/** name → the order's state, the list's buttons, the detail sub-order's buttons, the detail head's buttons */
export const ORDER_TABLE: [string, Row, string[], string[], string[]][] = [
  ['unpaid by WeChat', { payStatus: 0, payType: 'wechat', orderStatus: 0, isComment: 0 }, ['取消订单', '去支付'], [], ['取消订单', '去支付']],
  ['unpaid instalments', { payStatus: 0, payType: 'fenqi', orderStatus: 0, isComment: 0 }, ['取消订单', '立即支付'], [], ['取消订单', '去支付']],
  ['cancelled, unpaid', { payStatus: 0, payType: 'alipay', orderStatus: -1, isComment: 0 }, ['删除订单'], [], ['删除订单']],
  ['cancelled, flags as texts', { payStatus: '0', payType: 'alipay', orderStatus: '-1', isComment: '0' }, ['删除订单'], [], ['删除订单']],
  ['unpaid on delivery, shipped', { payStatus: 0, payType: 'delivery', orderStatus: 1, isComment: 0 }, [], ['确认收货'], []],
  ['unpaid on delivery, return asked', { payStatus: 0, payType: 'delivery', orderStatus: -3, isComment: 0, returnStatus: 2 }, [], ['取消退货', '请输入退货物流信息'], []],
  ['paid, awaiting shipment', { payStatus: 1, payType: 'credit', orderStatus: 0, isComment: 0, addressId: 3 }, [], ['申请退换'], []],
  ['paid, self-pickup', { payStatus: 1, payType: 'alipay', orderStatus: 0, isComment: 0, addressId: 0 }, [], ['申请退换', '提货码'], []],
  ['shipped', { payStatus: 1, payType: 'mixPay', orderStatus: 1, isComment: 0 }, [], ['申请退换', '确认收货'], []],
  ['received, not evaluated', { payStatus: 1, payType: 'cloudCoin', orderStatus: 2, isComment: 0, isBis: 0 }, ['去评价'], ['去评价'], []],
  ['received, evaluated, no evaluation offered', { payStatus: 1, payType: 'cloudPoint', orderStatus: 2, isComment: 1, isBis: 1 }, [], [], []],
  ['return asked', { payStatus: 1, payType: 'wechat', orderStatus: -3, isComment: 0, returnStatus: 0 }, [], ['取消退货'], []],
  ['return accepted, parcel awaited', { payStatus: 1, payType: 'alipay', orderStatus: -3, isComment: 0, returnStatus: 2 }, [], ['取消退货', '请输入退货物流信息'], []],
  ['refunded', { payStatus: 1, payType: 'credit', orderStatus: -4, isComment: 0 }, [], [], []],
]

/**
 * Defaults describe an unpaid WeChat order, which gives the cancel and pay buttons. `more` is
 * spread last, so it wins over every default, and an explicit undefined also overrides: `isStatus:
 * undefined` removes the label. The id is appended to the order number, so 7 gives MO20260520107.
 */
export const ORDER = (orderId: number, more: Partial<MallOrder> = {}): MallOrder => ({
  orderId, orderSn: `MO2026052010${orderId}`, shopName: '闽茶世家', isStatus: 1, orderStatus: 0, payStatus: 0, payType: 'wechat', realPayType: '',
  isComment: 0, orderNum: 3, payPrice: '452.00', goodsList: [goods(1250, '武夷山大红袍 特级岩茶', '268.00'), goods(1254, '茉莉花茶', '88.00', 2)],
  fenqi: 0, lockCloudPoint: 0, ...more,
})

/**
 * Keyed by a row's `isStatus`, not by `orderStatus` or the tab: key 5 is a completed order here,
 * while status 5 in the address means returns. Tests use 7 and 9 as keys without a label, so
 * adding either would change what they prove.
 */
export const LABELS = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已完成', 6: '已取消' }
