/*
 * Checks the love mall's home: the figures and cards it reads, the rule window, the pull to
 * refresh and the links onward. Answers are handed to opened() in the order they will be
 * requested, so the first serves the initial read and the next one the refresh. Timeouts are faked
 * for every test, and the controller lives in an effect scope that is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { OpenModalList } from '@/app/modals'
import { DEFAULT_TOAST } from '@/app/message'
import { mallLoveMallCtrl, REFRESHED_MS, REFRESHED_TEXT } from './mallLoveMallCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const RULE = '<ol><li>每消费 1 元获得 1 爱心值。</li></ol>'
const HOME = {
  totalLove: '1280', exchangeRule: RULE,
  goodsList: [{ id: 901, imgUrl: 'rice.png', title: '五常大米 2.5kg', descrip: '爱心助农，产地直发', needLove: '300' }],
}

beforeEach(async () => {
  // Only the two timeout functions are faked, so promises still settle without moving the clock.
  // This comes before the harness is created, so that timeouts set from then on are held by the
  // fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = await createHarness({ user: DEMO_USER, start: '/mall/loveMall' })
  scope = effectScope()
})
afterEach(() => {
  // The scope stops while the fake timers are still in place, so any cleanup that clears a timeout
  // reaches the clock that issued it.
  scope.stop()
  vi.useRealTimers()
})

/** The mall answers in turn; the last answer repeats. */
async function opened(...answers: Answer[]) {
  let n = 0
  h.server.on('QV_URL', 'mall', 'loveMall', () => answers[Math.min(n++, answers.length - 1)])
  const c = scope.run(mallLoveMallCtrl)!
  await flush()
  return c
}

describe('the love mall', () => {
  it('reads the mall once and shows the love points, the rule and the cards', async () => {
    const c = await opened(ok(HOME))
    expect(h.server.to('mall', 'loveMall')).toHaveLength(1)
    expect([c.totalLove.value, c.rule.value, c.hasRule()]).toEqual(['1280', RULE, true])
    expect(c.cards.value).toEqual([{ id: '901', title: '五常大米 2.5kg', descrip: '爱心助农，产地直发', imgUrl: 'rice.png', figure: '300' }])
  })

  it.each<[string, unknown]>([['missing', undefined], ['empty', ''], ['not a figure', { n: 1 }]])('love points %s show "0"', async (_name, totalLove) => {
    const c = await opened(ok({ ...HOME, totalLove }))
    // A missing, an empty and a non-scalar value all fall back to '0', so the head never shows a
    // blank or an object turned into text.
    expect(c.totalLove.value).toBe('0')
  })

  it('a refusal shows its msg once and leaves the head at "0"', async () => {
    const c = await opened({ code: 1, msg: '爱心商城维护中', data: '' })
    expect([h.overlay.toasts, c.totalLove.value, c.cards.value]).toEqual([['爱心商城维护中'], '0', []])
  })
})

describe('the rule window', () => {
  it.each<[string, unknown, boolean]>([['with a rule', RULE, true], ['without a rule', '', false], ['with blanks only', '  ', false]])(
    '%s: it joins the open modals, shows the rule or the empty text, and "关闭" closes it', async (_name, exchangeRule, has) => {
      const c = await opened(ok({ ...HOME, exchangeRule }))
      c.openRule()
      // A rule of blanks alone counts as no rule, yet the window still opens. The modal list is
      // shared by the module, so the close below has to take its entry out again or the next case
      // would count two.
      expect([c.ruleShown.value, OpenModalList.length, c.hasRule()]).toEqual([true, 1, has])
      expect(c.emptyRule).toBe('什么也没有...')
      c.closeRule()
      expect([c.ruleShown.value, OpenModalList.length]).toEqual([false, 0])
    })

  it('a navigation closes an open rule window', async () => {
    const c = await opened(ok(HOME))
    c.openRule()
    await c.records()
    // Nothing calls closeRule() here; the navigation alone has to close the window.
    expect(c.ruleShown.value).toBe(false)
  })
})

describe('the pull to refresh', () => {
  it('reads again, shows the new figures and toasts "刷新成功！" for 1200 ms', async () => {
    const c = await opened(ok(HOME), ok({ ...HOME, totalLove: 980 }))
    // The test raises the flag by hand in place of the pull gesture, and refresh() has to lower it
    // again.
    c.refreshing.value = true
    await c.refresh()
    await flush()
    expect(h.server.to('mall', 'loveMall')).toHaveLength(2)
    expect([c.totalLove.value, c.refreshing.value]).toEqual(['980', false])
    expect(h.overlay.lastToast).toMatchObject({ text: REFRESHED_TEXT, ms: REFRESHED_MS })
    expect(REFRESHED_MS).toBe(1200)
  })

  it.each<[string, Answer, string[]]>([
    ['a transport failure', 'network', [DEFAULT_TOAST]],
    ['a refusal', { code: 1, msg: '爱心商城维护中', data: '' }, ['爱心商城维护中']],
  ])('%s ends the pull, keeps the figures and toasts no success', async (_name, answer, toasts) => {
    // The first answer fills the screen and the second one fails the refresh, so '1280' can only
    // be the figure kept from the first read.
    const c = await opened(ok(HOME), answer)
    c.refreshing.value = true
    await c.refresh()
    await flush()
    expect([c.refreshing.value, c.totalLove.value, h.overlay.toasts]).toEqual([false, '1280', toasts])
  })
})

describe('the links', () => {
  it('"兑换记录" opens the love records; a card opens its love item without a type', async () => {
    const c = await opened(ok(HOME))
    await c.records()
    expect([h.current(), h.address()]).toEqual(['mall.loveMallList', '/mall/loveMallList/'])
    await c.open(c.cards.value[0])
    // An empty type leaves the double slash. It is enough for the item screen, which treats any
    // type other than 'goods' as a love item.
    expect([h.current(), h.address()]).toEqual(['mall.loveMallInfo', '/mall/loveMallInfo//901/'])
    expect(h.router.currentRoute.value.params).toMatchObject({ type: '', id: '901' })
  })
})
