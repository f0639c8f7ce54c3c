/*
 * Checks the prize screen's controller against a fake server: loading a prize by its code, what is
 * shown for goods and for wallet prizes, claiming, and sharing. A new harness is built before each
 * test, and open() registers the prize answer and creates the controller, which loads without
 * being asked. Claim tests then register a claim answer and look at the toasts, the flags and the
 * number of prize requests to tell a reload from none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { codePicture, receiveaprizeCtrl } from './receiveaprizeCtrl'

let h: Harness
let scope: EffectScope
/**
 * Used for the start address, the controller's parameter and the expected queries, so the three
 * always agree.
 */
const CODE = 'YY20270101A1'

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: `/online/receiveaprize/${CODE}` })
})
// The scope is optional because the codePicture cases never create a controller.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/**
 * The answer goes in first because the load starts as soon as the controller is created; the flush
 * then lets it settle.
 */
async function open(prize: Answer) {
  h.server.on('API_URL', 'yaoyiyao', 'getPrizeinformation', prize)
  scope = effectScope()
  const c = scope.run(() => receiveaprizeCtrl({ code: CODE }))!
  await flush()
  return c
}

/**
 * An unclaimed goods prize. Tests spread it and override cloud_wallet, prices or status to get the
 * other kinds.
 */
const GOODS = {
  content: '新春礼盒一份', shop_name: '福州鼓楼老字号茶庄', shop_phone: '0591-87654321', address: '福州市鼓楼区东街口88号',
  cloud_wallet: '', prices: '0', start_time: '2027-01-01 10:00', end_time: '2027-01-31 22:00',
  src: 'https://img.example.com/qr.php?code=YY20270101A1', status: '0',
}
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })

describe('the prize screens', () => {
  it('load the prize by its code and show a goods prize with its times, code picture and status', async () => {
    const c = await open(ok(GOODS))
    expect(h.server.last()).toMatchObject({ method: 'GET', query: { do: 'yaoyiyao', op: 'getPrizeinformation', code: CODE } })
    expect(c.lines.value).toEqual([
      ['奖品名称：', '新春礼盒一份'], ['商家名称：', '福州鼓楼老字号茶庄'], ['联系方式：', '0591-87654321'], ['商家地址：', '福州市鼓楼区东街口88号'],
    ])
    expect([c.amount.value, c.goods.value, c.startTime.value, c.endTime.value]).toEqual([null, true, '2027-01-01 10:00', '2027-01-31 22:00'])
    // The picture address already has a query, so view=1 is added with an ampersand.
    expect(c.picture.value).toBe('https://img.example.com/qr.php?code=YY20270101A1&view=1')
    expect([c.statusText.value, c.canClaim.value]).toEqual(['未领取', true])
  })

  // The wallet picks the unit, so cloudPoint with 88 reads 88积分 and cloudCoin with 5 reads 5云宝.
  // The second row gives prices and status as numbers, since both forms must be understood.
  it.each([
    [{ cloud_wallet: 'cloudPoint', prices: '88', status: '1' }, '88积分', '已领取'],
    [{ cloud_wallet: 'cloudCoin', prices: 5, status: 2 }, '5云宝', '已过期'],
  ])('a prize of %j shows "奖品详情：" %s, no times, and no claim button', async (fields, amount, status) => {
    // The reply still carries the start and end times of GOODS; the goods flag being false is what
    // marks them as not applying.
    const c = await open(ok({ ...GOODS, ...fields }))
    expect([c.amount.value, c.goods.value, c.statusText.value, c.canClaim.value]).toEqual([amount, false, status, false])
  })

  // An empty array with code 0 is no refusal, so it leaves the fields empty without a toast. A
  // lost connection and an HTML error page end in the same message.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: 1, msg: '奖品不存在', data: '' }, ['奖品不存在']],
    ['a reply without a record', ok([]), []],
    ['no answer', 'network', ['通信错误，请检查网络!']],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }, ['通信错误，请检查网络!']],
  ])('%s leaves the fields empty', async (_case, answer, toasts) => {
    const c = await open(answer)
    // The four labels stay in place and only their values are empty.
    expect(c.lines.value.map(([, value]) => value)).toEqual(['', '', '', ''])
    expect([c.amount.value, c.goods.value, c.statusText.value, c.canClaim.value]).toEqual([null, false, '', false])
    expect(h.overlay.toasts).toEqual(toasts)
  })

  // Of these inputs only the full http address comes through; a script address, a path without a
  // host, an empty string and null all give an empty string.
  it.each([
    ['javascript:alert(1)', ''],
    ['/qr.php?code=1', ''],
    ['', ''],
    [null, ''],
    ['http://img.example.com/qr.php?code=1', 'http://img.example.com/qr.php?code=1&view=1'],
  ])('the code picture %j is shown as %j', (src, shown) => {
    expect(codePicture(src)).toBe(shown)
  })

  it('"确认领取" sends once while open; on success says so and reloads, and the claimed prize has no button', async () => {
    const c = await open(ok(GOODS))
    h.server.once('API_URL', 'yaoyiyao', 'havereceivedtheaward', ok(''))
    // Replaces the prize answer after the first load, so only the reload that follows the claim
    // sees status 1.
    h.server.on('API_URL', 'yaoyiyao', 'getPrizeinformation', ok({ ...GOODS, status: '1' }))
    // Neither call is awaited, so the second meets a claim still under way, and claiming must
    // already be true before any answer comes.
    void c.claim()
    void c.claim()
    expect(c.claiming.value).toBe(true)
    await flush()
    expect(h.server.to('yaoyiyao', 'havereceivedtheaward')).toHaveLength(1)
    expect(h.server.to('yaoyiyao', 'havereceivedtheaward')[0]).toMatchObject({ method: 'GET', query: { do: 'yaoyiyao', op: 'havereceivedtheaward', code: CODE } })
    expect(h.overlay.toasts).toEqual(['已成功领取'])
    expect(h.server.to('yaoyiyao', 'getPrizeinformation')).toHaveLength(2)
    // The button disappears because of the reloaded status, while claiming is back to false.
    expect([c.statusText.value, c.canClaim.value, c.claiming.value]).toEqual(['已领取', false, false])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { code: 1, msg: '该奖品已领取', data: '' }, '该奖品已领取'],
    ['no answer', 'network', '通信错误，请检查网络!'],
  ])('"确认领取" meeting %s says why and stays live', async (_case, answer, toast) => {
    const c = await open(ok(GOODS))
    h.server.on('API_URL', 'yaoyiyao', 'havereceivedtheaward', answer)
    // claim() resolves even when the connection fails; a rejection here would fail the test. With
    // no reload the prize stays claimable, so the member can try again.
    await c.claim()
    expect(h.overlay.toasts).toEqual([toast])
    expect([c.canClaim.value, c.claiming.value]).toEqual([true, false])
    expect(h.server.to('yaoyiyao', 'getPrizeinformation')).toHaveLength(1)
  })

  it('"微信分享" opens this screen\'s share sheet with the prize\'s name', async () => {
    const c = await open(ok(GOODS))
    c.share()
    await flush()
    expect(c.sheet.show.value).toBe(true)
    // The share data is read from the shared wechat module, where the title must be the prize's
    // content field and not the shop's name.
    const { useZelvWechat } = await import('@/app/wechat/zelvWechat')
    expect(useZelvWechat().shareConfigData).toMatchObject({ title: '新春礼盒一份', desc: '摇一摇免费领取新春大礼包' })
    // Anchored only at the end, so the host may vary while the path and the member's share
    // parameters are fixed.
    expect(useZelvWechat().shareConfigData?.link).toMatch(/\/webapp\/index\.php\?type=yaoyiyao&&shareUid=10001&shareMobile=13800000001$/)
  })
})
