/*
 * Checks the table-ordering service against a fake server, mostly through one table that pairs
 * each call with the exact request it should send. The table's cases share one contract: the whole
 * reply comes back whatever its code, the overlay stays untouched, and a transport failure
 * rejects. The tests after it settle what counts as a reply at all and what a saved cart line may
 * contain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { useDiner } from './Diner'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * A GET carries `do`, `op` and the fields together in the query, whereas `post` below keeps only
 * `do` there and moves the rest into the body.
 */
const get = (op: string, fields: [string, string][] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'GET' as const, query: Object.fromEntries([['do', 'diner'], ['op', op], ...fields]) as Record<string, string> })
const post = (op: string, fields: [string, string][] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: 'diner' }, fields: [['op', op], ...fields] as [string, string][] })

/**
 * The two lines differ on purpose: one price is a text and the other a number, and the second has
 * empty options. The JSON text sent must keep both as they are.
 */
const LINES = [
  { id: 31, field1: '大', field2: '特辣', num: 2, price: '48.00', title: '水煮鱼' },
  { id: 35, field1: '', field2: '', num: 1, price: 6, title: '米饭' },
]

describe('Diner operations', () => {
  // Called inside each case, not once here, because the harness does not exist until `beforeEach`
  // has run.
  const diner = () => useDiner()
  // The omitted members are the same for every case, so `it.each` adds them once below.
  const cases: [string, Omit<OperationCase, 'shape' | 'spinner' | 'onFailure'>][] = [
    ['getCateList', { call: () => diner().getCateList('57', '9'), request: get('cate', [['spid', '57'], ['table_id', '9']]) }],
    ['getGoodsList', { call: () => diner().getGoodsList('57', 3), request: get('goods', [['spid', '57'], ['cid', '3']]) }],
    ['saveGoods sends the cart as one JSON text', {
      call: () => diner().saveGoods('57', '9', LINES, '10001'),
      request: post('saveGoods', [['spid', '57'], ['table_id', '9'], ['data', JSON.stringify(LINES)], ['uid', '10001']]),
    }],
    ['removeGoods', { call: () => diner().removeGoods(88, '9'), request: post('removeGoods', [['goodsId', '88'], ['table_id', '9']]) }],
    ['getOrderList of every order', { call: () => diner().getOrderList(''), request: get('order_list', [['status', '']]) }],
    ['getOrderList of the unpaid ones', { call: () => diner().getOrderList(0), request: get('order_list', [['status', '0']]) }],
    ['getTableGoods', { call: () => diner().getTableGoods('57', '9'), request: get('getTableGoods', [['spid', '57'], ['table_id', '9']]) }],
    ['saveOrder sends an empty password as it is', {
      call: () => diner().saveOrder('57', '9', '10001', 'alipay', ''),
      request: post('saveOrder', [['spid', '57'], ['table_id', '9'], ['uid', '10001'], ['payType', 'alipay'], ['payPwd', '']]),
    }],
    ['checkOutOrder of a table\'s bill', {
      call: () => diner().checkOutOrder({ spid: '57', table_id: '9', uid: '10001' }),
      request: post('checkout', [['spid', '57'], ['table_id', '9'], ['uid', '10001']]),
    }],
    ['checkOutOrder of an order', { call: () => diner().checkOutOrder({ payPrice: '96.50' }), request: post('checkout', [['payPrice', '96.50']]) }],
    ['dinerPay', {
      call: () => diner().dinerPay('DO2027010100012', 'credit2', '666666'),
      request: post('dinerPay', [['orderId', 'DO2027010100012'], ['payType', 'credit2'], ['payPwd', '666666']]),
    }],
    ['getOrderInfo', { call: () => diner().getOrderInfo('DO2027010100012'), request: post('getOrderInfo', [['orderId', 'DO2027010100012']]) }],
  ]
  // Callers must therefore test `code` and catch failures themselves, since the service shows
  // neither.
  it.each(cases)('%s settles with the reply on any code, shows nothing and rejects on a transport failure', (_name, c) =>
    checkOperation(h, { ...c, shape: 'envelope', spinner: [], onFailure: { reject: true } }))

  it('a code given as a digit text is still a reply, with the code as it came', async () => {
    h.server.on('API_URL', 'diner', 'saveGoods', { raw: '{"code":"0","msg":"加菜成功","data":""}' })
    expect(await useDiner().saveGoods('57', '9', LINES, '10001')).toEqual({ code: '0', msg: '加菜成功', data: '' })
    expect(h.overlay.events).toEqual([])
  })

  // The first and second rows do get an answer, but a body that is not JSON or a code that is not
  // numeric is treated like a time-out. Compare the digit text "0" above, which passes.
  it.each([
    ['an HTML error page', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
    ['a code that is a word', { raw: '{"code":"ok","msg":"","data":""}' }],
    ['a time-out', 'timeout' as const],
  ])('%s is no reply: a rejection, and nothing shows', async (_name, answer) => {
    h.server.on('API_URL', 'diner', 'saveGoods', answer)
    await expect(useDiner().saveGoods('57', '9', LINES, '10001')).rejects.toMatchObject({ name: 'TransportError' })
    expect(h.overlay.events).toEqual([])
  })

  it('saveGoods keeps only the six fields of a line', async () => {
    h.server.on('API_URL', 'diner', 'saveGoods', { code: 0, msg: '', data: '' })
    // The cast lets two surplus fields past the type check, so the test shows that they are
    // removed at run time before the line is turned into JSON.
    await useDiner().saveGoods('57', '9', [{ ...LINES[0], imagepath: 'x.jpg', extra: 1 } as never], '10001')
    expect(JSON.parse(h.server.last()!.body.data)).toEqual([LINES[0]])
  })
})
