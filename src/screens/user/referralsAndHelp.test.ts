// The referral code and its history, the help list, one notification and the order menu.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { userRecommendCtrl, NO_PICTURE } from './recommendCtrl'
import { referredLines } from './recommendHistoryCtrl'
import { userHelpCtrl } from './userHelpCtrl'
import { userNoticeCtrl } from './noticeCtrl'
import { userMyOrderCtrl } from './myOrderCtrl'

let h: Harness
let scope: EffectScope

// The referred-member tests create no scope, hence the optional call.
afterEach(() => scope?.stop())

/**
 * Routes are registered before `make` runs, because most of these controllers read from the server
 * on creation. The "*" leaves the endpoint open, so a test names only the operation's two names.
 * Without routes the controller simply starts.
 */
async function run<T>(start: string, make: () => T, routes: [string, string, Answer][] = []): Promise<T> {
  h = await createHarness({ user: DEMO_USER, start })
  for (const [doName, op, answer] of routes) h.server.on('*', doName, op, answer)
  scope = effectScope()
  const c = scope.run(make)!
  await flush()
  return c
}

describe('the referral code', () => {
  // The third address is a script and not a picture; it must end as the same placeholder as an
  // empty one, since the result is meant for display as a picture.
  it.each([
    ['a picture on the web', 'https://img.example.com/qr/10001.png', 'https://img.example.com/qr/10001.png'],
    ['no picture yet', '', NO_PICTURE],
    ['an address that is no picture address', 'javascript:alert(1)', NO_PICTURE],
  ])('%s', async (_name, url, picture) => {
    const c = await run('/user/recommend', userRecommendCtrl, [['users', 'recomCode', { code: 0, data: { url, message: { title: '张小明邀请您加入', hint: '好友扫码注册' } } }]])
    expect([c.title.value, c.hint.value, c.picture.value]).toEqual(['张小明邀请您加入', '好友扫码注册', picture])
  })

  it('a refusal shows the server\'s msg and nothing else; "历史推荐" opens the history', async () => {
    const c = await run('/user/recommend', userRecommendCtrl, [['users', 'recomCode', { code: 1, msg: '暂无推荐码', data: '' }]])
    // With code 1 there is no record to read, so the title is empty and the picture falls back,
    // while the msg appears exactly once as a toast.
    expect([c.title.value, c.picture.value, h.overlay.toasts]).toEqual(['', NO_PICTURE, ['暂无推荐码']])
    c.history()
    await flush(60)
    expect(h.current()).toBe('user.recommendHistory')
  })
})

describe('a referred member', () => {
  // The cases fix the edges of the text conversion: points of 0 show as "0" and not as blank, and
  // a name of two spaces counts as no name. The time may be seconds as a number or as digits in a
  // text, both giving 2026-01-01, but a ready-made date text gives an empty value.
  it.each([
    ['with everything', { uid: 10040, realname: '刘洋', mobile: '139****0040', createtime: 1767225600, userInfo: 'VIP会员', cloudPoint: '60' },
      ['刘洋', '10040', '139****0040', '2026-01-01', 'VIP会员', '60']],
    ['without a name or a mobile', { uid: '10045', realname: '', mobile: '', createtime: '1767225600', userInfo: '普通会员', cloudPoint: 0 },
      ['未实名', '10045', '暂无', '2026-01-01', '普通会员', '0']],
    ['with nothing', {}, ['未实名', '', '暂无', '', '', '']],
    ['with blanks and a date text', { realname: '  ', mobile: null, createtime: '2026-01-01' }, ['未实名', '', '暂无', '', '', '']],
  ])('%s', (_name, row, values) => {
    const lines = referredLines(row)
    // Labels are compared even for an empty record, so a missing value never removes its line or
    // moves the others.
    expect(lines.map((l) => l.label)).toEqual(['用户姓名：', 'ID:', '手机号码：', '注册时间：', '用户等级：', '现有积分：'])
    expect(lines.map((l) => l.value)).toEqual(values)
  })
})

describe('the help list', () => {
  it('code 0: the rows, each opening the article as type "help"', async () => {
    // The null after the real row must be dropped, or drawing and opening rows would meet an entry
    // without an id.
    const c = await run('/user/userHelp', userHelpCtrl, [['users', 'useHelp', { code: 0, data: [{ id: 3, title: '忘记支付密码怎么办？' }, null] }]])
    expect([c.rows.value, c.empty.value]).toEqual([[{ id: 3, title: '忘记支付密码怎么办？' }], false])
    c.open(c.rows.value[0])
    await flush(60)
    expect(h.address()).toBe('/user/newsDetails/3/help')
  })

  it('code 1: "什么也没有"', async () => {
    const c = await run('/user/userHelp', userHelpCtrl, [['users', 'useHelp', { code: 1, msg: '暂无帮助', data: '' }]])
    // A refusal here shows the empty marker without a toast, unlike the referral code, which shows
    // the server's msg.
    expect([c.rows.value, c.empty.value, h.overlay.toasts]).toEqual([[], true, []])
  })
})

describe('one notification', () => {
  it('shows the title, the time and the message', async () => {
    // Wrapped in a function because this controller takes the address parameters, while `run`
    // calls its factory with none.
    const c = await run('/user/notice/7', () => userNoticeCtrl({ id: '7' }), [['message', 'getInfo', { code: 0, data: { title: '订单已发货', message: '已发出', createtime: 1798761600 } }]])
    expect(h.server.to('message', 'getInfo')[0].body).toMatchObject({ id: '7' })
    expect([c.notice.value?.title, c.time(c.notice.value!)]).toEqual(['订单已发货', expect.stringMatching(/^2027-01-01 /)])
  })
})

describe('the order menu', () => {
  // `as const` keeps "offline" and "online" as literal types, so that `c[row]` below is accepted
  // as one of the controller's methods.
  it.each([
    ['扫码下单记录', 'offline', '/shop/orderList/user'],
    ['线上消费记录', 'online', '/online/order/0'],
  ] as const)('"%s" opens its list', async (_name, row, address) => {
    const c = await run('/user/myOrder', userMyOrderCtrl)
    c[row]()
    await flush(60)
    expect(h.address()).toBe(address)
  })
})
