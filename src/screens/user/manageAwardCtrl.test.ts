/*
 * Runs the award and referral controllers against a harness server and checks the figures,
 * formatted dates, request fields and navigation they produce. Each test registers its answer
 * first, then builds the controller in an effect scope, which sends the first request, and flushes
 * before reading. The paging rules common to all ledger lists are tested in `ledgerLists.test.ts`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { manageAwardCtrl } from './manageAwardCtrl'
import { manageAwardDayCtrl } from './manageAwardDayCtrl'
import { reRewardCtrl } from './reRewardCtrl'

let zone: string | undefined
beforeAll(() => {
  zone = process.env.TZ
  // The expected texts are local times, so the zone is pinned; elsewhere `JAN` would not read
  // 08:00.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zone
})

let h: Harness
const JAN = 1767225600 // 2026-01-01 08:00 in Shanghai

describe('the share management award', () => {
  it('shows the total and the months; a month opens its rows', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/user/manageAward' })
    // The answer below is a function that reads this variable on every request, so changing it
    // later changes what the refresh receives.
    let count = '825.00'
    h.server.on('QV_URL', 'users', 'shareRebate', () => ({ code: 0, msg: '', data: { count, list: [{ price: '320.00', createtime: JAN }, { price: '275.00', createtime: JAN - 31 * 86400 }] } }))
    const c = effectScope().run(() => manageAwardCtrl())!
    await flush()
    expect(c.count.value).toBe('825.00')
    // 31 days before 1 January is 1 December, so the second row must fall in 2025-12.
    expect(c.paging.rows.value.map((r) => `${c.price(r)} ${c.month(r)}`)).toEqual(['320.00 2026-01', '275.00 2025-12'])
    count = '900.00'
    c.paging.refreshing.value = true
    await c.refresh()
    expect(c.count.value).toBe('900.00')
    c.openMonth(c.paging.rows.value[1])
    // Navigation finishes asynchronously, hence the wait. The address carries the row's own
    // `createtime`, 1764547200 here, not the month's text.
    await vi.waitFor(() => expect(h.address()).toBe(`/user/manageAwardDay/${JAN - 31 * 86400}`))
  })

  it('a missing total reads 0.00', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/user/manageAward' })
    h.server.on('QV_URL', 'users', 'shareRebate', { code: 0, msg: '', data: { list: [] } })
    const c = effectScope().run(() => manageAwardCtrl())!
    await flush()
    expect(c.count.value).toBe('0.00')
  })

  it('a month: asks its time and page, shows source, amount and plain date', async () => {
    h = await createHarness({ user: DEMO_USER, start: `/user/manageAwardDay/${JAN}` })
    h.server.on('QV_URL', 'users', 'shareList', { code: 0, msg: '', data: [{ disUid: '10030', userPrice: '12.00', createtime: JAN }] })
    const c = effectScope().run(() => manageAwardDayCtrl({ time: String(JAN) }))!
    await flush()
    // Both fields reach the server as text, and `month` is the screen's `time` parameter
    // unchanged.
    expect(h.server.last()!.body).toMatchObject({ month: String(JAN), page: '1' })
    const row = c.paging.rows.value[0]
    expect([c.source(row), c.amount(row), c.date(row)]).toEqual(['10030', '12.00', '2026-01-01'])
  })
})

describe('the source-goods referral reward', () => {
  it('shows the rows and the amount to buy back, which a refresh renews; "回 购" opens the buy-back', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/user/reReward' })
    let all = '186.40'
    h.server.on('QV_URL', 'users', 'getDisGoods', () => ({ code: 0, msg: '', data: { all_price: all, list: [{ orderId: 'BBC1', price: '46.60', createtime: JAN }] } }))
    const c = effectScope().run(() => reRewardCtrl())!
    await flush()
    expect(c.allPrice.value).toBe('186.40')
    const row = c.paging.rows.value[0]
    expect([c.orderId(row), c.price(row), c.date(row)]).toEqual(['BBC1', '46.60', '2026-01-01 08:00'])
    all = '140.00'
    c.paging.refreshing.value = true
    // Refreshing through the controller, not through `paging`, is what brings the new total along
    // with the rows.
    await c.refresh()
    expect(c.allPrice.value).toBe('140.00')
    c.repo()
    await vi.waitFor(() => expect(h.address()).toBe('/user/repo/recomend'))
  })
})
