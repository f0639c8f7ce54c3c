/*
 * Runs `tabCartCtrl` against a small in-memory cart behind the harness's server, then checks both
 * what the controller exposes and which requests it sent. Before each test a new harness is built
 * and `serve` installs the two-shop cart; `open` then creates the controller and lets its first
 * answers arrive. From there a test taps, flushes or moves the clock, and compares `ctrl`, `model`
 * and the recorded requests. `h` and `model` are shared by the whole module, so a test that needs
 * another answer registers it before the request that should get it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness, type RecordedRequest } from '@harness/index'
import { Storage } from '@/app/storage'
import type { CartList, CartShop } from '@/services/records/cart'
import { shopBlocks, tabCartCtrl } from './tabCartCtrl'

let h: Harness

interface Line { id: number; price: number; num: number; on: boolean }

/** A small cart server: two shops; answers every change with the whole cart, as the mall server does. */
function cartModel(shops: [spid: number, name: string, lines: Line[]][]) {
  // Copies every line, because `check` and `update` change `on` and `num` in place and must not
  // touch the objects passed in.
  const state = shops.map(([spid, name, lines]) => ({ spid, name, lines: lines.map((l) => ({ ...l })) }))
  const all = () => state.flatMap((s) => s.lines)
  // With no lines left the answer is the empty text instead of a record, which `setCart` turns
  // into the empty cart.
  const answer = (): CartList | '' => {
    if (all().length === 0) return ''
    const cartList: Record<string, CartShop> = {}
    for (const s of state.filter((x) => x.lines.length)) {
      // The shop mark goes out as text and the line marks as numbers, so the tests cover both
      // forms. Keys that look like integers are listed in ascending order, so 2001 comes before
      // 2002.
      cartList[s.spid] = {
        shopName: s.name, ischeck: s.lines.every((l) => l.on) ? '1' : '0',
        goods: s.lines.map((l) => ({ id: l.id, goodsId: l.id * 10, spid: s.spid, goodsName: `商品${l.id}`, goodsPrice: l.price.toFixed(2), goodsNum: l.num, ischeck: l.on ? 1 : 0 })),
      }
    }
    const cents = all().filter((l) => l.on).reduce((sum, l) => sum + Math.round(l.price * 100) * l.num, 0)
    return { cartList, isCheck: all().every((l) => l.on) ? 1 : 0, countPrice: cents / 100 }
  }
  return {
    answer,
    lines: all,
    check(req: RecordedRequest) {
      // The request names the complete set of checked lines, so a line left out is unchecked. An
      // empty text splits into one empty entry, which the filter drops, and everything is
      // unchecked.
      const ids = req.body.cartIds.split(',').filter(Boolean)
      for (const l of all()) l.on = ids.includes(String(l.id))
      return { code: 0, msg: '', data: answer() }
    },
    // `num` is the new count itself, not a difference, and 0 removes the line. An unknown id
    // changes nothing and is still answered with code 0.
    update(req: RecordedRequest) {
      const id = Number(req.body.cartId)
      const num = Number(req.body.num)
      for (const s of state) {
        const l = s.lines.find((x) => x.id === id)
        if (!l) continue
        if (num === 0) s.lines = s.lines.filter((x) => x !== l)
        else l.num = num
      }
      return { code: 0, msg: '', data: answer() }
    },
  }
}

/** Shop 2001: line 11 checked, line 12 not (mark "0"); shop 2002: both checked (mark "1"). */
const twoShops = () => cartModel([
  [2001, '闽茶世家', [{ id: 11, price: 268, num: 1, on: true }, { id: 12, price: 88, num: 2, on: false }]],
  [2002, '优品家居馆', [{ id: 21, price: 79, num: 1, on: true }, { id: 22, price: 1599, num: 1, on: true }]],
])

/**
 * The cart now being served; tests read it to see what really reached the server side.
 */
let model: ReturnType<typeof twoShops>

/**
 * The handlers close over `m`, so calling this again before `open` swaps the whole cart for that
 * test.
 */
function serve(m: ReturnType<typeof cartModel>) {
  model = m
  h.server.on('API_URL', 'cart', 'getCartList', () => ({ code: 0, msg: '', data: m.answer() }))
  h.server.on('API_URL', 'cart', 'check', (req) => m.check(req))
  h.server.on('API_URL', 'cart', 'update', (req) => m.update(req))
  h.server.on('API_URL', 'index', 'moregoods', { code: 0, msg: '', data: [{ id: 1256, goodsName: '每日坚果', spe_price: '99.00', sales: 15230, thumb: '' }] })
}

/**
 * Creating the controller already sends the cart and recommended goods requests; without the flush
 * `shops` would still be empty.
 */
async function open() {
  const ctrl = tabCartCtrl()
  await flush()
  return ctrl
}

/**
 * Looks the line up anew on each call, because every applied answer replaces the cart and a line
 * kept from before would still carry its old count and mark.
 */
const lineOf = (ctrl: ReturnType<typeof tabCartCtrl>, id: number) => ctrl.shops.value.flatMap((s) => s.lines).find((l) => l.id === id)!
const shopOf = (ctrl: ReturnType<typeof tabCartCtrl>, spid: number) => ctrl.shops.value.find((s) => s.spid === spid)!
/**
 * Both values are texts as sent in the body. Deletes show up here too, with a count of "0".
 */
const updates = () => h.server.to('cart', 'update').map((r) => [r.body.cartId, r.body.num])
const checks = () => h.server.to('cart', 'check').map((r) => r.body.cartIds)

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/shop/cart' })
  serve(twoShops())
})

describe('loading the cart', () => {
  it('shows the shops and lines, the recommended goods, and hides the spinner', async () => {
    const ctrl = await open()
    expect(ctrl.shops.value.map((s) => [s.shopName, s.lines.map((l) => l.id)])).toEqual([['闽茶世家', [11, 12]], ['优品家居馆', [21, 22]]])
    expect(ctrl.empty.value).toBe(false)
    expect(ctrl.signedIn.value).toBe(true)
    expect(ctrl.recommended.value).toHaveLength(1)
    expect(ctrl.showRecommended.value).toBe(true)
    expect(h.overlay.spinning).toBe(false)
    expect(h.server.to('index', 'moregoods')[0].query.page).toBe('1')
  })

  // Whether `setCart` stores null or `shopBlocks` finds no usable line, `empty` must come out
  // true.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['a record without lines', { cartList: {}, isCheck: 0, countPrice: 0 }],
    ['garbage', 42],
  ])('an answer of %s is the empty cart', async (_name, data) => {
    h.server.on('API_URL', 'cart', 'getCartList', { code: 0, msg: '', data })
    const ctrl = await open()
    expect(ctrl.empty.value).toBe(true)
    expect(ctrl.shops.value).toEqual([])
  })

  // The loading callback applies the cart before it looks at the code. `send` differs: there any
  // code but 0 leaves the cart as it was.
  it('code 3011 shows its msg and still uses the cart', async () => {
    h.server.on('API_URL', 'cart', 'getCartList', { code: 3011, msg: '部分商品已调价', data: model.answer() })
    const ctrl = await open()
    expect(h.overlay.toasts).toEqual(['部分商品已调价'])
    expect(ctrl.shops.value).toHaveLength(2)
  })

  it('a transport failure shows the overlay\'s default text; code 1 hides the recommended goods', async () => {
    h.server.on('API_URL', 'cart', 'getCartList', 'network')
    h.server.on('API_URL', 'index', 'moregoods', { code: 1, msg: '没有更多商品了！', data: '' })
    const ctrl = await open()
    expect(h.overlay.toasts).toEqual(['Hi，出现了一些错误，请检查网络或者退出重试！'])
    expect(ctrl.showRecommended.value).toBe(false)
  })

  it('a guest sees the sign-in box, and "去登录" opens sign-in', async () => {
    // `signedIn` is read once when the controller is created, so the user has to go before `open`.
    Storage.remove('user')
    const ctrl = await open()
    expect(ctrl.signedIn.value).toBe(false)
    ctrl.login()
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
  })

  // A plain truth test would take the text "0" for checked, which is why the mark has to be read
  // as a number.
  it('reads shop marks that arrive as digit texts as numbers', async () => {
    const ctrl = await open()
    expect(ctrl.shopChecked(shopOf(ctrl, 2001))).toBe(false)
    expect(ctrl.shopChecked(shopOf(ctrl, 2002))).toBe(true)
    expect(ctrl.allChecked.value).toBe(false)
  })
})

describe('check marks', () => {
  type Tap = (ctrl: ReturnType<typeof tabCartCtrl>) => void
  it.each<[string, Tap, string]>([
    ['all-check while not all are checked: every line', (c) => c.toggleAll(), '11,12,21,22'],
    ['a partly checked shop: all its lines, and the others\' checked lines', (c) => c.toggleShop(shopOf(c, 2001)), '11,12,21,22'],
    ['a checked shop: only the other shops\' checked lines', (c) => c.toggleShop(shopOf(c, 2002)), '11'],
    ['a checked line: every checked line but this', (c) => c.toggleLine(lineOf(c, 11)), '21,22'],
    ['an unchecked line: every checked line and this, in cart order', (c) => c.toggleLine(lineOf(c, 12)), '11,12,21,22'],
  ])('%s', async (_name, tap, sent) => {
    const ctrl = await open()
    tap(ctrl)
    await flush()
    expect(checks()).toEqual([sent])
  })

  it('all-check while all are checked sends the empty text; so does unchecking the only checked line', async () => {
    serve(cartModel([[2001, '闽茶世家', [{ id: 11, price: 1, num: 1, on: true }]]]))
    const ctrl = await open()
    expect(ctrl.allChecked.value).toBe(true)
    ctrl.toggleAll()
    await flush()
    ctrl.toggleAll()
    await flush()
    ctrl.toggleLine(lineOf(ctrl, 11))
    await flush()
    expect(checks()).toEqual(['', '11', ''])
  })

  it('the cart follows the answer: unchecking a shop lowers the total', async () => {
    const ctrl = await open()
    expect(ctrl.total.value).toBe('1,946.00')
    ctrl.toggleShop(shopOf(ctrl, 2002))
    await flush()
    // 1946 less 79 and 1599 leaves 268.
    expect(ctrl.total.value).toBe('268.00')
    expect(ctrl.shopChecked(shopOf(ctrl, 2002))).toBe(false)
  })

  it('a second tap before the first answer builds on the first: no change is undone', async () => {
    const ctrl = await open()
    ctrl.toggleLine(lineOf(ctrl, 11))
    ctrl.toggleLine(lineOf(ctrl, 21))
    expect(ctrl.lineChecked(lineOf(ctrl, 11))).toBe(false)
    await flush()
    expect(checks()).toEqual(['21,22', '22'])
    expect(model.lines().filter((l) => l.on).map((l) => l.id)).toEqual([22])
  })

  it('a refused check shows its msg and the server\'s marks again', async () => {
    const ctrl = await open()
    h.server.on('API_URL', 'cart', 'check', { code: 1, msg: '商品已失效', data: '' })
    ctrl.toggleLine(lineOf(ctrl, 12))
    // The asked-for mark shows before any answer; the refusal then clears the pending set, and the
    // mark of the unchanged cart shows through.
    expect(ctrl.lineChecked(lineOf(ctrl, 12))).toBe(true)
    await flush()
    expect(h.overlay.toasts).toEqual(['商品已失效'])
    expect(ctrl.lineChecked(lineOf(ctrl, 12))).toBe(false)
  })
})

describe('count changes', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('three "+" taps within 500 ms send one update with the count raised by 3', async () => {
    const ctrl = await open()
    for (let i = 0; i < 3; i++) {
      ctrl.plus(lineOf(ctrl, 12))
      // Taps fall at 0, 400 and 800 ms, each restarting the line's timer. The loop ends at 1200
      // ms, 400 after the last tap, so the single update leaves 100 ms later with 2 + 3 = 5.
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(ctrl.countOf(lineOf(ctrl, 12))).toBe(5)
    expect(updates()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(updates()).toEqual([['12', '5']])
    expect(ctrl.countOf(lineOf(ctrl, 12))).toBe(5)
    expect(model.lines().find((l) => l.id === 12)!.num).toBe(5)
  })

  it('a tap on another line within 500 ms keeps the first line\'s change: each line is sent 500 ms after its own last tap', async () => {
    const ctrl = await open()
    ctrl.plus(lineOf(ctrl, 11))
    await vi.advanceTimersByTimeAsync(300)
    ctrl.minus(lineOf(ctrl, 12))
    await vi.advanceTimersByTimeAsync(200)
    expect(updates()).toEqual([['11', '2']])
    await vi.advanceTimersByTimeAsync(300)
    expect(updates()).toEqual([['11', '2'], ['12', '1']])
    expect(model.lines().map((l) => [l.id, l.num])).toEqual([[11, 2], [12, 1], [21, 1], [22, 1]])
    expect([ctrl.countOf(lineOf(ctrl, 11)), ctrl.countOf(lineOf(ctrl, 12))]).toEqual([2, 1])
  })

  it('"-" at a count of 1 says so and changes nothing', async () => {
    const ctrl = await open()
    ctrl.minus(lineOf(ctrl, 11))
    // Runs past the 500 ms delay, so an update scheduled by mistake would show up.
    await vi.advanceTimersByTimeAsync(600)
    expect(h.overlay.toasts).toEqual(['~~~~(>_<)~~~~，不能再少了'])
    expect(ctrl.countOf(lineOf(ctrl, 11))).toBe(1)
    expect(updates()).toEqual([])
  })

  it.each([
    ['a typed count is where the next tap starts', '7', 'plus', '8'],
    ['"-" from a typed count', '7', 'minus', '6'],
    ['a count that is not a number starts from the server\'s', '七', 'plus', '3'],
  ] as const)('%s', async (_name, typed, tap, sent) => {
    const ctrl = await open()
    ctrl.typeCount(lineOf(ctrl, 12), typed)
    // Typing starts no timer, so even a full second sends nothing until a tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(updates()).toEqual([])
    ctrl[tap](lineOf(ctrl, 12))
    await vi.advanceTimersByTimeAsync(500)
    expect(updates()).toEqual([['12', sent]])
  })

  it('a typed count of 1 or less refuses "-"', async () => {
    const ctrl = await open()
    // "0" is a valid count for `readCount`, so it does not fall back to the server's 2, and "-" is
    // refused.
    ctrl.typeCount(lineOf(ctrl, 12), '0')
    ctrl.minus(lineOf(ctrl, 12))
    expect(h.overlay.toasts).toEqual(['~~~~(>_<)~~~~，不能再少了'])
  })

  it('a refused count shows its msg and the server\'s count again', async () => {
    h.server.on('API_URL', 'cart', 'update', { code: 1, msg: '库存不足，该规格最多可购买2件', data: '' })
    const ctrl = await open()
    ctrl.plus(lineOf(ctrl, 12))
    expect(ctrl.countOf(lineOf(ctrl, 12))).toBe(3)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.overlay.toasts).toEqual(['库存不足，该规格最多可购买2件'])
    // A refusal does not replace the cart, and dropping the shown 3 uncovers the server's 2.
    expect(ctrl.countOf(lineOf(ctrl, 12))).toBe(2)
  })

  it('a count changed just before leaving is still sent', async () => {
    const ctrl = await open()
    ctrl.plus(lineOf(ctrl, 12))
    await h.router.push('/tab/shop')
    await vi.advanceTimersByTimeAsync(500)
    expect(updates()).toEqual([['12', '3']])
  })
})

describe('delete', () => {
  it('sends the line with count 0 at once; taps while it waits are ignored', async () => {
    const ctrl = await open()
    ctrl.remove(lineOf(ctrl, 12))
    ctrl.remove(lineOf(ctrl, 21))
    expect(ctrl.deleteLocked.value).toBe(true)
    await flush()
    expect(updates()).toEqual([['12', '0']])
    expect(ctrl.deleteLocked.value).toBe(false)
    expect(ctrl.shops.value[0].lines.map((l) => l.id)).toEqual([11])
  })

  it('deleting every line ends on the empty cart', async () => {
    serve(cartModel([[2001, '闽茶世家', [{ id: 11, price: 1, num: 1, on: true }]]]))
    const ctrl = await open()
    ctrl.remove(lineOf(ctrl, 11))
    await flush()
    expect(ctrl.empty.value).toBe(true)
  })

  // `send` resolves to false on a refusal and on a lost connection instead of rejecting, so the
  // step that opens the lock runs either way.
  it.each([
    ['a refusal shows its msg', { code: 1, msg: '删除失败', data: '' }, '删除失败'],
    ['a lost connection shows the default text', 'network', 'Hi，出现了一些错误，请检查网络或者退出重试！'],
  ] as const)('%s, keeps the cart and opens the lock again', async (_name, answer, text) => {
    const ctrl = await open()
    h.server.on('API_URL', 'cart', 'update', answer)
    ctrl.remove(lineOf(ctrl, 12))
    await flush()
    expect(h.overlay.toasts).toEqual([text])
    expect(ctrl.shops.value[0].lines.map((l) => l.id)).toEqual([11, 12])
    expect(ctrl.deleteLocked.value).toBe(false)
  })
})

describe('the total', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    ['2487.4', '2,487.40'],
    [999.995, '1,000.00'],
    [0.1, '0.10'],
    ['0', '0.00'],
    [undefined, '0.00'],
  ])('countPrice %j is shown as %s', async (countPrice, text) => {
    // Spread first, so that `countPrice` replaces the model's total even when it is undefined.
    h.server.on('API_URL', 'cart', 'getCartList', { code: 0, msg: '', data: { ...(model.answer() as CartList), countPrice } })
    const ctrl = await open()
    expect(ctrl.total.value).toBe(text)
  })
})

describe('去结算', () => {
  it('opens the checkout of the checked cart lines', async () => {
    const ctrl = await open()
    await ctrl.checkout()
    await vi.waitFor(() => expect(h.current()).toBe('online.checkout'))
    expect(h.address()).toBe('/online/checkout/cart/')
  })

  it('with nothing checked says so for 1 s', async () => {
    // The only line is unchecked, so the total is 0, which is what checkout tests.
    serve(cartModel([[2001, '闽茶世家', [{ id: 11, price: 1, num: 1, on: false }]]]))
    const ctrl = await open()
    await ctrl.checkout()
    expect(h.overlay.lastToast).toMatchObject({ text: '请至少选择一种商品', ms: 1000 })
    expect(h.current()).toBe('shops.cart')
  })

  it('first sends a waiting count at once and opens checkout after its answer', async () => {
    vi.useFakeTimers()
    const ctrl = await open()
    ctrl.plus(lineOf(ctrl, 11))
    ctrl.plus(lineOf(ctrl, 11))
    // no timer runs: the count goes at once
    await ctrl.checkout()
    expect(updates()).toEqual([['11', '3']])
    expect(model.lines()[0].num).toBe(3)
    // 3 × 268 + 79 + 1599 = 2482: the total already comes from the answer to the update.
    expect(ctrl.total.value).toBe('2,482.00')
    // Passes the original 500 ms to show that checkout cancelled the timer and the count is not
    // sent twice.
    await vi.advanceTimersByTimeAsync(1000)
    expect(updates()).toHaveLength(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('online.checkout'))
  })

  it('does not open checkout when the waiting count is refused', async () => {
    vi.useFakeTimers()
    const ctrl = await open()
    h.server.on('API_URL', 'cart', 'update', { code: 1, msg: '库存不足', data: '' })
    ctrl.plus(lineOf(ctrl, 22))
    // The total is still above 0 here, so only the refused update keeps checkout from opening.
    await ctrl.checkout()
    await flush()
    expect(h.overlay.toasts).toEqual(['库存不足'])
    expect(h.current()).toBe('shops.cart')
  })

  it('sends a typed count that differs from the server\'s; a typed count that is no count is dropped', async () => {
    const ctrl = await open()
    // None of these has a timer. "4" differs from the server's 1 and is sent, "x" reads as 0 and
    // is dropped, and "1" equals the server's count, so there is nothing to send.
    ctrl.typeCount(lineOf(ctrl, 11), '4')
    ctrl.typeCount(lineOf(ctrl, 21), 'x')
    ctrl.typeCount(lineOf(ctrl, 22), '1')
    await ctrl.checkout()
    expect(updates()).toEqual([['11', '4']])
    expect(ctrl.countOf(lineOf(ctrl, 21))).toBe(1)
    await vi.waitFor(() => expect(h.current()).toBe('online.checkout'))
  })

  it('waits for a check change still on its way: unchecking everything then 去结算 opens nothing', async () => {
    const ctrl = await open()
    ctrl.toggleAll()
    // The second tap sees every line pending as checked and so sends the empty set. Checkout must
    // wait for that answer, since the loaded total of 1946 would let it through.
    ctrl.toggleAll()
    await ctrl.checkout()
    expect(checks()).toEqual(['11,12,21,22', ''])
    expect(h.overlay.lastToast?.text).toBe('请至少选择一种商品')
    expect(h.current()).toBe('shops.cart')
  })
})

describe('reading answers defensively', () => {
  // Shop 1 is not a record and shop 3 has no list of goods, so both go. Shop 2 keeps only the line
  // with id 7; its numeric name becomes the empty text.
  it('drops shops and lines that are not records or carry no id', () => {
    const blocks = shopBlocks({
      cartList: { 1: 'x', 2: { shopName: 5, ischeck: 1, goods: [null, { id: '' }, { id: 7, goodsNum: 1 }] }, 3: { shopName: '空店', goods: 'none' } },
      isCheck: 0, countPrice: 0,
    } as unknown as CartList)
    expect(blocks).toEqual([{ key: '2', shopName: '', spid: undefined, ischeck: 1, lines: [{ id: 7, goodsNum: 1 }] }])
  })
})
