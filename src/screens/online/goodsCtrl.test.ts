/*
 * Exercises `GoodsCtrl` and its purchase requests against a fake server, overlay, navigation and
 * platform supplied by the harness. Most tests open a goods page through `openGoods`, script the
 * next answer, act as a member or guest would, wait with `flush()`, and then read the controller's
 * refs, the recorded requests and the toasts. The harness sits in the shared variable `h`, which
 * must be assigned before an answer can be scripted. Where the order of answers matters, the
 * service is spied on, so that the test decides which one arrives first. A property test at the
 * end feeds arbitrary answers through the same steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { currentParams } from '@/app/nav'
import { Storage } from '@/app/storage'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { useGoods } from '@/services/Goods'
import type { GoodsDetail, GoodsSpec } from '@/services/records/goods'
import type { Ok } from '@/app/api/operation'
import { GoodsCtrl, goodsShareAddress, telAddress } from './goodsCtrl'
import { addToCart, buyAtOnce } from './goodsOperations'
import { forgetTappedGoods, rememberTappedGoods } from './goodsPreview'

const API = 'API_URL' as const

/**
 * The prices drive the expected pledges, which are 3.6 times the price: 268.00 gives 964.80 and
 * 509.20 gives 1833.12. Changing a price here means reworking the pledge, price and instalment
 * figures expected further down.
 */
const SPECS = [
  { id: 125011, price: '268.00', count: 30, field_2: '250g', new_people_prices: '0.00' },
  { id: 125012, price: '509.20', count: 0, field_2: '500g', new_people_prices: '0.00' },
]
/**
 * Answered for the second packing. The thousands separator in the first price is deliberate:
 * 1,288.00 has to be read as 1288 for its pledge to come out as 4636.80. The second variant has a
 * newcomer price of "0", which the popover figures show as an empty text.
 */
const GIFT_SPECS = [
  { id: 125021, price: '1,288.00', count: 12, field_2: '250g', new_people_prices: '1,100.00' },
  { id: 125022, price: '2447.20', count: 3, field_2: '500g', new_people_prices: '0' },
]

/** Tea with two packings and two weights, sold on six instalments. */
const TEA = {
  id: 1250, goodsName: '武夷山大红袍 特级岩茶', goodsDesc: '岩韵悠长', goodsThumb: 'https://img.example.com/1250.jpg',
  thumb: 'https://img.example.com/1250s.jpg', thumbs: ['https://img.example.com/1250-1.jpg', ''],
  spe_price: '268.00', is_new_people_prices: 1, new_people_prices: '0.00', spid: 2001, sales: 32600,
  fenqi: 6, fenqi_price: '281.40', fenqi_percent: 5, fenqi_cloudPoint: '964.80',
  field1: '包装', field2: '净含量', addPrice: '2.00', total: 0, isCare: 0, isLike: '0',
  attrList: { color: { o1: '罐装', o2: '礼盒装' }, field: { o1: { id: 12501 }, o2: { id: 12502 } }, size: SPECS },
  shopInfo: { username: '闽茶世家', shopUid: 20031, tel: '0599-5231888', care: 31200 },
  bis_count: 2, good_bis: 1, middle_bis: 1, poor_bis: 0,
  bis: [{ nickname: '陈**', info: '好茶' }, { nickname: '林**', info: '' }],
}

/** Rice without variants. */
const RICE = {
  id: 1262, goodsName: '五常大米 稻花香 5kg', thumbs: [], spe_price: '69.00', is_new_people_prices: 1, new_people_prices: '58.65',
  spid: 1807, total: 88, attrList: '', field1: '', field2: '', fenqi: 0, fenqi_price: '0.00', fenqi_cloudPoint: '0', isCare: 1, isLike: 1,
}

/**
 * Replaced by each test that opens a page, so `h.server.on` has to come after `openGoods` or
 * `createHarness`; a route scripted earlier would land on the previous test's harness.
 */
let h: Harness

/**
 * Opens the page and lets its first read finish, then clears the recorded requests and the
 * overlay, so a test counts just what its own taps cause. Leaving `user` out means the demo
 * member, while an explicit null means a guest; that is why the option is compared with undefined
 * rather than tested for truth.
 */
async function openGoods(record: object = TEA, options: { user?: typeof DEMO_USER | null } = {}) {
  h = await createHarness({ user: options.user === undefined ? DEMO_USER : options.user, start: `/online/goods/${(record as { id: number }).id}` })
  h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: record })
  const ctrl = GoodsCtrl({ id: String((record as { id: number }).id) })
  await flush()
  h.server.reset()
  h.overlay.clear()
  return ctrl
}

type Ctrl = ReturnType<typeof GoodsCtrl>

/**
 * Scripts the answer before tapping "确定", because the request goes out during the tap. The caller
 * must have opened a popover first: the buy type set there decides whether `add` or `interim` is
 * sent, and `op` has to match it.
 */
async function confirmWith(ctrl: Ctrl, op: 'add' | 'interim', answer: Parameters<Harness['server']['on']>[3]) {
  h.server.on(API, 'cart', op, answer)
  ctrl.confirm()
  await flush()
}

describe('loading', () => {
  it('offers the variants of the first option, each with its pledge worked from its price, and chooses the first', async () => {
    const ctrl = await openGoods()
    expect(ctrl.variants.value.map((v) => [v.id, v.fenqi_cloudPoint])).toEqual([[125011, '964.80'], [125012, '1833.12']])
    expect([ctrl.chosenIndex.value, ctrl.chosenId.value, ctrl.firstIndex.value, ctrl.addPrice.value, ctrl.count.value]).toEqual([0, 125011, 0, '2.00', 1])
  })

  // The first record has an id and nothing else, and the second read is refused with an empty text
  // for data. Neither may break the derived values: lists come out empty, the first row is null
  // and the review count is "0".
  it('a record that is not one leaves an empty page that still works', async () => {
    const ctrl = await openGoods({ id: 77 })
    h.server.on(API, 'goods', 'detail', { code: 2, msg: '', data: '' })
    ctrl.showReviews(null)
    await flush()
    expect([ctrl.variants.value, ctrl.firstRow.value, ctrl.pictures.value, ctrl.reviewCount.value]).toEqual([[], null, [], '0'])
  })
})

describe('what the page shows', () => {
  it('paints what the tapped card showed until the record arrives, then the record', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/online/goods/1250' })
    h.server.on(API, 'goods', 'detail', 'hang')
    rememberTappedGoods({ id: 1250, goodsName: '大红袍', thumb: 'https://img.example.com/1250s.jpg', spe_price: '268.00', sales: 326, shopname: '闽茶世家' } as never)
    const ctrl = GoodsCtrl({ id: '1250' })
    expect([ctrl.g.value.goodsName, ctrl.pictures.value, ctrl.priceBlock.value.price]).toEqual(['大红袍', ['https://img.example.com/1250s.jpg'], '268.00'])
    // The record itself is not there yet: nothing acts on the stand-in.
    expect(ctrl.goods.value).toBeNull()
    // The first read was left hanging, so a new one is needed to bring the record. Calling
    // `showReviews(null)` starts a detail read without a review kind, and its answer then takes
    // over from the preview.
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: TEA })
    ctrl.showReviews(null)
    await flush()
    expect([ctrl.g.value.goodsName, ctrl.pictures.value[0]]).toEqual([TEA.goodsName, TEA.thumbs[0]])
    // The remembered card is not passed to the controller but kept outside it, so it is dropped
    // here to keep it from showing up in a later test.
    forgetTappedGoods()
  })

  // The preview counts only when its id matches the page's. Card 1250 on page 1262 must leave the
  // name undefined and the pictures empty, rather than show the wrong goods while the read is
  // pending.
  it('takes no preview of another goods', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/online/goods/1262' })
    h.server.on(API, 'goods', 'detail', 'hang')
    rememberTappedGoods({ id: 1250, goodsName: '大红袍' } as never)
    const ctrl = GoodsCtrl({ id: '1262' })
    expect([ctrl.g.value.goodsName, ctrl.pictures.value]).toEqual([undefined, []])
    forgetTappedGoods()
  })

  // The instalment button needs both periods and a pledge above zero: 6 periods with a pledge of
  // "0" leave the goods ordinary, with cart and buy. Once instalments are offered the cart button
  // goes, and `only_fq` removes the buy button as well. Virtual goods lose the cart alone. Flags
  // and numbers may arrive as texts, as the "6" shows.
  it.each([
    ['ordinary goods', {}, { cart: true, buy: true, instalments: false }],
    ['virtual goods', { module: '虚拟' }, { cart: false, buy: true, instalments: false }],
    ['instalments only', { only_fq: 1, fenqi: 6, fenqi_cloudPoint: '10' }, { cart: false, buy: false, instalments: true }],
    ['sold on instalments', { fenqi: '6', fenqi_cloudPoint: '10' }, { cart: false, buy: true, instalments: true }],
    ['periods without pledged points', { fenqi: 6, fenqi_cloudPoint: '0' }, { cart: true, buy: true, instalments: false }],
  ])('%s: footer buttons %j', async (_name, extra, actions) => {
    const ctrl = await openGoods({ ...RICE, ...extra })
    expect(ctrl.actions.value).toEqual(actions)
  })

  // Being flagged for newcomers is not enough: with an empty newcomer price the block falls back
  // to the ordinary one. `skip_lock` hides the reward for the ordinary price but not for the
  // newcomer price. The voucher figure depends on `mid`: 1 takes `payCredit4` and 4 takes `price`
  // from `tescoInfo`, whether `mid` comes as a number or a text.
  it.each([
    ['newcomer price with its reward shown despite skip_lock', { is_new_people_prices: 1, new_people_prices: '58.65', return_cloudPoint: '35', skip_lock: 1 },
      { newcomer: true, price: '69.00', newcomerPrice: '58.65', reward: '35', voucher: '' }],
    ['ordinary price, reward hidden by skip_lock', { is_new_people_prices: 0, return_cloudPoint: '35', skip_lock: 1 },
      { newcomer: false, price: '69.00', newcomerPrice: '58.65', reward: '', voucher: '' }],
    ['empty prices read 0.00, reward 0 is none, voucher of mid 1', { spe_price: '', is_new_people_prices: '1', new_people_prices: '', return_cloudPoint: 0, mid: 1, tescoInfo: { payCredit4: '3.45', price: '9' } },
      { newcomer: false, price: '0.00', newcomerPrice: '0.00', reward: '', voucher: '3.45' }],
    ['voucher of mid 4', { is_new_people_prices: 0, mid: '4', tescoInfo: { payCredit4: '3.45', price: '9.90' } },
      { newcomer: false, price: '69.00', newcomerPrice: '58.65', reward: '', voucher: '9.90' }],
  ])('price block: %s', async (_name, extra, block) => {
    const ctrl = await openGoods({ ...RICE, ...extra })
    expect(ctrl.priceBlock.value).toEqual(block)
  })

  it('the shop block, the instalment line and the links out', async () => {
    const ctrl = await openGoods({ ...TEA, cloudspid: 501 })
    // The price per period is the instalment price divided by the periods: 281.40 / 6 = 46.90.
    expect(ctrl.instalmentLine.value).toEqual({ perPeriod: '46.90', periods: '6', pledge: '964.80' })
    expect(ctrl.shop.value).toMatchObject({
      selfRun: false, name: '闽茶世家', following: false, chatWith: 20031, tel: 'tel:0599-5231888', merchant: 501, logo: 'img/noGoods.png',
    })
    // Counts of ten thousand and more are shortened to two decimals: 31200 followers read 3.12万
    // and 32600 sales read 3.26万. The middle figure is empty because the shop record carries no
    // value for it.
    expect(ctrl.shop.value.figures.map((f) => f.value)).toEqual(['3.12万', '', '3.26万'])
    // An empty picture address keeps its place in the list and shows the placeholder picture, so
    // the number of slides still equals the number of entries in `thumbs`.
    expect(ctrl.pictures.value).toEqual(['https://img.example.com/1250-1.jpg', 'img/noGoods.png'])
    // TEA has two reviews, but the second has an empty text and is left out.
    expect(ctrl.shownReviews.value.map((r) => r.nickname)).toEqual(['陈**'])
    // The links use different ids of the same record: the shop pages take `spid`, the chat takes
    // `shopUid` and the merchant page takes `cloudspid`. Mixing them up would still open a page,
    // but of another shop. Each step is awaited because the address is read right after it.
    for (const [go, address] of [
      [ctrl.goShopGoods, '/online/list/goods//2001//'],
      [ctrl.goShop, '/online/shops/2001/'],
      [ctrl.goChat, '/talk/talkMessageList/20031'],
      [ctrl.goMerchant, '/shop/shopsInfo/501'],
    ] as const) {
      await go()
      expect(h.address()).toBe(address)
    }
  })

  // Of the number's text, digits, "+" and "-" survive, and the scheme is put in front afterwards.
  // So a text with a scheme of its own is reduced to its digits, "tel:1" here. A text without
  // digits, or no value at all, gives an empty address instead of a bare "tel:".
  it.each([
    ['0591-87650000', 'tel:0591-87650000'],
    ['+86 591 8765', 'tel:+865918765'],
    ['javascript:alert(1)', 'tel:1'],
    ['暂无', ''],
    [undefined, ''],
  ])('phone %j dials %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address)
  })
})

describe('the variant picker', () => {
  it('another first option resets the choice to variant 0 and offers its variants with pledges worked from their prices', async () => {
    const ctrl = await openGoods()
    ctrl.pickSecond(1)
    h.server.on(API, 'goods', 'attrInfo', { code: 0, msg: '', data: GIFT_SPECS })
    ctrl.pickFirst(1)
    // Read before the answer arrives: the tapped option and the reset to variant 0 take effect at
    // once, but the id is still 125011, from the old variants. It becomes 125021 only when the new
    // list is in.
    expect([ctrl.firstIndex.value, ctrl.chosenIndex.value, ctrl.chosenId.value]).toEqual([1, 0, 125011])
    await flush()
    // `attrId` is not the option's position but the id found under the same key in
    // `attrList.field`: index 1 is `o2`, hence 12502.
    expect(h.server.last()).toMatchObject({ method: 'GET', query: { do: 'goods', op: 'attrInfo', attrId: '12502', id: '1250' } })
    expect(ctrl.secondRow.value?.options).toEqual(['250g', '500g'])
    expect([ctrl.chosenIndex.value, ctrl.chosenId.value]).toEqual([0, 125021])
    expect(ctrl.variants.value.map((v) => v.fenqi_cloudPoint)).toEqual(['4636.80', '8809.92'])
    ctrl.pickSecond(1)
    expect(ctrl.chosenId.value).toBe(125022)
    // The add-on price is added first and the instalment percentage is applied to the sum: 2447.20
    // + 2.00 = 2449.20, and 2449.20 × 1.05 = 2571.66. The pledge is worked from the bare price
    // without the add-on: 2447.20 × 3.6 = 8809.92.
    expect(ctrl.buyFigures.value).toMatchObject({ price: '2,449.20', newcomerPrice: '', stock: '3', instalmentPrice: '2,571.66', pledge: '8809.92' })
  })

  // When the variants of the tapped option can't be had, the first option goes back to 0 as well.
  // Otherwise the page would show one packing as chosen while offering the variants, and sending
  // the ids, of another.
  it.each([
    ['a refusal shows msg', { code: 1, msg: '该规格已售罄', data: '' }, ['该规格已售罄']],
    ['a transport failure shows nothing', 'network' as const, []],
  ])('%s and leaves the earlier variants with their option', async (_name, answer, toasts) => {
    const ctrl = await openGoods()
    h.server.on(API, 'goods', 'attrInfo', answer)
    ctrl.pickFirst(1)
    await flush()
    expect(h.overlay.toasts).toEqual(toasts)
    expect([ctrl.firstIndex.value, ctrl.variants.value.map((v) => v.id)]).toEqual([0, [125011, 125012]])
  })

  // The callbacks are collected and answered in reverse order. The later tap, back to option 0,
  // gets its variants first; the late answer for option 1 must then be ignored, or its variants
  // would appear under the wrong option.
  it('only the answer to the latest tap is offered', async () => {
    const ctrl = await openGoods()
    const answers: Ok<GoodsSpec[]>[] = []
    vi.spyOn(useGoods(), 'getGoodsOp').mockImplementation((_para, ok) => void answers.push(ok))
    ctrl.pickFirst(1)
    ctrl.pickFirst(0)
    answers[1]({ code: 0, msg: '', data: SPECS })
    answers[0]({ code: 0, msg: '', data: GIFT_SPECS })
    expect([ctrl.firstIndex.value, ctrl.variants.value.map((v) => v.id)]).toEqual([0, [125011, 125012]])
  })

  // Between the tap and the answer the chosen id still belongs to the previous option, so
  // confirming then would order the wrong packing. The `attrInfo` read is left hanging to hold the
  // page in that state.
  it('while the variants of an option are read, "确定" sends nothing', async () => {
    const ctrl = await openGoods()
    h.server.on(API, 'goods', 'attrInfo', 'hang')
    ctrl.openCart()
    ctrl.pickFirst(1)
    await confirmWith(ctrl, 'add', { code: 0, msg: '加入购物车成功', data: '' })
    expect(h.server.to('cart')).toHaveLength(0)
  })

  // A row needs both its attribute name and a label on its first option. An empty first label
  // hides the whole row, even when the second option has one.
  it.each([
    ['both rows', true, true, {}],
    ['no first attribute name', false, true, { field1: '' }],
    ['an empty first label', false, true, { attrList: { ...TEA.attrList, color: { o1: '', o2: '礼盒装' } } }],
    ['no second attribute name', true, false, { field2: '' }],
    ['an empty second label on the first variant', true, false, { attrList: { ...TEA.attrList, size: [{ ...SPECS[0], field_2: '' }, SPECS[1]] } }],
  ])('%s: first row %s, second row %s', async (_name, first, second, extra) => {
    const ctrl = await openGoods({ ...TEA, ...extra })
    expect([ctrl.firstRow.value !== null, ctrl.secondRow.value !== null]).toEqual([first, second])
  })

  // With variants the figures come from the chosen one: 268.00 + 2.00 = 270.00, and 270.00 × 1.05
  // = 283.50 on instalments. Without variants they come from the record, stock from `total`, and
  // the instalment price is per period: 1,000.00 / 6 = 166.67, again with the separator read
  // correctly.
  it.each([
    ['variants: the chosen one with the add-on price', TEA, { price: '270.00', newcomerPrice: '', stock: '30', instalmentPrice: '283.50', pledge: '964.80' }],
    ['no variants: the record', RICE, { price: '69.00', newcomerPrice: '58.65', stock: '88', instalmentPrice: '0.00', pledge: '0' }],
    ['no variants on instalments', { ...RICE, fenqi: 6, fenqi_price: '1,000.00', fenqi_cloudPoint: '300' }, { instalmentPrice: '166.67', pledge: '300' }],
  ])('popover figures, %s', async (_name, record, figures) => {
    const ctrl = await openGoods(record)
    expect(ctrl.buyFigures.value).toMatchObject(figures)
  })

  // Starting at 1, the first minus changes nothing; three plus and one minus then give 3. A typed
  // count is neither parsed nor corrected on the page: "0" and "两件" reach the request as they are,
  // which leaves judging them to the server.
  it('the count goes down to 1, up without limit, and is sent as typed', async () => {
    const ctrl = await openGoods()
    ctrl.minus()
    expect(ctrl.count.value).toBe(1)
    for (let i = 0; i < 3; i++) ctrl.plus()
    ctrl.minus()
    expect(ctrl.count.value).toBe(3)
    for (const typed of ['0', '两件']) {
      ctrl.typeCount(typed)
      ctrl.openCart()
      await confirmWith(ctrl, 'add', { code: 0, msg: '加入购物车成功', data: '' })
      expect(h.server.last()?.body.goodsNum).toBe(typed)
    }
  })
})

describe('the purchase requests', () => {
  beforeEach(async () => {
    h = await createHarness({ user: DEMO_USER })
  })

  const post = (fields: [string, string][]) => ({ endpoint: API, method: 'POST' as const, query: {}, fields })
  // What the four requests have in common: callbacks instead of a promise, no spinner, a limit of
  // 2000 ms, and the same message for one second on failure.
  const asks = { shape: 'callbacks' as const, spinner: [], timeout: 2000, onFailure: { text: '通信超时，请重试！', ms: 1000 } }
  // The table is built before `beforeEach` has made a harness, so each request is wrapped in a
  // function and sent later by `checkOperation`. Without a variant the field is left out entirely
  // rather than sent empty, whereas `fenqi` is sent even when it is 0. The variant travels as
  // `attrId` to the cart but as `opt` when buying at once.
  const cases: [string, OperationCase][] = [
    ['add to cart with a variant', { ...asks, call: (ok, fail) => addToCart(1250, 125011, 2, ok, fail),
      request: post([['do', 'cart'], ['op', 'add'], ['type', 'add'], ['goodsId', '1250'], ['attrId', '125011'], ['goodsNum', '2']]) }],
    ['add to cart without a variant', { ...asks, call: (ok, fail) => addToCart(1262, null, '1', ok, fail),
      request: post([['do', 'cart'], ['op', 'add'], ['type', 'add'], ['goodsId', '1262'], ['goodsNum', '1']]) }],
    ['buy at once on 6 instalments', { ...asks, call: (ok, fail) => buyAtOnce(1250, 125012, 1, 6, ok, fail),
      request: post([['do', 'cart'], ['op', 'interim'], ['goodsId', '1250'], ['opt', '125012'], ['goodsNum', '1'], ['fenqi', '6']]) }],
    ['buy at once without a variant', { ...asks, call: (ok, fail) => buyAtOnce(1262, null, 3, 0, ok, fail),
      request: post([['do', 'cart'], ['op', 'interim'], ['goodsId', '1262'], ['goodsNum', '3'], ['fenqi', '0']]) }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('buying', () => {
  // The buy type set by the opening button is what `confirm` later acts on. Types 1 and 2 share
  // one popover and differ in their request; type 1.5 has its own popover but sends the same
  // `interim` request as type 2, with the record's 6 periods in `fenqi` instead of 0.
  it.each([
    ['加入购物车', 1, 'openCart', 'buy', ['cart', 'add'], { attrId: '125012' }],
    ['立即购买', 2, 'openBuy', 'buy', ['cart', 'interim'], { opt: '125012', fenqi: '0' }],
    ['立即分期', 1.5, 'openInstalments', 'fenqi', ['cart', 'interim'], { opt: '125012', fenqi: '6' }],
  ] as const)('%s for a member: buy type %s, its popover and its request', async (_name, type, open, popover, [doName, op], fields) => {
    const ctrl = await openGoods()
    ctrl.pickSecond(1)
    ctrl.plus()
    ctrl[open]()
    expect([ctrl.buyType.value, ctrl.buyPopover.show.value, ctrl.fenqiPopover.show.value]).toEqual([type, popover === 'buy', popover === 'fenqi'])
    await confirmWith(ctrl, op, { code: 0, msg: '', data: '' })
    expect(h.server.to(doName, op)).toHaveLength(1)
    expect(h.server.last()?.body).toMatchObject({ goodsId: '1250', goodsNum: '2', ...fields })
  })

  // For a guest the three buttons all set buy type 3, which turns "确定" into the way to sign-in. No
  // cart request may go out, and the goods address is stored so that the sign-in can lead back to
  // it.
  it('a guest is asked to sign in: "请先登录" hides the popover and opens sign-in, which returns to the goods', async () => {
    const ctrl = await openGoods(TEA, { user: null })
    for (const open of ['openCart', 'openBuy', 'openInstalments'] as const) {
      ctrl[open]()
      expect(ctrl.buyType.value).toBe(3)
    }
    ctrl.confirm()
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
    expect([ctrl.buyPopover.show.value, ctrl.fenqiPopover.show.value, h.server.to('cart')]).toEqual([false, false, []])
    expect(Storage.get('urlBeforLogin')).toBe('/online/goods/1250')
  })

  // The popover closes after a refusal just as after a success. Hiding follows the message rather
  // than the answer, so the test waits for it instead of checking at once.
  it('adding to the cart shows msg for 1200 ms, then hides the popover', async () => {
    const ctrl = await openGoods()
    for (const answer of [{ code: 0, msg: '加入购物车成功', data: '' }, { code: 1, msg: '库存不足', data: '' }]) {
      ctrl.openCart()
      await confirmWith(ctrl, 'add', answer)
      expect(h.overlay.lastToast).toMatchObject({ text: answer.msg, ms: 1200 })
      await vi.waitFor(() => expect(ctrl.buyPopover.show.value).toBe(false))
    }
  })

  // `busy` has to fall back to false on this path too; if it stayed true, later taps on "确定" would
  // be swallowed.
  it.each([
    ['add', 'openCart'],
    ['interim', 'openBuy'],
    ['interim', 'openInstalments'],
  ] as const)('%s (%s) timing out closes the popover and says 通信超时，请重试！ for 1 s', async (op, open) => {
    const ctrl = await openGoods()
    ctrl[open]()
    await confirmWith(ctrl, op, 'timeout')
    expect(h.overlay.lastToast).toMatchObject({ text: '通信超时，请重试！', ms: 1000 })
    expect([ctrl.buyPopover.show.value, ctrl.fenqiPopover.show.value, ctrl.busy.value]).toEqual([false, false, false])
  })

  // Code 301 is the success case: its data is the token the checkout opens with. The code may come
  // as a text and the token as a number, and characters such as "/", "?" and "#" must survive the
  // navigation. Without a token there is nothing to check out, so the general error is shown. With
  // code 0, data 1 shows `msg` while other data, such as 2, stays silent.
  it.each([
    ['301 with a text token', { code: 301, msg: '', data: 'abc' }, 'abc', []],
    ['301 as a text with a number token', { raw: '{"code":"301","msg":"","data":7788}' }, '7788', []],
    ['301 with a token that needs escaping', { code: 301, msg: '', data: 'a/b?c#d' }, 'a/b?c#d', []],
    ['301 without a token', { code: 301, msg: '', data: '' }, null, ['Hi，出现了一些错误，请检查网络或者退出重试！']],
    ['0 with data 1: refused', { code: 0, msg: '请先完善收货信息', data: 1 }, null, ['请先完善收货信息']],
    ['0 with data "1": refused', { code: 0, msg: '请先完善收货信息', data: '1' }, null, ['请先完善收货信息']],
    ['0 with other data: nothing', { code: 0, msg: '不显示', data: 2 }, null, []],
    ['another code', { code: 2, msg: '商品已下架', data: '' }, null, ['商品已下架']],
  ])('buy at once answered %s', async (_name, answer, token, toasts) => {
    const ctrl = await openGoods()
    ctrl.openBuy()
    await confirmWith(ctrl, 'interim', answer)
    expect(ctrl.buyPopover.show.value).toBe(false)
    expect(h.overlay.toasts).toEqual(toasts)
    if (token === null) return expect(h.current()).toBe('online.goods')
    await vi.waitFor(() => expect(h.current()).toBe('online.checkout'))
    expect(currentParams()).toMatchObject({ type: 'interim', goodsInfo: token })
  })

  // The two taps follow each other without a pause, so the guard must be set during the first
  // `confirm()` itself, not once the request is under way. The second half shows that the guard is
  // released by the answer, even a refusal.
  it.each([
    ['add', 'openCart'],
    ['interim', 'openBuy'],
    ['interim', 'openInstalments'],
  ] as const)('a second tap while %s (%s) is open sends nothing; after the answer the button works again', async (op, open) => {
    const ctrl = await openGoods()
    h.server.on(API, 'cart', op, { code: 2, msg: '稍后再试', data: '' })
    ctrl[open]()
    ctrl.confirm()
    ctrl.confirm()
    expect(ctrl.busy.value).toBe(true)
    await flush()
    expect([h.server.to('cart', op).length, ctrl.busy.value]).toEqual([1, false])
    ctrl[open]()
    ctrl.confirm()
    await flush()
    expect(h.server.to('cart', op)).toHaveLength(2)
  })
})

describe('follow and like', () => {
  // The flag changes before the server answers and is not rolled back. The second tap takes it
  // from 1 to 0 and the failed request leaves it there; for the shop the member sees an error, for
  // the like nothing is shown. The like starts as the text "0", which must count as not liked.
  it.each([
    ['following the shop', 'followShop', 'isCare', 0, 1, ['goods', 'shopFollow'], { spid: '2001' }, ['Hi，出现了一些错误，请检查网络或者退出重试！']],
    ['liking the goods', 'likeGoods', 'isLike', '0', 1, ['goods', 'goodsLike'], { id: '1250' }, []],
  ] as const)('%s flips the flag at once, posts it, and keeps it flipped when the request fails', async (_name, action, flag, before, after, [doName, op], fields, failureToasts) => {
    const ctrl = await openGoods()
    expect(ctrl.goods.value?.[flag]).toBe(before)
    h.server.on(API, doName, op, { code: 0, msg: '收藏成功', data: 1 })
    ctrl[action]()
    expect(ctrl.goods.value?.[flag]).toBe(after)
    await flush()
    expect(h.server.last()).toMatchObject({ method: 'POST', query: { do: 'goods' }, body: { op, ...fields } })
    expect(h.overlay.toasts).toEqual([])

    h.server.on(API, doName, op, 'network')
    ctrl[action]()
    await flush()
    expect(ctrl.goods.value?.[flag]).toBe(0)
    expect(h.overlay.toasts).toEqual(failureToasts)
  })

  // Showing the page again repeats the read as long as no record has been received. The final
  // count of 2 is the failed read plus the successful one: the second `activated()` finds a record
  // and sends nothing.
  it.each<[string, Answer]>([
    ['no answer', 'network'],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }],
    ['no record in the answer', { code: 2, msg: '', data: '' }],
  ])('a page whose read brought %s reads again when it shows, and sets its variants up then', async (_name, first) => {
    h = await createHarness({ user: DEMO_USER, start: '/online/goods/1250' })
    h.server.once(API, 'goods', 'detail', first)
    const ctrl = GoodsCtrl({ id: '1250' })
    await flush()
    expect(ctrl.variants.value).toEqual([])
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: TEA })
    ctrl.activated()
    await flush()
    expect([ctrl.goods.value?.goodsName, ctrl.variants.value.length]).toEqual([TEA.goodsName, 2])
    ctrl.activated()
    await flush()
    expect(h.server.to('goods', 'detail')).toHaveLength(2)
  })

  // Follow and like belong to the member, so a record read as a guest is stale after a sign-in.
  // While nobody has signed in, `activated()` sends nothing. The repeated read comes back without
  // `attrList`, yet the two variants and the chosen one remain, since only the first record sets
  // them up.
  it('a record read for a guest is read again when the page shows after a sign-in', async () => {
    const ctrl = await openGoods(TEA, { user: null })
    ctrl.activated()
    expect(h.server.requests).toHaveLength(0)
    Storage.set('user', DEMO_USER)
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: { ...TEA, isCare: 1, attrList: '' } })
    ctrl.pickSecond(1)
    ctrl.activated()
    await flush()
    expect([h.server.to('goods', 'detail').length, ctrl.shop.value.following, ctrl.chosenIndex.value, ctrl.variants.value.length]).toEqual([1, true, 1, 2])
  })
})

describe('reviews', () => {
  // The filter's answer is a whole record, so the sales figure changes along with the reviews. Its
  // `attrList` is emptied to prove that the variants and the choice are not rebuilt from it;
  // otherwise a member reading reviews would lose the selection. Passing null drops `type` from
  // the query.
  it('a filter reloads the record with its kind and replaces it, keeping the variants, the choice and the count', async () => {
    const ctrl = await openGoods()
    ctrl.pickSecond(1)
    ctrl.plus()
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: { ...TEA, bis: [{ nickname: '王**', info: '一般' }], sales: 99, attrList: '' } })
    ctrl.showReviews(2)
    await flush()
    expect(h.server.last()?.query).toMatchObject({ op: 'detail', id: '1250', type: '2' })
    expect([ctrl.reviewKind.value, ctrl.shownReviews.value.map((r) => r.nickname), ctrl.shop.value.figures[2].value]).toEqual([2, ['王**'], '99'])
    expect([ctrl.chosenIndex.value, ctrl.count.value, ctrl.variants.value.length]).toEqual([1, 2, 2])
    ctrl.showReviews(null)
    await flush()
    expect(h.server.last()?.query.type).toBeUndefined()
  })

  // The requests are resolved in reverse order: the answer for kind 1 arrives first, and the late
  // one for kind 3 must not replace it.
  it('only the latest filter\'s answer is shown', async () => {
    const ctrl = await openGoods()
    const answers: ((record: GoodsDetail) => void)[] = []
    vi.spyOn(useGoods(), 'fetch').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    ctrl.showReviews(3)
    ctrl.showReviews(1)
    answers[1]({ ...TEA, bis: [{ nickname: '差评者', info: '差' }] } as GoodsDetail)
    answers[0]({ ...TEA, bis: [{ nickname: '好评者', info: '好' }] } as GoodsDetail)
    await flush()
    expect(ctrl.shownReviews.value.map((r) => r.nickname)).toEqual(['差评者'])
  })
})

describe('sharing', () => {
  const shares = () => h.platform.calls.filter((c) => c.port === 'wechat' && c.method === 'share').map((c) => c.args[0])

  // In this table `answer` is null when no prompt is expected; otherwise it says whether the
  // prompt is confirmed or cancelled. The reward may come as a number or a text. When sharing is
  // reserved for buyers, the member gets a message and neither the prompt nor the sheet.
  it.each([
    ['no share reward: the sheet at once', { share_rewards_num: 0 }, null, true, []],
    ['a reward the member may share for: confirmed', { share_rewards_num: 27, share_rewards_info: '27积分', share_enable: true }, true, true, []],
    ['a reward the member may share for: cancelled', { share_rewards_num: '27', share_rewards_info: '27积分', share_enable: true }, false, false, []],
    ['a reward only buyers may share for', { share_rewards_num: 27, share_rewards_info: '27积分', share_enable: false }, null, false, ['此商品要求您购买后才能分享!']],
  ])('%s', async (_name, extra, answer, sheetShown, toasts) => {
    const ctrl = await openGoods({ ...TEA, ...extra })
    // Not awaited here: `share()` stays pending until the prompt is answered, so waiting for it
    // first would block the test for good.
    const done = ctrl.share()
    await flush()
    if (answer !== null) {
      expect(payPrompt.step).toMatchObject({ title: '分享奖励27积分', message: '如果有人从您分享的链接购买本商品,您将获得27积分', confirmText: '分享', cancelText: '取消' })
      if (answer) confirmPrompt()
      else cancelPrompt()
    } else {
      expect(payPrompt.step).toBeNull()
    }
    await done
    expect([ctrl.sheet.show.value, h.overlay.toasts]).toEqual([sheetShown, toasts])
  })

  it('a friend share sends the goods with its share address; success hides the sheet', async () => {
    const ctrl = await openGoods()
    await ctrl.share()
    ctrl.sheet.wechatShare(0)
    await vi.waitFor(() => expect(ctrl.sheet.show.value).toBe(false))
    expect(shares()).toEqual([{
      message: {
        title: '武夷山大红袍 特级岩茶', description: '岩韵悠长', thumb: 'https://img.example.com/1250.jpg',
        media: { type: 7, webpageUrl: `${location.origin}/share/openapp.php?type=goods&id=1250&shareUid=10001&shareMobile=13800000001` },
      },
      scene: 0,
    }])
  })

  // An empty name and description each fall back to the fixed title, and the picture falls back to
  // the first entry of `thumbs`. A guest's address keeps both sharer fields, but empty. When the
  // platform refuses, the sheet stays open for another try, no toast appears, and the failure is
  // logged once; the spy counts that and keeps it out of the test output.
  it('Moments from a guest, goods without name, text or share picture: fallbacks, and a refusal keeps the sheet', async () => {
    const ctrl = await openGoods({ ...TEA, goodsName: '', goodsDesc: '', goodsThumb: '' }, { user: null })
    h.platform.config.wechat = { share: 'failed' }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await ctrl.share()
    ctrl.sheet.wechatShare(1)
    await vi.waitFor(() => expect(shares()).toHaveLength(1))
    await flush()
    expect(shares()[0]).toMatchObject({
      message: { title: 'Zelvani', description: 'Zelvani', thumb: 'https://img.example.com/1250-1.jpg', media: { webpageUrl: expect.stringMatching(/\?type=goods&id=1250&shareUid=&shareMobile=$/) } },
      scene: 1,
    })
    expect([ctrl.sheet.show.value, h.overlay.toasts, logged.mock.calls.length]).toEqual([true, [], 1])
  })

  // The id is a value inside a query, so "&" and "=" become %26 and %3D; left as they are, they
  // would add a parameter of their own. A user that is not a record counts as a guest.
  it('the share address encodes what it carries', () => {
    expect(goodsShareAddress('12&x=1', { uid: 5, mobile: '138 0000' })).toMatch(/\?type=goods&id=12%26x%3D1&shareUid=5&shareMobile=138%200000$/)
    expect(goodsShareAddress(1, 'garbage')).toMatch(/&shareUid=&shareMobile=$/)
  })
})

describe('under any answer', () => {
  // Four kinds of answer: arbitrary data under a known code, a nearly valid record or variant list
  // with odd fields, arbitrary JSON as the whole body, and plain failures. The second kind matters
  // most, because it gets past the outer checks and reaches the code that derives prices, rows and
  // shop figures.
  const answers: fc.Arbitrary<Answer> = fc.oneof(
    fc.record({ code: fc.constantFrom(0, 1, 2, 301, 403), msg: fc.oneof(fc.string(), fc.constant(null)) as fc.Arbitrary<string>, data: fc.anything() }),
    fc.record({
      code: fc.constantFrom(0, 301, 2),
      data: fc.oneof(
        fc.record({ attrList: fc.anything(), shopInfo: fc.anything(), bis: fc.anything(), thumbs: fc.anything(), spe_price: fc.anything(), fenqi: fc.anything(), tescoInfo: fc.anything() }, { requiredKeys: [] })
          .map((odd) => ({ ...TEA, ...odd })),
        fc.constant(TEA),
        fc.array(fc.record({ id: fc.anything(), price: fc.anything(), field_2: fc.anything() }, { requiredKeys: [] }), { maxLength: 3 }),
        fc.object(),
      ),
    }),
    fc.json().map((raw) => ({ raw })),
    fc.constantFrom<Answer>('network', 'timeout', { raw: '<html><body>502</body></html>', status: 502 }),
  )

  it('the page reads every record, answers every tap, and never stays busy', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/online/goods/1250' })
    // An error thrown inside a promise nobody awaits would not fail an assertion by itself, so
    // such rejections are collected and compared with an empty list in each run. The listener is
    // on the whole process and is therefore removed in `finally`, even when the property fails.
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      await fc.assert(
        fc.asyncProperty(answers, answers, answers, answers, async (detail, attrInfo, add, interim) => {
          // The harness is shared by all runs, so requests and routes are set up anew each time.
          // The wildcard route answers the follow and like requests, which are not under test
          // here.
          h.server.reset()
          h.server.on(API, 'goods', 'detail', detail).on(API, 'goods', 'attrInfo', attrInfo)
          h.server.on(API, 'cart', 'add', add).on(API, 'cart', 'interim', interim).on(API, 'goods', '*', { code: 0, msg: '', data: 1 })
          const ctrl = GoodsCtrl({ id: '1250' })
          await flush()
          // Kept as a function because a computed value does its work when `.value` is read. The
          // reading must happen inside `expect(views).not.toThrow()`, and it is repeated after the
          // variant taps, when the values derive from another answer.
          const views = () => [ctrl.pictures, ctrl.priceBlock, ctrl.delivery, ctrl.instalmentLine, ctrl.firstReview, ctrl.shownReviews,
            ctrl.reviewTabs, ctrl.shop, ctrl.actions, ctrl.liked, ctrl.shareReward, ctrl.firstRow, ctrl.secondRow, ctrl.buyFigures].map((v) => v.value)
          expect(views).not.toThrow()
          if (ctrl.firstRow.value) ctrl.pickFirst(ctrl.firstRow.value.options.length - 1)
          await flush()
          ctrl.pickSecond(1)
          expect(views).not.toThrow()
          for (const open of ['openCart', 'openBuy', 'openInstalments'] as const) {
            ctrl[open]()
            ctrl.confirm()
            await flush()
            expect(ctrl.busy.value).toBe(false)
          }
          ctrl.followShop()
          ctrl.likeGoods()
          await flush()
          expect(unhandled).toEqual([])
        }),
        { numRuns: 60, seed: 9 },
      )
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
