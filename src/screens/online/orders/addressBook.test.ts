/*
 * Runs the address list and the new-address form against a harness with a fake server, and checks
 * what is sent, what is toasted and where the router ends up. The list cases go through `open`,
 * which registers the book's answer, runs the controller in an effect scope and lets the first
 * request settle. Further answers are registered before the action that needs them. `h` and
 * `scope` are shared by the cases and replaced on every opening, and the clean-up after each case
 * works on the latest scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import type { ParamValue } from '@/app/states'
import { UserAddressCtrl, returnAfterDefault } from './UserAddressCtrl'
import { UseraddAddressCtrl } from './UseraddAddressCtrl'

/**
 * Fields carry the server's names: `username` and `address` become `name` and `infoAddress` in the
 * form. `more` is spread last, so it overrides any default.
 */
const ADDRESS = (id: number, isdefault: number | string, more: Record<string, unknown> = {}) => ({
  id, username: '张小明', mobile: '13800000001', sex: 1, province: '福建省', city: '福州市', district: '鼓楼区', address: `五四路 ${id} 号`, isdefault, ...more,
})
/**
 * The default mark comes as the number 1, the text '0' and the number 0, because a bare truth test
 * would take '0' for a default. The third row has id 4, so a row's index cannot pass for its id.
 */
const BOOK = [ADDRESS(1, 1), ADDRESS(2, '0'), ADDRESS(4, 0, { username: '陈建国', province: '广东省', city: '东莞市', district: '其他（县/区）', sex: 2 })]
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * 301 has two readings: on a write it means success, on the list request it means an empty book.
 */
const saved = (msg: string): Answer => ({ code: 301, msg, data: '' })

let h: Harness
let scope: EffectScope

/**
 * The list's answer must be registered before the controller runs, since the controller asks for
 * the book during setup. Running it inside a scope lets the clean-up dispose of it, which sets its
 * `left` flag and stops a late return to the checkout.
 */
async function open(params: Record<string, ParamValue>, book: Answer = ok(BOOK)) {
  h = await createHarness({ user: DEMO_USER, start: '/online/address/T0K3N/interim' })
  h.server.on('API_URL', 'mc', 'addressList', book)
  scope = effectScope()
  const c = scope.run(() => UserAddressCtrl(params))!
  await flush()
  return c
}

// A question left open would keep its promise waiting, so it is cancelled first. Real timers come
// back even when a case failed before restoring them itself.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
  vi.useRealTimers()
})

describe('the address book', () => {
  it('lists the book; an answer of 301 (nothing in it yet) shows the form', async () => {
    let c = await open({ goodsInfo: '', type: 'cart' })
    expect([c.mode.value, c.list.value.length, c.addressLine(c.list.value[0]), h.overlay.events.map((e) => e.kind)])
      .toEqual(['list', 3, '福建省-福州市-鼓楼区-五四路 1 号', ['spinner', 'hide']])
    // The second opening builds a fresh harness, so nothing of the first book can show in the
    // empty list.
    c = await open({ goodsInfo: '', type: 'cart' }, saved('您还没有收货地址，请先添加'))
    expect([c.mode.value, c.list.value]).toEqual(['form', []])
  })

  it('the default address says "已经为默认地址，无需重新设置" and sends nothing', async () => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    await c.makeDefault(c.list.value[0])
    expect([h.overlay.toasts, h.server.to('mc', 'updateAddress')]).toEqual([['已经为默认地址，无需重新设置'], []])
  })

  // Only `xshop` goes to the points checkout, with its goods in the path. `exchange` also carries
  // goods, yet takes the ordinary checkout and drops them. An empty `goodsInfo` leaves the address
  // ending in a slash.
  it.each([
    ['the cart', { goodsInfo: '', type: 'cart' }, '/online/checkout/cart/'],
    ['a buy-at-once token', { goodsInfo: 'T0K3N', type: 'interim' }, '/online/checkout/interim/T0K3N'],
    ['the reward mall\'s points checkout', { goodsInfo: '', type: 'xshop', goodsNum: 2, goodsId: 88, spid: 1807 }, '/mall/beanCheckout/2/88/1807/xshop'],
    ['an exchange of the reward mall', { goodsInfo: '', type: 'exchange', goodsNum: 2, goodsId: 88 }, '/online/checkout/exchange/'],
  ])('made default from %s: "设置默认地址成功！" and back to %s', async (_name, params, address) => {
    // The clock is faked before the controller starts, because the return waits on a 1000 ms
    // timer.
    vi.useFakeTimers()
    const c = await open(params)
    h.server.on('API_URL', 'mc', 'updateAddress', saved('设置默认地址成功'))
    // Kept without awaiting: the promise ends only after the faked second has been advanced, so
    // awaiting it here would hang.
    const done = c.makeDefault(c.list.value[1])
    await flush()
    expect(h.server.last()!.body).toEqual({ op: 'updateAddress', id: '2' })
    // The marks are rewritten locally, without another list request: the old default drops from 1
    // to 0 and the text '0' of the chosen row becomes 1.
    expect(c.list.value.map((a) => a.isdefault)).toEqual([0, 1, 0])
    expect(h.overlay.events.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ text: '设置默认地址成功！', ms: 1000 })])
    // the toast is read before the checkout's loading covers it
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the screen has not moved; the next millisecond completes the wait and releases the
    // navigation.
    expect(h.current()).toBe('online.address')
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The controller does not await the navigation, so `done` may resolve before the address has
    // changed.
    await vi.waitFor(() => expect(h.address()).toBe(address))
    vi.useRealTimers()
  })

  it('a refused default toasts msg and leaves the marks; a double tap sends once', async () => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    h.server.on('API_URL', 'mc', 'updateAddress', { code: 1, msg: '地址不存在', data: '' })
    await Promise.all([c.makeDefault(c.list.value[1]), c.makeDefault(c.list.value[1])])
    // The second row still holds the text '0', which shows the list was left untouched and not
    // rewritten with the same meaning.
    expect([h.server.to('mc', 'updateAddress').length, h.overlay.toasts, c.list.value.map((a) => a.isdefault)]).toEqual([1, ['地址不存在'], [1, '0', 0]])
  })

  it.each([[0], [301]])('a delete answered with %s takes the answer as the list, after the question', async (code) => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    // The answer holds one row although only id 2 is deleted. Ending with one row, not two, proves
    // the list is taken from the answer and not filtered locally.
    h.server.on('API_URL', 'mc', 'delAddress', { code, msg: '删除成功', data: [ADDRESS(1, 1)] })
    const done = c.remove(c.list.value[1])
    await flush()
    expect(payPrompt.step?.message).toBe('确认要删除该地址吗？')
    confirmPrompt()
    await done
    expect([h.server.last()!.body, c.list.value.length, h.overlay.toasts]).toEqual([{ op: 'delAddress', id: '2' }, 1, ['删除成功']])
  })

  it('a delete cancelled at the question sends nothing; a refused one keeps the list', async () => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    const done = c.remove(c.list.value[1])
    await flush()
    cancelPrompt()
    await done
    expect(h.server.to('mc', 'delAddress')).toEqual([])
    // `data` is an empty text, which would read as an empty list; the three rows survive because
    // code 1 is not among the accepted codes.
    h.server.on('API_URL', 'mc', 'delAddress', { code: 1, msg: '地址不存在', data: '' })
    const again = c.remove(c.list.value[1])
    await flush()
    confirmPrompt()
    await again
    expect([c.list.value.length, h.overlay.toasts]).toEqual([3, ['地址不存在']])
  })

  it('editing an address of a city without districts shows its three names; "修 改" sends the id and sex, then the list again', async () => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    c.edit(c.list.value[2])
    // The area is the three names joined by single spaces, the same form the region picker writes.
    expect([c.mode.value, c.editing.value, { ...c.form }]).toEqual(['form', true, { name: '陈建国', mobile: '13800000001', infoAddress: '五四路 4 号', sex: 2, area: '广东省 东莞市 其他（县/区）' }])
    // The first save meets this refusal and the next one the lasting answer registered below, so
    // one form goes through both outcomes.
    h.server.once('API_URL', 'mc', 'addAddress', { code: 1, msg: '请填写正确的手机号码', data: '' })
    c.form.mobile = '1371234'
    await c.save()
    expect([c.mode.value, c.form.mobile, h.overlay.toasts]).toEqual(['form', '1371234', ['请填写正确的手机号码']])
    h.server.on('API_URL', 'mc', 'addAddress', saved('修改成功'))
    c.form.mobile = '13712345678'
    await c.save()
    // The form's names change on the way out: `name` goes as `username`, `area` as `birth`,
    // `infoAddress` as `address`. Numbers arrive as text.
    expect(h.server.to('mc', 'addAddress').at(-1)!.body).toEqual({
      op: 'addAddress', type: 'save', username: '陈建国', sex: '2', mobile: '13712345678', birth: '广东省 东莞市 其他（县/区）', address: '五四路 4 号', id: '4',
    })
    // Two list requests: one at opening, one after the accepted save. The emptied form keeps `sex`
    // at 1, unlike a fresh one, which has no such key.
    expect([c.mode.value, c.editing.value, { ...c.form }, h.server.to('mc', 'addressList').length]).toEqual(['list', false, { name: '', mobile: '', area: '', infoAddress: '', sex: 1 }, 2])
  })

  it('the region picker writes the chosen names into the form', async () => {
    const c = await open({ goodsInfo: '', type: 'cart' })
    await c.picker.open()
    // One tap per level; the third completes the choice, fills the area and closes the picker.
    c.picker.tap('350000')
    c.picker.tap('350100')
    c.picker.tap('350102')
    expect([c.form.area, c.picker.show]).toEqual(['福建省 福州市 鼓楼区', false])
  })

  it('"新建地址" carries the parameters; the way back after a default is by type', async () => {
    const c = await open({ goodsInfo: '', type: 'xshop', goodsNum: 1, goodsId: 88, spid: 1807 })
    c.addNew()
    // The double slash is the empty `goodsInfo`; the goods' own parameters do not show in the
    // address.
    await vi.waitFor(() => expect(h.address()).toBe('/online/addAddress//xshop'))
    expect(h.router.currentRoute.value.fullPath).toBe('/online/addAddress//xshop')
    expect(returnAfterDefault({ goodsInfo: 'X', type: 'award' })).toEqual({ state: 'online.checkout', params: { goodsInfo: 'X', type: 'award' } })
  })
})

describe('the new address', () => {
  it('"保存" sends the form without id or sex; a refusal keeps what was typed; 301 empties it and opens the list with the same parameters', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/online/addAddress/T0K3N/interim' })
    scope = effectScope()
    const c = scope.run(() => UseraddAddressCtrl({ goodsInfo: 'T0K3N', type: 'interim' }))!
    Object.assign(c.form, { name: '陈立', mobile: '1371', area: '福建省 泉州市 丰泽区', infoAddress: '丰泽街 99 号' })
    h.server.once('API_URL', 'mc', 'addAddress', { code: 1, msg: '请填写正确的手机号码', data: '' })
    await c.save()
    expect([c.form.mobile, h.current()]).toEqual(['1371', 'online.addAddress'])
    c.form.mobile = '13712345678'
    h.server.on('API_URL', 'mc', 'addAddress', saved('保存成功'))
    // Two taps, one request: with the refused save before it, the server sees two in all.
    await Promise.all([c.save(), c.save()])
    expect(h.server.to('mc', 'addAddress').map((r) => r.body)).toEqual([
      { op: 'addAddress', type: 'save', username: '陈立', mobile: '1371', birth: '福建省 泉州市 丰泽区', address: '丰泽街 99 号' },
      { op: 'addAddress', type: 'save', username: '陈立', mobile: '13712345678', birth: '福建省 泉州市 丰泽区', address: '丰泽街 99 号' },
    ])
    // Read after the refusal and the double tap: two toasts, so the swallowed tap said nothing
    // either.
    expect([c.form.name, h.overlay.toasts]).toEqual(['', ['请填写正确的手机号码', '保存成功']])
    await vi.waitFor(() => expect(h.address()).toBe('/online/address/T0K3N/interim'))
  })
})
