/*
 * Checks the merchant application's review wait and the EP certificate through their controllers,
 * following each from the server's reply to its visible effect: a toast and route, or a picture
 * and a browser call. Each test creates its own harness and registers replies before `start`
 * builds the controller in an effect scope, which is stopped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { globalInfo } from '@/app/globalInfo'
import { useUser } from '@/app/account/User'
import { lookatEpCtrl } from './lookatEpCtrl'
import { shopsWaitCtrl } from './shopsWaitCtrl'

let h: Harness
let scope: EffectScope

afterEach(() => scope?.stop())

async function start<T>(make: () => T): Promise<T> {
  scope = effectScope()
  const c = scope.run(make)!
  await flush(60)
  return c
}

describe('the review wait', () => {
  // Neither code is 0, yet both messages are toasted. Code 301 leaves the member waiting; code 2
  // carries the shop id 3301, which is stored on the user.
  it.each([
    [{ code: 301, msg: '您的入驻申请正在审核中，请耐心等待', data: '' }, 'shops.wait', 0],
    [{ code: 2, msg: '恭喜您，商家入驻申请已通过审核', data: 3301 }, 'shops.center', 3301],
  ])('a refresh tells the answer; accepted opens the merchant centre (%#)', async (answer, state, shop) => {
    h = await createHarness({ user: DEMO_USER })
    h.server.on('QV_URL', 'users', 'applyfor', answer)
    await h.router.push('/shop/wait')
    const c = await start(shopsWaitCtrl)
    c.refresh()
    await flush(60)
    expect(h.server.requests.filter((r) => r.op === 'applyfor')).toHaveLength(1)
    expect(h.overlay.lastToast?.text).toBe(answer.msg)
    expect(h.current()).toBe(state)
    expect(Number(globalInfo.user.isShop ?? 0)).toBe(shop)
  })
})

describe('the EP certificate', () => {
  it('shows the member\'s certificate and opens its download in the system browser', async () => {
    h = await createHarness({ user: DEMO_USER })
    h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: { user: { uid: 10001 }, userTypeInfo: 'EP会员' } })
    const c = await start(lookatEpCtrl)
    // The numeric uid 10001 is passed on as text. The picture and the download differ only in the
    // second argument.
    expect(c.picture.value).toBe(useUser().getEpSrc('10001', ''))
    c.download()
    await flush()
    expect(h.platform.calls.filter((x) => x.port === 'browser').map((x) => x.args)).toEqual([[useUser().getEpSrc('10001', 1), 'system']])
  })

  it('a refused read shows no picture and the download does nothing', async () => {
    h = await createHarness({ user: DEMO_USER })
    h.server.on('QV_URL', 'mc', 'display', { code: 1, msg: '请先登录', data: '' })
    const c = await start(lookatEpCtrl)
    expect(c.picture.value).toBe('')
    // With no picture there is nothing to open, so the browser port must stay unused.
    c.download()
    await flush()
    expect(h.platform.calls.filter((x) => x.port === 'browser')).toEqual([])
  })
})
