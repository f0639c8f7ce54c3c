/*
 * Checks one lottery item from its first read through the draw and its outcomes: win, miss, other
 * refusals and a failed request. The harness server plays the backend, and a mocked popup takes
 * its button presses from a queue, so a whole chain of retries runs without a user. A test
 * therefore sets up the draw answers and the popup answers before it calls draw(), then compares
 * the requests sent, the popups asked and the address reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { mallAwardInfoCtrl, pointsShort, LOST_TITLE, WON_TITLE } from './mallAwardInfoCtrl'
import { SLIDE_PLACEHOLDER } from './prizeValues'

// the popups answer from a queue: true is the confirming button, false the other one
const popups = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as { title: string; cancelText: string; confirmText: string }[] }))
// vi.mock is hoisted above the imports, so its factory may only use state made with vi.hoisted; an
// ordinary const could be read before it is set.
vi.mock('@/app/alertPopup', () => ({
  choicePopup: (title: string, options: { cancelText: string; confirmText: string }) => {
    popups.asked.push({ title, cancelText: options.cancelText, confirmText: options.confirmText })
    // An empty queue counts as the cancelling button. A miss nobody prepared an answer for
    // therefore ends the chain instead of drawing forever.
    return Promise.resolve(popups.answers.shift() ?? false)
  },
}))

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const ITEM = { thumbs: ['a.png', 'b.png'], needBean: '100', totalBean: '2400', descrip: '<p>五常稻花香</p>' }

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/mall/awardInfo/802' })
  scope = effectScope()
  // The popup state belongs to the module and outlives a test, so leftovers would otherwise answer
  // or be counted in the next one.
  popups.answers = []
  popups.asked = []
})
afterEach(() => scope.stop())

async function opened(item: unknown = ITEM) {
  h.server.on('QV_URL', 'mall', 'awardInfo', ok(item))
  const c = scope.run(() => mallAwardInfoCtrl({ goodsId: '802' }))!
  await flush()
  return c
}

/** The draws answer in turn; the last answer repeats. */
function draws(...answers: Answer[]) {
  // The index stops at the last answer: with two answers, requests one, two and three get answers
  // 0, 1 and 1.
  let n = 0
  h.server.on('QV_URL', 'mall', 'clickAward', () => answers[Math.min(n++, answers.length - 1)])
}
/**
 * The ids in sending order; the length of this list is also the number of draws that reached the
 * server.
 */
const drawn = () => h.server.to('mall', 'clickAward').map((r) => r.body.id)

describe('the lottery item', () => {
  it('asks the item by goodsId and shows its slides, its cost and its description; no pictures show the placeholder', async () => {
    const c = await opened()
    expect(h.server.to('mall', 'awardInfo')[0].body).toEqual({ op: 'awardInfo', goodsId: '802' })
    expect([c.loaded.value, c.slides.value, c.needBean.value, c.descrip.value]).toEqual([true, ['a.png', 'b.png'], '100', '<p>五常稻花香</p>'])
    const bare = await opened({ ...ITEM, thumbs: [] })
    expect(bare.slides.value).toEqual([SLIDE_PLACEHOLDER])
  })

  it.each<[string, unknown, unknown, boolean]>([
    ['above the points', '50000', '2400', true],
    ['equal to the points', '2400', '2400', false],
    ['below the points', '100', '2400', false],
    ['compared as numbers, not as texts', '900', '2400', false],
    ['as numbers', 300, '25', true],
    ['unreadable points', '100', '', false],
  ])('a cost %s: short %s', (_name, need, total, short) => {
    // The figures are compared as numbers: as texts, '900' would sort above '2400' and wrongly
    // count as short. An empty total is unreadable rather than zero, so a cost of 100 against ''
    // is not short.
    expect(pointsShort(need, total)).toBe(short)
  })

  it('the screen shows "当前积分不足" from the loaded figures', async () => {
    const c = await opened({ ...ITEM, needBean: '50000' })
    expect(c.short()).toBe(true)
  })
})

describe('the draw', () => {
  it('a win opens "恭喜您中奖了！"; "立即领取" opens the address book with the new order id', async () => {
    const c = await opened()
    draws(ok('CJ2026007500', '恭喜您中奖了'))
    popups.answers = [true]
    await c.draw()
    await flush()
    expect(drawn()).toEqual(['802'])
    expect(popups.asked).toEqual([{ title: WON_TITLE, cancelText: '取消', confirmText: '立即领取' }])
    expect(h.current()).toBe('online.address')
    expect(h.address()).toBe('/online/address//award')
    // The order id travels in the history state and not in the path, where the empty goodsInfo
    // leaves the double slash.
    expect(h.router.options.history.state.zelvExtra).toEqual({ orderId: 'CJ2026007500' })
  })

  it('"取消" on a win stays on the item', async () => {
    const c = await opened()
    draws(ok('CJ2026007500'))
    popups.answers = [false]
    await c.draw()
    expect(h.current()).toBe('mall.awardInfo')
  })

  it('a miss opens "好运也许就在下次，再试试？"; "再试一次" draws again at once, "算啦" sends nothing more', async () => {
    const c = await opened()
    draws({ code: 1, msg: '很遗憾，未中奖', data: '' })
    popups.answers = [true, false]
    await c.draw()
    await flush()
    // The first popup answer asks for another draw and the second one stops, so two misses make
    // two requests. This works because draw() shows the popup after its guarded part has ended;
    // calling itself from inside the guard would be dropped as a second tap.
    expect(drawn()).toEqual(['802', '802'])
    expect(popups.asked.map((p) => [p.title, p.cancelText, p.confirmText])).toEqual([[LOST_TITLE, '算啦', '再试一次'], [LOST_TITLE, '算啦', '再试一次']])
    // the miss speaks through the popup only
    expect(h.overlay.toasts).toEqual([])
    expect(h.current()).toBe('mall.awardInfo')
  })

  it('a miss, "再试一次", then a win ends at the address book', async () => {
    const c = await opened()
    draws({ code: 1, msg: '很遗憾，未中奖', data: '' }, ok('CJ2026007501'))
    popups.answers = [true, true]
    await c.draw()
    await flush()
    expect(popups.asked.map((p) => p.title)).toEqual([LOST_TITLE, WON_TITLE])
    // The id must come from the second draw, as the miss before it carried none.
    expect(h.router.options.history.state.zelvExtra).toEqual({ orderId: 'CJ2026007501' })
  })

  it('another refusal shows its msg and no popup', async () => {
    const c = await opened()
    draws({ code: 2, msg: '活动已结束', data: '' })
    await c.draw()
    expect([h.overlay.lastToast?.text, popups.asked]).toEqual(['活动已结束', []])
  })
})

describe('the draw button', () => {
  it('two taps send one draw; the button opens again once the answer came', async () => {
    const c = await opened()
    draws({ code: 1, msg: '很遗憾，未中奖', data: '' })
    const first = c.draw()
    // Called without awaiting the first, so the guard is still held; this tap sends nothing and
    // ends with no reply and no popup.
    const second = c.draw()
    expect(c.busy.value).toBe(true)
    await Promise.all([first, second])
    expect(drawn()).toEqual(['802'])
    expect(c.busy.value).toBe(false)
  })

  it('a transport failure opens the button again, and the next tap draws', async () => {
    const c = await opened()
    draws('network', ok('CJ2026007502'))
    await c.draw()
    // A failed request gives no reply, so draw() returns before it reaches any outcome, but the
    // guard must have been released all the same.
    expect([c.busy.value, popups.asked]).toEqual([false, []])
    popups.answers = [false]
    await c.draw()
    expect(drawn()).toEqual(['802', '802'])
    expect(popups.asked.map((p) => p.title)).toEqual([WON_TITLE])
  })
})
