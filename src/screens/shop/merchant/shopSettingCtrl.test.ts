/*
 * Checks the merchant's shop settings: the form filled from the shop record, the order of the
 * field checks, what a save sends, the cover picture and the map layer that sets the shop's point.
 * open scripts the record and the device position, starts the controller and attaches the map, and
 * the tests then edit the form directly as the inputs would. Sent data is read through saves and
 * map activity through mapCalls, both taken from the harness's logs. The layer's visibility lives
 * in the shared app.showmap flag, outside the controller, so it outlasts a test unless it is
 * reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { app } from '@/app/globalInfo'
import type { LatLng } from '@/platform/types'
import { firstFault, NO_REGION, REGION_LOCKED, regionText, SAVED, shopSettingCtrl } from './shopSettingCtrl'
import { FALLBACK_POINT, MAP_ZOOM } from './useShopMap'

let h: Harness
let scope: EffectScope
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }

const RECORD = {
  companyName: '杭州李记餐饮管理有限公司', title: '李记茶餐厅', birth: { province: '浙江省', city: '杭州市', district: '拱墅区' },
  address: '湖墅南路 186 号', lat: '30.2913', lng: '120.1591', tel: '0571-88230140', shopTime: '07:30-22:00',
  description: '港式茶餐厅', cid: 101, logo: 'https://img.example/logo.png', categorys: [{ id: 101, title: '餐饮美食' }, { id: 102, title: '休闲娱乐' }],
}

/**
 * Tests vary two things: the record, and the device position, where null means that none is
 * available. Both answers are registered before the controller starts, and the map is attached
 * before any test opens the layer.
 */
async function open(record: Record<string, unknown> = RECORD, position: LatLng | null = { lat: 32.0415, lng: 118.7781 }) {
  h = await createHarness({ user: MERCHANT, platform: { position } })
  // The form is edited in place by the tests and by map taps; the clone keeps those writes, nested
  // region included, out of the shared RECORD.
  h.server.on('QV_URL', 'shops', 'getShopInfo1', { code: 0, msg: '', data: structuredClone(record) })
  h.server.on('QV_URL', 'shops', 'saveShopInfo', { code: 0, msg: '保存成功', data: '' })
  await h.router.push('/shop/center/')
  await h.router.push('/shop/shopSetting')
  // Set to true beforehand so that the first test can see the controller clear it; with false
  // already there the check would prove nothing.
  app.showmap = true
  scope = effectScope()
  const c = scope.run(() => shopSettingCtrl())!
  await c.attachMap({} as HTMLElement)
  await flush()
  return c
}
const saves = () => h.server.requests.filter((r) => r.op === 'saveShopInfo')
/**
 * The arguments of each call to one map method, oldest first, so at(-1) is the latest.
 */
const mapCalls = (method: string) => h.platform.calls.filter((x) => x.port === 'map' && x.method === method).map((x) => x.args)

afterEach(() => {
  scope?.stop()
  // Answers a sheet that a test may have left open, so it cannot carry over into the next one.
  answerActionSheet(null)
})

describe('the shop settings', () => {
  it('reads the merchant\'s own shop; the region text and cover come from the record; showmap is cleared', async () => {
    const c = await open()
    expect(h.server.requests.find((r) => r.op === 'getShopInfo1')?.body.spid).toBe('2001')
    expect([c.form.value?.area, c.cover.value, app.showmap]).toEqual(['浙江省 杭州市 拱墅区', RECORD.logo, false])
    // The first choice is not in the record: it is put before the shop's own categories as the
    // unselected state.
    expect(c.categories.value.map((x) => x.title)).toEqual(['请选择', '餐饮美食', '休闲娱乐'])
    expect(c.cid.value).toBe('101')
  })

  // The text stops at the first missing level. In the last case the city is absent, so the
  // district is left out too, rather than being joined straight to the province.
  it.each([
    [{ province: '浙江省' }, '浙江省'],
    [{ province: '浙江省', city: '杭州市' }, '浙江省 杭州市'],
    [{ province: '浙江省', city: '杭州市', district: '拱墅区' }, '浙江省 杭州市 拱墅区'],
    [{ province: '浙江省', district: '拱墅区' }, '浙江省'],
  ])('region text of %j', (birth, area) => {
    expect(regionText(birth)).toBe(area)
  })

  it('a record without a region: a toast, no region text, no cover preview', async () => {
    const { birth: _b, ...noBirth } = RECORD
    const c = await open(noBirth)
    expect(h.overlay.toasts).toContain(NO_REGION)
    // The cover stays '' although this record still has a logo: without a region the form is not
    // filled from it.
    expect([c.form.value?.area, c.cover.value]).toEqual([undefined, ''])
  })

  it('"选择地址" only tells that the region is locked', async () => {
    const c = await open()
    c.pickArea()
    expect(h.overlay.toasts.at(-1)).toBe(REGION_LOCKED)
  })

  it.each([
    ['title', '商户名称不能为空！'],
    ['address', '请输入您的详细地址！'],
    ['tel', '请输入正确的联系方式！'],
    ['shopTime', '请输入商家营业时间！'],
    ['description', '请输入您的商家描述信息！'],
    ['cid', '请选择商户经营类型！'],
    ['logo', '请上传您的商铺封面照！'],
  ])('an empty %s is the first fault, "%s", and nothing is sent', async (field, toast) => {
    const c = await open()
    // every field after this one empty too: the earlier check speaks first
    const order = ['title', 'address', 'tel', 'shopTime', 'description', 'cid', 'logo']
    // Clears the field under test and those behind it. For 'tel' that is tel, shopTime,
    // description, cid and logo, while title and address keep their values, so the expected toast
    // also fixes the order of the checks.
    for (const later of order.slice(order.indexOf(field))) (c.form.value as Record<string, unknown>)[later] = ''
    await c.save()
    expect(h.overlay.toasts.at(-1)).toBe(toast)
    expect(saves()).toEqual([])
  })

  it('a picked cover alone passes the cover check', () => {
    // Null means no fault. An empty logo is accepted here because shopsImg holds a newly picked
    // picture.
    expect(firstFault({ ...RECORD, logo: '', shopsImg: 'data:image/jpeg;base64,AAAA' })).toBeNull()
  })

  it('the save sends the whole record with the region and no cover when none was picked; "保存成功!" and the screen stays', async () => {
    const c = await open()
    c.form.value!.shopTime = '08:00-21:00'
    // A double tap on save must lead to one request.
    await Promise.all([c.save(), c.save()])
    await flush()
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body
    // The nested region travels as flat bracketed keys, next to the joined area text, and the
    // numeric cid arrives as text.
    expect(body).toMatchObject({ title: '李记茶餐厅', shopTime: '08:00-21:00', 'birth[province]': '浙江省', 'birth[city]': '杭州市', area: '浙江省 杭州市 拱墅区', cid: '101' })
    // The field is left out altogether, not sent empty, when no new cover was picked.
    expect(body).not.toHaveProperty('shopsImg')
    expect([h.overlay.toasts.at(-1), h.current()]).toEqual([SAVED, 'shops.shopSetting'])
  })

  it('a picked cover goes as a JPEG data address and shows', async () => {
    const c = await open()
    c.pickCover()
    // The sheet has to be open before it can be answered.
    await flush()
    answerActionSheet(1)
    // The picture arrives some time after the answer, so the cover is polled; saving earlier would
    // send the form without it.
    await vi.waitFor(() => expect(c.cover.value).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='))
    await c.save()
    await flush()
    expect(saves()[0].body.shopsImg).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==')
  })

  it('the layer with a stored point keeps it and centres there at zoom 16; a tap moves the pin into the record', async () => {
    const c = await open()
    await c.openMap()
    expect(app.showmap).toBe(true)
    // Still the record's texts: opening the layer writes nothing when a point is stored. The map
    // gets the same point as numbers, and only a tap puts numbers into the form.
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual(['30.2913', '120.1591'])
    expect(mapCalls('centerAt').at(-1)).toEqual([{ lat: 30.2913, lng: 120.1591 }, MAP_ZOOM])
    h.platform.tapMap({ lat: 30.3, lng: 120.2 })
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual([30.3, 120.2])
    expect(mapCalls('addMarker').at(-1)).toEqual([{ lat: 30.3, lng: 120.2 }])
    c.backToCurrent()
    // The point written is 0.006 and 0.0065 above the 32.0415/118.7781 that open gives as the
    // device position, so a change to that default has to be carried over here.
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual([32.0475, 118.7846])
  })

  it('a record without a point takes the device position', async () => {
    const c = await open({ ...RECORD, lat: '', lng: '' })
    await c.openMap()
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual([32.0475, 118.7846])
  })

  it('without a position (0/0) nothing is written: the layer centres on the fallback point, and "回到当前位置" goes there without storing it', async () => {
    // 0/0 counts as no point, like the empty texts in the test before, and null leaves the device
    // without a position either.
    const c = await open({ ...RECORD, lat: 0, lng: 0 }, null)
    await c.openMap()
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual([0, 0])
    expect(mapCalls('centerAt').at(-1)).toEqual([{ ...FALLBACK_POINT }, MAP_ZOOM])
    c.backToCurrent()
    expect(mapCalls('panTo').at(-1)).toEqual([{ ...FALLBACK_POINT }])
    // The fallback point serves the view alone. Were it stored, the next save would send a place
    // the merchant never chose.
    expect([c.form.value?.lat, c.form.value?.lng]).toEqual([0, 0])
  })

  it('"确定" hides the layer and runs the full check: a failing check sends nothing', async () => {
    const c = await open()
    await c.openMap()
    c.form.value!.tel = ''
    await c.confirmMap()
    // The layer is hidden even though the check fails, which leaves the merchant on the form with
    // the toast naming the field.
    expect([app.showmap, h.overlay.toasts.at(-1), saves().length]).toEqual([false, '请输入正确的联系方式！', 0])
    c.form.value!.tel = '0571-88230140'
    await c.confirmMap()
    await flush()
    // One request in total: the first confirm sent none, and the second passes once tel is filled
    // again.
    expect(saves()).toHaveLength(1)
  })
})
