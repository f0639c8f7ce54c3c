/*
 * Drives `tabMyCtrl` through a harness whose server replies are set per test. The first group
 * judges what one entry does: which popups come and in what order, which requests are sent, and
 * what happens with other codes or without a sign-in. The second group checks what the page shows
 * and where its actions lead. Replies must be set before `enter`, since the controller asks for
 * the summary on creation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { globalInfo } from '@/app/globalInfo'
import { findState } from '@/app/states'
import { Storage } from '@/app/storage'
import type { User } from '@/app/globalInfo'
import { NOTICE_TITLE, REFRESHED_TEXT, maskMobile } from './memberSummary'
import { tabMyCtrl } from './tabMyCtrl'
import { PLAN_B_BUTTONS } from './useEntryPopups'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/tab/my' })
})

/**
 * The base record of the entry tests: taken as it is, it brings the region reminder and nothing
 * else. Each row overrides the fields that add or remove a popup.
 */
const VIP_NO_REGION = { userTypeInfo: 'VIP会员', dis_birth: '', notice: '', noticeStop: 0, planBOk: 0, shopId: 0, isShop: 0 }
const summaryReply = (data: unknown, code = 0, msg = '') => ({ code, msg, data })
const parcels = [{ thumb: '', state: '在途中', info: '快件已到达南京', orderExpress: 'SF1', company: 'shunfeng' }]

/**
 * `code` and `msg` go to the summary only. The parcels and the plan-B cancellation succeed, so a
 * test that changes the summary's code changes one thing.
 */
function answer(data: unknown, code = 0, msg = '') {
  h.server.on('QV_URL', 'mc', 'display', summaryReply(data, code, msg))
  h.server.on('API_URL', 'postage', 'getOnWayPostage', { code: 0, msg: '', data: parcels })
  h.server.on('QV_URL', 'users', 'cancelPlanB', { code: 0, msg: '已关闭店铺', data: '' })
}

/** Lets a navigation finish (the router resolves across macrotasks). */
async function settle() {
  await new Promise((done) => setTimeout(done, 0))
  await flush()
}

/**
 * `entered` resolves after the summary has been taken; the flush lets the parcels and the popups
 * that follow it arrive.
 */
async function enter() {
  const c = tabMyCtrl()
  await c.entered
  await flush()
  return c
}

/** The titles of the popups of one entry, closing each without a choice that leaves. */
async function popupTitles(c: ReturnType<typeof tabMyCtrl>) {
  const titles: string[] = []
  // The limit of six ends the loop even if answering a popup kept bringing another.
  for (let i = 0; i < 6 && c.popups.current; i++) {
    const current = c.popups.current
    // Two different popups share the title 提示, so the first line is added to tell them apart.
    titles.push(current.lines?.[0] ? `${current.title}:${current.lines[0]}` : current.title)
    // The announcement gets button 0, a 提示 popup with three buttons is closed with null, and the
    // others get button 0. The flush after it gives a follow-up the chance to queue before the
    // loop looks again.
    c.popups.answer(current.title === NOTICE_TITLE ? 0 : current.buttons === PLAN_B_BUTTONS || current.title === '提示' && current.buttons.length === 3 ? null : 0)
    await flush()
  }
  return titles
}

const PLAN_B = '提示:您已经可以升级分享商,立即升级?'
const REMINDER = '提示:您还没有设置所属区域!'

describe('"我的" entry', () => {
  it.each([
    ['plan B, the announcement and the reminder, in that order', { ...VIP_NO_REGION, planBOk: 1, notice: '<p>公告</p>' }, [PLAN_B, NOTICE_TITLE, REMINDER]],
    ['plan B given as a text', { ...VIP_NO_REGION, planBOk: '1' }, [PLAN_B, REMINDER]],
    ['a held-back announcement does not pop up', { ...VIP_NO_REGION, dis_birth: '江苏省', notice: '<p>公告</p>', noticeStop: 1 }, []],
    ['an ordinary member without a region is not reminded', { ...VIP_NO_REGION, userTypeInfo: '', notice: '公告' }, [NOTICE_TITLE]],
    ['an EP member without a region is not reminded', { ...VIP_NO_REGION, userTypeInfo: 'EP会员' }, []],
    ['a VIP with a region is not reminded', { ...VIP_NO_REGION, dis_birth: '江苏省 南京市 秦淮区' }, []],
    ['a summary with no notice field and a broken user', { userTypeInfo: 'VIP会员', user: 'x' }, [REMINDER]],
  ])('%s', async (_name, data, titles) => {
    // The row is spread last, so its fields win: in the final case `user: 'x'` replaces the whole
    // user record.
    answer({ user: { uid: 10001, mobile: '13812345678' }, ...data })
    const c = await enter()
    expect(await popupTitles(c)).toEqual(titles)
  })

  it('code 0 reads the parcels for the summary\'s uid and copies isShop in memory only', async () => {
    // The region is filled in so that no reminder joins the entry.
    answer({ ...VIP_NO_REGION, user: { uid: 20002 }, isShop: 2001, dis_birth: '江苏省' })
    const c = await enter()
    expect(h.server.requests.filter((r) => r.op === 'getOnWayPostage').map((r) => r.query.uid)).toEqual(['20002'])
    expect(c.parcels.value).toEqual(parcels)
    expect(globalInfo.user.isShop).toBe(2001)
    // The stored record still has 0 while `globalInfo` holds 2001, so the copy must not be written
    // to storage.
    expect(Storage.get<User>('user')?.isShop).toBe(0)
  })

  // The third row carries data that would bring the region reminder if it were taken, so an empty
  // queue shows that data under another code is ignored. Only code 1 shows its message.
  it.each([
    ['code 1 without data', { code: 1, msg: '请先完善资料', data: '' }, ['请先完善资料']],
    ['code 1 with null data', { code: 1, msg: '系统繁忙', data: null }, ['系统繁忙']],
    ['another code', { code: 2, msg: '不显示', data: { userTypeInfo: 'VIP会员', dis_birth: '' } }, []],
  ])('%s: the empty record, figures "0", no parcels, no popup', async (_name, reply, toasts) => {
    h.server.on('QV_URL', 'mc', 'display', reply)
    const c = await enter()
    expect(h.overlay.toasts).toEqual(toasts)
    expect(c.balances.value.map((b) => b.value)).toEqual(['0', '0', '0'])
    expect(c.identity.value).toMatchObject({ id: '暂无', mobile: '', avatar: 'img/avatar.svg' })
    expect(c.popups.current).toBeNull()
    // `display` alone: the parcels are asked only after a summary with code 0.
    expect(h.server.requests.map((r) => r.op)).toEqual(['display'])
  })

  it('a member signed out is signed out again and nothing is asked', async () => {
    // The stored user is what the sign-in check needs; without it `enter` signs out and resolves
    // before asking anything.
    Storage.remove('user')
    await enter()
    expect(h.server.requests).toEqual([])
    expect(globalInfo.user.uid).toBe('')
  })
})

describe('"我的" page', () => {
  // Four characters stay, four stars follow and the rest starts at the ninth character. So 1381234
  // ends with the stars though only three digits were hidden, and 138123456 keeps just its last 6.
  // An empty mobile gets no stars, and a number is masked like a text.
  it.each([
    ['13812345678', '1381****678'],
    ['1381234', '1381****'],
    ['138123456', '1381****6'],
    ['', ''],
    [13812345678, '1381****678'],
  ])('the mobile %s shows as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  // The number after the record is `isShop`. In the last row `shopId` is 0, yet 3301 alone is
  // enough to remove 申请商家; `isep` given as the text '1' removes 升级EP.
  it.each([
    ['an ordinary member', { userTypeInfo: '', shopId: 0, cityInfo: '' }, 0, ['升级VIP', '申请商家', '申请代理']],
    ['a VIP without EP', { userTypeInfo: 'VIP会员', isep: 0, shopId: 0, cityInfo: '' }, 0, ['升级EP', '申请商家', '申请代理']],
    ['an EP merchant running a centre', { userTypeInfo: 'EP会员', isep: 1, shopId: 2001, cityInfo: '南京市' }, 0, []],
    ['a member whose sign-in record knows the shop', { userTypeInfo: 'VIP会员', isep: '1', shopId: 0, cityInfo: '' }, 3301, ['申请代理']],
  ])('shortcuts of %s', async (_name, data, isShop, labels) => {
    answer({ user: { uid: 1 }, dis_birth: 'x', isShop, ...data })
    const c = await enter()
    expect(c.shortcuts.value.map((s) => s.label)).toEqual(labels)
  })

  it('"申请商家" asks for the application', async () => {
    answer({ user: { uid: 1 }, userTypeInfo: '', shopId: 0, isShop: 0 })
    h.server.on('QV_URL', 'users', 'applyfor', { code: 0, msg: '', data: {} })
    const c = await enter()
    c.shortcuts.value.find((s) => s.label === '申请商家')!.run()
    await settle()
    expect(h.current()).toBe('user.apply')
  })

  it('member counters badge only above 0 and "全部订单" opens the mall orders', async () => {
    // Covers the forms a counter can come in: 2 and '3' give a badge, while 0, an empty text and
    // -1 give null.
    answer({ user: { uid: 1 }, shopId: 0, orderNumOne: 2, orderNumTwo: 0, orderNumThree: '3', orderNumFour: '', orderNumFive: -1 })
    const c = await enter()
    expect(c.hasShop.value).toBe(false)
    expect(c.counters.value.map((n) => [n.label, n.badge])).toEqual([['待付款', '2'], ['待发货', null], ['待收货', '3'], ['待评价', null], ['退款/售后', null]])
    c.counters.value[2].open()
    await settle()
    // The third counter carries status 3; the link to all orders below uses status 0.
    expect(h.address()).toBe('/online/order/3')
    c.allOrders()
    await settle()
    expect(h.address()).toBe('/online/order/0')
  })

  it('a merchant switches to "商家订单": the shop counters and the shop orders', async () => {
    // `shopId` is a text here and still makes the member a merchant. `orderNumOne` is set so that
    // it would show if the shop row read the member's counters.
    answer({ user: { uid: 1 }, shopId: '2001', shopOrderNumTwo: 3, shopOrderNumThree: 0, shopOrderNumFive: 1, orderNumOne: 4 })
    const c = await enter()
    // Owning a shop does not switch the row by itself: the member's five counters stay until
    // `chooseOrders` is called.
    expect(c.orderTab.value).toBe('mine')
    expect(c.counters.value).toHaveLength(5)
    c.chooseOrders('shop')
    expect(c.counters.value.map((n) => [n.label, n.badge])).toEqual([['待确认', '3'], ['待收货', null], ['已收货', null], ['待退款', '1']])
    c.counters.value[0].open()
    await settle()
    expect(h.address()).toBe('/shop/bbcOrderList/bbc/_0')
    c.allOrders()
    await settle()
    // The empty `orderStatus` leaves the address ending in a slash, where the counter above put
    // `_0`.
    expect(h.address()).toBe('/shop/bbcOrderList/bbc/')
  })

  it('pull-to-refresh takes data whatever the code, repeats no popup, parcel read or reminder', async () => {
    answer({ ...VIP_NO_REGION, user: { uid: 10001 }, credit2: '12.50', planBOk: 1, notice: 'x' })
    const c = await enter()
    // The entry queued plan B, the announcement and the reminder. They are removed so that a popup
    // seen after the refresh could only come from the refresh.
    c.popups.clear()
    h.server.reset()
    h.overlay.clear()
    // Code 1 without data would toast its message on an entry. Here the balance drops from 12.50
    // to '0' and the only toast is the refresh text.
    h.server.on('QV_URL', 'mc', 'display', { code: 1, msg: '系统繁忙' })
    // Set by hand, so the check below proves that `refresh` itself puts the flag back to false.
    c.refreshing.value = true
    await c.refresh()
    expect(c.balances.value[0].value).toBe('0')
    expect(c.refreshing.value).toBe(false)
    expect(h.overlay.toasts).toEqual([REFRESHED_TEXT])
    expect(h.overlay.lastToast?.ms).toBe(1500)
    expect(c.popups.current).toBeNull()
    expect(h.server.requests.map((r) => r.op)).toEqual(['display'])
  })

  it('a parcel tap tracks it; a swipe to the right opens the mall tab, a swipe mostly upwards does not', async () => {
    answer({ user: { uid: 1 }, dis_birth: 'x' })
    h.server.on('API_URL', 'postage', 'query', { code: 0, msg: '', data: { error_code: 1000, result: { state: 1, data: [] } } })
    const c = await enter()
    c.trackParcel(parcels[0])
    await flush()
    expect(h.server.last()?.fields).toEqual([['op', 'query'], ['postageNo', 'SF1'], ['company', 'shunfeng']])
    // 80 px sideways would do, but 70 px of height is not below half of that, 40. The second
    // swipe, with 10 px, passes.
    c.swiped(80, 70)
    await settle()
    expect(h.current()).toBe('tab.my')
    c.swiped(80, 10)
    await settle()
    expect(h.current()).toBe('tab.shop')
  })

  it('every entry leads to a state of the app', async () => {
    answer({ user: { uid: 1 } })
    const c = await enter()
    const pushed: string[] = []
    for (const e of [...c.merchantEntries, ...c.accountEntries, ...c.serviceEntries]) {
      // The scan entry opens the scanner instead of a screen, and the greyed entries have nothing
      // to call.
      if (e.label === '扫码提货' || !e.open) continue
      e.open()
      await settle()
      pushed.push(h.current())
      // Back to the tab each time, so an entry that led nowhere would show as `tab.my` and not as
      // the previous entry's screen.
      await h.router.push('/tab/my')
    }
    expect(pushed.every((name) => findState(name))).toBe(true)
    // In the order merchant, account, service. `shops.myMvb` comes twice because the points and
    // the balance entries differ only in their parameter.
    expect(pushed).toEqual([
      'shops.shopsTurnover', 'shops.myMvb', 'shops.myMvb', 'shops.goodsConfig', 'shops.shopSetting',
      'user.excitationList', 'user.cloudPointSummary', 'user.manageAward', 'shops.balaWithdraw',
      'user.fenqi', 'shops.orderList', 'online.collect', 'user.questionList', 'user.userHelp', 'user.center',
    ])
    expect(c.serviceEntries.filter((e) => !e.open).map((e) => e.label)).toEqual(['优惠券', '浏览历史'])
  })
})
