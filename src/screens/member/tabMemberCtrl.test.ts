/*
 * Runs `tabMemberCtrl` against a harness server whose replies are set per test, then reads the
 * refs it returns. `answer` has to be called before `enter`, because the controller sends its
 * requests as soon as it is created. The pure helpers `benefitLists` and `cardCount` are checked
 * directly, on summaries built by `s`. Navigation is judged by the harness's current state or
 * address after `settle`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { globalInfo } from '@/app/globalInfo'
import { Storage } from '@/app/storage'
import type { MemberSummary } from '@/services/records/member'
import { NOTICE_TITLE, REFRESHED_TEXT, readSummary } from './memberSummary'
import { ALWAYS, CENTRE_LIST, EP_LIST, MERCHANT_LIST, VIP_LIST, benefitLists, cardCount, tabMemberCtrl } from './tabMemberCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/tab/member' })
})

/**
 * A navigation needs more than microtasks: the zero timeout gives it a macrotask turn, and the
 * flush then lets what it triggered finish. Without this the address would be read too early.
 */
async function settle() {
  await new Promise((done) => setTimeout(done, 0))
  await flush()
}

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, goodsName: `商品${i + 1}`, spe_price: '10.00', marketprice: '12.00' }))

/**
 * `code` reaches only the summary reply; both teasers succeed. They get 5 and 2 goods, so the cut
 * at three shows on the first list and leaves the second whole.
 */
function answer(data: unknown, code = 0) {
  h.server.on('QV_URL', 'mc', 'display', { code, msg: code ? '请稍后再试' : '', data })
  h.server.on('API_URL', 'D1111', 'getZhuanQu2', { code: 0, msg: '', data: goods(5) })
  h.server.on('API_URL', 'goods', 'getShareGoodsList', { code: 0, msg: '', data: goods(2) })
}

/**
 * `entered` follows the summary alone, so the extra flush is what gives the two teaser lists time
 * to fill.
 */
async function enter() {
  const c = tabMemberCtrl()
  await c.entered
  await flush()
  return c
}

/**
 * Goes through `readSummary` as a real reply does, so the helpers see a summary in the shape they
 * get in the controller.
 */
const s = (fields: Record<string, unknown>): MemberSummary => readSummary({ user: { uid: 1 }, ...fields })

describe('member tab cards and lists', () => {
  // The expected keys are always a run from the first card. The last row has a level text that
  // `cardCount` does not list: no card comes out, even with an open shop, while `cardsShown` still
  // turns true because the reply had code 0.
  it.each([
    ['an ordinary member', { userTypeInfo: '' }, ['member']],
    ['a VIP', { userTypeInfo: 'VIP会员', shopIsOpen: 0 }, ['member', 'vip']],
    ['a VIP with an open shop', { userTypeInfo: 'VIP会员', shopIsOpen: '1' }, ['member', 'vip', 'merchant']],
    ['an EP member', { userTypeInfo: 'EP会员' }, ['member', 'vip', 'merchant', 'ep']],
    ['an operating centre', { userTypeInfo: '运营中心' }, ['member', 'vip', 'merchant', 'ep', 'centre']],
    ['a "商家会员"', { userTypeInfo: '商家会员', shopIsOpen: 1 }, []],
  ])('%s gets its cards', async (_name, fields, keys) => {
    answer({ user: { uid: 1, mobile: '13812345678' }, ...fields })
    const c = await enter()
    expect(c.cardsShown.value).toBe(true)
    expect(c.cards.value.map((card) => card.key)).toEqual(keys)
    // The first four digits stay, the next four become stars and the rest follows: 1381, 2345
    // hidden, 678.
    expect(c.mobile.value).toBe('1381****678')
  })

  it('cards lead to their targets; the last has no link', async () => {
    answer({ user: { uid: 1 }, userTypeInfo: '运营中心' })
    const c = await enter()
    expect(c.cards.value.map((card) => card.link)).toEqual(['立刻升级为vip会员>', '立刻升级为EP会员>', '立刻升级为EP会员>', '立刻升级为代理>', ''])
    const addresses: string[] = []
    // The fifth card is left out because it has no `open`; for it the address would merely repeat
    // the one before.
    for (const card of c.cards.value.slice(0, 4)) {
      card.open?.()
      await settle()
      addresses.push(h.address())
    }
    expect(addresses).toEqual(['/user/updateUser/vip', '/user/updateUser/ep', '/user/updateUser/ep', '/user/attractInvestment'])
  })

  // A shop swaps the VIP list for the merchant list instead of adding to it, since the merchant
  // list already contains the VIP texts. An EP member with a shop gets both the merchant and the
  // EP list.
  it.each([
    ['an ordinary member', { userTypeInfo: '' }, [ALWAYS]],
    ['a VIP', { userTypeInfo: 'VIP会员' }, [ALWAYS, VIP_LIST]],
    ['a VIP merchant', { userTypeInfo: 'VIP会员', shopIsOpen: 1 }, [ALWAYS, MERCHANT_LIST]],
    ['an EP with an open shop', { userTypeInfo: 'EP会员', shopIsOpen: 1 }, [ALWAYS, MERCHANT_LIST, EP_LIST]],
    ['an operating centre', { userTypeInfo: '运营中心' }, [ALWAYS, CENTRE_LIST]],
  ])('what %s brings', (_name, fields, lists) => {
    expect(benefitLists(s(fields)).map((l) => l.items)).toEqual(lists)
  })

  it('the lists hold the texts as the member reads them', () => {
    expect(MERCHANT_LIST).toContain('异界联盟  跨界赚钱')
    expect(EP_LIST.slice(-3)).toEqual(['推荐升级EP奖励', '全国营业额流水提成', 'Zelvani股本'])
    // Five VIP texts and five merchant texts make 10, and the centre adds five of its own.
    expect(CENTRE_LIST).toHaveLength(15)
  })

  it.each([
    ['nothing obtained', { userTypeInfo: '', shopIsOpen: 0, isep: 0, cityInfo: '' }, [false, false, false, false]],
    ['everything obtained', { userTypeInfo: '运营中心', shopIsOpen: 1, isep: 1, cityInfo: '南京市' }, [true, true, true, true]],
  ])('rights with %s', async (_name, fields, obtained) => {
    answer({ user: { uid: 1 }, ...fields })
    const c = await enter()
    expect(c.rights.value.map((r) => r.obtained)).toEqual(obtained)
    // Index 0 is the VIP right, which has no action even while it is not obtained. The other three
    // can be opened exactly when they are not obtained.
    expect(c.rights.value.map((r) => !!r.open)).toEqual(obtained.map((o, i) => !o && i > 0))
  })

  it('the rights not yet obtained lead on', async () => {
    answer({ user: { uid: 1 }, userTypeInfo: '', cityInfo: '' })
    // With this reply the application leads to the waiting screen, which the first check below
    // expects.
    h.server.on('QV_URL', 'users', 'applyfor', { code: 301, msg: '正在审核中', data: '' })
    const c = await enter()
    const [, merchant, ep, centre] = c.rights.value
    merchant.open?.()
    await settle()
    expect(h.current()).toBe('shops.wait')
    ep.open?.()
    await settle()
    expect(h.address()).toBe('/user/updateUser/ep')
    centre.open?.()
    await settle()
    expect(h.current()).toBe('user.attractInvestment')
  })
})

describe('member tab entry', () => {
  it('asks the summary and both teasers together; each teaser keeps its first three', async () => {
    answer({ user: { uid: 1 }, userTypeInfo: 'VIP会员', isShop: 2001 })
    // Replaces the summary reply set by `answer`, so the first controller's summary stays open
    // while its teasers are answered.
    h.server.on('QV_URL', 'mc', 'display', 'hang')
    const c = tabMemberCtrl()
    await flush()
    // the teasers do not wait for the summary
    expect(h.server.requests.map((r) => r.op).sort()).toEqual(['display', 'getShareGoodsList', 'getZhuanQu2'])
    expect(h.server.requests.find((r) => r.op === 'getZhuanQu2')?.query.page).toBe('1')
    expect(h.server.requests.find((r) => r.op === 'getShareGoodsList')?.query.page).toBe('1')
    // A second controller gets a summary that does answer. It is the one that copies `isShop` into
    // `globalInfo`, while the goods checked below are those the first controller received on its
    // own.
    h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: { user: { uid: 1 }, userTypeInfo: 'VIP会员', isShop: 2001 } })
    await tabMemberCtrl().entered
    await flush()
    // Five goods were sent and the first three are kept; the other list had only two.
    expect(c.exchangeGoods.value.map((g) => g.id)).toEqual([1, 2, 3])
    expect(c.shareGoods.value.map((g) => g.id)).toEqual([1, 2])
    expect(globalInfo.user.isShop).toBe(2001)
  })

  // `noticeStop` is given as the text '1' in the second row, so a stop flag has to work as text as
  // well as number.
  it.each([
    ['pops up the announcement as rich text', { notice: '<p>通知</p>', noticeStop: 0 }, NOTICE_TITLE],
    ['holds a stopped announcement back', { notice: '<p>通知</p>', noticeStop: '1' }, null],
    ['has nothing to announce', { notice: '' }, null],
  ])('%s', async (_name, fields, title) => {
    answer({ user: { uid: 1 }, userTypeInfo: '', ...fields })
    const c = await enter()
    expect(c.popups.current?.title ?? null).toBe(title)
    if (title) expect(c.popups.current?.html).toBe('<p>通知</p>')
  })

  it('code 1 toasts, shows no card; failed teasers stay empty', async () => {
    h.server.on('QV_URL', 'mc', 'display', { code: 1, msg: '请稍后再试', data: '' })
    // The teasers fail in two ways, a reply with a code other than 0 and a rejected request. Both
    // must end in an empty list and neither may add a toast.
    h.server.on('API_URL', 'D1111', 'getZhuanQu2', { code: 1, msg: '', data: '' })
    h.server.on('API_URL', 'goods', 'getShareGoodsList', 'network')
    const c = await enter()
    expect(h.overlay.toasts).toEqual(['请稍后再试'])
    expect(c.cardsShown.value).toBe(false)
    expect([c.exchangeGoods.value, c.shareGoods.value]).toEqual([[], []])
    expect([c.points.value, c.coins.value]).toEqual(['0', '0'])
  })

  it('pull-to-refresh reads the summary again and keeps the cards it chose', async () => {
    answer({ user: { uid: 1 }, userTypeInfo: '', usableCloudPoint: '10' })
    const c = await enter()
    h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: { user: { uid: 1 }, userTypeInfo: '运营中心', usableCloudPoint: '99' } })
    h.overlay.clear()
    await c.refresh()
    // The new summary is an operating centre, which would bring five cards on an entry. The
    // refresh changes only the summary, so the single card stays while the points, computed from
    // it, move from 10 to 99.
    expect(c.cards.value.map((card) => card.key)).toEqual(['member'])
    expect(c.points.value).toBe('99')
    expect(h.overlay.toasts).toEqual([REFRESHED_TEXT])
  })

  it('a member signed out is signed out again and nothing is asked', async () => {
    // Without the stored user the sign-in check fails and `enter` returns before any request. It
    // returns a resolved promise, so awaiting `entered` does not hang.
    Storage.remove('user')
    await enter()
    expect(h.server.requests).toEqual([])
  })

  it('cardCount of unknown level texts is none', () => {
    expect(cardCount(s({ userTypeInfo: '钻石会员' }))).toBe(0)
  })
})
