/*
 * Drives the WeChat bridge against the harness's fake platform and server: the presence check, the
 * payment outcomes and the share flow. `start` builds a harness and then a bridge that keeps its
 * own share data and sheet, so nothing prepared in one test reaches the next. Results are read
 * from the calls, requests and toasts the harness recorded. Open modals live in a shared list, so
 * they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, flush, type FakeConfig, type Harness } from '@harness/index'
import type { WechatShareMessage } from '@/platform'
import { ENV } from '../env'
import { OpenModalList, closeOpenModals } from '../modals'
import { createZelvWechat, type ZelvWechat } from './zelvWechat'

let h: Harness
let wx: ZelvWechat
/**
 * Gives `useShareSheet` an active effect scope, as a component's setup would, since the sheets
 * here are made outside any component.
 */
const scope = effectScope()

/**
 * A second call within a test replaces both harness and bridge, which is how a sharing test swaps
 * the default platform of its `beforeEach` for another one.
 */
async function start(platform: FakeConfig = {}) {
  h = await createHarness({ platform })
  wx = createZelvWechat()
}

const shares = () => h.platform.calls.filter((c) => c.port === 'wechat' && c.method === 'share').map((c) => c.args[0] as WechatShareMessage)
const pictureRequests = () => h.server.requests.filter((r) => r.url.includes('/wxgzh/parseShareImg.php'))
const sheet = () => scope.run(() => wx.useShareSheet())!

afterEach(() => closeOpenModals())

describe('isInstalled', () => {
  it.each<[string, FakeConfig, boolean]>([
    ['installed', {}, true],
    ['not installed', { wechat: { installed: false } }, false],
    ['without the link to WeChat', { wechat: { missing: true } }, false],
  ])('%s: runs the action only when WeChat can be used, else toasts "未检测到微信"', async (_case, platform, runs) => {
    await start(platform)
    const action = vi.fn()
    await wx.isInstalled(action)
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0)
    expect(h.overlay.toasts).toEqual(runs ? [] : ['未检测到微信'])
  })
})

describe('WechatPay', () => {
  it('hands the server parameters to WeChat untouched and settles with its result', async () => {
    await start()
    const params = { appid: 'wx1', partnerid: '1900', prepayid: 'wx20270101', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1798761600', sign: 'C3' }
    await expect(wx.WechatPay(params)).resolves.toEqual({ errCode: 0 })
    const sent = h.platform.calls.find((c) => c.method === 'pay')!.args[0]
    // Identity shows that no copy was made; the comparison with a fresh literal below also catches
    // a change made to the object in place, which identity alone would miss.
    expect(sent).toBe(params)
    expect(sent).toEqual({ appid: 'wx1', partnerid: '1900', prepayid: 'wx20270101', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1798761600', sign: 'C3' })
    expect(h.overlay.toasts).toEqual([])
  })

  // The toast doesn't tell a cancel from a refusal; only the rejected value does. That value is a
  // bare string, not an Error, hence `toBe`.
  it.each<[string, FakeConfig, string, string[]]>([
    ['cancelled in WeChat', { wechat: { pay: 'cancelled' } }, '支付失败:用户取消支付!', ['支付失败']],
    ['refused by WeChat', { wechat: { pay: 'failed' } }, '支付失败', ['支付失败']],
    ['without WeChat', { wechat: { installed: false } }, '未检测到微信', ['未检测到微信']],
  ])('%s fails with "%s", the toast shown', async (_case, platform, failure, toasts) => {
    await start(platform)
    await expect(wx.WechatPay({ prepayid: 'p' })).rejects.toBe(failure)
    expect(h.overlay.toasts).toEqual(toasts)
  })

  // These answers resolve, yet the bridge throws them into its own catch, so they are sorted by
  // reason text like a rejection. The code "-2" is neither 0 nor "0", and "cancel" sits at index 5
  // of "user cancel", above the 0 that a cancel must exceed.
  it.each<[unknown, string]>([
    [{ errCode: -1, errStr: 'general error' }, '支付失败'],
    [{ errCode: '-2', errStr: 'user cancel' }, '支付失败:用户取消支付!'],
  ])('a payment that WeChat answers with %j is no success: it fails with "%s"', async (answer, failure) => {
    await start()
    vi.spyOn(h.platform.wechat, 'pay').mockResolvedValue(answer)
    await expect(wx.WechatPay({})).rejects.toBe(failure)
    expect(h.overlay.toasts).toEqual(['支付失败'])
  })

  // The search for "cancel" is case-sensitive and needs an index above 0: "用户cancel" gives 2,
  // "Payment Cancelled" gives -1 because of its capital C, and undefined turns into an empty
  // reason, also -1.
  it.each<[unknown, string]>([
    [new Error('User cancelled the payment'), '支付失败:用户取消支付!'],
    ['用户cancel', '支付失败:用户取消支付!'],
    [{ errStr: 'user cancel', errCode: -2 }, '支付失败:用户取消支付!'],
    // "cancel" at the very start counts as a plain failure
    ['cancel', '支付失败'],
    ['cancelled by user', '支付失败'],
    ['Payment Cancelled', '支付失败'],
    [undefined, '支付失败'],
  ])('a payment rejected with %j fails with "%s"', async (reason, failure) => {
    await start()
    vi.spyOn(h.platform.wechat, 'pay').mockRejectedValue(reason)
    await expect(wx.WechatPay({})).rejects.toBe(failure)
  })
})

describe('sharing', () => {
  beforeEach(() => start())

  it('fills what the screen left out and opens the sheet of the screen that prepared the share last', async () => {
    const first = sheet()
    const second = sheet()
    wx.shareConfig({ title: '摇一摇领红包' }, first)
    expect(wx.shareConfigData).toMatchObject({
      title: '摇一摇领红包', desc: '积分奖励 循环消费', link: `${ENV.HOST}/webapp/index.php`, imgUrl: `${ENV.HOST}/webapp/img/logo.jpg`,
    })
    await wx.share()
    expect(first.show.value).toBe(true)
    first.close()
    // Preparing again replaces both the data and the sheet, so the next `share()` opens the second
    // sheet and leaves the first one closed.
    wx.shareConfig({}, second)
    await wx.share()
    expect(first.show.value).toBe(false)
    expect(second.show.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    closeOpenModals()
    expect(second.show.value).toBe(false)
  })

  it('opens no sheet without WeChat, only the toast', async () => {
    // The new bridge has no share data or sheet yet, so the sheet is prepared after this call.
    await start({ wechat: { installed: false } })
    const own = sheet()
    wx.shareConfig({}, own)
    await wx.share()
    expect(own.show.value).toBe(false)
    expect(h.overlay.toasts).toEqual(['未检测到微信'])
  })

  it('shares the current data to the chosen scene with the smaller picture, and hides the sheet', async () => {
    h.server.on('WEB', '', '', { code: 0, msg: '', data: 'https://img.example.com/small/logo.jpg' })
    const own = sheet()
    wx.shareConfig({ title: '新春礼包', desc: '摇一摇免费领取新春大礼包', link: 'https://www.example.com/webapp/index.php?type=yaoyiyao&&shareUid=10001', imgUrl: 'https://www.example.com/webapp/img/logo.jpg?v=1&x=中' }, own)
    await wx.share()
    own.wechatShare(1)
    // `wechatShare` returns nothing to await, and the picture request comes before the share, so
    // the test polls until the call is recorded.
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    // the address arrives whole: its own "?", "&" and characters were percent-encoded
    expect(pictureRequests()[0].query.src).toBe('https://www.example.com/webapp/img/logo.jpg?v=1&x=中')
    expect(shares()[0]).toEqual({
      message: {
        title: '新春礼包', description: '摇一摇免费领取新春大礼包', thumb: 'https://img.example.com/small/logo.jpg',
        media: { type: 7, webpageUrl: 'https://www.example.com/webapp/index.php?type=yaoyiyao&&shareUid=10001' },
      },
      scene: 1,
    })
    // The sheet closes in the success callback, which runs only after WeChat's promise resolves,
    // so the recorded call alone doesn't prove it is hidden yet.
    await vi.waitFor(() => expect(own.show.value).toBe(false))
  })

  // Each case ends with the original picture: a thrown request is caught, and a reply counts only
  // with code 0 and an http(s) address as its data.
  it.each<[string, Parameters<Harness['server']['on']>[3]]>([
    ['fails', 'network'],
    ['times out', 'timeout'],
    ['refuses', { code: 1, msg: '图片无法处理' }],
    ['answers a page', { raw: '<html>502</html>', status: 502 }],
    ['answers something that is no address', { code: 0, msg: '', data: 'javascript:alert(1)' }],
  ])('still shares with the given picture when the picture service %s', async (_case, answer) => {
    h.server.on('WEB', '', '', answer)
    const ok = vi.fn()
    const failed = vi.fn()
    const message: WechatShareMessage = {
      message: { title: '好货', description: '好货推荐', thumb: 'https://img.example.com/g/1.jpg', media: { type: 7, webpageUrl: 'https://www.example.com/share/openapp.php?id=1' } },
      scene: 0,
    }
    await wx.share(message, ok, failed)
    // Equality rather than identity, because the bridge sends a rebuilt message even when the
    // picture stays the same.
    expect(shares()).toEqual([message])
    expect(ok).toHaveBeenCalledTimes(1)
    expect(failed).not.toHaveBeenCalled()
  })

  it('runs the failure action when WeChat refuses, and the sheet stays open', async () => {
    await start({ wechat: { share: 'failed' } })
    h.server.on('WEB', '', '', 'network')
    const own = sheet()
    // Filling in defaults replaces only null or undefined, so the empty title survives there and
    // is replaced later, when the message is built.
    wx.shareConfig({ title: '' }, own)
    await wx.share()
    own.wechatShare(0)
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    // Lets the refusal reach its handler first; otherwise the check that the sheet is still open
    // could pass before anything had a chance to close it.
    await flush()
    // an empty title falls back to the app's name
    expect(shares()[0].message.title).toBe('Zelvani')
    expect(own.show.value).toBe(true)
    const failed = vi.fn()
    // The sheet passes a failure action that does nothing, so the callback is checked through a
    // direct share that reuses the message recorded above.
    await wx.share(shares()[0], () => undefined, failed)
    expect(failed).toHaveBeenCalledTimes(1)
  })
})
