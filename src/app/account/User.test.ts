import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, settled, type Harness } from '@harness/index'
import { Storage } from '../storage'
import { globalInfo, noticePoll } from '../globalInfo'
import { useListPaging } from '../listPaging'
import { useUser, type UserService } from './User'
import type { RepoForm } from './records'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

type Shape = 'reply' | 'data' | 'sent' | 'self'
interface Case {
  label: string
  call: (u: UserService) => Promise<unknown>
  op: string
  fields: [string, string][]
  shape: Shape
}

const repoForm: RepoForm = { bean: 300, password: 'pay-666666', message: '<p>回购说明</p>', bank: { bankName: '工行' } }
const realName = { identity0: 'data:image/jpeg;base64,AAA', identity1: '', identity2: '', realname: '张小明', idcard: '330106199001011234' }

const cases: Case[] = [
  { label: '', call: (u) => u.getPrice(), op: 'getPrice', fields: [], shape: 'data' },
  { label: '', call: (u) => u.getArea(), op: 'getArea', fields: [], shape: 'reply' },
  { label: '', call: (u) => u.saveArea('浙江省', '杭州市', '西湖区'), op: 'saveArea', fields: [['province', '浙江省'], ['city', '杭州市'], ['district', '西湖区']], shape: 'reply' },
  { label: '', call: (u) => u.giveSure('10002'), op: 'giveSure', fields: [['uid', '10002']], shape: 'reply' },
  { label: 'load', call: (u) => u.saveAvatar(), op: 'saveAvatar', fields: [], shape: 'data' },
  { label: 'save', call: (u) => u.saveAvatar('save', '/9j/4AAQ'), op: 'saveAvatar', fields: [['type', 'save'], ['avatar', '/9j/4AAQ']], shape: 'self' },
  { label: 'load', call: (u) => u.getRealName(), op: 'getRealName', fields: [], shape: 'reply' },
  {
    label: 'submit', call: (u) => u.getRealName(realName, 1), op: 'getRealName', shape: 'reply',
    fields: [['type', '1'], ['identity0', realName.identity0], ['identity1', ''], ['identity2', ''], ['realname', '张小明'], ['idcard', '330106199001011234']],
  },
  { label: '', call: (u) => u.getCaptcha('old123', 'new123', 'new123', 2), op: 'getCaptcha', fields: [['oldpsd', 'old123'], ['newpsd', 'new123'], ['respsd', 'new123'], ['type', '2']], shape: 'sent' },
  { label: '', call: (u) => u.changeLoginPsd('old123', '8888', 'new123', 'new123'), op: 'changeLoginPsd', fields: [['oldpsd', 'old123'], ['code', '8888'], ['newpsd', 'new123'], ['respsd', 'new123']], shape: 'self' },
  { label: '', call: (u) => u.changePayPsd('old123', '8888', 'new123', 'new123'), op: 'changePayPsd', fields: [['oldpsd', 'old123'], ['code', '8888'], ['newpsd', 'new123'], ['respsd', 'new123']], shape: 'self' },
  { label: '', call: (u) => u.resetPwd('654321', '654321'), op: 'resetPwd', fields: [['newpsd', '654321'], ['respsd', '654321']], shape: 'sent' },
  { label: '', call: (u) => u.resetPayPsd('654321', '654321', '8888'), op: 'resetPayPsd', fields: [['newpsd', '654321'], ['respsd', '654321'], ['code', '8888']], shape: 'self' },
  { label: 'code', call: (u) => u.saveMobile('code'), op: 'saveMobile', fields: [['type', 'code']], shape: 'reply' },
  { label: 'save', call: (u) => u.saveMobile('save', { nMobile: '13900000009', code: '8888' }), op: 'saveMobile', fields: [['type', 'save'], ['nMobile', '13900000009'], ['code', '8888']], shape: 'reply' },
  { label: '', call: (u) => u.helpInfo(4), op: 'helpInfo', fields: [['id', '4']], shape: 'reply' },
  { label: '', call: (u) => u.useHelp(), op: 'useHelp', fields: [], shape: 'reply' },
  { label: '', call: (u) => u.getLove(2), op: 'getLove', fields: [['role', '2']], shape: 'data' },
  { label: '', call: (u) => u.subsidyInfo(4), op: 'subsidyInfo', fields: [['types', '4']], shape: 'reply' },
  { label: '', call: (u) => u.myBean(1), op: 'myBean', fields: [['role', '1']], shape: 'data' },
  { label: '', call: (u) => u.recommendBean(3, 2, 4), op: 'recommendBean', fields: [['type', '3'], ['role', '2'], ['page', '4']], shape: 'reply' },
  { label: '', call: (u) => u.getExcitation(), op: 'getExcitation', fields: [], shape: 'data' },
  { label: 'page omitted', call: (u) => u.getRebate('cloudCoin'), op: 'getRebate', fields: [['kind', 'cloudCoin'], ['page', '1']], shape: 'reply' },
  { label: '', call: (u) => u.loveInfo(1, 1, 2), op: 'loveInfo', fields: [['role', '1'], ['tab', '1'], ['page', '2']], shape: 'reply' },
  { label: '', call: (u) => u.frozenBean(3), op: 'frozenBean', fields: [['page', '3']], shape: 'reply' },
  { label: '', call: (u) => u.getDisGoods(), op: 'getDisGoods', fields: [['page', '1']], shape: 'reply' },
  { label: '', call: (u) => u.shareRebate(2), op: 'shareRebate', fields: [['page', '2']], shape: 'reply' },
  { label: '', call: (u) => u.shareList(1767225600, 2), op: 'shareList', fields: [['month', '1767225600'], ['page', '2']], shape: 'reply' },
  {
    label: 'summary', call: (u) => u.getCloudPoints({ bd: '2026-01-01', ed: '2026-01-10', type: 'summary' }), op: 'getCloudPoints', shape: 'reply',
    fields: [['bd', '2026-01-01'], ['ed', '2026-01-10'], ['type', 'summary']],
  },
  {
    label: 'one day', call: (u) => u.getCloudPoints({ model: 'reduce', type: 'date', date: 1767225600000 }), op: 'getCloudPoints', shape: 'reply',
    fields: [['model', 'reduce'], ['type', 'date'], ['date', '1767225600000']],
  },
  { label: 'load', call: (u) => u.getGive(), op: 'getGive', fields: [], shape: 'data' },
  {
    label: 'give', call: (u) => u.getGive('type', { userId: '10002', giveBeanNum: 50, payPassword: 'pay-666666', giveTypes: 'cloudPoint' }, 'cloudPoint'),
    op: 'getGive', shape: 'self',
    fields: [['type', 'type'], ['userId', '10002'], ['giveBeanNum', '50'], ['payPassword', 'pay-666666'], ['giveTypes', 'cloudPoint'], ['kind', 'cloudPoint']],
  },
  { label: 'get', call: (u) => u.getGiveLove('get', 1, 3), op: 'getGiveLove', fields: [['type', 'get'], ['role', '1'], ['percent', '3']], shape: 'reply' },
  {
    label: 'save', call: (u) => u.getGiveLove('save', 1, 3, { giveUid: '10003', price: '20', password: 'pay-666666' }), op: 'getGiveLove', shape: 'reply',
    fields: [['type', 'save'], ['role', '1'], ['percent', '3'], ['giveUid', '10003'], ['price', '20'], ['password', 'pay-666666']],
  },
  { label: '', call: (u) => u.giveList(2, 'love', 3), op: 'giveList', fields: [['tab', '2'], ['kind', 'love'], ['page', '3']], shape: 'reply' },
  { label: 'load', call: (u) => u.getRepo(), op: 'getRepo', fields: [], shape: 'data' },
  // Only the amount and the pay password of the loaded record travel, not its text and bank.
  { label: 'code', call: (u) => u.getRepo('code', repoForm, 'user'), op: 'getRepo', fields: [['type', 'code'], ['bean', '300'], ['password', 'pay-666666'], ['account', 'user']], shape: 'sent' },
  {
    label: 'submit', call: (u) => u.getRepo('type', repoForm, 'shop', '8888'), op: 'getRepo', shape: 'self',
    fields: [['type', 'type'], ['bean', '300'], ['password', 'pay-666666'], ['account', 'shop'], ['code', '8888']],
  },
  { label: 'load', call: (u) => u.withdrawGoods(), op: 'withdrawGoods', fields: [], shape: 'data' },
  { label: 'code', call: (u) => u.withdrawGoods('code', repoForm, 'user'), op: 'withdrawGoods', fields: [['type', 'code'], ['bean', '300'], ['password', 'pay-666666'], ['account', 'user']], shape: 'sent' },
  {
    label: 'submit', call: (u) => u.withdrawGoods('type', repoForm, 'user', '8888'), op: 'withdrawGoods', shape: 'self',
    fields: [['type', 'type'], ['bean', '300'], ['password', 'pay-666666'], ['account', 'user'], ['code', '8888']],
  },
  { label: '', call: (u) => u.bankList(), op: 'bankList', fields: [], shape: 'reply' },
  { label: '', call: (u) => u.bankSelect(7), op: 'bankSelect', fields: [['id', '7']], shape: 'self' },
  { label: '', call: (u) => u.bankDelete(7), op: 'bankDelete', fields: [['id', '7']], shape: 'reply' },
  { label: '', call: (u) => u.bankCode(), op: 'bankCode', fields: [], shape: 'sent' },
  {
    label: '', op: 'bankSave', shape: 'self',
    call: (u) => u.bankSave({ userName: '张小明', bankName: 'icbc', idCard: '33010619900101123X', bankBranch: '中国工商银行浙江省杭州市西湖支行', bankCard: '6222021202041234567', code: '123456' }),
    fields: [['userName', '张小明'], ['bankName', 'icbc'], ['idCard', '33010619900101123X'], ['bankBranch', '中国工商银行浙江省杭州市西湖支行'], ['bankCard', '6222021202041234567'], ['code', '123456']],
  },
  { label: 'referral reward', call: (u) => u.getRepoList('recomend', 2, 1), op: 'getRepoList', fields: [['kind', 'recomend'], ['tab', '2'], ['page', '1']], shape: 'reply' },
  { label: 'points', call: (u) => u.getRepoList(undefined, 1), op: 'getRepoList', fields: [['tab', '1'], ['page', '1']], shape: 'reply' },
  { label: '', call: (u) => u.getRepoInfo(901, 'recomend'), op: 'getRepoInfo', fields: [['id', '901'], ['kind', 'recomend']], shape: 'reply' },
  { label: '', call: (u) => u.recomCode(), op: 'recomCode', fields: [], shape: 'data' },
  { label: '', call: (u) => u.recommendList(2), op: 'recommendList', fields: [['page', '2']], shape: 'reply' },
  { label: '', call: (u) => u.manageTurnover(4), op: 'manageTurnover', fields: [['types', '4'], ['page', '1']], shape: 'reply' },
  { label: 'by tab', call: (u) => u.getSalesShop(2, 3), op: 'getSalesShop', fields: [['tab', '2'], ['page', '3']], shape: 'reply' },
  { label: 'salesman', call: (u) => u.getSalesShop(), op: 'getSalesShop', fields: [['page', '1']], shape: 'reply' },
  { label: 'list', call: (u) => u.getCityShopList('list', 1), op: 'getCityShopList', fields: [['type', 'list'], ['tab', '1']], shape: 'reply' },
  { label: 'refuse', call: (u) => u.getCityShopList('refuse', 502), op: 'getCityShopList', fields: [['type', 'refuse'], ['id', '502']], shape: 'reply' },
  {
    label: '', call: (u) => u.addSalesman({ username: '陈晓东', mobile: '13700000021', password: 'sales123', percent: '0.3' }), op: 'addSalesman', shape: 'self',
    fields: [['username', '陈晓东'], ['mobile', '13700000021'], ['password', 'sales123'], ['percent', '0.3']],
  },
  { label: '', call: (u) => u.getSalesmanList(2), op: 'getSalesmanList', fields: [['page', '2']], shape: 'reply' },
]

describe('User operations', () => {
  it.each(cases)('$op $label: request and $shape answer', async ({ call, op, fields, shape }) => {
    const answer = { code: 0, msg: '处理完成', data: { id: 7 } }
    h.server.on('QV_URL', 'users', op, answer)
    const value = await call(useUser())
    const req = h.server.last()!
    expect([req.endpoint, req.method, req.query, req.headers.TOKEN]).toEqual(['QV_URL', 'POST', { do: 'users' }, DEMO_USER.token])
    expect(req.fields).toEqual([['op', op], ...fields])
    if (shape === 'reply') expect(value).toEqual(answer)
    if (shape === 'data' && op !== 'getPrice') expect(value).toEqual({ id: 7 })
    if (shape === 'sent' || shape === 'self') expect(value).toBeUndefined()
    expect(h.overlay.toasts).toEqual(shape === 'self' ? ['处理完成'] : [])

    // A refusal: the envelope goes to the caller; every other shape shows msg and settles nothing.
    h.overlay.clear()
    h.server.on('QV_URL', 'users', op, { code: 1, msg: '操作未通过', data: '' })
    const refused = call(useUser())
    expect(await settled(refused)).toBe(shape === 'reply')
    expect(h.overlay.toasts).toEqual(shape === 'reply' ? [] : ['操作未通过'])
  })

  it('a transport failure shows the network text and settles nothing', async () => {
    h.server.on('QV_URL', 'users', 'getArea', 'network')
    expect(await settled(useUser().getArea())).toBe(false)
    expect(h.overlay.toasts).toEqual(['通信错误，请检查网络!'])
  })

  it('a self operation that succeeds without a msg still says so', async () => {
    h.server.on('QV_URL', 'users', 'addSalesman', { code: 0, msg: '', data: '' })
    await useUser().addSalesman({ username: '周婷', mobile: '13700000022', password: 'sales123', percent: '0.2' })
    expect(h.overlay.toasts).toEqual(['操作成功！'])
  })
})

describe('wallet figures', () => {
  it.each([
    ['numbers as sent', { credit2: 1286.5, cloudCoin: 320, cloudPoint: 5640, cloudCoinPercent: 3, cloudPointPercent: 3 },
      { credit2: 1286.5, cloudCoin: 320, cloudPoint: 5640, cloudCoinPercent: 3, cloudPointPercent: 3 }],
    ['digit texts', { credit2: '1286.50', cloudCoin: '320.00', cloudPoint: '5640', cloudCoinPercent: '3', cloudPointPercent: '2' },
      { credit2: 1286.5, cloudCoin: 320, cloudPoint: 5640, cloudCoinPercent: 3, cloudPointPercent: 2 }],
    ['missing and unreadable members', { credit2: 'abc', cloudCoin: null },
      { credit2: 0, cloudCoin: 0, cloudPoint: 0, cloudCoinPercent: 0, cloudPointPercent: 0 }],
    ['no record at all', '', { credit2: 0, cloudCoin: 0, cloudPoint: 0, cloudCoinPercent: 0, cloudPointPercent: 0 }],
  ])('reads %s', async (_name, data, figures) => {
    h.server.on('QV_URL', 'users', 'getPrice', { code: 0, msg: '', data })
    await expect(useUser().getPrice()).resolves.toEqual(figures)
  })
})

describe('sign-in test and sign-out', () => {
  it('checkAuth reads the stored record at every call, so a 403 turns it falsy at once', async () => {
    const user = useUser()
    expect(user.checkAuth()).toBe('10001')
    h.server.on('QV_URL', 'users', 'getArea', { code: 403, msg: '登录已失效', data: '' })
    await user.getArea()
    expect(user.checkAuth()).toBe('')
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
  })

  it('logout forgets the member, sends no token after it, and stops the notice poll for the run', async () => {
    noticePoll.timer = setInterval(() => undefined, 12000)
    const user = useUser()
    user.logout()
    expect(Storage.get('user')).toBeNull()
    expect(h.platform.store.has('user')).toBe(false)
    expect(globalInfo.user).toEqual({ uid: '', isShop: 0, types: '', avatar: '' })
    expect(user.checkAuth()).toBe('')
    expect([noticePoll.timer, noticePoll.stopped]).toEqual([null, true])
    h.server.on('QV_URL', 'users', 'useHelp', { code: 1, msg: '', data: '' })
    await user.useHelp()
    expect(h.server.last()!.headers.TOKEN).toBeUndefined()
  })

  it.each([
    ['', '/certificate/ep.php?uid=10001'],
    [1, '/certificate/ep.php?uid=10001&download=1'],
  ] as const)('getEpSrc with %j gives its address at once', (kind, path) => {
    expect(useUser().getEpSrc('10001', kind).endsWith(path)).toBe(true)
    expect(h.server.requests).toHaveLength(0)
  })
})

describe('accumulated ledger paging', () => {
  it('sends the role of the first load on refresh and on every further page', async () => {
    h.server.on('QV_URL', 'users', 'recommendBean', (req) => ({
      code: 0, msg: '', data: { list: Number(req.body.page) > 2 ? [] : [{ role: req.body.role, price: 1 }] },
    }))
    const paging = useListPaging({ load: useUser().recommendBeanPages(2, 2), rowsOf: (d) => (d as { list: unknown[] }).list })
    await paging.open()
    await paging.refresh()
    await paging.loadMore()
    await paging.loadMore()
    const sent = h.server.to('users', 'recommendBean').map((r) => [r.body.role, r.body.page])
    expect(sent).toEqual([['2', '1'], ['2', '1'], ['2', '2'], ['2', '3']])
  })
})
