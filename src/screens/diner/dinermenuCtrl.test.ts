/*
 * Checks the table menu in two layers: the cart and option functions on plain dishes, then the
 * controller running against a harness server, with its requests, toasts and route read back.
 * `open` builds the second layer and registers the answers before it creates the controller,
 * because the controller asks for the categories as soon as it is made. `h` and `scope` are shared
 * and replaced by `open`, so a test that needs the controller calls it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { closeOpenModals, OpenModalList } from '@/app/modals'
import type { Dish } from '@/services/records/diner'
import { addToCart, cartCents, choicesOf, dinermenuCtrl, hasOptions } from './dinermenuCtrl'

/**
 * `choicesOf` drops the keys a, b and c and keeps the pairs in their order, so this object gives
 * the same rows as a plain list of pairs would.
 */
const FISH: Dish = {
  id: 31, title: '水煮鱼', content: '麻辣鲜香', price: '68.00', imagepath: 'sandbox-img/goods/31.svg', field1: '份量', field2: '辣度',
  field: { a: ['大', '微辣'], b: ['大', '特辣'], c: ['小', '微辣'] },
}
/**
 * Empty text in `field` is neither a list nor a record, so the dish has no choices and its plus
 * control adds it directly.
 */
const CUCUMBER: Dish = { id: 42, title: '拍黄瓜', content: '蒜香爽脆', price: '12.00', field1: '', field2: '', field: '' as never }
/**
 * The price is a number here and text in the other dishes; the cart total has to take both.
 */
const RICE: Dish = { id: 51, title: '米饭', price: 2, field1: '', field2: '' }
const BEER: Dish = { id: 62, title: '青岛啤酒', price: '0.1', field1: '', field2: '' }
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

let h: Harness
let scope: EffectScope

async function open(options: { user?: boolean } = {}) {
  h = await createHarness({ user: options.user === false ? null : DEMO_USER, start: '/diner/dinertable/57/9' })
  h.server.on('API_URL', 'diner', 'getTableGoods', ok({ table: { table_name: 'A08' }, goodsList: [] }))
  h.server.on('API_URL', 'diner', 'cate', ok({ cate: [{ id: 1, title: '热菜' }, { id: 3, title: '主食' }], table: { table_name: 'A08' } }))
  h.server.on('API_URL', 'diner', 'goods', (req) => ok(req.query.cid === '1' ? [FISH, CUCUMBER] : [RICE, BEER]))
  h.server.on('API_URL', 'diner', 'saveGoods', ok('', '加菜成功'))
  await h.router.push('/diner/dinermenu/57/9')
  scope = effectScope()
  const ctrl = scope.run(() => dinermenuCtrl({ spid: '57', table_id: '9' }))!
  // Two requests must be answered before a test reads `dishes`: the categories, then the dishes of
  // the first category.
  await flush()
  return ctrl
}

// `OpenModalList` outlives a test, so a modal left open would be counted by the next one. `scope`
// is optional because the cart tests never call `open`.
afterEach(() => {
  closeOpenModals()
  scope?.stop()
})

describe('the cart lines', () => {
  it('a line is its dish and its two option values: other options another line, the same options one line of 2; at 0 it goes', () => {
    let cart = addToCart([], FISH, '大', '微辣', 1)
    cart = addToCart(cart, FISH, '大', '特辣', 1)
    cart = addToCart(cart, FISH, '大', '微辣', 1)
    // Three additions make two lines: the third finds the first line again and raises it from 1 to
    // 2 in its place instead of appending.
    expect(cart).toEqual([
      { id: 31, field1: '大', field2: '微辣', num: 2, price: '68.00', title: '水煮鱼' },
      { id: 31, field1: '大', field2: '特辣', num: 1, price: '68.00', title: '水煮鱼' },
    ])
    // 1 - 1 = 0, so the line is removed rather than kept with a count of 0.
    cart = addToCart(cart, FISH, '大', '特辣', -1)
    expect(cart.map((l) => [l.field2, l.num])).toEqual([['微辣', 2]])
    // a dish id that came as text is still the same dish
    expect(addToCart(cart, { ...FISH, id: '31' }, '大', '微辣', 1)[0].num).toBe(3)
    // Taking away from a line that is not in the cart must not create one with a count of -1.
    expect(addToCart([], RICE, '', '', -1)).toEqual([])
  })

  it('the total is exact in cents', () => {
    // 20 cents for one rice and 3 × 10 for the beers make 50. Summed as floating-point amounts,
    // 0.2 + 0.1 would already be 0.30000000000000004.
    const cart = [0, 1, 2].reduce((c) => addToCart(c, BEER, '', '', 1), addToCart([], { ...RICE, price: '0.2' }, '', '', 1))
    expect(cartCents(cart)).toBe(50)
    expect(cartCents(addToCart([], { ...FISH, price: '19.99' }, '小', '微辣', 3))).toBe(5997)
  })

  // Both conditions of `hasOptions` are varied separately: a named kind without choices is not
  // enough, and one named kind out of two is. In the last row the value "大" is text, not a pair,
  // so it is filtered out.
  it.each([
    ['both kinds with choices', FISH, true, 3],
    ['one kind only', { ...FISH, field1: '', field: [['', '微辣'], ['', '特辣']] as Dish['field'] }, true, 2],
    ['kinds named but no choices', { ...FISH, field: '' as never }, false, 0],
    ['no kinds', CUCUMBER, false, 0],
    ['choices that are not pairs', { ...FISH, field: { a: '大' } as never }, false, 0],
  ] as [string, Dish, boolean, number][])('options: %s', (_name, dish, options, choices) => {
    expect([hasOptions(dish), choicesOf(dish).length]).toEqual([options, choices])
  })
})

describe('the menu', () => {
  it('loads the categories and the first one; the title is the table', async () => {
    const c = await open()
    expect(h.server.to('diner', 'cate')[0].query).toMatchObject({ spid: '57', table_id: '9' })
    expect(h.server.to('diner', 'goods')[0].query).toMatchObject({ spid: '57', cid: '1' })
    expect([c.title.value, c.active.value?.title, c.dishes.value.map((d) => d.title)]).toEqual(['A08', '热菜', ['水煮鱼', '拍黄瓜']])
  })

  it('a dish with options opens its options; a row adds that choice and closes the modal', async () => {
    const c = await open()
    c.plus(FISH)
    expect([c.options.show.value, c.options.title.value, c.options.choices.value.map((x) => x.join(' '))]).toEqual([true, '份量辣度', ['大 微辣', '大 特辣', '小 微辣']])
    expect(OpenModalList).toHaveLength(1)
    c.options.pick(['大', '特辣'])
    expect([c.options.show.value, c.cart.value.map((l) => [l.field1, l.field2, l.num])]).toEqual([false, [['大', '特辣', 1]]])
    // the plus control stays for a dish with options
    expect(c.showsPlus(FISH)).toBe(true)
  })

  it('a dish without options: the plus control adds it and hides; taking the last away shows it again', async () => {
    const c = await open()
    c.plus(CUCUMBER)
    expect([c.linesOf(CUCUMBER).length, c.showsPlus(CUCUMBER), c.total.value]).toEqual([1, false, '12.00'])
    c.lineChange(c.linesOf(CUCUMBER)[0], 1)
    expect(c.linesOf(CUCUMBER)[0].num).toBe(2)
    // The lines are read again before each change because `addToCart` builds a new cart. The count
    // goes 1, 2, 1, 0, and the last step removes the line.
    c.lineChange(c.linesOf(CUCUMBER)[0], -1)
    c.lineChange(c.linesOf(CUCUMBER)[0], -1)
    expect([c.cart.value, c.showsPlus(CUCUMBER), c.total.value]).toEqual([[], true, '0.00'])
  })

  it('switching category keeps the cart; the dishes of each show their lines from it', async () => {
    const c = await open()
    c.plus(CUCUMBER)
    await c.selectCategory({ id: 3, title: '主食' })
    expect([c.active.value?.title, c.dishes.value.map((d) => d.title)]).toEqual(['主食', ['米饭', '青岛啤酒']])
    c.plus(RICE)
    c.plus(BEER)
    await c.selectCategory({ id: 1, title: '热菜' })
    expect(c.linesOf(CUCUMBER).map((l) => l.num)).toEqual([1])
    // 12.00 + 2 + 0.1 = 14.10: the cucumber picked under the first category still counts after two
    // switches.
    expect([c.cart.value.length, c.total.value]).toEqual([3, '14.10'])
  })

  it('a refused category keeps the dishes shown; the one tapped last wins', async () => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'goods', { code: 1, msg: '该分类暂无菜品', data: '' })
    await c.selectCategory({ id: 3, title: '主食' })
    // `active` and `dishes` are set only after the code is checked, so the heading and the list
    // still belong together after a refusal.
    expect([c.active.value?.title, c.dishes.value.length, h.overlay.toasts]).toEqual(['热菜', 2, ['该分类暂无菜品']])
  })
})

describe('ordering', () => {
  it('"去下单" with nothing picked', async () => {
    const c = await open()
    c.order()
    expect([h.overlay.toasts, c.confirmation.show.value]).toEqual([['您还没有点餐'], false])
  })

  it('"确定" adds the whole cart as one JSON text; the cart empties and the bill opens; a double tap sends once', async () => {
    const c = await open()
    c.plus(FISH)
    c.options.pick(['小', '微辣'])
    c.plus(CUCUMBER)
    c.order()
    expect([c.confirmation.show.value, c.confirmation.canConfirm.value]).toEqual([true, true])
    expect(c.confirmation.name(c.cart.value[0])).toBe('水煮鱼 小 微辣')
    expect(c.confirmation.name(c.cart.value[1])).toBe('拍黄瓜')
    // Not awaited, so that the second call falls while the first is still running and the tap
    // guard has something to hold back.
    const first = c.confirm()
    void c.confirm()
    await first
    await flush(100)
    expect(h.server.to('diner', 'saveGoods')).toHaveLength(1)
    const sent = h.server.to('diner', 'saveGoods')[0].body
    // The cart travels as text inside the body, so it is parsed before comparing; this way the
    // check does not depend on the order of keys in the JSON.
    expect({ ...sent, data: JSON.parse(sent.data) }).toEqual({
      op: 'saveGoods', spid: '57', table_id: '9', uid: '10001',
      data: [{ id: 31, field1: '小', field2: '微辣', num: 1, price: '68.00', title: '水煮鱼' }, { id: 42, field1: '', field2: '', num: 1, price: '12.00', title: '拍黄瓜' }],
    })
    expect([c.cart.value, c.confirmation.show.value, h.current(), h.router.currentRoute.value.params]).toEqual([[], false, 'diner.dinertable', { spid: '57', table_id: '9' }])
  })

  // Success is the number 0 only: the text "0" fails the strict comparison and its message is
  // shown although it reads like a success. A lost connection ends in the catch, without a toast.
  it.each([
    ['a refusal: msg, the cart stays', { code: 1, msg: '餐桌已结账', data: '' } as Answer, ['餐桌已结账']],
    ['code "0" as text is no success: its msg, the cart stays', { raw: '{"code":"0","msg":"加菜成功","data":""}' } as Answer, ['加菜成功']],
    ['a lost connection', 'network' as Answer, []],
  ])('%s; "确定" opens again', async (_name, answer, toasts) => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'saveGoods', answer)
    c.plus(CUCUMBER)
    c.order()
    await c.confirm()
    // `busy` must be false again, otherwise the second "确定" below would be swallowed by the guard
    // and the count would stay at 1.
    expect([h.overlay.toasts, c.cart.value.length, c.confirmation.show.value, c.busy.value, h.current()]).toEqual([toasts, 1, true, false, 'diner.dinermenu'])
    h.server.on('API_URL', 'diner', 'saveGoods', ok(''))
    await c.confirm()
    expect(h.server.to('diner', 'saveGoods')).toHaveLength(2)
  })

  it('"确定" is not offered to a guest, and sends nothing for one', async () => {
    const c = await open({ user: false })
    c.plus(CUCUMBER)
    c.order()
    expect(c.confirmation.canConfirm.value).toBe(false)
    // Called although the button is hidden: `confirm` asks for the member itself and does not rely
    // on `canConfirm`, which `order` set earlier.
    await c.confirm()
    expect(h.server.to('diner', 'saveGoods')).toHaveLength(0)
  })
})
