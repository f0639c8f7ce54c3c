/*
 * Checks the merchant centre: how the shop record becomes the header fields and which menu entries
 * its flags let through. Each test hands open a shop record, which the scripted server returns to
 * the controller's first read, and then looks at the computed values or runs an entry's open and
 * waits for the navigation. Entries are looked up by label, so the labels here must match the
 * menu's text exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { ENV } from '@/app/env'
import { shopCenterCtrl } from './shopCenterCtrl'

let h: Harness
let scope: EffectScope
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }

/**
 * The scan text is part of the platform the harness is built with, so it must be given here and
 * cannot be added once the controller runs. Tests that don't scan leave it out.
 */
async function open(shop: Record<string, unknown>, scan?: { text: string }) {
  h = await createHarness({ user: MERCHANT, platform: scan ? { scan } : {} })
  h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 0, msg: '', data: shop })
  await h.router.push('/shop/center/')
  scope = effectScope()
  const c = scope.run(() => shopCenterCtrl())!
  await flush()
  return c
}

afterEach(() => scope?.stop())

/**
 * The full menu in display order; the comparisons with toEqual fail on a changed order as well as
 * on a missing entry.
 */
const ALL = ['商家收款码', '扫提货码', '我的订单', '线上订单', '我的营业额', '我的积分', '余额记录', '我的设置', '商品管理']

describe('the merchant centre', () => {
  it('reads the merchant\'s own shop without an id and shows its logo, title and region', async () => {
    const c = await open({ id: 2001, title: '李记茶餐厅', logo: 'https://img.example/l.png', birthInfo: '浙江省杭州市', status: 1, bbcShop: { status: 1 } })
    expect(h.server.requests.find((r) => r.op === 'getShopsInfo')?.body.spid).toBeUndefined()
    expect([c.spid.value, c.logo.value, c.title.value, c.birthInfo.value]).toEqual(['2001', 'https://img.example/l.png', '李记茶餐厅', '浙江省杭州市'])
  })

  it('an empty logo shows the default avatar', async () => {
    const c = await open({ id: 2001, title: 'x', logo: '', status: 1, bbcShop: { status: 1 } })
    expect(c.logo.value).toBe(ENV.default_avatar)
  })

  // An entry group shows only when its flag reads as exactly 1, as number or text. In the fourth
  // case '2' and '0' both fail that, so the two payment entries and the two mall entries drop out
  // and five of nine remain.
  it.each([
    ['both flags on', 1, 1, ALL],
    ['no in-app payments', 0, 1, ALL.filter((l) => l !== '商家收款码' && l !== '我的订单')],
    ['no mall shop', 1, 2, ALL.filter((l) => l !== '线上订单' && l !== '商品管理')],
    ['neither, flags as texts', '2', '0', ['扫提货码', '我的营业额', '我的积分', '余额记录', '我的设置']],
    ['text flags on', '1', '1', ALL],
  ])('%s', async (_name, status, bbc, labels) => {
    const c = await open({ id: 2001, title: 'x', status, bbcShop: { status: bbc } })
    expect(c.entries.value.map((e) => e.label)).toEqual(labels)
  })

  it('a record without bbcShop shows no mall entries and does not break', async () => {
    // With bbcShop absent the flag is read from undefined, which does not count as 1, so the mall
    // entries stay hidden.
    const c = await open({ id: 2001, title: 'x', status: 1 })
    expect(c.entries.value.map((e) => e.label)).not.toContain('线上订单')
  })

  it.each([
    ['商家收款码', '/shop/qrcode'],
    ['我的订单', '/shop/orderList/shops'],
    ['线上订单', '/shop/bbcOrderList/bbc/'],
    ['我的积分', '/shop/myMvb/point'],
    ['余额记录', '/shop/myMvb/credit'],
    ['我的设置', '/shop/shopSetting'],
  ])('"%s" opens %s', async (label, address) => {
    const c = await open({ id: 2001, title: 'x', status: 1, bbcShop: { status: 1 } })
    c.entries.value.find((e) => e.label === label)!.open()
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })

  it('"扫提货码" scans, and a pickup code opens the mall order with its code', async () => {
    const c = await open({ id: 2001, title: 'x', status: 1, bbcShop: { status: 1 } }, { text: 'https://m.zelvani.example/capp/140/ziti/BBC20270101001-2001/845213/' })
    c.entries.value.find((e) => e.label === '扫提货码')!.open()
    // The entry discards the scan's promise, so the test waits until the router has reached the
    // order's detail.
    await vi.waitFor(() => expect(h.current()).toBe('shops.bbcOrderInfo'))
  })
})
