/*
 * Checks the date format of the contract and how the merchant's details get into it. The harness
 * starts with a signed-in shop owner, whose isShop becomes the shop id of the request. After the
 * reply arrives, partyB is compared as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '@harness/index'
import { contractDate, merchantAgreementCtrl } from './merchantAgreementCtrl'

const MERCHANT = { uid: '10002', token: 'tok-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' }
const SHOP = { id: 2001, title: '李记茶餐厅', birthInfo: '浙江省杭州市拱墅区', address: '湖墅南路 186 号', tel: '0571-88230140', createtime: 1709640000 }

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: MERCHANT, start: '/auth/merchantAgreement' })
})

describe('merchant agreement', () => {
  // noon UTC, so the day is the same in every time zone the app runs in
  it.each([
    [1709640000, '2024年03月5日'],
    ['1700481600', '2023年11月20日'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('writes %j as %j', (createtime, text) => {
    // 1709640000 seconds times 1000 gives 5 March 2024: the month is padded to 03, the day stays
    // 5. Text holding digits is converted, while blank text is ruled out first because Number('')
    // would be 0.
    expect(contractDate(createtime)).toBe(text)
  })

  it("writes the member's shop and name into the contract", async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 0, msg: '', data: SHOP })
    const ctrl = merchantAgreementCtrl()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'getShopsInfo'], ['spid', '2001']])
    // The region and street are joined without a separator, and the recipient is the member's
    // realname, not a field of the shop.
    expect(ctrl.partyB.value).toEqual({
      name: '李记茶餐厅', address: '浙江省杭州市拱墅区湖墅南路 186 号', recipient: '李伟', contact: '0571-88230140', date: '2024年03月5日',
    })
  })

  it('a member without a shop is told so and led to the 我的 tab', async () => {
    h.server.on('QV_URL', 'shops', 'getShopsInfo', { code: 1, msg: '您还没有开通店铺，请先申请入驻', data: '' })
    const ctrl = merchantAgreementCtrl()
    // The controller neither toasts nor navigates itself, so both effects come from getShops.
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
    expect(h.overlay.toasts).toEqual(['您还没有开通店铺，请先申请入驻'])
    expect(ctrl.partyB.value.name).toBe('')
  })
})
