/*
 * Checks PaySuccessCtrl against a fake server. The controller requests the recommended goods as it
 * is created, so a test sets the moregoods answer before build() and flushes before reading goods
 * and loaded. The last group taps the ways out and compares the address reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { PaySuccessCtrl } from './PaySuccessCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/online/paySuccess/cart' })
})

const build = () => effectScope().run(() => PaySuccessCtrl({ type: 'cart' }))!
/**
 * One id is a number and one a non-empty string, the two forms cardsOf accepts; the empty thumb
 * brings out the placeholder.
 */
const CARDS = [
  { id: 1250, thumb: 'https://img.example.com/1250.jpg', goodsName: '武夷山大红袍 罐装', spe_price: '168.00', sales: 320, care: 45 },
  { id: '1262', thumb: '', goodsName: '五常大米 5kg', spe_price: '79.90', sales: 1200, care: 300 },
]

describe('the pay-success screen', () => {
  it('asks page 1 of the recommended goods and shows them, a missing picture as the placeholder', async () => {
    // The null and the record without an id are dropped, leaving two of four rows.
    h.server.on('API_URL', 'index', 'moregoods', { code: 0, msg: '', data: [...CARDS, null, { goodsName: 'no id' }] })
    const ctrl = build()
    await flush()
    expect(h.server.last()).toMatchObject({ method: 'GET', query: { do: 'index', op: 'moregoods', page: '1' } })
    expect(ctrl.loaded.value).toBe(true)
    expect(ctrl.goods.value.map((g) => g.id)).toEqual([1250, '1262'])
    expect(ctrl.goods.value.map(ctrl.picture)).toEqual(['https://img.example.com/1250.jpg', 'img/noGoods.svg'])
  })

  it.each<[string, Answer]>([
    ['refused', { code: 1, msg: '暂无推荐', data: '' }],
    ['not a list', { code: 0, msg: '', data: { goods: [] } }],
    ['a transport failure', 'network'],
  ])('%s: no recommended goods, nothing said', async (_case, answer) => {
    h.server.on('API_URL', 'index', 'moregoods', answer)
    const ctrl = build()
    await flush()
    expect(ctrl.goods.value).toEqual([])
    // Of the three cases only 'not a list' has code 0: loaded turns true there while goods stays
    // empty.
    expect(ctrl.loaded.value).toBe(answer !== 'network' && (answer as { code: number }).code === 0)
    expect(h.overlay.toasts).toEqual([])
  })

  it.each<[string, (c: ReturnType<typeof PaySuccessCtrl>) => void, string]>([
    ['"返回商城"', (c) => c.toMall(), '/tab/shop'],
    ['"查看订单"', (c) => c.toOrders(), '/online/order/0'],
    ['a goods card', (c) => c.openGoods(CARDS[0]), '/online/goods/1250'],
  ])('%s leads on', async (_case, tap, address) => {
    h.server.on('API_URL', 'index', 'moregoods', { code: 0, msg: '', data: CARDS })
    const ctrl = build()
    tap(ctrl)
    // go() is not awaited by the controller, so the address is polled.
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })
})
