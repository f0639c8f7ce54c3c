/*
 * Runs the lottery home's controller against a harness server and checks how loosely typed answers
 * become notices and cards, where its links lead and what stays on screen after a refusal. Each
 * test gets a fresh harness and effect scope. opened() has to register the answer before it builds
 * the controller, because the read starts during construction; flush() then lets the reply land
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { mallAwardCtrl } from './mallAwardCtrl'
import { CARD_PLACEHOLDER } from './prizeValues'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/mall/award' })
  scope = effectScope()
})
afterEach(() => scope.stop())

async function opened(answer: Answer) {
  h.server.on('QV_URL', 'mall', 'award', answer)
  const c = scope.run(mallAwardCtrl)!
  await flush()
  return c
}

describe('the lottery home', () => {
  it('reads the home once and shows the announcements and the cards; a card without a picture shows the placeholder', async () => {
    const c = await opened(ok({
      awardNotice: ['恭喜 138****2210 抽中 五常大米 5kg', '', 7],
      goodsList: [
        { id: 801, title: '云南普洱茶饼 357g', descrip: '勐海古树春茶', imgUrl: 'tea.png', needBean: '200' },
        { id: '803', title: '智能运动手环', descrip: '续航 14 天', imgUrl: '', needBean: 50000 },
        { title: '没有编号的商品', needBean: '1' },
      ],
    }))
    expect(h.server.to('mall', 'award')).toHaveLength(1)
    expect(h.server.to('mall', 'award')[0].query.do).toBe('mall')
    // The blank notice is dropped and the number 7 comes back as text, so three raw entries give
    // two.
    expect(c.notices.value).toEqual(['恭喜 138****2210 抽中 五常大米 5kg', '7'])
    // The item without an id is left out, as a card needs one to open its item. Numeric ids and
    // costs end up as text: 801 becomes '801', 50000 becomes '50000'.
    expect(c.cards.value).toEqual([
      { id: '801', title: '云南普洱茶饼 357g', descrip: '勐海古树春茶', imgUrl: 'tea.png', figure: '200' },
      { id: '803', title: '智能运动手环', descrip: '续航 14 天', imgUrl: CARD_PLACEHOLDER, figure: '50000' },
    ])
  })

  it('a card opens its item; the header icon opens the lottery records', async () => {
    const c = await opened(ok({ awardNotice: [], goodsList: [{ id: 802, title: '五常大米 5kg', needBean: '100' }] }))
    await c.open(c.cards.value[0])
    expect(h.address()).toBe('/mall/awardInfo/802')
    await c.records()
    expect(h.address()).toBe('/mall/loveMallList/award')
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal shows its msg', { code: 1, msg: '活动未开始', data: '' }, ['活动未开始']],
    ['a reply without a list', ok('nothing'), []],
  ])('%s and leaves the home empty', async (_name, answer, toasts) => {
    // The second case succeeds with a bare string as data, so there is nothing to toast and
    // nothing to list.
    const c = await opened(answer)
    expect([c.notices.value, c.cards.value, h.overlay.toasts]).toEqual([[], [], toasts])
  })
})
