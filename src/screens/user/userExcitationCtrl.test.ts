/*
 * Checks how the incentive detail controller turns a server answer into display texts. The open
 * helper sets the answer, creates the controller and waits for its request to settle; view then
 * unwraps the computed values so that one comparison covers both blocks.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer } from '@harness/index'
import { userExcitationCtrl } from './userExcitationCtrl'

async function open(answer: Answer) {
  const h = await createHarness({ user: DEMO_USER, start: '/user/excitation' })
  // The answer has to be registered before the controller is created, because creating it already
  // sends the request.
  h.server.on('QV_URL', 'users', 'getExcitation', answer)
  const c = effectScope().run(() => userExcitationCtrl())!
  await flush()
  return { h, c }
}
const view = (c: ReturnType<typeof userExcitationCtrl>) => ({
  userNum: c.userNum.value, userModes: c.userModes.value, shopsTitle: c.shopsTitle.value, shopsNum: c.shopsNum.value, shopModes: c.shopModes.value,
})

describe('the incentive detail', () => {
  it('shows both blocks as sent', async () => {
    const { c } = await open({ code: 0, msg: '', data: {
      userNum: '36.50', userPoint: [{ title: '消费激励', num: '24.00' }], shopsTitle: '李记茶餐厅', shopsNum: 88.2, shopPoint: [{ title: '让利激励', num: '88.20' }],
    } })
    expect(view(c)).toEqual({
      userNum: '36.50', userModes: [{ title: '消费激励', num: '24.00' }], shopsTitle: '李记茶餐厅', shopsNum: '88.2', shopModes: [{ title: '让利激励', num: '88.20' }],
    })
  })

  it.each<[string, unknown]>([
    ['missing fields and rows', { userPoint: [{}, null], shopPoint: 'x' }],
    ['an empty text', ''],
  ])('%s fall back to "0.00" and "暂无"', async (_case, data) => {
    const { c } = await open({ code: 0, msg: '', data })
    // In the first case {} becomes one row of fallbacks and null is dropped, so one row is
    // expected from two entries; the empty text has no userPoint and yields no rows.
    const modes = Array.isArray((data as { userPoint?: unknown }).userPoint) ? [{ title: '暂无', num: '0.00' }] : []
    expect(view(c)).toEqual({ userNum: '0.00', userModes: modes, shopsTitle: '暂无', shopsNum: '', shopModes: [] })
  })

  it('a refusal shows its message and leaves the blocks empty', async () => {
    const { h, c } = await open({ code: 1, msg: '今日暂无激励', data: '' })
    expect(h.overlay.lastToast!.text).toBe('今日暂无激励')
    expect(c.userNum.value).toBe('0.00')
  })
})
