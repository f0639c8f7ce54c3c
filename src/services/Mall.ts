/**
 * The reward mall (`mall` on the platform endpoint): the lottery, the
 * love-points mall, the exchange of a merchant's goods for Morvat points, the
 * records of all three and the confirmation that goods arrived. Every method
 * posts with the spinner until the reply. Data methods speak on code 1 only;
 * reply methods hand every code to the caller. A transport failure settles
 * nothing; it shows the app's failure toast in place of the spinner, so the
 * member is told at once and can go on.
 */
import { DEFAULT_TOAST } from '@/app/message'
import { data, defineService, envelope, type Fields, type OperationRow } from '@/app/api/operation'
import type {
  AwardHome, AwardInfo, BeanOrderDetail, BeanOrderRow, BeanPayInfo, LoveMallHome, LoveMallItem, PrizeOrderDetail, PrizeOrderRow,
} from './records/rewardMall'

export type * from './records/rewardMall'

type Id = number | string

const row = <A extends unknown[]>(op: string, fields?: (...args: A) => Fields): OperationRow<A> =>
  ({ endpoint: 'QV_URL', do: 'mall', op, method: 'POST', fields, failText: DEFAULT_TOAST })

/** A data method: `data` on code 0, code 1 shows `msg`, nothing else settles. */
const dataRow = <A extends unknown[]>(op: string, fields?: (...args: A) => Fields): OperationRow<A> =>
  ({ ...row(op, fields), toastCodes: 'one' })

const byId = (id: Id) => ({ id })
const saved = (id: Id) => ({ id, type: 'save' })

export const useMall = defineService(() => ({
  award: data<AwardHome>(dataRow('award')),
  awardInfo: data<AwardInfo, [goodsId: Id]>(dataRow('awardInfo', (goodsId: Id) => ({ goodsId }))),
  /** code 0: won, the new order's id in `data`; code 1: not this time */
  clickAward: envelope<Id, [id: Id]>(row('clickAward', byId)),
  /** The reply on code 0 (the screen reads its `data`); code 1 shows `msg`. */
  loveMall: envelope<LoveMallHome>({ ...row('loveMall'), toastCodes: 'one' }),
  loveMallInfo: data<LoveMallItem, [id: Id]>(dataRow('loveMallInfo', byId)),
  loveExchangeList: envelope<PrizeOrderRow[]>(row('loveExchangeList')),
  getWinList: envelope<PrizeOrderRow[]>(row('getWinList')),
  qvGoodsList: envelope<BeanOrderRow[], [page?: Id]>(row('qvGoodsList', (page: Id = 1) => ({ page }))),
  qvListDetails: data<BeanOrderDetail, [id: Id]>(dataRow('qvListDetails', byId)),
  loveListDetails: data<PrizeOrderDetail, [id: Id]>(dataRow('loveListDetails', byId)),
  getWinDetails: data<PrizeOrderDetail, [id: Id]>(dataRow('getWinDetails', byId)),
  /** code 0: the exchange may go on; code 1: `msg` says why not */
  getExchange: envelope<unknown, [id: Id, goodsNum: Id]>(row('getExchange', (id: Id, goodsNum: Id) => ({ id, goodsNum }))),
  getPayInfo: data<BeanPayInfo, [goodsNum: Id, goodsId: Id, spid: Id]>(
    dataRow('getPayInfo', (goodsNum: Id, goodsId: Id, spid: Id) => ({ goodsNum, goodsId, spid })),
  ),
  /** Creates and pays the points order; code 0 carries the post-back address in `data`. */
  qvPay: envelope<string, [goodsNum: Id, goodsId: Id, spid: Id]>(
    row('pay', (goodsNum: Id, goodsId: Id, spid: Id) => ({ goodsNum, goodsId, spid, type: 'save' })),
  ),
  goodsReceipt: envelope<unknown, [id: Id]>(row('goodsReceipt', saved)),
  saveDrawOrder: envelope<unknown, [id: Id]>(row('saveDrawOrder', saved)),
  // The server knows this operation by its name with one trailing blank.
  saveLoveOrder: envelope<unknown, [id: Id]>(row('saveLoveOrder ', saved)),
  loveMallRule: data<unknown>(dataRow('loveMallRule')),
  getWin: envelope<unknown, [orderId: Id]>(row('getWin', (orderId: Id) => ({ orderId }))),
  lovePay: envelope<unknown, [goodsNum: Id, id: Id]>(row('lovePay', (goodsNum: Id, id: Id) => ({ goodsNum, id, type: 'save' }))),
  getBeanExchange: envelope<unknown, [goodsId: Id, goodsNum: Id, spid: Id]>(
    row('getBeanExchange', (goodsId: Id, goodsNum: Id, spid: Id) => ({ goodsId, goodsNum, spid })),
  ),
  myBalance: data<unknown>(dataRow('myBalance')),
}))
