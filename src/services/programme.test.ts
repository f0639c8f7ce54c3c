/*
 * Checks the requests that four services send and what the application service does with each
 * answer code. The first block is a table: each row pairs a call with the request, answer shape
 * and spinner steps expected of it, and one shared checker runs the rows. The second block scripts
 * the server's answer, calls the service, then looks at toasts, the current screen, the user in
 * memory and the stored user. Both work on one harness that is rebuilt before each test, so an
 * answer has to be scripted inside the test that needs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, settled, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { globalInfo } from '@/app/globalInfo'
import { Storage } from '@/app/storage'
import type { User } from '@/app/globalInfo'
import { useApply } from './Apply'
import { useArticle } from './Article'
import { useQuestions } from './Questions'
import { useXiaojifen } from './Xiaojifen'
import type { MerchantApplicationForm } from './records/apply'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * The const assertion keeps the literal type when QV is put into an object; without it the
 * endpoint property would widen to string.
 */
const QV = 'QV_URL' as const
/**
 * Builds the expected form post, with `op` first and the extra pairs after it. Pairs in a list,
 * unlike an object's keys, can state a field order and keep a repeated name. The cast is needed
 * because `['op', op]` would otherwise be inferred as string[] and not as a pair.
 */
const usersPost = (fields: [string, string][] = [], op = 'applyfor') =>
  ({ endpoint: QV, method: 'POST' as const, query: { do: 'users' }, fields: [['op', op], ...fields] as [string, string][] })

/**
 * Leaves out shopPerUid, selectedBili, shopsPromiseImg, idCardImgC and warrantImg, so the full
 * submission below also shows how absent values are sent. selecedType is a number here and goes
 * out as the text "12".
 */
const FORM: MerchantApplicationForm = {
  userName: '13800000001', shopName: '鼓楼鲜果铺', shopRealName: '张小明', address: '五四路 158 号', mobile: '13800000001',
  shopTime: '08:00-22:00', shopDescrip: '新鲜水果，当日到店', selecedType: 12, idCard: '350102199001011234', businessCard: '91350100MA2XXXX',
  corrImg: 'data:image/jpeg;base64,AAA', falImg: 'data:image/jpeg;base64,BBB', businessImg: 'data:image/jpeg;base64,CCC',
  lng: 119.301, lat: 26.08, shopType: '3',
}

describe('Apply, Article, Questions and Xiaojifen operations', () => {
  // Kept as a function because the table is built while tests are collected, before beforeEach has
  // made a harness. Each `call` is a closure for the same reason: calling a service directly in a
  // row would run too early.
  const apply = () => useApply()
  const cases: [string, OperationCase][] = [
    ['getApply asks applyfor with the spinner', {
      call: () => apply().getApply(), shape: 'data', spinner: ['spinner', 'hide'], request: usersPost(),
    }],
    ['getApplyType asks the same operation', {
      call: () => apply().getApplyType(), shape: 'data', spinner: ['spinner', 'hide'], request: usersPost(),
    }],
    ['subApply "code" asks a verification code for the account name', {
      // Only userName is taken from the form for a code; the region argument and the other fields
      // must not appear in the request.
      call: () => apply().subApply('code', FORM, '福建省 福州市 鼓楼区'), shape: 'data', spinner: ['spinner', 'hide'],
      request: usersPost([['type', 'save'], ['types', 'verifycode'], ['username', '13800000001']]),
    }],
    ['subApply "type" sends the application in the server\'s order, the unused fields empty', {
      // Several form names change on the way: the third argument becomes `birth`, selecedType
      // `cid`, shopDescrip `description`, businessCard `businessNum`, corrImg `idCardThumbA` and
      // falImg `idCardThumbB`. Absent values are sent as empty texts, not dropped.
      call: () => apply().subApply('type', FORM, '福建省 福州市 鼓楼区'), shape: 'data', spinner: ['spinner', 'hide'],
      request: usersPost([
        ['type', 'save'], ['shopName', '鼓楼鲜果铺'], ['shopPerUid', ''], ['shopRealName', '张小明'], ['address', '五四路 158 号'],
        ['birth', '福建省 福州市 鼓楼区'], ['mobile', '13800000001'], ['shopTime', '08:00-22:00'], ['description', '新鲜水果，当日到店'],
        ['cid', '12'], ['shopsRebateType', ''], ['idCard', '350102199001011234'], ['businessNum', '91350100MA2XXXX'],
        ['idCardThumbA', 'data:image/jpeg;base64,AAA'], ['idCardThumbB', 'data:image/jpeg;base64,BBB'],
        ['businessLicence', 'data:image/jpeg;base64,CCC'], ['accordingToTheDoor', ''], ['promiseImg', ''], ['lng', '119.301'],
        ['lat', '26.08'], ['shopType', '3'], ['idCardImgC', ''], ['warrantImg', ''],
      ]),
    }],
    ['subApply "type" without a pinned position sends 0, 0', {
      // Covers both ways a position can be missing: lng undefined and lat '' each become "0",
      // while other absent fields stay ''.
      call: () => apply().subApply('type', { ...FORM, lng: undefined, lat: '' }, 'x'), shape: 'data', spinner: ['spinner', 'hide'],
      request: usersPost([
        ['type', 'save'], ['shopName', '鼓楼鲜果铺'], ['shopPerUid', ''], ['shopRealName', '张小明'], ['address', '五四路 158 号'],
        ['birth', 'x'], ['mobile', '13800000001'], ['shopTime', '08:00-22:00'], ['description', '新鲜水果，当日到店'],
        ['cid', '12'], ['shopsRebateType', ''], ['idCard', '350102199001011234'], ['businessNum', '91350100MA2XXXX'],
        ['idCardThumbA', 'data:image/jpeg;base64,AAA'], ['idCardThumbB', 'data:image/jpeg;base64,BBB'],
        ['businessLicence', 'data:image/jpeg;base64,CCC'], ['accordingToTheDoor', ''], ['promiseImg', ''], ['lng', '0'],
        ['lat', '0'], ['shopType', '3'], ['idCardImgC', ''], ['warrantImg', ''],
      ]),
    }],
    ['cancelPlanB answers the whole reply without spinner', {
      call: () => apply().cancelPlanB(), shape: 'envelope', spinner: [], request: usersPost([], 'cancelPlanB'),
    }],
    ['Article.list asks page 1 when none is given', {
      // The default page is sent explicitly as the text "1" and not left out of the query.
      call: () => useArticle().list(), shape: 'envelope', spinner: ['spinner', 'hide'],
      request: { endpoint: QV, method: 'GET', query: { do: 'article', op: 'list', page: '1' } },
    }],
    ['Article.list with a page', {
      call: () => useArticle().list(3), shape: 'envelope', spinner: ['spinner', 'hide'],
      request: { endpoint: QV, method: 'GET', query: { do: 'article', op: 'list', page: '3' } },
    }],
    ['Article.detail', {
      call: () => useArticle().detail(88), shape: 'envelope', spinner: ['spinner', 'hide'],
      request: { endpoint: QV, method: 'GET', query: { do: 'article', op: 'detail', id: '88' } },
    }],
    ['Questions.save posts the record with its picture list', {
      // Nested lists are flattened into bracketed names, so the src of the second picture travels
      // as `imglist[1][src]`. The three calls that submit something, here, appendQuestion and pay,
      // also carry the reject expectation for failures.
      call: () => useQuestions().save({ type: 'order', text: '订单未发货', imglist: [{ src: 'data:image/jpeg;base64,QQ' }, { src: 'data:image/jpeg;base64,RR' }] }),
      shape: 'envelope', spinner: [], onFailure: { reject: true },
      request: {
        endpoint: 'API_URL', method: 'POST', query: { do: 'Questions' },
        fields: [['op', 'saveNewQuestion'], ['type', 'order'], ['text', '订单未发货'], ['imglist[0][src]', 'data:image/jpeg;base64,QQ'], ['imglist[1][src]', 'data:image/jpeg;base64,RR']],
      },
    }],
    ['Questions.getList without a record asks page 1', {
      call: () => useQuestions().getList(), shape: 'envelope', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'Questions', op: 'getList', page: '1' } },
    }],
    ['Questions.getList with a page', {
      call: () => useQuestions().getList({ page: 2 }), shape: 'envelope', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'Questions', op: 'getList', page: '2' } },
    }],
    ['Questions.getInfo', {
      // Unlike getList, this read is a POST, so `op` moves from the query to the body and the id
      // 31 is sent as text.
      call: () => useQuestions().getInfo({ id: 31 }), shape: 'envelope', spinner: [],
      request: { endpoint: 'API_URL', method: 'POST', query: { do: 'Questions' }, fields: [['op', 'getInfo'], ['id', '31']] },
    }],
    ['Questions.appendQuestion sends an empty picture list as no field', {
      // Flattening yields one field per picture, so an empty list leaves no `imglist` field at
      // all, not even an empty one.
      call: () => useQuestions().appendQuestion({ questionId: 31, text: '补充：单号 MO1', imglist: [] }), shape: 'envelope', spinner: [], onFailure: { reject: true },
      request: {
        endpoint: 'API_URL', method: 'POST', query: { do: 'Questions' },
        fields: [['op', 'appendQuestion'], ['questionId', '31'], ['text', '补充：单号 MO1']],
      },
    }],
    ['Xiaojifen.getInfo', {
      call: () => useXiaojifen().getInfo({}), shape: 'envelope', spinner: [],
      request: { endpoint: QV, method: 'POST', query: { do: 'Xiaojifen' }, fields: [['op', 'getInfo']] },
    }],
    ['Xiaojifen.pay', {
      call: () => useXiaojifen().pay({ money: 100, payType: 'cloudPoint', payPassword: '123456' }), shape: 'envelope', spinner: [], onFailure: { reject: true },
      request: {
        endpoint: QV, method: 'POST', query: { do: 'Xiaojifen' },
        fields: [['op', 'pay'], ['money', '100'], ['payType', 'cloudPoint'], ['payPassword', '123456']],
      },
    }],
  ]
  // `h` is read inside the callback, when the test runs; passing it at collection time would hand
  // over undefined.
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('Apply acts on the member\'s state', () => {
  // Scripts the answer that getApply, refreshApply and subApply all receive, since they share the
  // `applyfor` operation. It must run before the call under test. When no message is given, the
  // code is built into it: code 0 gives 信息0.
  const applyAnswer = (code: number, data: unknown = '', msg = `信息${code}`) =>
    h.server.on('QV_URL', 'users', 'applyfor', { code, msg, data })

  it('getApply: may apply — opens the form and gives its data', async () => {
    const form = { category: [{ id: 12, title: '生鲜果蔬' }], userType: 1, user: { idcard: '', mobile: '13800000001' } }
    applyAnswer(0, form)
    await expect(useApply().getApply()).resolves.toEqual(form)
    // The promise may resolve before the route change has finished, so the screen is polled and
    // not read once.
    await vi.waitFor(() => expect(h.current()).toBe('user.apply'))
  })

  it('getApply: under review — the message and the review page, unsettled', async () => {
    applyAnswer(301, '', '您的申请正在审核中')
    // A promise that never settles would hang a plain await until the test timed out; `settled`
    // reports false instead. Callers of getApply therefore get no result for this code.
    const done = await settled(useApply().getApply())
    expect(done).toBe(false)
    expect(h.overlay.toasts).toEqual(['您的申请正在审核中'])
    await vi.waitFor(() => expect(h.current()).toBe('shops.wait'))
  })

  it('getApply: already a merchant — the shop id in memory and in the stored record, the screen stays', async () => {
    applyAnswer(2, 3301, '您已经是商家')
    expect(await settled(useApply().getApply())).toBe(false)
    expect(h.overlay.toasts).toEqual(['您已经是商家'])
    // Memory and storage are separate copies, and getApply has to update both, or the shop id
    // would be lost when the record is next read from storage.
    expect(globalInfo.user.isShop).toBe(3301)
    expect(Storage.get<User>('user')).toEqual({ ...DEMO_USER, isShop: 3301 })
    // Lets pending work finish first; checked at once, an unchanged screen would prove nothing, as
    // a late navigation could still follow.
    await flush()
    expect(h.current()).toBe('tab.shop')
  })

  // The code alone is not enough: with '' as data, isShop must stay 0 and not be overwritten by
  // the empty text.
  it('getApply: code 2 without a shop id leaves the record alone', async () => {
    applyAnswer(2, '', '您已经是商家')
    await settled(useApply().getApply())
    expect(globalInfo.user.isShop).toBe(0)
    expect(Storage.get<User>('user')).toEqual(DEMO_USER)
  })

  // Columns are name, code, data, message, expected screen and expected isShop. In the accepted
  // row the id arrives as the text "3301" and must stay a text, since toBe does not convert types.
  it.each([
    ['still under review: the message only', 301, '', '仍在审核中', 'tab.shop', 0],
    ['accepted: the shop in memory only, and the merchant centre', 2, '3301', '审核已通过', 'shops.center', '3301'],
    ['a message', 1, '', '网络繁忙', 'tab.shop', 0],
  ])('refreshApply %s', async (_name, code, data, msg, state, isShop) => {
    applyAnswer(code, data, msg)
    expect(await settled(useApply().refreshApply())).toBe(false)
    expect(h.overlay.toasts).toEqual([msg])
    await flush()
    expect(h.current()).toBe(state)
    expect(globalInfo.user.isShop).toBe(isShop)
    // Holds for the accepted row too: where getApply also writes the stored record, refreshApply
    // leaves it as it was.
    expect(Storage.get<User>('user')).toEqual(DEMO_USER)
  })

  it('refreshApply with code 0 shows nothing and leaves the spinner to its own time-out', async () => {
    vi.useFakeTimers()
    applyAnswer(0, {})
    // Not awaited, because the test steps the clock itself while the call is pending.
    void useApply().refreshApply()
    // Advancing by 0 runs the waiting promise callbacks without using up any of the spinner's
    // 10000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.overlay.toasts).toEqual([])
    expect(h.overlay.spinning).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.overlay.spinning).toBe(false)
  })

  it('an accepted submission shows its text and lands on the "我的" tab 1.2 s later', async () => {
    vi.useFakeTimers()
    applyAnswer(301, '', 'ok')
    void useApply().subApply('type', FORM, '福建省 福州市 鼓楼区')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.overlay.toasts).toEqual(['提交成功，请耐心等待审核！'])
    // Brackets the delay: at 1150 ms the old screen must still be there, and the next 50 ms reach
    // 1200.
    await vi.advanceTimersByTimeAsync(1150)
    expect(h.current()).toBe('tab.shop')
    await vi.advanceTimersByTimeAsync(50)
    // On a fake clock waitFor would advance the time at each poll and could hide a delay longer
    // than 1200 ms, so real timers return first.
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
  })

  it('a submission answered with code 0 resolves and leaves navigation to the caller', async () => {
    // The same operation answers 301 for an accepted application, which navigates; code 0 only
    // hands its data back, with no toast.
    applyAnswer(0, { verify: 1 })
    await expect(useApply().subApply('code', FORM)).resolves.toEqual({ verify: 1 })
    await flush()
    expect(h.current()).toBe('tab.shop')
    expect(h.overlay.toasts).toEqual([])
  })
})
