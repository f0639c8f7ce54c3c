/*
 * Checks the requests and reply handling of the service returned by useMall. Each table row is
 * built by dataCase or replyCase, which add the spinner steps, the failure toast and the expected
 * POST to a call; loveMall mixes both kinds and is written out. beforeEach makes a new harness,
 * and checkOperation then runs one row against it, so the rows do not depend on their order.
 */
import { beforeEach, describe, it } from 'vitest'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { DEFAULT_TOAST } from '@/app/message'
import { useMall } from './Mall'

/**
 * Filled by beforeEach; the rows below do not touch it, and the test body hands it to
 * checkOperation.
 */
let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * A name and its text as sent in the body. Pairs in an array, unlike an object, also fix the order
 * of the fields.
 */
type Field = [string, string]
const both = ['spinner', 'hide'] as ('spinner' | 'hide')[]
/**
 * The query holds just `do`, and `op` leads the body. For awardInfo(12) the expected body is
 * op=awardInfo, then goodsId=12.
 */
const post = (op: string, fields: Field[] = []) =>
  ({ endpoint: 'QV_URL' as const, method: 'POST' as const, query: { do: 'mall' }, fields: [['op', op], ...fields] as Field[] })
/** a transport failure shows the app's failure toast (and settles nothing) */
const told = { text: DEFAULT_TOAST }
/** data methods: code 1 speaks and never settles, other codes stay silent and unsettled */
const dataCase = (call: () => unknown, op: string, fields: Field[] = []): OperationCase =>
  ({ call, shape: 'data', speaks: 'one', spinner: both, request: post(op, fields), onFailure: told })
/** reply methods: every code settles with the reply, silently */
const replyCase = (call: () => unknown, op: string, fields: Field[] = []): OperationCase =>
  ({ call, shape: 'envelope', spinner: both, request: post(op, fields), onFailure: told })

describe('Mall operations', () => {
  // Called inside each row's arrow function, so the service is first asked for when the row runs
  // and its harness exists.
  const mall = () => useMall()
  // Arguments differ within a row so that a swap shows up: qvPay(2, 31, 2001) must give
  // goodsNum=2, goodsId=31, spid=2001. With equal numbers, exchanged fields would pass unnoticed.
  const cases: [string, OperationCase][] = [
    ['award', dataCase(() => mall().award(), 'award')],
    ['awardInfo sends goodsId', dataCase(() => mall().awardInfo(12), 'awardInfo', [['goodsId', '12']])],
    ['clickAward sends the item', replyCase(() => mall().clickAward(12), 'clickAward', [['id', '12']])],
    ['loveMall answers the reply; code 1 speaks', {
      // Neither helper fits: the caller gets the whole reply, as with replyCase, yet code 1 is
      // shown as a toast, as with dataCase.
      call: () => mall().loveMall(), shape: 'envelope', speaks: 'one', spinner: both, request: post('loveMall'), onFailure: told,
    }],
    ['loveMallInfo', dataCase(() => mall().loveMallInfo(7), 'loveMallInfo', [['id', '7']])],
    ['loveExchangeList', replyCase(() => mall().loveExchangeList(), 'loveExchangeList')],
    ['getWinList', replyCase(() => mall().getWinList(), 'getWinList')],
    ['qvGoodsList asks page 1 when no page is given', replyCase(() => mall().qvGoodsList(), 'qvGoodsList', [['page', '1']])],
    ['qvGoodsList asks the page given', replyCase(() => mall().qvGoodsList(3), 'qvGoodsList', [['page', '3']])],
    ['qvListDetails', dataCase(() => mall().qvListDetails(5), 'qvListDetails', [['id', '5']])],
    ['loveListDetails', dataCase(() => mall().loveListDetails(5), 'loveListDetails', [['id', '5']])],
    ['getWinDetails', dataCase(() => mall().getWinDetails(5), 'getWinDetails', [['id', '5']])],
    ['getExchange sends the id and the quantity', replyCase(() => mall().getExchange(7, 2), 'getExchange', [['id', '7'], ['goodsNum', '2']])],
    ['getPayInfo', dataCase(() => mall().getPayInfo(2, 31, 2001), 'getPayInfo', [['goodsNum', '2'], ['goodsId', '31'], ['spid', '2001']])],
    ['qvPay pays with the operation pay', replyCase(() => mall().qvPay(2, 31, 2001), 'pay', [['goodsNum', '2'], ['goodsId', '31'], ['spid', '2001'], ['type', 'save']])],
    ['goodsReceipt', replyCase(() => mall().goodsReceipt(5), 'goodsReceipt', [['id', '5'], ['type', 'save']])],
    ['saveDrawOrder', replyCase(() => mall().saveDrawOrder(5), 'saveDrawOrder', [['id', '5'], ['type', 'save']])],
    ['saveLoveOrder keeps the trailing blank of its operation name', replyCase(() => mall().saveLoveOrder(5), 'saveLoveOrder ', [['id', '5'], ['type', 'save']])],
    ['loveMallRule', dataCase(() => mall().loveMallRule(), 'loveMallRule')],
    ['getWin', replyCase(() => mall().getWin('A1'), 'getWin', [['orderId', 'A1']])],
    ['lovePay', replyCase(() => mall().lovePay(2, 7), 'lovePay', [['goodsNum', '2'], ['id', '7'], ['type', 'save']])],
    ['getBeanExchange', replyCase(() => mall().getBeanExchange(31, 2, 2001), 'getBeanExchange', [['goodsId', '31'], ['goodsNum', '2'], ['spid', '2001']])],
    ['myBalance', dataCase(() => mall().myBalance(), 'myBalance')],
  ]
  it.each(cases)('%s', async (_name, c) => {
    // Awaited so that the test stays open until the check is done and a failed expectation is
    // counted against this row.
    await checkOperation(h, c)
  })
})
