/*
 * Drives the transfer form through both of its modes, points and Morvat宝, against a fake server. A
 * successful submit passes the form checks, the receiver lookup, the confirmation popup and then
 * the transfer, so most tests start submit without awaiting it, flush until the popup shows, and
 * answer it with confirmPrompt or cancelPrompt. Awaiting submit earlier would block, since it
 * waits for that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { userGiveCtrl } from './userGiveCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/center' })
  // The same operation both loads the form and carries out the transfer; the body's type tells
  // them apart, "type" being the transfer. getGiveLove is split likewise, with "save" as its
  // transfer.
  h.server.on('QV_URL', 'users', 'getGive', (r) => (r.body.type === 'type'
    ? { code: 0, msg: '转赠成功！', data: '' }
    : { code: 0, msg: '', data: { message: '<p>说明</p>', typesInfo: { cloudPoint: '积分', cloudCoin: '云宝' }, userPoint: { cloudPoint: '9', cloudCoin: '320.50' } } }))
  h.server.on('QV_URL', 'users', 'getGiveLove', (r) => (r.body.type === 'save'
    ? { code: 0, msg: '', data: '' }
    : { code: 0, msg: '', data: { message: '<p>宝</p>', countLove: '300.00' } }))
  h.server.on('QV_URL', 'users', 'giveSure', { code: 0, msg: '', data: { mobile: '138****0002', realname: '李伟' } })
})
afterEach(() => {
  // The popup state is a module-level object shared by the tests, so a question left open would
  // leak into the next one.
  cancelPrompt()
  vi.useRealTimers()
})

async function points() {
  const ctrl = userGiveCtrl({ type: 'point', percent: '', role: '' })
  await flush()
  return ctrl
}

describe('the points transfer', () => {
  it('takes the first kind and shows what may be given of the chosen kind', async () => {
    const ctrl = await points()
    expect([ctrl.form.giveTypes, ctrl.form.beanNum, ctrl.kinds.value.map((k) => k.label)]).toEqual(['cloudPoint', '9', ['积分', '云宝']])
    // Changing the kind sends no request: a watcher copies the amount for that kind out of the
    // loaded userPoint, and the flush lets it run.
    ctrl.form.giveTypes = 'cloudCoin'
    await flush()
    expect(ctrl.form.beanNum).toBe('320.50')
  })

  // The checks run in the order receiver, amount, limit, password, which is why the last case
  // reports the missing member ID. "10" against "9" guards the numeric comparison: as texts, "10"
  // sorts before "9" and would pass.
  it.each([
    ['no member ID', { userId: '' }, '请输入获赠人ID'],
    ['no amount', { giveBeanNum: '' }, '请输入转赠数量'],
    ['an amount that is no amount', { giveBeanNum: '1.234' }, '请输入转赠数量'],
    ['10 against 9 (amounts, not texts)', { giveBeanNum: '10' }, '可转赠积分不足'],
    ['no pay password', { payPassword: '' }, '请输入二级密码'],
    ['everything missing', { userId: '', giveBeanNum: '', payPassword: '' }, '请输入获赠人ID'],
  ])('%s: %s, nothing sent', async (_name, values, text) => {
    const ctrl = await points()
    // Forgets the loading request, so that the count of 0 below speaks for submit alone.
    h.server.requests.length = 0
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '9', payPassword: '666666' }, values)
    await ctrl.submit()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
  })

  it('asks who the receiver is, confirms, and transfers once however often "确定" is tapped', async () => {
    const ctrl = await points()
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '9', payPassword: '666666' })
    const first = ctrl.submit()
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', title: '请确认转赠信息', message: '是否向:138****0002(李伟),转赠数量9个？' })
    // a second tap on the form's "确定" while the popup shows
    await ctrl.submit()
    // Replaced only now, after the form has loaded, so that the transfer stays unanswered and the
    // guard remains shut for the taps that follow.
    h.server.on('QV_URL', 'users', 'getGive', 'hang')
    confirmPrompt()
    // The second confirmation stands for a double tap on the popup's button and must not lead to a
    // second transfer.
    confirmPrompt()
    await flush()
    await ctrl.submit()
    await flush()
    expect(h.server.to('users', 'giveSure')).toHaveLength(1)
    const transfers = h.server.to('users', 'getGive').filter((r) => r.body.type === 'type')
    expect(transfers).toHaveLength(1)
    // The full ordered field list is compared. The chosen kind goes out twice, as giveTypes and as
    // kind.
    expect(transfers[0].fields).toEqual([
      ['op', 'getGive'], ['type', 'type'], ['userId', '10002'], ['giveBeanNum', '9'], ['payPassword', '666666'], ['giveTypes', 'cloudPoint'], ['kind', 'cloudPoint'],
    ])
    expect(ctrl.busy.value).toBe(true)
    // The transfer never gets its answer here, so this promise is deliberately left without an
    // await.
    void first
  })

  it('an unknown receiver toasts msg and opens "确定" again', async () => {
    h.server.on('QV_URL', 'users', 'giveSure', { code: 1, msg: '该会员不存在，请核对会员ID', data: '' })
    const ctrl = await points()
    Object.assign(ctrl.form, { userId: '99999', giveBeanNum: '1', payPassword: '666666' })
    // Can be awaited directly: a refused lookup returns before the popup would open.
    await ctrl.submit()
    expect([h.overlay.toasts, payPrompt.step, ctrl.busy.value]).toEqual([['该会员不存在，请核对会员ID'], null, false])
  })

  it('leaving the screen while the confirmation shows withdraws it; nothing is sent', async () => {
    // The scope is kept in a variable because stopping it is how the test leaves the screen.
    const scope = effectScope()
    const ctrl = scope.run(() => userGiveCtrl({ type: 'point', percent: '', role: '' }))!
    await flush()
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '1', payPassword: '666666' })
    const done = ctrl.submit()
    await flush()
    expect(payPrompt.step).not.toBeNull()
    // Disposal cancels the open question, the confirmation comes back as declined, and submit
    // ends; otherwise the await below would hang.
    scope.stop()
    await done
    expect([payPrompt.step, h.server.to('users', 'getGive').filter((r) => r.body.type === 'type')]).toEqual([null, []])
  })

  it('"取消" in the confirmation sends nothing more', async () => {
    const ctrl = await points()
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '1', payPassword: '666666' })
    const done = ctrl.submit()
    await flush()
    cancelPrompt()
    await done
    expect(h.server.to('users', 'getGive').filter((r) => r.body.type === 'type')).toHaveLength(0)
  })
})

describe('the Morvat宝 transfer', () => {
  it('loads with the role and the percent; more than may be given is refused', async () => {
    const ctrl = userGiveCtrl({ type: 'mvb', percent: '5', role: '2' })
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'getGiveLove'], ['type', 'get'], ['role', '2'], ['percent', '5']])
    // 300.01 is one hundredth above the loaded 300.00; the next test shows that exactly 300 is
    // accepted.
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '300.01', payPassword: '666666' })
    await ctrl.submit()
    expect(h.overlay.toasts).toEqual(['可转赠Morvat宝数量不足'])
  })

  it('a transfer lands on the Morvat宝 records, tab 1, and only then toasts 转赠成功！', async () => {
    // The success toast waits on a one-second timer, which fake time lets the test step through
    // instead of waiting for it.
    vi.useFakeTimers()
    const ctrl = userGiveCtrl({ type: 'mvb', percent: '5', role: '2' })
    await flush()
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '300', payPassword: '666666' })
    const done = ctrl.submit()
    await flush()
    confirmPrompt()
    await done
    expect(h.server.last()!.fields).toEqual([
      ['op', 'getGiveLove'], ['type', 'save'], ['role', '2'], ['percent', '5'], ['giveUid', '10002'], ['price', '300'], ['password', '666666'],
    ])
    // By now the navigation has finished but the timer has not fired, hence the empty toast list.
    expect([h.address(), h.overlay.toasts]).toEqual(['/user/giveList/love/1', []])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.overlay.toasts).toEqual(['转赠成功！'])
  })

  it('a refused transfer toasts msg and stays', async () => {
    // The loading answer still has to supply countLove, or the limit check would stop the transfer
    // before the server could refuse it.
    h.server.on('QV_URL', 'users', 'getGiveLove', (r) => (r.body.type === 'save' ? { code: 1, msg: '支付密码错误', data: '' } : { code: 0, msg: '', data: { countLove: '300' } }))
    const ctrl = userGiveCtrl({ type: 'mvb', percent: '', role: '1' })
    await flush()
    Object.assign(ctrl.form, { userId: '10002', giveBeanNum: '1', payPassword: '000000' })
    const done = ctrl.submit()
    await flush()
    confirmPrompt()
    await done
    expect([h.overlay.toasts, h.current(), ctrl.busy.value]).toEqual([['支付密码错误'], 'user.center', false])
  })
})
