/*
 * Drives the shake screen's controller with a fake clock, server and phone, and checks what is
 * drawn, shown and told to the member. open() builds the harness and runs the controller in an
 * effect scope, whose end clears the 500 ms poll. A test sets the draw's reply with answer()
 * before it shakes or taps, then moves the clock past a poll and past the second between reply and
 * outcome. The chance pictures and the share link are checked by calling their functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, type Answer, type Harness, type FakeConfig } from '@harness/index'
import { panelFor, shakeShareLink, yao1yaoCtrl, type Panel } from './yao1yaoCtrl'

let h: Harness
let scope: EffectScope
const ORIGIN = location.origin

async function open(platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, start: '/online/yao1yao', platform })
  scope = effectScope()
  return scope.run(() => yao1yaoCtrl())!
}
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Stops the scope while the fake clock is still in place, so its poll and pending timers are
  // cleared on the clock that made them. The ?. covers a run in which no test called open().
  scope?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const answer = (a: Answer) => h.server.on('API_URL', 'yaoyiyao', 'yaoyiyao', a)
const draws = () => h.server.to('yaoyiyao', 'yaoyiyao').length
/**
 * The async form also lets promise callbacks run between timers; the poll reads the detector
 * through a promise, so a plain advance would fire the poll without reaching the draw.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** A jolt the detector counts, so its flag is up until a rest. */
let side = 1
function jolt() {
  // The first jolt sends x = -30 and the next +30, so two in a row differ by 60 on that axis. The
  // 150 ms count towards the next poll.
  side = -side
  vi.advanceTimersByTime(150)
  h.platform.shake({ x: 30 * side, y: 0, z: 9.8 })
}

const COIN = { code: 0, msg: '恭喜您摇中了', data: { cloud_wallet: 'cloudCoin', title: '云宝红包', random_red_prices: '5' } }

describe('the shake screen', () => {
  it('a jolt plays the sound and draws once; a second later exactly one panel shows', async () => {
    const c = await open()
    answer(COIN)
    jolt()
    // 150 ms from the jolt plus 500 make 650, past the poll at 500 but not past the one at 1000;
    // the outcome is due at about 1500.
    await wait(500)
    expect(draws()).toBe(1)
    expect(h.platform.calls.filter((x) => x.port === 'sound')).toEqual([{ port: 'sound', method: 'play', args: ['data/yyysy.wav'] }])
    expect(c.isShake.value).toBe(true)
    expect(c.panel.value).toBe(null)
    await wait(1000)
    expect(c.panel.value).toBe('coin')
    expect(c.yyybg.value).toBe(false)
    expect(c.prizeText()).toBe('恭喜获得5云宝')
    // shaking on while the outcome shows draws nothing
    jolt()
    await wait(3000)
    expect(draws()).toBe(1)
  })

  it.each<[string, Answer, Panel, string]>([
    ['a goods prize', { code: 0, msg: '恭喜', data: { module: '实物', title: '新春礼盒一份', cloud_wallet: '' } }, 'goods', '新春礼盒一份'],
    ['cloud coins', COIN, 'coin', '恭喜获得5云宝'],
    ['points', { code: 0, msg: '恭喜', data: { cloud_wallet: 'cloudPoint', random_red_prices: 88 } }, 'point', '恭喜获得88积分'],
    ['no prize, though the data names one', { code: 0, msg: '什么都没有摇到!', data: { module: '实物' } }, 'none2', ''],
  ])('%s shows its panel and text', async (_case, reply, panel, words) => {
    // 0.5 * 3 = 1.5 is floored to 1, which picks none2. panelFor looks up its default Math.random
    // at call time, so the spy reaches it.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const c = await open()
    answer(reply)
    c.tapPicture()
    // A tap draws without waiting for a poll, so the 1000 ms are counted from a reply that settles
    // before the clock moves: nothing at 999, the panel at 1000.
    await wait(999)
    expect(c.panel.value).toBe(null)
    await wait(1)
    expect(c.panel.value).toBe(panel)
    expect(c.prizeText()).toBe(words)
  })

  it.each([[0, 'none1'], [0.34, 'none2'], [0.999999, 'none3']])('the no-prize picture is chosen by chance (%s → %s)', (random, panel) => {
    expect(panelFor({ code: 0, msg: '什么都没有摇到!', data: '' as never }, () => random)).toBe(panel)
  })

  it('no draw while one is under way', async () => {
    const c = await open()
    answer('hang')
    jolt()
    await wait(500)
    jolt()
    await wait(2000)
    c.tapPicture()
    expect(draws()).toBe(1)
    expect(c.busy.value).toBe(true)
  })

  it('tapping a no-prize panel raises the picture and the next jolt draws', async () => {
    const c = await open()
    answer({ code: 0, msg: '什么都没有摇到!', data: '' })
    jolt()
    await wait(1500)
    expect(c.panel.value).toMatch(/^none/)
    // rearm() runs within the tap, so the screen is ready at once; a no-prize panel queues no
    // claim message, which the empty toast list at the end confirms.
    c.tapPanel()
    expect([c.panel.value, c.yyybg.value, c.busy.value]).toEqual([null, true, false])
    jolt()
    await wait(500)
    expect(draws()).toBe(2)
    await wait(3000)
    expect(h.overlay.toasts).toEqual([])
  })

  it('tapping a prize panel says "已成功领取" a second later', async () => {
    const c = await open()
    answer(COIN)
    c.tapPicture()
    await wait(1000)
    c.tapPanel()
    expect(c.yyybg.value).toBe(true)
    await wait(999)
    expect(h.overlay.toasts).toEqual([])
    await wait(1)
    expect(h.overlay.toasts).toEqual(['已成功领取'])
  })

  it('the share mark opens the share sheet and counts as the panel tap', async () => {
    const c = await open()
    answer(COIN)
    c.tapPicture()
    await wait(1000)
    c.sharePrize()
    await wait(10)
    expect(c.sheet.show.value).toBe(true)
    expect(c.panel.value).toBe(null)
    await wait(1000)
    expect(h.overlay.toasts).toEqual(['已成功领取'])
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: 1, msg: '今天次数已用完', data: '' }, ['今天次数已用完']],
    ['no answer', 'network', []],
  ])('%s re-arms: the next poll draws again', async (_case, reply, toasts) => {
    const c = await open()
    answer(reply)
    jolt()
    await wait(500)
    expect(c.busy.value).toBe(false)
    expect(h.overlay.toasts).toEqual(toasts)
    // No second jolt is needed: the flag is still up, and the clock goes from 650 to 1150 ms, over
    // the poll at 1000.
    await wait(500)
    expect(draws()).toBe(2)
  })

  // Both replies have code 0, so they go through the one-second wait before show() finds no panel.
  // An empty msg wins over a coin wallet and gives no toast; an unknown wallet shows its msg.
  it.each<[string, Answer, string[]]>([
    ['a code-0 answer without msg', { code: 0, msg: '', data: { cloud_wallet: 'cloudCoin' } }, []],
    ['a prize of an unknown kind', { code: 0, msg: '恭喜获得优惠券', data: { cloud_wallet: 'coupon' } }, ['恭喜获得优惠券']],
  ])('%s leaves the screen ready for the next draw', async (_case, reply, toasts) => {
    const c = await open()
    answer(reply)
    c.tapPicture()
    await wait(1000)
    expect([c.panel.value, c.yyybg.value, c.busy.value]).toEqual([null, true, false])
    expect(h.overlay.toasts).toEqual(toasts)
    jolt()
    await wait(500)
    expect(draws()).toBe(2)
  })

  it('the poll goes on off screen but draws only while the screen shows', async () => {
    const c = await open()
    answer(COIN)
    // Leaving the route keeps the scope alive, so the interval still ticks but returns before it
    // reads the flag. The jolt made meanwhile therefore still counts at the first poll after the
    // return.
    await h.router.push('/online/goods/1251')
    jolt()
    await wait(2000)
    expect(draws()).toBe(0)
    expect(c.isShake.value).toBe(false)
    await h.router.push('/online/yao1yao')
    await wait(500)
    expect(draws()).toBe(1)
  })

  it('without motion events the poll stays silent and a tap still draws', async () => {
    const c = await open({ motion: { missing: true } })
    answer(COIN)
    // Four polls fall in these 2000 ms; their refusals are swallowed by the poll, and one message
    // in all reaches the member.
    await wait(2000)
    expect(draws()).toBe(0)
    expect(h.overlay.toasts).toEqual(['当前环境不支持!'])
    c.tapPicture()
    expect(c.isShake.value).toBe(true)
    await wait(1000)
    expect(c.panel.value).toBe('coin')
    // the picture it can tap comes back, after an outcome and after a refusal alike
    c.tapPanel()
    expect(c.isShake.value).toBe(false)
    answer({ code: 1, msg: '今天次数已用完', data: '' })
    c.tapPicture()
    await wait(10)
    expect([c.isShake.value, c.busy.value, c.yyybg.value]).toEqual([false, false, true])
    c.tapPicture()
    await wait(10)
    expect(draws()).toBe(3)
  })

  it('a tap asks for motion where the member must allow it', async () => {
    const c = await open()
    answer('hang')
    c.tapPicture()
    // No wait comes before this check: the permission request has to be made inside the tap
    // itself, since iOS accepts it from a user gesture.
    expect(h.platform.calls.filter((x) => x.port === 'motion').map((x) => x.method)).toEqual(['requestPermission'])
  })

  it('"获奖记录" and the close mark both reload the history and toggle it; a row opens its prize', async () => {
    const c = await open()
    const rows = [{ title: '新春礼盒一份', start_time: '2027-01-01 10:00', only_number: 'YY20270101A1' }, null, { title: '无号' }]
    h.server.on('API_URL', 'yaoyiyao', 'getHistory', { code: 0, msg: '', data: rows })
    await c.toggleHistory()
    expect(c.historyOpen.value).toBe(true)
    expect(c.history.value.map((r) => r.title)).toEqual(['新春礼盒一份', '无号'])
    expect(c.canOpen(c.history.value[1])).toBe(false)
    await c.toggleHistory()
    expect(c.historyOpen.value).toBe(false)
    expect(h.server.to('yaoyiyao', 'getHistory')).toHaveLength(2)
    h.server.on('API_URL', 'yaoyiyao', 'getHistory', 'network')
    await c.toggleHistory()
    // A failed load returns before the flip and before the list is replaced, so the history stays
    // closed and its earlier rows can still be opened below.
    expect(c.historyOpen.value).toBe(false)
    expect(h.overlay.toasts).toEqual(['通信错误，请检查网络!'])
    c.openPrize(c.history.value[0])
    await vi.waitFor(() => expect(h.address()).toBe('/online/merchantsreceiveawards/YY20270101A1'))
  })

  it('prepares the share of the shake page', async () => {
    await open()
    const { useZelvWechat } = await import('@/app/wechat/zelvWechat')
    expect(useZelvWechat().shareConfigData).toMatchObject({
      title: '摇一摇领红包', desc: '摇一摇免费领取新春大礼包', imgUrl: `${ORIGIN}/webapp/img/logo.jpg`,
      link: `${ORIGIN}/webapp/index.php?type=yaoyiyao&&shareUid=10001&shareMobile=13800000001`,
    })
  })

  // A missing or null field becomes an empty value rather than dropping its parameter, and a uid
  // holding & or = is encoded so that it cannot add parameters: 1&x=2 becomes 1%26x%3D2.
  it.each([
    [{ uid: '10001', mobile: '13800000001' }, 'shareUid=10001&shareMobile=13800000001'],
    [{ uid: '10001', mobile: '' }, 'shareUid=10001&shareMobile='],
    [{ uid: 10001 }, 'shareUid=10001&shareMobile='],
    [null, 'shareUid=&shareMobile='],
    [{ uid: '1&x=2' }, 'shareUid=1%26x%3D2&shareMobile='],
  ])('the share link of %j always carries shareMobile', (user, tail) => {
    expect(shakeShareLink(user as never)).toBe(`${ORIGIN}/webapp/index.php?type=yaoyiyao&&${tail}`)
  })
})
