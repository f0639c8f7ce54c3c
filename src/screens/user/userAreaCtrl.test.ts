/*
 * Checks how the home region is read, chosen and saved, using a two-province tree in place of the
 * full area data. The controller requests the saved region as soon as it is created, so each test
 * registers its getArea answer before calling make() and flushes before looking at the region. The
 * area loader and the open modals outlive a test, so both are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { setAreaLoader } from '@/app/device/Area'
import { closeOpenModals } from '@/app/modals'
import { areaTree, type AreaTree } from '@/data/lib/area'
import { userAreaCtrl } from './userAreaCtrl'

/**
 * One city has a district and the other an empty list, which covers the picker's path without a
 * third choice.
 */
const TREE: AreaTree = {
  '330000': { title: '浙江省', cities: { '330100': { title: '杭州市', districts: { '330106': '西湖区' } } } },
  '440000': { title: '广东省', cities: { '441900': { title: '东莞市', districts: [] } } },
}

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/area' })
  setAreaLoader(async () => TREE)
  h.server.on('QV_URL', 'users', 'saveArea', { code: 0, msg: '保存成功', data: '' })
})
afterEach(() => {
  closeOpenModals()
  setAreaLoader(async () => areaTree)
})

const make = () => effectScope().run(() => userAreaCtrl())!

describe('the home region', () => {
  it('shows the saved region joined by blanks', async () => {
    h.server.on('QV_URL', 'users', 'getArea', { code: 0, msg: '', data: { province: '浙江省', city: '杭州市', district: '西湖区' } })
    const ctrl = make()
    await flush()
    expect(ctrl.region.value).toBe('浙江省 杭州市 西湖区')
  })

  it('without a region "确定" sends nothing', async () => {
    h.server.on('QV_URL', 'users', 'getArea', { code: 1, msg: '您还没有设置所属区域', data: '' })
    const ctrl = make()
    await flush()
    await ctrl.save()
    // The refused read leaves the region empty, so save() returns before any request; the read's
    // own message isn't toasted either.
    expect([h.server.to('users', 'saveArea'), h.overlay.toasts]).toEqual([[], []])
  })

  it('a city without districts sends "其他（县/区）" and toasts 保存成功！', async () => {
    h.server.on('QV_URL', 'users', 'getArea', { code: 1, msg: '', data: '' })
    const ctrl = make()
    await ctrl.choose()
    ctrl.picker.tap('440000')
    // With no districts to offer, the city tap completes the choice: the picker closes and fills
    // in the third name itself. save() splits the region at its blanks, so all three parts must be
    // there.
    ctrl.picker.tap('441900')
    expect(ctrl.picker.show).toBe(false)
    await ctrl.save()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'saveArea'], ['province', '广东省'], ['city', '东莞市'], ['district', '其他（县/区）']])
    expect(h.overlay.toasts).toEqual(['保存成功！'])
  })

  it('a refusal shows its msg and the button opens again', async () => {
    h.server.on('QV_URL', 'users', 'getArea', { code: 0, msg: '', data: { province: '浙江省', city: '杭州市', district: '西湖区' } })
    h.server.on('QV_URL', 'users', 'saveArea', { code: 1, msg: '请选择完整的所属区域', data: '' })
    const ctrl = make()
    await flush()
    await ctrl.save()
    await flush()
    // Any refusal code but 403 shows the reply's text, and the guard is released once the request
    // is answered.
    expect([h.overlay.toasts, ctrl.busy.value]).toEqual([['请选择完整的所属区域'], false])
  })
})
