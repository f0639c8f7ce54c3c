/*
 * Runs the real-name controller against the harness server and checks its status, the toasts and
 * the requests that went out. Creating the controller already sends a request, so the tests
 * register a reply first and flush before they look at anything. Entry and submission use one
 * server operation, and the later tests tell the two apart by clearing the request list or by
 * reading the body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { userRealNameCtrl } from './userRealNameCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/realName' })
})

describe('real-name verification', () => {
  it.each([
    [0, 'form'],
    [1, 'review'],
    [2, 'verified'],
  ])('code %s on entry shows the %s state', async (code, status) => {
    h.server.on('QV_URL', 'users', 'getRealName', { code, msg: '', data: '' })
    const ctrl = userRealNameCtrl()
    await flush()
    expect(ctrl.status.value).toBe(status)
  })

  it.each([
    ['no name', { realname: '' }, '请输入真实姓名！'],
    ['a name of one character', { realname: '张' }, '请输入真实姓名！'],
    ['blanks for a name', { realname: '   ' }, '请输入真实姓名！'],
    ['no ID number', { idcard: '' }, '请输入正确的身份证号码！'],
    ['an ID number of 17 digits', { idcard: '33010619900101123' }, '请输入正确的身份证号码！'],
  ])('submit, %s: %s, nothing sent', async (_name, values, text) => {
    h.server.on('QV_URL', 'users', 'getRealName', { code: 0, msg: '', data: '' })
    const ctrl = userRealNameCtrl()
    await flush()
    // Drops the entry request, so the count of 0 below covers only what submit sends.
    h.server.requests.length = 0
    // The case's values come last and spoil one field of an otherwise valid form.
    Object.assign(ctrl.form, { realname: '张小明', idcard: '33010619900101123X' }, values)
    await ctrl.submit()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
  })

  it('without pictures the form goes with empty tiles and the screen turns to under review', async () => {
    h.server.on('QV_URL', 'users', 'getRealName', (r) => (r.body.type === '1' ? { code: 0, msg: '提交成功', data: '' } : { code: 0, msg: '', data: '' }))
    const ctrl = userRealNameCtrl()
    await flush()
    Object.assign(ctrl.form, { realname: '张小明', idcard: '33010619900101123X' })
    await ctrl.submit()
    await flush()
    // Compared as a list of pairs, so the order counts too, and the three picture fields must be
    // present even when empty.
    expect(h.server.last()!.fields).toEqual([
      ['op', 'getRealName'], ['type', '1'], ['identity0', ''], ['identity1', ''], ['identity2', ''], ['realname', '张小明'], ['idcard', '33010619900101123X'],
    ])
    expect(ctrl.status.value).toBe('review')
  })
})
