/*
 * Checks the requests the shop calls send and how their answers reach the caller. A table pairs
 * each call with its expected request, answer shape and spinner behaviour, and one shared checker
 * runs the rows. Behaviour that does not fit a row, such as popups, navigation and the system
 * browser, has tests of its own: they set the server's answer first, make the call, then look at
 * toasts, route, dialog or recorded requests. They all read the harness in `h`, which is replaced
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, settled, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { ENV } from '@/app/env'
import { NETWORK_FAIL_TEXT, SHOP_CLOSED_TITLE, qrcodeAddress, useShop } from './Shop'

let h: Harness
beforeEach(async () => {
  // Later tests compare whole lists, such as the toasts or the browser calls, so each one needs a
  // harness that has recorded nothing yet.
  h = await createHarness({ user: DEMO_USER })
})

/**
 * A function rather than a constant: the service is fetched when a test calls it, after
 * `beforeEach` has set up the harness.
 */
const shop = () => useShop()
/**
 * A list of pairs keeps the order of the body fields, which a plain object would not put on view.
 * Values are strings, so the id 2001 is expected as '2001'.
 */
type Field = [string, string]
/**
 * For calls that show the spinner and hide it themselves. A row with 'spinner' alone leaves the
 * hiding to the caller, and an empty list means no spinner at all.
 */
const both = ['spinner', 'hide'] as ('spinner' | 'hide')[]
/** A POST carries `do` in the query and `op` first in the body, never in the query. */
const qvPost = (op: string, fields: Field[] = []) =>
  ({ endpoint: 'QV_URL' as const, method: 'POST' as const, query: { do: 'shops' }, fields: [['op', op], ...fields] as Field[] })
/**
 * For a GET, `op` and the fields all join `do` in the query, so there is no body to compare.
 */
const qvGet = (op: string, fields: Record<string, string> = {}) =>
  ({ endpoint: 'QV_URL' as const, method: 'GET' as const, query: { do: 'shops', op, ...fields } })
const mallPost = (doName: 'shops' | 'shopadmin', op: string, fields: Field[] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: doName }, fields: [['op', op], ...fields] as Field[] })

describe('Shop operations', () => {
  // The rows are built while the suite is collected, before any `beforeEach` runs. Each `call` is
  // therefore an arrow function, so that nothing touches the service until its test starts.
  const cases: [string, OperationCase][] = [
    ['getShopsDetail answers data on every code; the caller hides the spinner', {
      call: () => shop().getShopsDetail(2001), shape: 'data', speaks: 'none', untold: 'settle', spinner: ['spinner'],
      request: qvPost('shopsInfo', [['spid', '2001']]),
    }],
    ['praise answers the reply without a spinner', {
      call: () => shop().praise(2001), shape: 'envelope', spinner: [], request: qvPost('followShops', [['spid', '2001']]),
    }],
    ['getShopInfo0 sends the shop as shopid; code 1 speaks, other codes reject', {
      // The arguments are positional: 2001, 1, 7, 2 and '奶茶' become `shopid`, `isCare`, `cid`,
      // `page` and `kw`. The shop goes as `shopid` here, while `getShopInfo1` sends it as `spid`.
      call: () => shop().getShopInfo0(2001, 1, 7, 2, '奶茶'), shape: 'envelope', speaks: 'one', untold: 'reject', spinner: both,
      request: qvPost('getShopInfo0', [['shopid', '2001'], ['isCare', '1'], ['cid', '7'], ['page', '2'], ['kw', '奶茶']]),
    }],
    ['getShopInfo1: data on code 0; code 1 speaks; other codes reject', {
      call: () => shop().getShopInfo1(2001), shape: 'data', speaks: 'one', untold: 'reject', spinner: both,
      request: qvPost('getShopInfo1', [['spid', '2001']]),
    }],
    ['saveShopInfo posts the record whole, nested fields bracketed', {
      // Nesting is flattened into the field names: `birth.city` becomes `birth[city]`, and the
      // `id` of the first category becomes `categorys[0][id]` with the value '3'.
      call: () => shop().saveShopInfo({ title: '李记茶餐厅', birth: { province: '江苏省', city: '南京市' }, categorys: [{ id: 3, title: '餐饮' }] }),
      shape: 'envelope', speaks: 'one', untold: 'reject', spinner: both,
      request: qvPost('saveShopInfo', [
        ['title', '李记茶餐厅'], ['birth[province]', '江苏省'], ['birth[city]', '南京市'], ['categorys[0][id]', '3'], ['categorys[0][title]', '餐饮'],
      ]),
    }],
    ['getShop posts the shop front to the mall endpoint; the caller hides the spinner', {
      call: (ok, fail) => shop().getShop(2001, 1, ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: mallPost('shops', 'display', [['spid', '2001'], ['isCare', '1']]),
    }],
    ['shopsDesc posts to the mall endpoint; the caller hides the spinner', {
      call: (ok, fail) => shop().shopsDesc(2001, ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: mallPost('shops', 'shopsDesc', [['spid', '2001']]),
    }],
    ['shopOrderDetail posts to shopadmin without a spinner', {
      call: (ok, fail) => shop().shopOrderDetail(9002, 2001, ok, fail), shape: 'callbacks', spinner: [],
      request: mallPost('shopadmin', 'details', [['id', '9002'], ['spid', '2001']]),
    }],
    ['shopOrderConfirm sends the code as bdelete', {
      // Shares the operation `details` with `shopOrderDetail`. Only the added `bdelete` and `type`
      // = save tell a confirmation from a plain read.
      call: (ok, fail) => shop().shopOrderConfirm(9002, 2001, '836412', ok, fail), shape: 'callbacks', spinner: [],
      request: mallPost('shopadmin', 'details', [['id', '9002'], ['spid', '2001'], ['bdelete', '836412'], ['type', 'save']]),
    }],
    ['getGoods: data on code 0; any other code speaks', {
      call: () => shop().getGoods(2001), shape: 'data', spinner: both, request: qvGet('getGoods', { spid: '2001' }),
    }],
    ['getGoodsInfo sends id and shop', {
      call: () => shop().getGoodsInfo(31, 2001), shape: 'data', spinner: both, request: qvGet('getGoodsInfo', { id: '31', spid: '2001' }),
    }],
    ['shopTurnover without a page asks page 1; any other code speaks', {
      call: () => shop().shopTurnover(2001, 1), shape: 'envelope', speaks: 'nonzero', spinner: both,
      request: qvGet('shopTurnover', { spid: '2001', type: '1', page: '1' }),
    }],
    ['turnoverInfo without a page asks page 1 and answers every code', {
      call: () => shop().turnoverInfo(2001, '2026-05-20'), shape: 'envelope', spinner: both,
      request: qvGet('turnoverInfo', { spid: '2001', date: '2026-05-20', page: '1' }),
    }],
    ['getBank without a kind lists the cards; code 1 speaks', {
      call: () => shop().getBank(), shape: 'data', speaks: 'one', spinner: both, request: qvPost('getBank'),
    }],
    ['getBank select chooses the default card', {
      // The kind is not sent under its own name: 'select' travels as `type` = save, whereas
      // 'delete' below travels unchanged.
      call: () => shop().getBank('select', 4), shape: 'data', speaks: 'one', spinner: both, request: qvPost('getBank', [['id', '4'], ['type', 'save']]),
    }],
    ['getBank delete answers the reply on every code, after the code-1 toast', {
      call: () => shop().getBank('delete', 4), shape: 'envelope', speaks: 'one', spokenSettles: true, spinner: both,
      request: qvPost('getBank', [['id', '4'], ['type', 'delete']]),
    }],
    ['getBankInfo type sends the card, the shop and type save; code 1 speaks', {
      // The first argument picks the step and is not sent as it stands. The record's fields come
      // first in the body, then the shop, then `type` = save.
      call: () => shop().getBankInfo('type', {
        bankCard: '6225880212345678', idCard: '320102199001011234', realname: '李明', mobile: '13800000002', lastCard: '123', validTime: '0829',
      }, 2001),
      shape: 'envelope', speaks: 'one', spinner: both,
      request: qvPost('getBankInfo', [
        ['bankCard', '6225880212345678'], ['idCard', '320102199001011234'], ['realname', '李明'], ['mobile', '13800000002'],
        ['lastCard', '123'], ['validTime', '0829'], ['spid', '2001'], ['type', 'save'],
      ]),
    }],
    ['getBankDefault answers data on every code', {
      call: () => shop().getBankDefault(), shape: 'data', speaks: 'none', untold: 'settle', spinner: both, request: qvPost('getBankDefault'),
    }],
    ['cloudPoint point without a page sends no page', {
      call: () => shop().cloudPoint('point'), shape: 'envelope', spinner: both, request: qvPost('cloudPoint'),
    }],
    ['cloudPoint credit reads the order-balance ledger', {
      // The kind picks the operation: 'credit' asks `credit2`, 'point' asks `cloudPoint`.
      call: () => shop().cloudPoint('credit', 2), shape: 'envelope', spinner: both, request: qvPost('credit2', [['page', '2']]),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

/** The open Vant dialog, once it shows. */
async function openDialog(): Promise<HTMLElement> {
  let dialog: HTMLElement | null = null
  await vi.waitFor(() => {
    // Looks for a visible dialog, because a closed one can stay in the document with `display:
    // none`.
    dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
    // The failed expectation is what makes `waitFor` try again; without it the first look would
    // count as success even with no dialog open.
    expect(dialog).not.toBeNull()
  })
  return dialog!
}
/**
 * Buttons come in document order, so in the closed-shop popup index 0 is "取消" and index 1 is
 * "去申请".
 */
const buttonsOf = (dialog: HTMLElement) => [...dialog.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]

describe('Shop plain cases', () => {
  it('getShops without an argument sends op alone; code 0 answers the shop', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 0, msg: '', data: { id: 2001, title: '李记茶餐厅' } })
    await expect(shop().getShops()).resolves.toMatchObject({ id: 2001 })
    expect(h.server.last()?.fields).toEqual([['op', 'getShopsInfo']])
    // An exact match on the query, so an `op` that slipped into it would fail the test.
    expect(h.server.last()?.query).toEqual({ do: 'shops' })
  })

  it('getShops with a shop id sends it', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 0, msg: '', data: { id: 2001 } })
    await shop().getShops(2001)
    expect(h.server.last()?.fields).toEqual([['op', 'getShopsInfo'], ['spid', '2001']])
  })

  it('getShops code 1 shows msg and leads to the "我的" tab; nothing settles', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 1, msg: '您还没有开通店铺', data: '' })
    // The promise is expected to stay pending, so awaiting it directly would hang; `settled`
    // reports false instead.
    expect(await settled(shop().getShops())).toBe(false)
    expect(h.overlay.toasts).toEqual(['您还没有开通店铺'])
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
  })

  it('getShops transport failure shows the network text for 1500 ms; nothing settles', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', 'network')
    expect(await settled(shop().getShops())).toBe(false)
    expect(h.overlay.toasts).toEqual([NETWORK_FAIL_TEXT])
    expect(h.overlay.lastToast?.ms).toBe(1500)
  })

  it('getShops 301: the closed-shop popup; "取消" leads to the "我的" tab', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 301, msg: '店铺已关闭', data: '' })
    expect(await settled(shop().getShops())).toBe(false)
    const dialog = await openDialog()
    expect(dialog.querySelector('.van-dialog__header')?.textContent?.trim()).toBe(SHOP_CLOSED_TITLE)
    const buttons = buttonsOf(dialog)
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '去申请'])
    buttons[0].click()
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
    // `openDialog` searches the whole document, so a popup still visible here could be picked up
    // by the next test.
    await vi.waitFor(() => expect(dialog.style.display).toBe('none'))
    // Declining must not start an application, so no request to `users` may have gone out.
    expect(h.server.requests.filter((r) => r.query.do === 'users')).toEqual([])
  })

  it('getShops 301: "去申请" leaves the routing to the application service', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 301, msg: '', data: '' })
    h.server.on('QV_URL', 'users', 'applyfor', { code: 301, msg: '您的申请正在审核中', data: '' })
    // Left unawaited, since the test follows the popup rather than the promise.
    void shop().getShops()
    const dialog = await openDialog()
    buttonsOf(dialog)[1].click()
    await vi.waitFor(() => expect(h.current()).toBe('shops.wait'))
    // `op` is the first body field, so its value sits at `fields[0][1]`.
    expect(h.server.requests.some((r) => r.query.do === 'users' && r.fields?.[0]?.[1] === 'applyfor')).toBe(true)
    await vi.waitFor(() => expect(dialog.style.display).toBe('none'))
  })

  it('shopQrcode code 1: a "警告" popup with msg, whose "返回" goes back one screen', async () => {
    // Opens a screen first so that "返回" has one to leave: the address must change from this one to
    // `/tab/shop`.
    await h.router.push('/shop/orderList/shops')
    h.server.on('QV_URL', 'shops', 'getQrcode', { code: 1, msg: '店铺未开通收款', data: '' })
    expect(await settled(shop().shopQrcode(2001, 30))).toBe(false)
    expect(h.server.last()?.fields).toEqual([['op', 'getQrcode'], ['spid', '2001'], ['tempPercent', '30']])
    const dialog = await openDialog()
    expect(dialog.querySelector('.van-dialog__header')?.textContent?.trim()).toBe('警告')
    expect(dialog.querySelector('.van-dialog__message')?.textContent?.trim()).toBe('店铺未开通收款')
    const buttons = buttonsOf(dialog)
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['返回'])
    buttons[0].click()
    await vi.waitFor(() => expect(h.address()).toBe('/tab/shop'))
  })

  it('shopQrcode code 0 answers data', async () => {
    h.server.on('QV_URL', 'shops', 'getQrcode', { code: 0, msg: '', data: { url: 'https://example.com/q.png' } })
    await expect(shop().shopQrcode(2001)).resolves.toEqual({ url: 'https://example.com/q.png' })
  })

  it.each([
    ['for download', 1, '&download=1'],
    ['to look at', undefined, ''],
  ])('downloadQrcode %s opens the address in the system browser and answers false', async (_name, download, tail) => {
    // The answer false comes back at once, not as a promise; `flush` then lets pending work finish
    // before the browser calls are read.
    expect(shop().downloadQrcode('10002', download)).toBe(false)
    await flush()
    expect(h.platform.calls.filter((c) => c.port === 'browser')).toEqual([
      { port: 'browser', method: 'open', args: [`${ENV.QV_URL}?do=api&op=downloadQrcode&uid=10002${tail}`, 'system'] },
    ])
    // The address goes to the system browser alone, so the server stub must have seen no request.
    expect(h.server.requests).toEqual([])
  })

  it('downloadQrcode keeps a member id from adding its own parameters', () => {
    // The id is percent-encoded: `&` becomes %26 and `=` becomes %3D, so '1&op=x' stays one `uid`
    // value and `op` remains `downloadQrcode`.
    expect(qrcodeAddress('1&op=x')).toBe(`${ENV.QV_URL}?do=api&op=downloadQrcode&uid=1%26op%3Dx`)
  })

  it('getBank delete code 1: the toast, and the reply reaches the caller', async () => {
    h.server.on('QV_URL', 'shops', 'getBank', { code: 1, msg: '默认卡不能删除', data: '' })
    // Can be awaited directly because deleting settles on code 1 too, which lets the caller react
    // to the refusal after the toast.
    await expect(shop().getBank('delete', 4)).resolves.toEqual({ code: 1, msg: '默认卡不能删除', data: '' })
    expect(h.overlay.toasts).toEqual(['默认卡不能删除'])
  })

  it('cloudPoint without a page sends no page field; an unknown kind is refused', async () => {
    h.server.on('QV_URL', 'shops', 'cloudPoint', { code: 0, msg: '', data: { countPrice: 0, list: [] } })
    await shop().cloudPoint('point')
    expect(h.server.last()?.fields).toEqual([['op', 'cloudPoint']])
    // The cast gets an undeclared kind past the type check. The error is thrown during the call
    // itself, not as a rejection, hence the wrapping function.
    expect(() => shop().cloudPoint('bogus' as 'point')).toThrow(TypeError)
  })
})
