/*
 * Runs the mall tab controller against a scripted server and checks the requests it sends, the
 * state it exposes, the toasts shown and the screen reached. A fresh harness and a full set of
 * default answers are put in place before every test; a test that needs another answer registers
 * it before the step that sends the request. Requests leave after dynamic imports, so tests wait
 * for a request or a state instead of expecting it right after a call. Tests about pauses and
 * polling put fake timers in place before they build the controller, since a timer started earlier
 * would run on the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { go } from '@/app/nav'
import { OpenModalList } from '@/app/modals'

/** Parts of the mall tab load just after its first draw; a cold first run of the suite needs longer than the default second. */
const LAZY = { timeout: 5000 }
import { tabShopCtrl } from './tabShopCtrl'

let h: Harness

/**
 * The id doubles as the sales figure and there is no thumb, which is why the preview of card 3 is
 * expected with sales '3' and thumb undefined.
 */
const card = (id: number) => ({ id, goodsName: `商品${id}`, spe_price: '10.00', sales: id, shopname: '闽茶世家' })
/**
 * Consecutive ids starting at `from`: page(11) gives 11 to 20, page(500, 4) gives 500 to 503.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => card(from + i))
const feedRequests = () => h.server.to('lists', 'display')
/**
 * Needs at least one feed request on record, which open() guarantees. Query values are text, so
 * pages compare as '2', not 2.
 */
const lastFeed = () => feedRequests().at(-1)!.query

/**
 * Tests call this again halfway to put the default answers back after an override; requests
 * already recorded keep counting.
 */
function serveMall(options: { slides?: unknown; feed?: unknown } = {}) {
  h.server.on('QV_URL', 'article', 'list', { code: 0, msg: '', data: [{ id: 9001, title: '端午物流安排' }, { id: 9002, title: '618 大促规则' }] })
  // Quantities come as text and as number on purpose: '3' and 2 must add up to the cart count of 5
  // expected below.
  h.server.on('API_URL', 'cart', 'getCartList', {
    code: 0, msg: '', data: {
      cartList: { 2001: { shopName: '闽茶世家', ischeck: '1', goods: [{ id: 1, goodsNum: '3' }] }, 2004: { shopName: '优品家居馆', ischeck: 0, goods: [{ id: 2, goodsNum: 2 }] } },
      isCheck: 0, countPrice: 10,
    },
  })
  h.server.on('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: { slides: options.slides ?? [{ id: 101, thumb: 's101.svg' }] } })
  // The rows follow the page asked: page 2 gives ids (2 - 1) * 10 + 1 = 11 to 20. A request
  // without a page, as a new sort sends, gets the rows of page 1.
  h.server.on('API_URL', 'lists', 'display', (req) => {
    const p = Number(req.query.page ?? 1)
    return { code: 0, msg: '', data: options.feed ?? page((p - 1) * 10 + 1) }
  })
  // The unread count expected from these rows is 2 + '3' + 0 = 5, so text sums have to be
  // converted before adding.
  h.server.on('API_URL', 'talk', 'chatList', { code: 0, msg: '', data: { chatList: [{ send_uid: 2, sum: 2 }, { send_uid: 3, sum: '3' }, { send_uid: 4, sum: 0 }], inviteList: [] } })
}

/**
 * The feed request waits for the list service to be imported, so its arrival shows that the
 * controller has got that far; the flush then lets the answers under way settle. Under fake timers
 * vi.waitFor also moves the clock on a little at each check.
 */
async function open() {
  const ctrl = tabShopCtrl()
  await vi.waitFor(() => expect(feedRequests().length).toBeGreaterThan(0), LAZY)
  await flush()
  return ctrl
}

beforeEach(async () => {
  // A member is signed in by default because the controller decides while it is built whether to
  // ask for cart and chat. Guest tests must remove the user before open().
  h = await createHarness({ user: DEMO_USER })
  serveMall()
})

describe('opening goods', () => {
  it('hands the tapped card to the goods page', async () => {
    const ctrl = await open()
    // openGoods looks the card up in the feed, so tapping before the rows are in would hand over
    // nothing.
    await vi.waitFor(() => expect(ctrl.feed.value).toHaveLength(10), LAZY)
    ctrl.openGoods(3)
    const { tappedGoods, forgetTappedGoods } = await import('@/screens/online/goodsPreview')
    expect(tappedGoods('3')).toEqual({ id: 3, goodsName: '商品3', thumb: undefined, spe_price: '10.00', sales: '3' })
    await vi.waitFor(() => expect(h.current()).toBe('online.goods'), LAZY)
    forgetTappedGoods()
  })
})

describe('creation', () => {
  // Counts are pairs of home record and feed. Both sides build the feed request with feedArgs,
  // FIRST_SORT and page 1; if the two differed, the tab would send a second request and the pair
  // would read [1, 2].
  it('takes the home record and first feed page that start-up asked for ahead, and asks them only once', async () => {
    const { requestMallTabEarly } = await import('./mallTabEarly')
    requestMallTabEarly()
    expect([h.server.to('index', 'dappDisplay').length, feedRequests().length]).toEqual([1, 1])
    const ctrl = await open()
    await vi.waitFor(() => expect(ctrl.slides.value.map((s) => s.id)).toEqual(['-9', '-8', 101]), LAZY)
    await vi.waitFor(() => expect(ctrl.feed.value).toHaveLength(10), LAZY)
    expect([h.server.to('index', 'dappDisplay').length, feedRequests().length]).toEqual([1, 1])
    // A refresh asks the server again.
    ctrl.refresh()
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2), LAZY)
  })

  // The early request leaves without a token, the tab's own with one. The guest's answer must not
  // serve the member, hence two requests, in that order.
  it('a member signed in after the early requests asks again, with the token', async () => {
    Storage.remove('user')
    const { requestMallTabEarly } = await import('./mallTabEarly')
    requestMallTabEarly()
    Storage.set('user', DEMO_USER)
    await open()
    expect(feedRequests().map((r) => r.headers.TOKEN)).toEqual([undefined, DEMO_USER.token])
  })

  // The failure is registered before the early request, the one that meets it. The count of 1
  // shows that the tab took over this failure instead of asking again.
  it('an early answer that failed fails the tab\'s own request as its own failure would', async () => {
    h.server.on('API_URL', 'index', 'dappDisplay', 'network')
    const { requestMallTabEarly } = await import('./mallTabEarly')
    requestMallTabEarly()
    await open()
    await vi.waitFor(() => expect(h.overlay.lastToast).toMatchObject({ text: '通信错误，请检查网络！', ms: 2000 }), LAZY)
    expect(h.server.to('index', 'dappDisplay')).toHaveLength(1)
  })

  it('asks the announcements, the cart, the home record, the first feed page and the chat list', async () => {
    const ctrl = await open()
    await vi.waitFor(() => expect(ctrl.unread.value).toBe(5), LAZY)
    // the ticker, like the chat badge and the cart count, loads after the first draw
    await vi.waitFor(() => expect(h.server.to('article', 'list')[0]?.query).toEqual({ do: 'article', op: 'list', page: '1' }), LAZY)
    // Comparing entries as a list checks the order of the parameters as well as their values; an
    // object comparison would ignore the order.
    expect(Object.entries(feedRequests()[0].query)).toEqual([
      ['do', 'lists'], ['op', 'display'], ['type', 'goods'], ['keywords', ''], ['spid', ''], ['cid', ''], ['marking', '销量'], ['page', '1'], ['pcid', ''],
    ])
    expect(h.server.to('talk', 'chatList')[0].body).toEqual({ op: 'chatList', uid: '10001' })
    await vi.waitFor(() => expect(ctrl.news.value.map((n) => n.title)).toEqual(['端午物流安排', '618 大促规则']), LAZY)
    expect(ctrl.feed.value).toHaveLength(10)
    await vi.waitFor(() => expect(ctrl.cartCount.value).toBe(5), LAZY)
    expect(ctrl.signedIn.value).toBe(true)
  })

  // The hanging home request keeps the slides empty. The later fetches go through the service, not
  // the controller, which rebuilds its slides whenever homeUpdated is announced.
  it('shows no slides before the home record, then the two fixed slides first', async () => {
    h.server.on('API_URL', 'index', 'dappDisplay', 'hang')
    const ctrl = await open()
    expect(ctrl.slides.value).toEqual([])
    const { homeUpdated, useDHome } = await import('@/services/dHome')
    h.server.on('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: { slides: [{ id: 101, thumb: 's101.svg' }] } })
    useDHome().fetch()
    await vi.waitFor(() => expect(ctrl.slides.value.map((s) => s.id)).toEqual(['-9', '-8', 101]), LAZY)
    // Read here so that the checks below count from this point, however many announcements came
    // before. An announcement with unchanged slides still raises the version by one.
    const version = ctrl.slidesVersion.value
    h.server.on('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: {} })
    useDHome().fetch()
    await vi.waitFor(() => expect(ctrl.slides.value.map((s) => s.id)).toEqual(['-9', '-8']), LAZY)
    expect(ctrl.slidesVersion.value).toBe(version + 1)
    homeUpdated.emit()
    expect(ctrl.slidesVersion.value).toBe(version + 2)
  })

  it.each([
    ['the announcements', 'QV_URL', 'article', 'list', '暂无公告'],
    ['the first feed page', 'API_URL', 'lists', 'display', '没有找到相关商品'],
  ] as const)('code 1 for %s shows its msg', async (_name, endpoint, doName, op, msg) => {
    h.server.on(endpoint, doName, op, { code: 1, msg, data: '' })
    await open()
    await vi.waitFor(() => expect(h.overlay.toasts).toContain(msg), LAZY)
  })

  // The 30 s span three poll periods, so a poll wrongly started for a guest would show up as a
  // talk request.
  it('a guest sees "登录", is never asked about chat or cart, and the badge stays at 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] })
    Storage.remove('user')
    const ctrl = await open()
    await vi.advanceTimersByTimeAsync(30000)
    expect(ctrl.signedIn.value).toBe(false)
    expect(h.server.to('talk')).toEqual([])
    expect(h.server.to('cart')).toEqual([])
    expect(ctrl.unread.value).toBe(0)
  })

  it('polls the unread count every 10 s; an answer that is not code 0 keeps the count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] })
    // Built without open(), because vi.waitFor would move the fake clock on and blur the 9999 ms
    // and 10000 ms marks checked below.
    const ctrl = tabShopCtrl()
    await vi.dynamicImportSettled()
    await flush()
    expect(ctrl.unread.value).toBe(5)
    // Only the first row counts: '12' gives 12, while the null row and the unreadable 'x' add 0
    // each, so the total is 12 and not NaN.
    h.server.on('API_URL', 'talk', 'chatList', { code: 0, msg: '', data: { chatList: [{ sum: '12' }, null, { sum: 'x' }], inviteList: [] } })
    await vi.advanceTimersByTimeAsync(9999)
    expect(h.server.to('talk', 'chatList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(ctrl.unread.value).toBe(12)
    h.server.on('API_URL', 'talk', 'chatList', { code: 1, msg: '系统繁忙', data: '' })
    // Third request: the first at creation, the second at 10 s, this one at 20 s. Its code 1 makes
    // the poll return before it touches the count.
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.server.to('talk', 'chatList')).toHaveLength(3)
    expect(ctrl.unread.value).toBe(12)
    // the poll goes on on other screens
    await go('online.goods', { id: 1 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.server.to('talk', 'chatList')).toHaveLength(4)
  })

  // The sign-in is read at creation and when the route becomes tab.shop. Removing the user on
  // another screen therefore leaves the old value until the tab is back.
  it('reads the sign-in again each time the tab shows', async () => {
    const ctrl = await open()
    await go('online.goods', { id: 1 })
    Storage.remove('user')
    expect(ctrl.signedIn.value).toBe(true)
    await go('tab.shop')
    expect(ctrl.signedIn.value).toBe(false)
  })
})

describe('the feed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] })
  })

  // nextPage starts at 2 and moves on once rows arrive. The second loadMore falls into the pause
  // and returns without asking, so the count stays at 2; after 1500 ms the next one asks page 3.
  it('a page appends its rows, counts the page on and rests the scroll for 1.5 s', async () => {
    const ctrl = await open()
    ctrl.loadMore()
    await vi.waitFor(() => expect(ctrl.feed.value).toHaveLength(20), LAZY)
    expect(lastFeed()).toMatchObject({ page: '2', marking: '销量' })
    expect(ctrl.loading.value).toBe(false)
    expect(ctrl.scrollOn.value).toBe(false)
    ctrl.loadMore()
    expect(feedRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctrl.scrollOn.value).toBe(true)
    ctrl.loadMore()
    await vi.waitFor(() => expect(lastFeed().page).toBe('3'), LAZY)
  })

  // Both answers yield no rows and take the same path, which turns the scroll off without starting
  // a timer. That is why 5 s change nothing and a refresh is needed to start a new pause.
  it.each([
    ['code 1', { code: 1, msg: '没有更多商品了！', data: '' }],
    ['code 0 without rows', { code: 0, msg: '', data: [] }],
  ])('%s ends the feed with the end marker until the next refresh, which brings the scroll back 1.5 s later', async (_name, answer) => {
    const ctrl = await open()
    h.server.on('API_URL', 'lists', 'display', answer)
    ctrl.loadMore()
    await vi.waitFor(() => expect(ctrl.ended.value).toBe(true), LAZY)
    expect(ctrl.scrollOn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ctrl.scrollOn.value).toBe(false)
    serveMall()
    ctrl.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1200 })
    expect(ctrl.refreshing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    expect(ctrl.scrollOn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctrl.scrollOn.value).toBe(true)
    expect(ctrl.ended.value).toBe(true)
  })

  // nextPage moves on only when rows arrive, so after a failure the next scroll asks page 2 again
  // and no rows are skipped.
  it('a transport failure of a page changes nothing and shows nothing', async () => {
    const ctrl = await open()
    h.server.on('API_URL', 'lists', 'display', 'network')
    ctrl.loadMore()
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2), LAZY)
    await flush()
    expect([ctrl.feed.value.length, ctrl.loading.value, ctrl.scrollOn.value, ctrl.ended.value]).toEqual([10, false, true, false])
    expect(h.overlay.toasts).toEqual([])
    serveMall()
    ctrl.loadMore()
    await vi.waitFor(() => expect(lastFeed().page).toBe('2'), LAZY)
  })

  // The first answer of a sort is not checked for its code: data '' becomes an empty list, so the
  // old sort's rows go away and no toast appears.
  it('a sort asks its first page without a page number; the answer replaces the feed whatever its code', async () => {
    const ctrl = await open()
    ctrl.chooseSort('价格')
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2), LAZY)
    expect(lastFeed()).not.toHaveProperty('page')
    expect(lastFeed().marking).toBe('价格')
    expect(ctrl.sort.value).toBe('价格')
    h.server.on('API_URL', 'lists', 'display', { code: 1, msg: '没有找到相关商品', data: '' })
    ctrl.chooseSort('新品')
    await vi.waitFor(() => expect(ctrl.feed.value).toEqual([]), LAZY)
    expect(h.overlay.toasts).toEqual([])
  })

  // Requests in order: opening, page 2, the sort, the refresh, then page 2 again. Sort and refresh
  // both set nextPage back to 2, and the 1.5 s must pass because the refresh pauses the scroll.
  it('sort "价格", then pull to refresh: page 1 in "价格", and the next scroll asks page 2 in "价格"', async () => {
    const ctrl = await open()
    ctrl.loadMore()
    await vi.waitFor(() => expect(ctrl.feed.value).toHaveLength(20), LAZY)
    ctrl.chooseSort('价格')
    ctrl.refresh()
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(4), LAZY)
    expect(lastFeed()).toMatchObject({ marking: '价格', page: '1' })
    await vi.advanceTimersByTimeAsync(1500)
    ctrl.loadMore()
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(5), LAZY)
    expect(lastFeed()).toMatchObject({ marking: '价格', page: '2' })
  })

  it('a page asked before a new sort is not added to the new sort\'s feed', async () => {
    const ctrl = await open()
    // The two requests are told apart by their sort. This works because the sort is read at the
    // moment of the call, before the wait for the list service; read later, both would carry '人气'.
    h.server.on('API_URL', 'lists', 'display', (req) => (req.query.marking === '销量' ? 'hang' : { code: 0, msg: '', data: page(500, 4) }))
    ctrl.loadMore()
    ctrl.chooseSort('人气')
    await vi.waitFor(() => expect(ctrl.feed.value.map((c) => c.id)).toEqual([500, 501, 502, 503]), LAZY)
    // The old page never answers, so loading can be false only because chooseSort clears it
    // itself.
    expect(ctrl.loading.value).toBe(false)
  })

  // The success toast comes first because refresh shows it at once, without waiting for the
  // answer.
  it('a refresh answered with code 1 shows its msg and keeps the feed', async () => {
    const ctrl = await open()
    h.server.on('API_URL', 'lists', 'display', { code: 1, msg: '服务器繁忙', data: '' })
    ctrl.refresh()
    await vi.waitFor(() => expect(h.overlay.toasts).toEqual(['刷新成功！', '服务器繁忙']), LAZY)
    expect(ctrl.feed.value).toHaveLength(10)
  })
})

describe('following slides, entries and tiles', () => {
  it.each([
    ['-9', 'user.allianceMerchant'],
    ['-8', 'user.attractInvestment'],
  ])('fixed slide %s opens %s without asking', async (id, state) => {
    const ctrl = await open()
    ctrl.followSlide({ id, thumb: '' })
    await vi.waitFor(() => expect(h.current()).toBe(state), LAZY)
    expect(h.server.to('index', 'getNav')).toEqual([])
  })

  // Each row holds a name, the resolved link and the address expected. In the last row http is 1,
  // yet the goods page opens, because known route words are matched before http is looked at.
  it.each([
    ['a shop', { url: 'shop.shops', http: 0, param: { id: 2001 } }, '/online/shops/2001/'],
    ['goods', { url: 'goods', http: 0, param: { id: 1267 } }, '/online/goods/1267'],
    ['a category', { url: 'dapp.category', http: 0, param: { id: 1647 } }, '/online/list/goods///1647/'],
    ['the orders', { url: 'dapp.order', http: 0, param: {} }, '/online/order/0'],
    ['a state by name', { url: 'user.news', http: 0, param: {} }, '/user/news'],
    ['a route word before http', { url: 'goods', http: 1, param: { id: 7 } }, '/online/goods/7'],
  ])('a server slide leading to %s', async (_name, link, address) => {
    h.server.on('API_URL', 'index', 'getNav', { code: 0, msg: '', data: { link } })
    const ctrl = await open()
    ctrl.followSlide({ id: 101, thumb: '' })
    await vi.waitFor(() => expect(h.address()).toBe(address), LAZY)
    expect(h.server.last()!.query).toMatchObject({ op: 'getNav', id: '101', types: 'slide' })
  })

  it.each([
    ['"mall.list" (no such state)', { url: 'mall.list', http: 0, param: { mid: 3 } }],
    ['an unknown state', { url: 'evil.state', http: 0, param: {} }],
    ['an address that is not on the web', { url: 'javascript:alert(1)', http: 1, param: {} }],
    ['a link that is not a record', 'x'],
  ])('a server slide leading to %s opens nothing', async (_name, link) => {
    h.server.on('API_URL', 'index', 'getNav', { code: 0, msg: '', data: { link } })
    const ctrl = await open()
    ctrl.followSlide({ id: 101, thumb: '' })
    await vi.waitFor(() => expect(h.server.to('index', 'getNav')).toHaveLength(1), LAZY)
    // Gives a wrong navigation time to happen; checking right after the request would pass even if
    // the link were followed later.
    await flush()
    expect(h.current()).toBe('tab.shop')
    expect(h.platform.calls.filter((c) => c.port === 'browser')).toEqual([])
  })

  it('a web link opens in the in-app browser once the device is ready', async () => {
    // Here http is the text '1', which has to count like the number 1.
    h.server.on('API_URL', 'index', 'getNav', { code: 0, msg: '', data: { link: { url: 'https://m.zelvani.example/act/618', http: '1', param: {} } } })
    const ctrl = await open()
    ctrl.followSlide({ id: 101, thumb: '' })
    await vi.waitFor(() => expect(h.platform.calls.filter((c) => c.port === 'browser')).toEqual([
      { port: 'browser', method: 'open', args: ['https://m.zelvani.example/act/618', 'inapp'] },
    ]))
    expect(h.current()).toBe('tab.shop')
  })

  // followSlide shows no message of its own and swallows the failure, so the toast comes from the
  // getNav call.
  it('a link that is over shows its msg and opens nothing', async () => {
    h.server.on('API_URL', 'index', 'getNav', { code: 1, msg: '活动已结束', data: '' })
    const ctrl = await open()
    ctrl.followSlide({ id: 101, thumb: '' })
    await vi.waitFor(() => expect(h.overlay.toasts).toEqual(['活动已结束']), LAZY)
    expect(h.current()).toBe('tab.shop')
  })

  // The merchant tile goes through the application service, so its answer must be scripted before
  // the tap; for the other tiles the key is itself the state to open.
  it('the merchant tile asks whether the member may apply; the others open their states', async () => {
    h.server.on('QV_URL', 'users', 'applyfor', { code: 0, msg: '', data: { category: [] } })
    const ctrl = await open()
    ctrl.openTile('apply')
    await vi.waitFor(() => expect(h.current()).toBe('user.apply'), LAZY)
    ctrl.openTile('online.yao1yao')
    await vi.waitFor(() => expect(h.current()).toBe('online.yao1yao'), LAZY)
  })

  it('the "+" menu joins the open-modal list and closes on any navigation', async () => {
    const ctrl = await open()
    ctrl.toggleMenu()
    expect(ctrl.menuOpen.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    ctrl.openQuestions()
    await vi.waitFor(() => expect(h.current()).toBe('user.questionList'), LAZY)
    expect(ctrl.menuOpen.value).toBe(false)
  })
})

describe('the end of the feed', () => {
  // The first page starts pause 1. The new sort turns the scroll on without cancelling that timer,
  // and the empty page raises the pause count to 2. When the timer fires, 1 no longer matches 2
  // and the scroll stays off; 3000 ms is twice the pause, enough for it to fire.
  it('a pause still running when the feed ends does not bring the scroll back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] })
    const ctrl = await open()
    ctrl.loadMore()
    await vi.waitFor(() => expect(ctrl.feed.value).toHaveLength(20), LAZY)
    // a new sort puts the scroll back at once, and its next page is the last
    ctrl.chooseSort('人气')
    h.server.on('API_URL', 'lists', 'display', { code: 1, msg: '没有更多商品了！', data: '' })
    ctrl.loadMore()
    await vi.waitFor(() => expect(ctrl.ended.value).toBe(true), LAZY)
    await vi.advanceTimersByTimeAsync(3000)
    expect(ctrl.scrollOn.value).toBe(false)
  })
})
