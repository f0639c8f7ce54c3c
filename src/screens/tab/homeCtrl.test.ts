/*
 * Runs the community tab's controller against a fake server, phone and clock, from its start
 * through locating, refreshing, paging, city choice and icons. Each test may change the phone's
 * position or a server answer, then builds the controller with open() and moves the clock by hand.
 * Nothing is located until located() passes the first delay, so answers changed before that still
 * affect the first attempt. Results are read from the controller's refs, the recorded requests and
 * the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { OpenModalList } from '@/app/modals'
import { CHAT_POLL_MS, LOADING_TEXT, REFRESHED_TEXT, followIcon, homeCtrl, iconsOf } from './homeCtrl'
import { FIRST_ATTEMPT_MS, LOCATE_FAILED_TEXT, RETRY_MS } from './useLocating'
import { filterCities, pointOfCity } from './useCityPicker'

let h: Harness
let scope: EffectScope

/** The phone's GPS point; the fake map moves it by (+0.006, +0.0065). */
const GPS = { lat: 32.0415, lng: 118.7781 }
const FIX = { lat: GPS.lat + 0.006, lng: GPS.lng + 0.0065 }
const card = (id: number) => ({ id, title: `商家${id}`, logo: '', categoryName: '中餐', birthInfo: '南京市', distance: '1.2km', clicks: id })
/**
 * The ids carry the page number: page 1 holds 100 to 109, page 2 holds 200 to 209.
 */
const page = (p: number) => Array.from({ length: 10 }, (_, i) => card(p * 100 + i))

/**
 * Every merchant list request so far, in sending order. Query values are strings, so pages compare
 * as '1', not 1.
 */
const shopsAsked = () => h.server.to('home', 'shopsList').map((r) => r.query)
const locatingCalls = () => h.platform.calls.filter((c) => c.port === 'geolocation').length

/**
 * The default answers for a signed-in member in a served city. Tests override single entries
 * later; counts mix numbers and numeric strings so that the summing has to convert them.
 */
function serve() {
  h.server.on('QV_URL', 'article', 'list', { code: 0, msg: '', data: [{ id: 9001, title: '端午物流安排' }] })
  h.server.on('QV_URL', 'home', 'display', { code: 0, msg: '', data: { slide: [], navList: [[1, 2, 3, 4, 5].map((id) => ({ id, title: `图标${id}` })), [6, 7, 8].map((id) => ({ id, title: `图标${id}` }))] } })
  h.server.on('QV_URL', 'api', 'getPlace', { code: 0, msg: '', data: { city: '南京' } })
  h.server.on('QV_URL', 'home', 'shopsList', (req) => ({ code: 0, msg: '', data: page(Number(req.query.page)) }))
  h.server.on('API_URL', 'cart', 'getCartList', {
    code: 0, msg: '', data: { cartList: { 1: { goods: [{ goodsNum: '3' }, { goodsNum: 1 }] }, 2: { goods: [{ goodsNum: 2 }] } } },
  })
  h.server.on('API_URL', 'talk', 'chatList', { code: 0, msg: '', data: { chatList: [{ sum: 2 }, { sum: '3' }] } })
}

/**
 * Builds the controller and lets its start requests finish. The announcements, cart and chat
 * services come through dynamic imports, so those must settle before a flush can bring in their
 * answers. The clock stands still here, so no locating has happened yet.
 */
async function open() {
  const ctrl = scope.run(homeCtrl)!
  await vi.dynamicImportSettled()
  await flush()
  return ctrl
}

/** Past the first attempt, its answers in. */
async function located() {
  await vi.advanceTimersByTimeAsync(FIRST_ATTEMPT_MS)
  await flush()
}

beforeEach(async () => {
  // Installed before the harness and the controller, so that the timers they set belong to the
  // fake clock. Just the four timer functions are replaced, which lets promises settle without
  // moving time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  h = await createHarness({ user: DEMO_USER, platform: { position: GPS } })
  scope = effectScope()
  serve()
})

afterEach(() => {
  scope.stop()
  // Dropping the fake clock also drops the chat poll's interval, which the controller sets without
  // ever clearing it.
  vi.useRealTimers()
})

describe('start', () => {
  it('asks the announcements and the home record under "加载中……", both icon lists as one, then locates 2 s later', async () => {
    const ctrl = await open()
    expect(h.overlay.events.find((e) => e.kind === 'spinner')?.text).toBe(LOADING_TEXT)
    expect(ctrl.icons.value.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(ctrl.news.value.map((n) => n.title)).toEqual(['端午物流安排'])
    // the failure text shows until the first attempt starts
    expect(ctrl.position.status).toBe(1)
    // One millisecond short of the first attempt. located() then adds the full delay again, which
    // passes the mark but stays far from a second attempt.
    await vi.advanceTimersByTimeAsync(FIRST_ATTEMPT_MS - 1)
    expect(locatingCalls()).toBe(0)
    await located()
    expect(h.server.to('api', 'getPlace')[0].query).toEqual({ do: 'api', op: 'getPlace', lat: String(FIX.lat), lng: String(FIX.lng) })
    expect(shopsAsked()).toEqual([{ do: 'home', op: 'shopsList', page: '1', lat: String(FIX.lat), lng: String(FIX.lng) }])
    // The stored record keeps status 3, found, while the live position moves on to 4 once the
    // merchant list answers with code 0.
    expect({ ...ctrl.position }).toEqual({ ...FIX, city: '南京', status: 4 })
    expect(Storage.get('curPosition')).toEqual({ ...FIX, city: '南京', status: 3 })
    expect(ctrl.shops.value).toHaveLength(10)
  })

  it('sums the cart and the unread chat, and polls the unread count every 10 s', async () => {
    const ctrl = await open()
    // The cart holds 3 + 1 + 2 = 6 pieces over two shops, and the chats hold 2 + 3 = 5 unread
    // messages.
    expect(ctrl.cartCount.value).toBe(6)
    expect(ctrl.unread.value).toBe(5)
    expect(h.server.to('talk', 'chatList')[0].body).toEqual({ op: 'chatList', uid: '10001' })
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2)
    // One request at once, then one each at 10 s and 20 s.
    expect(h.server.to('talk', 'chatList')).toHaveLength(3)
  })

  it('a guest asks neither the cart nor the chat, and shows no badge', async () => {
    // Removed before open(), because the controller decides while it is being built whether to ask
    // for the cart and start the poll at all.
    Storage.remove('user')
    const ctrl = await open()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3)
    expect(h.server.to('cart')).toEqual([])
    expect(h.server.to('talk')).toEqual([])
    // Null means not counted, as distinct from a count of 0.
    expect(ctrl.unread.value).toBeNull()
  })

  it('after a sign-out the poll sends nothing, so a 403 cannot reopen sign-in every 10 s', async () => {
    await open()
    expect(h.server.to('talk', 'chatList')).toHaveLength(1)
    Storage.remove('user')
    // The interval keeps running after the sign-out; each of these three ticks reads the member
    // id, finds none and returns before sending.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3)
    expect(h.server.to('talk', 'chatList')).toHaveLength(1)
    // another member signs in: the ticks carry that member's id
    Storage.set('user', { ...DEMO_USER, uid: '10009' })
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
    expect(h.server.to('talk', 'chatList').map((r) => r.body.uid)).toEqual(['10001', '10009'])
  })
})

describe('the locating machine', () => {
  // Each row gives the answer to the place lookup, the resulting position and the toast, if one is
  // expected. The phone has a point in all four, so they differ only in what the server makes of
  // it.
  it.each([
    ['a fix and a city', { code: 0, msg: '', data: { city: '南京' } }, { status: 4, city: '南京' }, null],
    ['a fix the server places nowhere', { code: 1, msg: '当前位置不在服务区域', data: '' }, { status: 1, city: undefined }, '当前位置不在服务区域'],
    ['a fix whose "found" answer names no city', { code: 0, msg: '', data: {} }, { status: 1, city: undefined }, LOCATE_FAILED_TEXT],
    ['a fix and a lookup failing in transport', 'network', { status: 1, city: undefined }, LOCATE_FAILED_TEXT],
  ] as const)('%s', async (_name, answer, expected, toast) => {
    h.server.on('QV_URL', 'api', 'getPlace', answer)
    const ctrl = await open()
    await located()
    expect({ status: ctrl.position.status, city: ctrl.position.city }).toEqual(expected)
    if (toast) expect(h.overlay.toasts).toContain(toast)
    // A failed lookup must not announce a new point: that would load merchants for a place without
    // a city, and storing it would keep the failure.
    if (expected.status === 1) {
      expect(shopsAsked()).toEqual([])
      expect(Storage.get('curPosition')).toBeNull()
    }
    // a phone that gave a point tries no more
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2)
    expect(locatingCalls()).toBe(1)
  })

  // Having no point is a different state from a failed lookup: there is no toast and the server is
  // not asked. Attempts fall at 2 s, 52 s and 102 s.
  it('no point from the phone: status stays 2, exactly one retry 50 s after each attempt', async () => {
    h.platform.config.position = null
    const ctrl = await open()
    await located()
    expect(ctrl.position.status).toBe(2)
    expect(h.overlay.toasts).toEqual([])
    expect(h.server.to('api', 'getPlace')).toEqual([])
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1)
    expect(locatingCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(locatingCalls()).toBe(2)
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(locatingCalls()).toBe(3)
  })

  it('a code 1 after a chosen city leaves no city: the button says "定位"', async () => {
    // Without a point the first attempt leaves a retry waiting, which is what later overrides the
    // city chosen by hand.
    h.platform.config.position = null
    h.server.on('QV_URL', 'api', 'getLatlng', { code: 0, msg: '', data: { latlng: { lat: 39.9152, lng: 116.4177 } } })
    const ctrl = await open()
    await located()
    ctrl.picker.open()
    await vi.dynamicImportSettled()
    await flush()
    ctrl.picker.pick({ name: '北京', pinyin: 'B' })
    await flush()
    expect(ctrl.position.city).toBe('北京')
    // Switched while the retry is pending, so that attempt gets a point but the server refuses it.
    // The city goes, and the coordinates become those of the fix instead of the chosen city.
    h.platform.config.position = GPS
    h.server.on('QV_URL', 'api', 'getPlace', { code: 1, msg: '定位超出服务范围', data: '' })
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    await flush()
    expect(ctrl.position).toMatchObject({ status: 1, city: undefined, ...FIX })
  })

  it('a refresh locates beside a waiting retry; each chain reloads the list and the last answer decides', async () => {
    h.platform.config.position = null
    const ctrl = await open()
    await located()
    expect(locatingCalls()).toBe(1)
    h.platform.config.position = GPS
    // Set by the test because the controller itself only ever clears this flag, as the sign that
    // the refresh is over.
    ctrl.refreshing.value = true
    ctrl.refresh()
    await flush()
    expect(locatingCalls()).toBe(2)
    expect(ctrl.position.status).toBe(4)
    expect(ctrl.refreshing.value).toBe(false)
    expect(h.overlay.lastToast?.text).toBe(REFRESHED_TEXT)
    expect(h.overlay.lastToast?.ms).toBe(1200)
    // the retry still fires, and its city (another one by now) replaces the first
    h.server.on('QV_URL', 'api', 'getPlace', { code: 0, msg: '', data: { city: '镇江' } })
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    await flush()
    expect(locatingCalls()).toBe(3)
    expect(ctrl.position.city).toBe('镇江')
    // The attempt without a point asked for no list, so the two requests belong to the refresh and
    // to the retry.
    expect(shopsAsked().map((q) => q.page)).toEqual(['1', '1'])
  })
})

describe('refresh and menu', () => {
  it('a refresh whose home record never answers lets go of the refresher after 10 s, without "刷新成功！"', async () => {
    const ctrl = await open()
    await located()
    // Changed after open(), since the start asks the same home record and should get its normal
    // answer.
    h.server.on('QV_URL', 'home', 'display', 'hang')
    ctrl.refreshing.value = true
    ctrl.refresh()
    await vi.advanceTimersByTimeAsync(9999)
    expect(ctrl.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctrl.refreshing.value).toBe(false)
    // The time limit merely releases the refresher; the success toast belongs to the home record's
    // answer, which never arrives here.
    expect(h.overlay.toasts).not.toContain(REFRESHED_TEXT)
  })

  it('the "+" menu opens and closes as a listed modal', async () => {
    const ctrl = await open()
    ctrl.toggleMenu()
    expect(ctrl.menuOpen.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    ctrl.toggleMenu()
    expect(OpenModalList).toHaveLength(0)
    ctrl.toggleMenu()
    // The handler does nothing but navigate, so the menu's closing has to come with the
    // navigation, through its place among the listed modals.
    ctrl.openQuestions()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.current()).toBe('user.questionList')
    expect(ctrl.menuOpen.value).toBe(false)
  })
})

describe('the nearby list', () => {
  it('pages 2, 3; an answer that is not code 0 ends paging with "我是有底线的" until the next refresh', async () => {
    const ctrl = await open()
    await located()
    ctrl.loadMore()
    await flush()
    expect(ctrl.shops.value).toHaveLength(20)
    // the scroll rests 1.5 s after each page
    expect(ctrl.scrollOn.value).toBe(false)
    // Asked during the pause, so it returns early and the request count stays at 2.
    ctrl.loadMore()
    await flush()
    expect(shopsAsked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctrl.scrollOn.value).toBe(true)
    h.server.on('QV_URL', 'home', 'shopsList', { code: 1, msg: '没有更多商家了！', data: '' })
    ctrl.loadMore()
    await flush()
    // The page number advances only after a code 0, so page 3 is asked after page 2 succeeded. Its
    // refusal sets the end flag, and the next scroll sends nothing.
    expect(shopsAsked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(ctrl.ended.value).toBe(true)
    ctrl.loadMore()
    await flush()
    expect(shopsAsked()).toHaveLength(3)
    ctrl.refresh()
    await flush()
    expect(ctrl.ended.value).toBe(false)
  })

  // Both ways reach the list through the same new-point event, whose code 0 answer sets the next
  // page back to 2.
  it.each([
    ['a refresh', (ctrl: ReturnType<typeof homeCtrl>) => ctrl.refresh()],
    ['a city choice', (ctrl: ReturnType<typeof homeCtrl>) => {
      ctrl.picker.pick({ name: '北京', pinyin: 'B' })
    }],
  ])('after %s that reloads page 1, the next scroll asks page 2', async (_name, reload) => {
    h.server.on('QV_URL', 'api', 'getLatlng', { code: 0, msg: '', data: { latlng: { lat: '39.9152', lng: '116.4177' } } })
    const ctrl = await open()
    await located()
    // Three scrolls ask pages 2, 3 and 4, leaving 5 as the next page, so a missing reset would
    // show. Each pause must run out, or the following scroll would be ignored.
    for (let i = 0; i < 3; i++) {
      ctrl.loadMore()
      await flush()
      await vi.advanceTimersByTimeAsync(1500)
    }
    expect(shopsAsked().at(-1)!.page).toBe('4')
    reload(ctrl)
    await flush()
    // A refresh pauses the scroll as well, so the pause has to pass before the next page can be
    // asked.
    await vi.advanceTimersByTimeAsync(1500)
    expect(shopsAsked().at(-1)!.page).toBe('1')
    ctrl.loadMore()
    await flush()
    expect(shopsAsked().at(-1)!.page).toBe('2')
  })

  it('code 1 for the first page shows "什么也没有..."', async () => {
    h.server.on('QV_URL', 'home', 'shopsList', { code: 1, msg: '暂无相关商家', data: '' })
    const ctrl = await open()
    await located()
    expect(ctrl.noShops.value).toBe(true)
    // Status 4 needs a code 0 list. The place was found, so an empty neighbourhood leaves the
    // position at 3.
    expect(ctrl.position.status).toBe(3)
  })
})

describe('the city picker', () => {
  const index = {
    A: [{ name: '阿坝', pinyin: 'A' }],
    B: [{ name: '北京', pinyin: 'B' }, { name: '保定', pinyin: 'B' }],
    N: [{ name: '南京', pinyin: 'N' }, { name: '宁波', pinyin: 'N' }],
  }

  // A lower-case "b" matches the pinyin field "B", "京" matches inside the names 北京 and 南京, and
  // blanks count as no filter. Letters without a match stay as empty blocks.
  it.each([
    ['b', { A: [], B: ['北京', '保定'], N: [] }],
    ['京', { A: [], B: ['北京'], N: ['南京'] }],
    ['  ', { A: ['阿坝'], B: ['北京', '保定'], N: ['南京', '宁波'] }],
  ])('the filter "%s" keeps the entries with a field containing it', (text, expected) => {
    const blocks = filterCities(index, text)
    expect(Object.fromEntries(blocks.map((b) => [b.letter, b.cities.map((c) => c.name)]))).toEqual(expected)
  })

  it('loads the index on the first tap, opens as a listed modal, hides on a city tap', async () => {
    const ctrl = await open()
    // The index is empty until the first opening, which loads it by a dynamic import; hence the
    // settle before the letters are counted.
    expect(ctrl.picker.letters.value).toEqual([])
    ctrl.picker.open()
    await vi.dynamicImportSettled()
    await flush()
    expect(ctrl.picker.letters.value).toHaveLength(22)
    expect(ctrl.picker.show.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    ctrl.picker.filter.value = 'b'
    expect(ctrl.picker.filtering.value).toBe(true)
    expect(ctrl.picker.blocks.value.find((b) => b.letter === 'B')!.cities.length).toBeGreaterThan(20)
    h.server.on('QV_URL', 'api', 'getLatlng', { code: 0, msg: '', data: { latlng: { lat: 39.9152, lng: 116.4177 } } })
    ctrl.picker.pick({ name: '北京', pinyin: 'B' })
    // Checked before the flush: the picker hides at the tap itself, without waiting for the city's
    // coordinates.
    expect(ctrl.picker.show.value).toBe(false)
    await flush()
    expect(h.server.to('api', 'getLatlng')[0].query).toEqual({ do: 'api', op: 'getLatlng', keyword: '北京' })
    expect({ ...ctrl.position }).toEqual({ lat: 39.9152, lng: 116.4177, city: '北京', status: 4 })
    expect(Storage.get('curPosition')).toEqual({ lat: 39.9152, lng: 116.4177, city: '北京', status: 3 })
    // The clock has not moved in this test, so no locating attempt has run and this first list
    // request comes from the city choice.
    expect(shopsAsked()[0]).toMatchObject({ page: '1', lat: '39.9152', lng: '116.4177' })
  })

  it.each([
    ['code 1', { code: 1, msg: '暂未开通该城市，请选择其他城市', data: '' }, '暂未开通该城市，请选择其他城市'],
    ['no latlng', { code: 0, msg: '', data: {} }, null],
    ['a latlng that is no point', { code: 0, msg: '', data: { latlng: { lat: 'x', lng: null } } }, null],
  ] as const)('a city answered with %s changes nothing', async (_name, answer, toast) => {
    // With no point from the phone the position holds status 2 and nothing else, so any trace of
    // the refused city would show up in the comparison.
    h.platform.config.position = null
    h.server.on('QV_URL', 'api', 'getLatlng', answer)
    const ctrl = await open()
    await located()
    ctrl.picker.pick({ name: '拉萨', pinyin: 'L' })
    await flush()
    expect({ ...ctrl.position }).toEqual({ status: 2 })
    expect(shopsAsked()).toEqual([])
    if (toast) expect(h.overlay.toasts).toContain(toast)
  })

  // Numeric strings become numbers. The point 0, 0 counts as no point, and so does an answer whose
  // latlng, or whose whole data, is not a record.
  it.each([
    [{ latlng: { lat: 1, lng: 2 } }, { lat: 1, lng: 2 }],
    [{ latlng: { lat: '1.5', lng: '2' } }, { lat: 1.5, lng: 2 }],
    [{ latlng: { lat: 0, lng: 0 } }, null],
    [{ latlng: '' }, null],
    ['', null],
  ])('pointOfCity(%j)', (data, point) => {
    expect(pointOfCity(data)).toEqual(point)
  })
})

describe('icons', () => {
  it('reads both inner lists as one, skipping what is no icon', () => {
    // The null inside a list is filtered out, and the string standing where a list should be
    // contributes no icons. A home record of null gives an empty array.
    expect(iconsOf({ navList: [[{ id: 1 }, null], 'x', [{ id: 2 }]] }).map((i) => i.id)).toEqual([1, 2])
    expect(iconsOf(null)).toEqual([])
  })

  it('a tap asks getNav with the id alone', async () => {
    h.server.on('QV_URL', 'home', 'getNav', { code: 1, msg: '该栏目暂未开放，敬请期待', data: '' })
    const ctrl = await open()
    ctrl.openIcon({ id: 701, title: '餐饮美食' })
    await flush()
    // The icon's title stays out of the request. The refusal is shown as a toast and leads
    // nowhere, so the current screen stays the same.
    expect(h.server.to('home', 'getNav')[0].query).toEqual({ do: 'home', op: 'getNav', id: '701' })
    expect(h.overlay.toasts).toContain('该栏目暂未开放，敬请期待')
    expect(h.current()).toBe('tab.shop')
  })

  // The merchant list carries its title in the address, percent-encoded. The flag http may come as
  // a number, a string or not at all, and only a value of 1 means a web address. An unknown name
  // is refused by the navigation, so the address stays put.
  it.each([
    ['a merchant', { link: { url: 'shops.shopsInfo', param: { id: 3002 }, http: 0 } }, '/shop/shopsInfo/3002'],
    ['a merchant list', { title: '餐饮美食', link: { url: 'shops.shopsList', param: { id: 1 }, http: 0 } }, '/shop/shopsList/1/%E9%A4%90%E9%A5%AE%E7%BE%8E%E9%A3%9F/'],
    ['a screen by name', { link: { url: 'user.recommend', param: {}, http: '0' } }, '/user/recommend'],
    ['an unknown name', { link: { url: 'no.such.state', param: {} } }, '/tab/shop'],
  ])('%s', async (_name, target, address) => {
    followIcon(target)
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.address()).toBe(address)
    expect(h.platform.calls.filter((c) => c.port === 'browser')).toEqual([])
  })

  it.each([
    ['https://www.zelvani.com/join.html', ['https://www.zelvani.com/join.html', 'inapp']],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('http 1 with %s', async (url, opened) => {
    followIcon({ link: { url, param: {}, http: 1 } })
    // The browser opens only after the device's ready promise, so the calls are read after a
    // flush.
    await flush()
    const calls = h.platform.calls.filter((c) => c.port === 'browser').map((c) => c.args)
    expect(calls).toEqual(opened ? [opened] : [])
    expect(h.current()).toBe('tab.shop')
  })
})
