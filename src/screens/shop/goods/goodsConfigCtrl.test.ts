/*
 * Checks the merchant's goods controller for its badges, hold-back paging, stock change and
 * deletion, running it against a harness with scripted server answers. Each test registers its
 * answers first, because the controller asks for page 1 as soon as it is created. Timeouts are
 * faked, so the 300 ms release after an answer happens only when a test advances the clock. The
 * delete question is replaced by a shared `choice` object, which records the titles asked and
 * supplies the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import type { MerchantGoodsCard } from '@/services/records/merchantTools'
import { badgesOf, isOwnShop, RELEASE_MS, shopGoodsConfigCtrl } from './goodsConfigCtrl'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 * Tests swap `choice.answer` to decide what the popup returns.
 */
const choice = vi.hoisted(() => ({ answer: Promise.resolve(true) as Promise<boolean>, asked: [] as string[] }))
vi.mock('@/app/alertPopup', () => ({
  choicePopup: (title: string) => {
    choice.asked.push(title)
    return choice.answer
  },
}))

/**
 * The `uid` is what the controller sends as `shopUid`, hence the '10002' expected in the requests
 * below.
 */
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }
let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const item = (id: number, more: Partial<MerchantGoodsCard> = {}): MerchantGoodsCard => ({ id, goodsName: `商品${id}`, total: 10, status: 1, ...more })

beforeEach(async () => {
  // Just the two timeout functions are faked, so promises still settle by themselves and `flush`
  // is enough to let an answer in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = await createHarness({ user: MERCHANT, start: '/tab/shop' })
  scope = effectScope()
  // `choice` outlives a single test, so both its fields are reset here; otherwise titles and a
  // pending answer would leak into the next one.
  choice.asked = []
  choice.answer = Promise.resolve(true)
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

/**
 * Answers are given in call order and the last one repeats: with two pages, a third call gets
 * index min(2, 1) = 1, the second page again. 'network' makes the handler throw, standing for a
 * request that fails.
 */
function listAnswers(...pages: (Answer | 'network')[]) {
  let n = 0
  h.server.on('API_URL', 'editgoods', 'goodsList', () => {
    const answer = pages[Math.min(n++, pages.length - 1)]
    if (answer === 'network') throw new Error('network')
    return answer
  })
}
/**
 * Reduces the recorded list requests to pairs of `shopUid` and page. Both are compared as strings,
 * so page 1 reads '1'.
 */
const asked = () => h.server.to('editgoods', 'goodsList').map((r) => [r.body.shopUid, r.body.page])

/**
 * Runs the controller inside the scope that `afterEach` stops. On return the first answer is in,
 * but the list is still held, since the release timeout has not fired.
 */
async function opened() {
  const c = scope.run(shopGoodsConfigCtrl)!
  await flush()
  return c
}

describe('the badges', () => {
  // The rows probe the limits: '不包邮' is no exact match, -1 and 'abc' do not count as above 0, a
  // double point of 2 is not 1, and figures sent as strings count like numbers.
  it.each<[Partial<MerchantGoodsCard>, string[]]>([
    [{ status: 0 }, []],
    [{ baoyou: '包邮', is_fenqi: 3, share_rewards_num: '5', is_double_point: 1, status: 1, isPass: 1, updateFromApp: 1 }, ['包邮', '分期', '分享', '双倍', '显示', '已审', '线下']],
    [{ baoyou: '不包邮', is_fenqi: 0, share_rewards_num: '0', is_double_point: 2, status: '1', isPass: '0', updateFromApp: '1' }, ['显示', '线下']],
    [{ baoyou: 1, is_fenqi: '-1', share_rewards_num: 'abc', is_double_point: '1', status: 0 }, ['双倍']],
  ])('%o shows %o', (row, badges) => {
    expect(badgesOf(item(1, row))).toEqual(badges)
  })

  it.each([[1807, true], ['1807', true], [2001, false], [undefined, false]])('spid %s: "自营" %s', (spid, own) => {
    expect(isOwnShop(item(1, { spid }))).toBe(own)
  })
})

describe('the hold-back paging', () => {
  it('asks page 1 on entry, skips a load while held, releases 300 ms after rows, and an empty page holds it for good', async () => {
    listAnswers(ok([item(1), item(2)]), ok([item(3)]), ok([]))
    const c = await opened()
    // The rows show at once, while the hold lasts until the release; the `load` that follows must
    // therefore send nothing.
    expect([c.rows.value.length, c.disabled.value]).toEqual([2, true])
    await c.load()
    expect(asked()).toEqual([['10002', '1']])
    // One millisecond short of the release the list is still held, and the next one frees it,
    // which pins the pause to exactly `RELEASE_MS`.
    vi.advanceTimersByTime(RELEASE_MS - 1)
    expect(c.disabled.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect([c.disabled.value, c.loading.value]).toEqual([false, false])
    await c.load()
    vi.advanceTimersByTime(RELEASE_MS)
    await c.load()
    vi.advanceTimersByTime(RELEASE_MS)
    // Page 2 added one row to the first two and page 3 was empty, so the list is finished with 3
    // rows but not marked empty.
    expect([c.rows.value.length, c.finished.value, c.empty.value]).toEqual([3, true, false])
    await c.load()
    expect(asked().map((a) => a[1])).toEqual(['1', '2', '3'])
  })

  it('a failed request holds the list for good; an empty first page shows the empty marker', async () => {
    listAnswers(ok([item(1)]), 'network')
    const c = await opened()
    vi.advanceTimersByTime(RELEASE_MS)
    await c.load()
    await flush()
    // No clock advance is needed here: a failure sets both flags directly instead of through the
    // release timeout.
    expect([c.finished.value, c.loading.value, h.overlay.toasts.length]).toEqual([true, false, 1])
    await c.load()
    expect(asked()).toHaveLength(2)

    listAnswers(ok([]))
    const second = await opened()
    // The empty marker depends on the finished flag, which an empty page sets only when the
    // release timeout fires.
    vi.advanceTimersByTime(RELEASE_MS)
    expect(second.empty.value).toBe(true)
  })
})

describe('the stock change', () => {
  async function withStock(answer: Answer | 'network' = ok('', '库存已更新')) {
    // The second item has id 0, which the controller treats as having no id; the stock popup must
    // refuse it.
    listAnswers(ok([item(5, { total: 10 }), item(0, { total: 3 })]))
    h.server.on('API_URL', 'editgoods', 'savegoods', () => {
      if (answer === 'network') throw new Error('network')
      return answer
    })
    const c = await opened()
    vi.advanceTimersByTime(RELEASE_MS)
    return c
  }
  const saved = () => h.server.to('editgoods', 'savegoods').map((r) => r.body)

  it('a new figure is sent as the stock alone and shown once the save is accepted', async () => {
    const c = await withStock()
    c.stock.open(c.rows.value[0])
    c.stock.figure.value = '25'
    expect(c.rows.value[0].total).toBe(10)
    await c.stock.confirm()
    expect(saved()).toEqual([{ op: 'savegoods', id: '5', total: '25', attr: 'total' }])
    // The row now holds the typed figure, the string '25', in place of the number 10.
    expect([c.rows.value[0].total, h.overlay.toasts.at(-1), c.stock.shown.value]).toEqual(['25', '库存已更新', false])
  })

  // '10' equals the saved stock, '0' and '-4' are not above zero, and 'abc' is not a number. The
  // popup closes in each case without a request.
  it.each(['10', '0', '-4', '', 'abc'])('"%s" sends nothing and leaves the saved figure', async (figure) => {
    const c = await withStock()
    c.stock.open(c.rows.value[0])
    c.stock.figure.value = figure
    await c.stock.confirm()
    expect([saved(), c.rows.value[0].total, c.stock.shown.value]).toEqual([[], 10, false])
  })

  // A null answer stands for pressing cancel; the other two reach the server and come back refused
  // or lost.
  it.each<[string, Answer | 'network' | null]>([
    ['取消', null],
    ['a refusal', { code: 1, msg: '库存不能超过 9999', data: '' }],
    ['a failure', 'network'],
  ])('%s leaves the saved figure shown', async (_name, answer) => {
    const c = await withStock(answer ?? undefined)
    c.stock.open(c.rows.value[0])
    c.stock.figure.value = '30'
    if (answer === null) c.stock.cancel()
    else await c.stock.confirm()
    await flush()
    expect([c.rows.value[0].total, c.stock.shown.value]).toEqual([10, false])
    if (answer !== null && answer !== 'network') expect(h.overlay.toasts.at(-1)).toBe('库存不能超过 9999')
  })

  it('an item without an id opens no popup; a double tap on "确定" saves once', async () => {
    const c = await withStock()
    c.stock.open(c.rows.value[1])
    expect(c.stock.shown.value).toBe(false)
    c.stock.open(c.rows.value[0])
    c.stock.figure.value = '12'
    // Neither call is awaited, so the second starts while the first save is still on its way and
    // the tap guard has to drop it.
    void c.stock.confirm()
    void c.stock.confirm()
    await flush()
    expect(saved()).toHaveLength(1)
  })
})

describe('deleting', () => {
  async function withDelete(answer: Answer = ok('', '删除成功')) {
    listAnswers(ok([item(5), item(6)]), ok([item(7)]))
    h.server.on('API_URL', 'editgoods', 'deleteGoods', answer)
    const c = await opened()
    vi.advanceTimersByTime(RELEASE_MS)
    return c
  }

  it('holds the scroll while asking; a cancel sends nothing and leaves the paging working', async () => {
    const c = await withDelete()
    // Keeps the question open: the resolver is taken out of the promise, so the test can look at
    // the held list before it answers.
    let answer!: (yes: boolean) => void
    choice.answer = new Promise((resolve) => (answer = resolve))
    const removing = c.remove(c.rows.value[0])
    expect([choice.asked, c.disabled.value]).toEqual([['是否删除商品？'], true])
    await c.load()
    expect(asked()).toHaveLength(1)
    answer(false)
    await removing
    // After the cancel the hold is lifted, nothing was sent and both rows remain. The next `load`
    // then reaches the server as the second list request.
    expect([c.disabled.value, h.server.to('editgoods', 'deleteGoods'), c.rows.value.length]).toEqual([false, [], 2])
    await c.load()
    expect(asked()).toHaveLength(2)
  })

  // The last two columns are the rows left of two and the latest toast. A successful delete
  // expects undefined, as its own `msg` is not shown.
  it.each<[string, Answer, number, string | undefined]>([
    ['code 0 removes the row', ok('', '删除成功'), 1, undefined],
    ['another code shows msg', { code: 2, msg: '商品有未完成订单', data: '' }, 2, '商品有未完成订单'],
  ])('%s', async (_name, answer, left, toast) => {
    const c = await withDelete(answer)
    await c.remove(c.rows.value[0])
    expect(h.server.to('editgoods', 'deleteGoods')[0].body).toMatchObject({ goodsId: '5', shopUid: '10002' })
    expect([c.rows.value.length, h.overlay.toasts.at(-1), c.disabled.value]).toEqual([left, toast, false])
  })

  it('"添加" opens the form for goods id 0; a name opens its item', async () => {
    const c = await withDelete()
    c.add()
    // The address is polled because it changes some time after `add` or `edit` has been called.
    await vi.waitFor(() => expect(h.address()).toBe('/shop/goodsEdit/0'))
    c.edit(c.rows.value[1])
    await vi.waitFor(() => expect(h.address()).toBe('/shop/goodsEdit/6'))
  })
})
