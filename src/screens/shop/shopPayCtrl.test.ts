import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { NO_PROOF, SUBMITTED, shopPayCtrl } from './shopPayCtrl'

const MERCHANT = { ...DEMO_USER, uid: '10002', token: 'demo-token-10002', isShop: 2001, mobile: '13800000002' }
const WALLET = { credit2: '8650.00', cloudCoin: '1520.35', cloudPoint: '23880', cloudCoinPercent: 3, cloudPointPercent: 3 }
const WECHAT = { appid: 'wx1', partnerid: '1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
const POST_BACK = 'https://pay.example.com/payment/notify.php?ref=CSO202605080013'
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

let h: Harness
let scope: EffectScope

async function open(platform: FakeConfig = {}) {
  h = await createHarness({ user: MERCHANT, platform })
  h.server.on('QV_URL', 'api', 'getAgreementInfo', ok('<p>线下订单结算说明</p>'))
  h.server.on('QV_URL', 'users', 'getPrice', ok(WALLET))
  await h.router.push('/shop/orderInfo/CSO202605080013//shops')
  await h.router.push('/shop/pay/CSO202605080013/2001/7.60')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  scope = effectScope()
  const c = scope.run(() => shopPayCtrl({ orderId: 'CSO202605080013', spid: '2001', payPrice: '7.60' }))!
  await flush()
  return c
}
type Ctrl = Awaited<ReturnType<typeof open>>
const sent = (op: string) => h.server.requests.filter((r) => r.op === op)

afterEach(() => {
  cancelPrompt()
  scope?.stop()
  vi.useRealTimers()
})

/** Picks a picture for a slot from the album. */
async function pick(c: Ctrl, slot: 'receiptImg1' | 'receiptImg2') {
  vi.setSystemTime(Date.now() + 2000)
  c.pickProof(slot)
  await flush()
  answerActionSheet(1)
  await flush(60)
}

async function choose(c: Ctrl, value: 'alipay' | 'wechat' | 'credit' | 'yunbao' | 'offline') {
  await c.choosePayType(value)
  await flush()
  expect(c.payType.value).toBe(value)
}

describe('the settlement page', () => {
  it('the notice, the share, the wallet, and the pay types with Alipay preselected', async () => {
    const c = await open()
    expect(sent('getAgreementInfo')[0].query).toEqual({ do: 'api', op: 'getAgreementInfo', type: 'offline' })
    expect([c.notice.value, c.payPrice, c.payType.value]).toEqual(['<p>线下订单结算说明</p>', '7.60', 'alipay'])
    expect(Number(c.wallet.value?.credit2)).toBe(8650)
    expect(c.payOptions.map((o) => o.label)).toEqual(['支付宝', '微信支付', '余额支付', '云宝支付', '线下支付'])
  })

  it.each<['alipay' | 'wechat', string]>([['alipay', 'getAlipay'], ['wechat', 'getWechat']])(
    '%s paid: back one screen 1000 ms later', async (kind, op) => {
      const c = await open()
      h.server.on('QV_URL', 'payment', op, ok(kind === 'wechat' ? WECHAT : 'app_id=2021&biz_content=x&sign=y'))
      await choose(c, kind)
      await c.submit()
      await flush(60)
      expect(sent(op).map((r) => r.body.orderId)).toEqual(['CSO202605080013'])
      vi.advanceTimersByTime(999)
      await flush()
      expect(h.current()).toBe('shops.pay')
      vi.advanceTimersByTime(1)
      await flush(60)
      expect(h.address()).toBe('/shop/orderInfo/CSO202605080013//shops')
    },
  )

  it('WeChat Pay cancelled keeps the page', async () => {
    const c = await open({ wechat: { pay: 'cancelled' } })
    h.server.on('QV_URL', 'payment', 'getWechat', ok(WECHAT))
    await choose(c, 'wechat')
    await c.submit()
    await flush(60)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(h.current()).toBe('shops.pay')
  })

  it('a transfer needs both pictures; then one thumbs field, "提交成功，请耐心等待审核", and the merchant\'s list 1000 ms later', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getOffline', ok('', '提交成功，请耐心等待审核'))
    await choose(c, 'offline')
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe(NO_PROOF)
    await pick(c, 'receiptImg1')
    expect(c.proof.value.receiptImg1).toBe(PICTURE)
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe(NO_PROOF)
    expect(sent('getOffline')).toHaveLength(0)
    await pick(c, 'receiptImg2')
    const taps = [c.submit(), c.submit()]
    await flush(60)
    await Promise.all(taps)
    expect(sent('getOffline').map((r) => r.fields)).toEqual([[['op', 'getOffline'], ['orderId', 'CSO202605080013'], ['thumbs', `${PICTURE}&${PICTURE}`]]])
    expect(h.overlay.lastToast).toMatchObject({ text: SUBMITTED, ms: 1500 })
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.address()).toBe('/shop/orderList/shops')
  })

  it('a transfer refused: its msg, the page stays', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getOffline', { code: 1, msg: '请上传支付凭证', data: '' })
    await choose(c, 'offline')
    await pick(c, 'receiptImg1')
    await pick(c, 'receiptImg2')
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('请上传支付凭证')
    vi.advanceTimersByTime(3000)
    await flush()
    expect(h.current()).toBe('shops.pay')
  })

  it.each<['credit' | 'yunbao', string, string]>([
    ['credit', 'getCredit', '可用余额：¥8650.00\n需支付：¥7.60'],
    ['yunbao', 'getCloudCoin', '可用云宝：¥1520.35\n需支付：¥7.60'],
  ])('%s: the confirmation without a fee line, the password, "支付成功", the list 1000 ms later', async (kind, op, text) => {
    const c = await open()
    h.server.on('QV_URL', 'payment', op, ok(kind === 'credit' ? POST_BACK : '', '支付成功'))
    h.server.on('WEB', '', '', { raw: 'success' })
    await choose(c, kind)
    const tapped = c.submit()
    await flush(60)
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', message: text })
    void c.submit()
    confirmPrompt()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await tapped
    await flush(60)
    expect(sent(op).map((r) => r.query)).toEqual([{ do: 'payment', op, orderId: 'CSO202605080013', password: '666666' }])
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功', ms: 1500 })
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB').map((r) => [r.method, r.url, r.rawBody])).toEqual(
      kind === 'credit' ? [['POST', POST_BACK, '']] : [],
    )
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.address()).toBe('/shop/orderList/shops')
  })

  it('a refused password: its msg; the second attempt\'s entry starts empty', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getCredit', { code: 1, msg: '支付密码错误', data: '' })
    await choose(c, 'credit')
    for (const attempt of ['000000', '666666']) {
      const tapped = c.submit()
      await flush(60)
      confirmPrompt()
      await flush()
      expect(payPrompt.step?.kind).toBe('password')
      expect(payPrompt.entry).toBe('')
      payPrompt.entry = attempt
      confirmPrompt()
      await tapped
      await flush(60)
      expect(h.overlay.lastToast?.text).toBe('支付密码错误')
    }
    expect(sent('getCredit').map((r) => r.query.password)).toEqual(['000000', '666666'])
    vi.advanceTimersByTime(3000)
    await flush()
    expect(h.current()).toBe('shops.pay')
  })

  it('a transport failure of the balance payment does nothing', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getCredit', 'network')
    await choose(c, 'credit')
    const tapped = c.submit()
    await flush(60)
    confirmPrompt()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await tapped
    await flush(60)
    vi.advanceTimersByTime(3000)
    await flush()
    expect(h.current()).toBe('shops.pay')
    expect(h.overlay.toasts).toEqual([])
  })

  it('a double tap on "确定" sends one payment, and a tap while the paid page waits to leave sends none', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getWechat', ok(WECHAT))
    await choose(c, 'wechat')
    void c.submit()
    void c.submit()
    await flush(60)
    void c.submit()
    await flush(60)
    expect(sent('getWechat')).toHaveLength(1)
  })
})
