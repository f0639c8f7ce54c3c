/*
 * Checks the goods item and the points checkout by running their controllers without a page,
 * against a fake server that logs requests. `openItem` and `openCheckout` build a fresh harness,
 * register answers, go to the route, run the controller in an effect scope and flush, so a test
 * starts with the first read settled. Both leave their harness and scope in the shared `h` and
 * `scope`, which the assertions and the cleanup read. A test then acts on the controller and
 * compares requests, toasts, popup and route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { currentExtra } from '@/app/nav'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { loveMallInfoCtrl, NO_STOCK, wholeCount } from './loveMallInfoCtrl'
import { beanCheckoutCtrl, CONFIRM_TITLE, NO_ADDRESS_MS, NO_ADDRESS_TEXT, SUBMITTED_AFTER_MS, SUBMITTED_TEXT } from './beanCheckoutCtrl'
import { DEFAULT_TOAST } from '@/app/message'

const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * The figures are texts, as the controller has to read them. A stock of 10 is what the count tests
 * run against unless they pass their own total.
 */
const ITEM = { thumbs: ['https://img.example.com/9301.jpg'], title: '蟹黄汤包 一笼', needNum: '120', total: '10', info: '<p>现蒸现卖</p>' }
const ADDRESS = { id: 5, username: '张小明', mobile: '13800000001', province: '江苏省', city: '南京市', district: '玄武区', town: '新街口街道', address: '中山路 18 号', isdefault: 1 }
/**
 * The price to pay is 120 × 2 = 240, within the 2400 points held. The empty `thumb` makes the
 * checkout fall back to the placeholder picture.
 */
const PAY_INFO = { address: ADDRESS, goods: { thumb: '', goodsName: '蟹黄汤包 一笼', spe_price: '120' }, goodsNum: '2', userPoint: '2400', payPrice: '240' }
const POST_BACK = 'https://pay.example.com/notify.php?order=QV1'

let h: Harness
let scope: EffectScope

/**
 * Reads the log of the current `h`, in sending order, so a test that opens a second harness counts
 * from zero again.
 */
const sent = (op: string) => h.server.requests.filter((r) => r.op === op)

afterEach(() => {
  // The prompt is module state, not part of the harness: a popup left open by one test would still
  // be there in the next.
  cancelPrompt()
  scope?.stop()
  vi.useRealTimers()
})

async function openItem(type: string, item: Answer = ok(ITEM)) {
  h = await createHarness({ user: DEMO_USER })
  h.server.on('QV_URL', 'shops', 'getGoodsInfo', item)
  // Both read operations get the same item, so the page looks alike either way and only the
  // request log tells which one was asked.
  h.server.on('QV_URL', 'mall', 'loveMallInfo', item)
  h.server.on('QV_URL', 'mall', 'getExchange', ok('', '可以兑换'))
  const spid = type === 'goods' ? '3002' : ''
  await h.router.push(`/mall/loveMallInfo/${type}/9301/${spid}`)
  scope = effectScope()
  // `run` gives undefined only for a stopped scope, and this one is new, hence the `!`. The scope
  // collects the controller's effects so that `afterEach` can stop them.
  const c = scope.run(() => loveMallInfoCtrl({ type, id: '9301', spid }))!
  await flush()
  return c
}

describe('the goods item', () => {
  it.each<[string, string, Record<string, string>]>([
    ['goods', 'getGoodsInfo', { id: '9301', spid: '3002' }],
    ['', 'loveMallInfo', { id: '9301' }],
    ['other', 'loveMallInfo', { id: '9301' }],
  ])('type "%s" reads the item with %s', async (type, op, fields) => {
    const c = await openItem(type)
    expect(sent(op)).toHaveLength(1)
    expect(sent(op)[0].query.do ?? sent(op)[0].body.do).toBe(op === 'getGoodsInfo' ? 'shops' : 'mall')
    // Query and body are merged, so a field passes wherever it was sent. Only the listed fields
    // are compared; an extra one would go unnoticed.
    for (const [key, value] of Object.entries(fields)) expect({ ...sent(op)[0].query, ...sent(op)[0].body }[key]).toBe(value)
    expect([c.title.value, c.needNum.value, c.total.value, c.thumbs.value]).toEqual(['蟹黄汤包 一笼', '120', '10', ITEM.thumbs])
  })

  it('an item without pictures shows the placeholder', async () => {
    const c = await openItem('goods', ok({ ...ITEM, thumbs: [] }))
    expect(c.thumbs.value).toEqual(['img/noGoods.svg'])
  })

  // `plus` first raises the count from 1 to 2, so 2 in the table means the typed text was rejected
  // and the last good count came back. Leading zeros and outer blanks are accepted; signs,
  // fractions, exponents, full-width digits and a number of twenty digits are not.
  it.each<[string, number]>([
    ['3', 3], ['007', 7], [' 4 ', 4], ['0', 2], ['-1', 2], ['2.5', 2], ['abc', 2], ['', 2], ['1e3', 2], ['99999999999999999999', 2], ['３', 2],
  ])('typing "%s" leaves the count at %i once the field is left', async (typed, count) => {
    const c = await openItem('goods')
    c.plus()
    c.typeQuantity(typed)
    c.settleQuantity()
    expect([c.buyNum.value, c.quantityText.value]).toEqual([count, String(count)])
  })

  it('a whole count ≥ 1 counts while typing; anything else waits', async () => {
    const c = await openItem('goods')
    c.typeQuantity('5')
    expect(c.buyNum.value).toBe(5)
    c.typeQuantity('')
    // An emptied field keeps the count at 5 but shows nothing, so the member can clear it and type
    // another number.
    expect([c.buyNum.value, c.quantityText.value]).toEqual([5, ''])
    expect(wholeCount('12')).toBe(12)
  })

  it('minus stops at 1; plus has no bound', async () => {
    const c = await openItem('goods')
    c.minus()
    expect(c.buyNum.value).toBe(1)
    // From 1, twelve steps give 13, beyond the item's stock of 10: stock is compared in
    // `exchange`, not while counting.
    for (let i = 0; i < 12; i++) c.plus()
    expect(c.buyNum.value).toBe(13)
    for (let i = 0; i < 20; i++) c.minus()
    expect([c.buyNum.value, c.quantityText.value]).toEqual([1, '1'])
  })

  it.each<[string, string, number, boolean]>([
    ['goods', '10', 11, false],
    ['goods', '10', 10, true],
    ['goods', '10', 9, true], // as numbers, not as texts ("9" > "10")
    ['', '3', 4, false],
    ['', 3 as unknown as string, 3, true],
  ])('type "%s", stock %s, count %i: goes on = %s', async (type, total, count, goesOn) => {
    const c = await openItem(type, ok({ ...ITEM, total }))
    c.typeQuantity(String(count))
    // The count may equal the stock: 10 of 10 goes on, 11 of 10 is refused before any request or
    // navigation. The last row sends the stock as a number instead of a text.
    await c.exchange()
    await flush()
    if (goesOn) {
      expect(h.overlay.toasts).not.toContain(NO_STOCK)
    } else {
      expect(h.overlay.lastToast?.text).toBe(NO_STOCK)
      expect(sent('getExchange')).toEqual([])
      expect(h.current()).toBe('mall.loveMallInfo')
    }
  })

  it('type goods opens the points checkout with the count, the goods and the merchant', async () => {
    const c = await openItem('goods')
    c.typeQuantity('2')
    await c.exchange()
    expect(h.address()).toBe('/mall/beanCheckout/2/9301/3002/xshop')
    expect(sent('getExchange')).toEqual([])
  })

  it('a love item asks getExchange; code 0 opens the address book for the exchange', async () => {
    const c = await openItem('')
    c.plus()
    await c.exchange()
    // The request carries the count as the text '2', while the extra handed to the address book
    // keeps the number 2.
    expect(sent('getExchange')[0].body).toMatchObject({ id: '9301', goodsNum: '2' })
    expect(h.current()).toBe('online.address')
    expect(h.router.currentRoute.value.params.type).toBe('exchange')
    expect(currentExtra()).toEqual({ goodsNum: 2, goodsId: '9301' })
  })

  it('a refused exchange shows its reason and stays', async () => {
    const c = await openItem('')
    // Registered after `openItem`, so it takes the place of the accepting answer set there.
    h.server.on('QV_URL', 'mall', 'getExchange', { code: 1, msg: '您的爱心值不足', data: '' })
    await c.exchange()
    expect(h.overlay.lastToast?.text).toBe('您的爱心值不足')
    expect(h.current()).toBe('mall.loveMallInfo')
  })

  it('"立即兑换": two taps, one request; a transport failure opens the button again', async () => {
    const c = await openItem('')
    h.server.once('QV_URL', 'mall', 'getExchange', 'hang')
    // Neither call is awaited, because a hanging request never settles and the test would stall
    // here.
    void c.exchange()
    void c.exchange()
    await flush()
    expect(sent('getExchange')).toHaveLength(1)
    expect(c.busy.value).toBe(true)

    const d = await openItem('')
    h.server.once('QV_URL', 'mall', 'getExchange', 'network')
    // Awaiting this also shows that a transport failure does not reject out of `exchange`. `once`
    // fails a single request, so the next tap reaches the default answer.
    await d.exchange()
    expect(d.busy.value).toBe(false)
    await d.exchange()
    expect(sent('getExchange')).toHaveLength(2)
    expect(h.current()).toBe('online.address')
  })
})

async function openCheckout(info: Answer = ok(PAY_INFO)) {
  h = await createHarness({ user: DEMO_USER })
  h.server.on('QV_URL', 'mall', 'getPayInfo', info)
  h.server.on('QV_URL', 'mall', 'pay', ok(POST_BACK, '支付成功'))
  h.server.on('QV_URL', 'mall', 'qvGoodsList', ok([]))
  h.server.on('WEB', '', '', { raw: 'success' })
  await h.router.push('/mall/beanCheckout/2/9301/3002/xshop')
  scope = effectScope()
  const c = scope.run(() => beanCheckoutCtrl({ goodsNum: '2', goodsId: '9301', spid: '3002', type: 'xshop' }))!
  await flush()
  return c
}

/**
 * Reduces each post-back to method, address and raw body, so one comparison covers that it was
 * sent once, by POST and with an empty body.
 */
const postBacks = () => h.server.requests.filter((r) => r.endpoint === 'WEB').map((r) => [r.method, r.url, r.rawBody])

describe('the points checkout', () => {
  it('reads the checkout with the count, the goods and the merchant, and shows it', async () => {
    const c = await openCheckout()
    expect(sent('getPayInfo')[0].body).toMatchObject({ goodsNum: '2', goodsId: '9301', spid: '3002' })
    expect(c.addressLine.value).toBe('江苏省南京市玄武区新街口街道中山路 18 号')
    // The amount is shown with two decimals ('240' becomes '240.00'), whereas the unit price stays
    // as sent.
    expect([c.goodsName.value, c.unitPrice.value, c.count.value, c.userPoint.value, c.amount.value]).toEqual(['蟹黄汤包 一笼', '120', '2', '2400', '240.00'])
    expect(c.goodsPicture.value).toBe('img/noGoods.svg')
    expect(c.payOptions).toEqual([{ value: 'bean', label: 'Morvat积分' }])
    expect(c.payType.value).toBe('bean')
    expect(await c.choosePayType('bean')).toBe(true)
  })

  it('the address row opens the address book for the points checkout, with the goods', async () => {
    const c = await openCheckout()
    c.openAddress()
    await vi.waitFor(() => expect(h.current()).toBe('online.address'))
    // The double slash is an empty route parameter standing before the type.
    expect(h.address()).toBe('/online/address//xshop')
    expect(currentExtra()).toEqual({ goodsNum: '2', goodsId: '9301', spid: '3002' })
  })

  it('without a default address "确认下单" is refused: the toast for 1500 ms, no popup, nothing sent', async () => {
    // An empty text in place of the address record has to read as no address, so `address` becomes
    // null.
    const c = await openCheckout(ok({ ...PAY_INFO, address: '' }))
    expect(c.address.value).toBeNull()
    await c.submit()
    expect(h.overlay.lastToast).toMatchObject({ text: NO_ADDRESS_TEXT, ms: NO_ADDRESS_MS })
    expect(payPrompt.step).toBeNull()
    expect(sent('pay')).toEqual([])
  })

  it('with an address: the popup, "确定" pays, the records open, the post-back is sent, and "提交成功！" follows 1200 ms later', async () => {
    const c = await openCheckout()
    // Faked only after the checkout has loaded, and limited to the two timeout functions, so the
    // delay of the last toast can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited yet: `submit` waits for the popup, which is answered further down.
    const done = c.submit()
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', title: CONFIRM_TITLE, message: '可用Morvat积分：2400个\n需支付：240个', confirmText: '确定', cancelText: '取消' })
    confirmPrompt()
    await done
    await flush(200)
    expect(sent('pay')).toHaveLength(1)
    expect(sent('pay')[0].body).toMatchObject({ op: 'pay', goodsNum: '2', goodsId: '9301', spid: '3002', type: 'save' })
    expect(h.address()).toBe('/mall/loveMallList/xshop')
    expect(postBacks()).toEqual([['POST', POST_BACK, '']])
    expect(h.overlay.toasts).not.toContain(SUBMITTED_TEXT)
    // One millisecond short of the delay shows no toast, and the next one does, which pins the
    // delay exactly.
    vi.advanceTimersByTime(SUBMITTED_AFTER_MS - 1)
    expect(h.overlay.toasts).not.toContain(SUBMITTED_TEXT)
    vi.advanceTimersByTime(1)
    expect(h.overlay.lastToast?.text).toBe(SUBMITTED_TEXT)
  })

  it('"取消" sends nothing; a refused payment shows its reason and stays', async () => {
    const c = await openCheckout()
    const cancelled = c.submit()
    await flush()
    cancelPrompt()
    await cancelled
    expect(sent('pay')).toEqual([])
    // The same controller submits again after the cancel, so this part also depends on the cancel
    // having released the button.
    h.server.on('QV_URL', 'mall', 'pay', { code: 1, msg: 'Morvat积分不足', data: '' })
    const refused = c.submit()
    await flush()
    confirmPrompt()
    await refused
    expect(h.overlay.lastToast?.text).toBe('Morvat积分不足')
    expect(h.current()).toBe('mall.beanCheckout')
    expect(postBacks()).toEqual([])
  })

  it('"确认下单" and "确定": two taps, one popup and one request; a transport failure opens them again', async () => {
    const c = await openCheckout()
    h.server.once('QV_URL', 'mall', 'pay', 'network')
    const first = c.submit()
    void c.submit()
    await flush()
    confirmPrompt()
    // The second confirmation must find nothing left to confirm, or two payments would be sent.
    confirmPrompt()
    await first
    expect(sent('pay')).toHaveLength(1)
    expect(c.busy.value).toBe(false)
    expect(h.current()).toBe('mall.beanCheckout')
    // told at once, not left under the spinner
    expect(h.overlay.toasts).toEqual([DEFAULT_TOAST])

    h.server.once('QV_URL', 'mall', 'pay', 'hang')
    void c.submit()
    await flush()
    confirmPrompt()
    await flush()
    void c.submit()
    await flush()
    // With the payment still hanging, a further `submit` opens no popup. The total of 2 is one
    // request from the failed round and one from this round.
    expect(payPrompt.step).toBeNull()
    expect(sent('pay')).toHaveLength(2)
    expect(c.busy.value).toBe(true)
  })
})
